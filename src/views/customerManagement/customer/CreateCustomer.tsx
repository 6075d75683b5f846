/**
 * The customer create form ("/addCustomer"): base-data choices, the business company, a map location and a
 * birth date. On success the new customer's page takes the form's place. The map picker, the company
 * screens and the birth-date dialog work on the form's own controllers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { CreateCustomerBody } from '../../../api/ApiCustomer';
import { isJsonMap } from '../../../model/json';
import type { RouteProps } from '../../../app/routing';
import { CalendarController } from '../../../controller/calendarController';
import { CustomerController } from '../../../controller/customerController';
import { FormController } from '../../../controller/formController';
import { nav } from '../../../platform/navigator';
import { useController } from '../../../platform/routeContext';
import { futureConnectionCheck, supportText } from '../../../widgets/function/futureConnectionCheck';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import { Spinner } from '../../../widgets/widget/Spinner';
import { CustomerFrame } from '../customerFrame';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import { CustomerFormBody } from './CustomerForm';
import styles from './CreateCustomer.module.css';

export interface CustomerFormValues {
  name: string;
  lastName: string;
  callNumber: string;
  phoneNumber: string;
  organizationalPosition: string;
  website: string;
  address: string;
  postalCode: string;
  email: string;
  nationalCode: string;
  description: string;
}

export const emptyCustomerForm = (): CustomerFormValues => ({
  name: '',
  lastName: '',
  callNumber: '',
  phoneNumber: '',
  organizationalPosition: '',
  website: '',
  address: '',
  postalCode: '',
  email: '',
  nationalCode: '',
  description: '',
});

export const FORM_MESSAGES = {
  lastName: 'مقدار نام خانوادگی نمی تواند خالی باشد',
  phone: 'مقدار شماره موبایل نمی تواند خالی باشد',
  description: 'حداکثر تعداد کارکتر توضیحات 200 می باشد!',
} as const;

/** The checks in screen order; a text of blanks is not empty, and length is in UTF-16 units. */
export function validateCustomerForm(values: CustomerFormValues): string[] {
  const errors: string[] = [];
  if (values.lastName.length === 0) errors.push(FORM_MESSAGES.lastName);
  if (values.phoneNumber.length === 0) errors.push(FORM_MESSAGES.phone);
  if (values.description.length > 200) errors.push(FORM_MESSAGES.description);
  return errors;
}

/** The birth date as sent: "" when no real day is chosen (-1 none, 0 after the arrows). */
export function birthdateOf(calendar: CalendarController): string {
  return calendar.selectedDay > 0 && calendar.hasDate ? calendar.getGregorian() : '';
}

/** The create body, keys in the order the server reads them; ids as texts. */
export function createCustomerBody(
  values: CustomerFormValues,
  controller: CustomerController,
  calendar: CalendarController,
): CreateCustomerBody {
  return {
    name: values.name,
    last_name: values.lastName,
    call_number: values.callNumber,
    company_id: controller.customerCompany?.id ?? '',
    phone_number: values.phoneNumber,
    organizational_position: values.organizationalPosition,
    website: values.website,
    address: values.address,
    postal_code: values.postalCode,
    email: values.email,
    clue_id: controller.customerClue?.id ?? '',
    customer_status_id: controller.customerStatus?.id ?? '',
    city_id: controller.customerCity?.id ?? '',
    province_id: controller.customerProvince?.id ?? '',
    description: values.description,
    birthdate: birthdateOf(calendar),
    national_code: values.nationalCode,
    latitude: controller.latitude,
    longitude: controller.longitude,
  };
}

/** Loads the four lists and resets the form's shared state; false when the form cannot be shown. */
export async function loadCreateForm(
  controller: CustomerController,
  calendar: CalendarController,
  form: FormController,
  kind: RecordKind = CUSTOMER_KIND,
): Promise<boolean> {
  form.setLoading(false);
  const base = await kind.requests.baseData();
  if (!base || [base.clue, base.city, base.province, base.customerStatus].some((list) => list.length === 0)) {
    return false;
  }
  controller.setCustomerClue(base.clue);
  controller.setCustomerCity(base.city);
  controller.setCustomerProvinces(base.province);
  controller.setCustomerStatus(base.customerStatus);
  calendar.toDayDate();
  calendar.selectDay(-1);
  form.clearError();
  controller.defaultCustomerCompany();
  controller.setCustomerLocation(0, 0);
  return true;
}

const SNACK = { inset: 15 } as const;

/** After a refused or failed create: the server's text, or the general failure text. */
function failureText(reply: unknown): string {
  const message = isJsonMap(reply) ? reply.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : supportText();
}

export const CustomerCreateForm = observer(function CustomerCreateForm({ kind }: { kind: RecordKind }) {
  const controller = useController(CustomerController, () => new CustomerController());
  const calendar = useController(CalendarController, CalendarController.create);
  const form = useController(FormController, () => new FormController());
  const [state, setState] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [error, setError] = useState('');
  const [values, setValues] = useState<CustomerFormValues>(emptyCustomerForm);
  const valuesRef = useRef(values);
  valuesRef.current = values;

  useEffect(() => {
    let live = true;
    void (async () => {
      setError(await futureConnectionCheck());
      let ready = false;
      try {
        ready = await loadCreateForm(controller, calendar, form, kind);
      } catch {
        ready = false;
      }
      if (live) setState(ready ? 'ready' : 'failed');
    })();
    return () => {
      live = false;
    };
  }, [controller, calendar, form, kind]);

  const set = (key: keyof CustomerFormValues) => (value: string) =>
    setValues((old) => ({ ...old, [key]: value }));

  const sendData = async () => {
    const body = createCustomerBody(valuesRef.current, controller, calendar);
    if (form.errors.length > 0) {
      form.setLoading(false);
      return;
    }
    const reply = await kind.requests.create(body);
    form.setLoading(false);
    form.clearError();
    if (isJsonMap(reply) && reply.status === true) {
      showSnackbar('ثبت موفقیت آمیز', 'اطلاعات با موفقیت ایجاد شده', { ...SNACK, tone: 'success' });
      const id = reply.id;
      if (typeof id === 'number' && Number.isInteger(id) && id > 0) {
        void nav.replace(kind.routes.page, [id]);
      } else if (nav.stack.at(-2)?.name === kind.routes.list) {
        // Created, but no id to open: back to the list it came from.
        nav.back();
      } else {
        void nav.replace(kind.routes.list);
      }
      return;
    }
    showSnackbar('ثبت ناموفق', failureText(reply), { ...SNACK, tone: 'error' });
  };

  const submit = () => {
    if (form.loading) return;
    form.setLoading(true);
    form.clearError();
    for (const message of validateCustomerForm(valuesRef.current)) form.addError(message);
    void sendData().catch(() => {
      form.setLoading(false);
      showSnackbar('ثبت ناموفق', supportText(), { ...SNACK, tone: 'error' });
    });
  };

  return (
    <CustomerFrame>
      {state === 'loading' && (
        <div className={styles.centre}>
          <Spinner size={32} label="در حال بارگذاری" />
        </div>
      )}
      {state === 'failed' && <p className={styles.centre}>{error}</p>}
      {state === 'ready' && (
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
    </CustomerFrame>
  );
});

export const CreateCustomer = (_props: RouteProps) => <CustomerCreateForm kind={CUSTOMER_KIND} />;
