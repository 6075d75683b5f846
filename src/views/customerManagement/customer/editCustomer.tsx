/**
 * "/editCustomer" [customer id, "", -1]: the customer's stored file in the create form's fields, sent back
 * whole with a required cause of change; on success the full file takes the form's place. A stored choice
 * that is no longer offered leaves its drop-down empty and the form asks for one, so such a customer can
 * still be edited. The lead edit form is this form over the lead requests.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { FALLBACK_MESSAGE } from '../../../api/core';
import type { ScreenProps } from '../../../app/routing';
import { CalendarController } from '../../../controller/calendarController';
import { CustomerController } from '../../../controller/customerController';
import { FormController } from '../../../controller/formController';
import type { CustomerRecordModel } from '../../../model/CustomerRecordModel';
import { messageOr } from '../../../model/outcome';
import { nav } from '../../../platform/navigator';
import { useController } from '../../../platform/routeContext';
import { useLoad } from '../../../widgets/function/useLoad';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import { LoadView } from '../../../widgets/widget/LoadView';
import { CustomerFrame } from '../customerFrame';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import {
  editCustomerBody,
  getBaseData,
  recordValues,
  validateEditForm,
  type CustomerFormValues,
} from './customerFormData';
import { CustomerFormBody } from './CustomerForm';

export const LOAD_FAILED_TEXT = 'خطا در برنامه لطفا با پشتیبانی تماس بگیرید!';

const SNACK = { inset: 15 } as const;

/**
 * Mounted only once the record has loaded. The typed texts and the cause live in local state,
 * while the choices, location and birth date stay in the controller and calendar, and `sendData`
 * joins the two halves.
 */
function EditForm({
  kind,
  customerId,
  record,
  controller,
  calendar,
  form,
}: {
  kind: RecordKind;
  customerId: number;
  record: CustomerRecordModel;
  controller: CustomerController;
  calendar: CalendarController;
  form: FormController;
}) {
  // The initialiser runs on mount only, so a later render with a record does not overwrite what
  // the user has typed.
  const [values, setValues] = useState<CustomerFormValues>(() => recordValues(record));
  const [cause, setCause] = useState('');
  // Refreshed on every render so that `submit` and `sendData` read the newest texts even when
  // called through a handler from an earlier render.
  const latest = useRef({ values, cause });
  latest.current = { values, cause };
  const set = (key: keyof CustomerFormValues) => (value: string) =>
    setValues((old) => ({ ...old, [key]: value }));

  // Relies on `submit` having just filled `form.errors`. The body is built before the request is
  // awaited, so typing during the request does not change what is sent.
  const sendData = async () => {
    const { values: current, cause: why } = latest.current;
    const body = editCustomerBody(current, why, customerId, controller, calendar);
    // Leaves without a request when a check failed; the `finally` in `submit` still ends the
    // loading state.
    if (form.errors.length > 0) return;
    const reply = await kind.requests.edit({ ...body });
    form.setLoading(false);
    form.clearError();
    if (reply.tag === 'ok') {
      showSnackbar('ویرایش موفقیت آمیز', 'اطلاعات با موفقیت ویرایش شده', { ...SNACK, tone: 'success' });
      void nav.replace(kind.routes.file, [customerId, '', -1]);
      return;
    }
    // Shows the reply's own message if it has one, else the general text. The form stays open with
    // its contents, so the user can send again.
    showSnackbar('ثبت ناموفق', messageOr(reply, FALLBACK_MESSAGE), { ...SNACK, tone: 'error' });
  };

  // The loading flag blocks a second tap while a request is running. Old messages must be cleared
  // before the new checks are added, since any message left over would make `sendData` stop
  // without sending.
  const submit = () => {
    if (form.loading) return;
    form.setLoading(true);
    form.clearError();
    for (const message of validateEditForm(latest.current.values, latest.current.cause, controller, kind)) {
      form.addError(message);
    }
    // `finally` also covers a request that throws, which would otherwise leave the form locked by
    // its loading flag.
    void sendData().finally(() => form.setLoading(false));
  };

  return (
    <CustomerFormBody
      mode="edit"
      kind={kind}
      values={values}
      set={set}
      cause={{ value: cause, onChange: setCause }}
      controller={controller}
      calendar={calendar}
      form={form}
      companyArgs={[customerId]}
      onSubmit={submit}
    />
  );
}

/**
 * Obtains the controllers first, because `getBaseData` fills them as a side effect and returns
 * only the record. By the time `EditForm` appears, the choices and birth date are therefore set. A
 * changed customer id or kind is among the load's dependencies.
 */
export const CustomerEditForm = observer(function CustomerEditForm({
  kind,
  customerId,
}: {
  kind: RecordKind;
  customerId: number;
}) {
  const controller = useController(CustomerController, () => new CustomerController());
  const form = useController(FormController, () => new FormController());
  const calendar = useController(CalendarController, CalendarController.create);
  const { state } = useLoad(
    () => getBaseData(customerId, controller, calendar, form, kind),
    [customerId, controller, calendar, form, kind],
  );
  return (
    <CustomerFrame>
      <LoadView state={state} failure={LOAD_FAILED_TEXT}>
        {(record) => (
          <EditForm
            kind={kind}
            customerId={customerId}
            record={record}
            controller={controller}
            calendar={calendar}
            form={form}
          />
        )}
      </LoadView>
    </CustomerFrame>
  );
});

export const editCustomer = ({ args }: ScreenProps<'/editCustomer'>) => (
  <CustomerEditForm kind={CUSTOMER_KIND} customerId={args[0]} />
);
