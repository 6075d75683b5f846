/**
 * The customer create form ("/addCustomer"): base-data choices, the business company, a map location and a
 * birth date. On success the new customer's page takes the form's place. The map picker, the company
 * screens and the birth-date dialog work on the form's own controllers.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { FALLBACK_MESSAGE } from '../../../api/core';
import type { RouteProps } from '../../../app/routing';
import { CalendarController } from '../../../controller/calendarController';
import { CustomerController } from '../../../controller/customerController';
import { FormController } from '../../../controller/formController';
import { messageOr } from '../../../model/outcome';
import { nav } from '../../../platform/navigator';
import { useController } from '../../../platform/routeContext';
import { futureConnectionCheck, supportText } from '../../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad } from '../../../widgets/function/useLoad';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import { LoadView } from '../../../widgets/widget/LoadView';
import { CustomerFrame } from '../customerFrame';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import { CustomerFormBody } from './CustomerForm';
import {
  createCustomerBody,
  emptyCustomerForm,
  loadCreateForm,
  validateCustomerForm,
  type CustomerFormValues,
} from './customerFormData';

const SNACK = { inset: 15 } as const;

/**
 * One form serves both kinds: `kind` supplies the requests, the routes to go to afterwards and the
 * texts, so nothing here should name the customer or lead paths directly.
 */
export const CustomerCreateForm = observer(function CustomerCreateForm({ kind }: { kind: RecordKind }) {
  const controller = useController(CustomerController, () => new CustomerController());
  const calendar = useController(CalendarController, CalendarController.create);
  const form = useController(FormController, () => new FormController());
  const [values, setValues] = useState<CustomerFormValues>(emptyCustomerForm);
  const valuesRef = useRef(values);
  // Refreshed on each render, so validation and the request body read the latest rendered text.
  valuesRef.current = values;
  const { state } = useLoad(async () => {
    // Started alongside the load but awaited only when the load fails, so a working form never
    // waits for the connection check.
    const error = futureConnectionCheck();
    // A thrown error and a plain false end the same way, in the failure view.
    const ready = await loadCreateForm(controller, calendar, form, kind).catch(() => false);
    if (!ready) failWith(await error);
  }, [controller, calendar, form, kind]);

  // The updater form merges into the newest values, so two changes before a render do not
  // overwrite each other.
  const set = (key: keyof CustomerFormValues) => (value: string) =>
    setValues((old) => ({ ...old, [key]: value }));

  const sendData = async () => {
    const body = createCustomerBody(valuesRef.current, controller, calendar);
    // Any message means nothing is sent; loading is lifted again so the button returns.
    if (form.errors.length > 0) {
      form.setLoading(false);
      return;
    }
    const reply = await kind.requests.create(body);
    form.setLoading(false);
    form.clearError();
    if (reply.tag === 'ok') {
      showSnackbar('ثبت موفقیت آمیز', 'اطلاعات با موفقیت ایجاد شده', { ...SNACK, tone: 'success' });
      // Replacing keeps the filled form out of the back path. With stack [list, form] and no id,
      // `at(-2)` is the list and one step back is enough; otherwise the list takes the form's
      // place.
      if (reply.value !== null) {
        void nav.replace(kind.routes.page, [reply.value]);
      } else if (nav.stack.at(-2)?.name === kind.routes.list) {
        // Created, but no id to open: back to the list it came from.
        nav.back();
      } else {
        void nav.replace(kind.routes.list);
      }
      return;
    }
    // No reply at all is the general failure; a refusal gives the server's text or the support line.
    const text = reply.tag === 'failed' ? FALLBACK_MESSAGE : messageOr(reply, supportText());
    showSnackbar('ثبت ناموفق', text, { ...SNACK, tone: 'error' });
  };

  // The loading guard stops a second tap from creating a second record. Old messages are cleared
  // before the new ones are added, and all are in place before `sendData` looks at them.
  const submit = () => {
    if (form.loading) return;
    form.setLoading(true);
    form.clearError();
    for (const message of validateCustomerForm(valuesRef.current)) form.addError(message);
    // A throw while building or sending would otherwise leave the form stuck in loading; here it
    // unlocks and shows the support text.
    void sendData().catch(() => {
      form.setLoading(false);
      showSnackbar('ثبت ناموفق', supportText(), { ...SNACK, tone: 'error' });
    });
  };

  return (
    <CustomerFrame>
      <LoadView state={state} failure={(error) => failureText(error, supportText())}>
        {() => (
          <CustomerFormBody
            mode="create"
            kind={kind}
            values={values}
            set={set}
            controller={controller}
            calendar={calendar}
            form={form}
            companyArgs={null}
            onSubmit={submit}
          />
        )}
      </LoadView>
    </CustomerFrame>
  );
});

export const CreateCustomer = (_props: RouteProps) => <CustomerCreateForm kind={CUSTOMER_KIND} />;
