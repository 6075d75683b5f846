/**
 * "/editCustomer" [customer id, "", -1]: the customer's stored file in the create form's fields, sent back
 * whole with a required cause of change; on success the full file takes the form's place. A stored choice
 * that is no longer offered leaves its drop-down empty and the form asks for one, so such a customer can
 * still be edited. The lead edit form is this form over the lead requests.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { CreateCustomerBody } from '../../../api/ApiCustomer';
import { FALLBACK_MESSAGE } from '../../../api/core';
import { isJsonMap, type JsonMap } from '../../../model/json';
import { intArg, type RouteProps } from '../../../app/routing';
import { CalendarController } from '../../../controller/calendarController';
import { CustomerController } from '../../../controller/customerController';
import { FormController } from '../../../controller/formController';
import { CustomerCompanyModel } from '../../../model/CustomerCompanyModel';
import { nav } from '../../../platform/navigator';
import { useController } from '../../../platform/routeContext';
import { messageText } from '../../../model/message';
import { useFuture } from '../../../widgets/function/useFuture';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import { Spinner } from '../../../widgets/widget/Spinner';
import { CustomerFrame } from '../customerFrame';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import { createCustomerBody, FORM_MESSAGES, type CustomerFormValues } from './CreateCustomer';
import { CustomerFormBody } from './CustomerForm';
import styles from './CreateCustomer.module.css';

export const LOAD_FAILED_TEXT = 'خطا در برنامه لطفا با پشتیبانی تماس بگیرید!';

export const EDIT_MESSAGES = {
  cause: 'مقدار علت تغییرات نمی تواند خالی باشد',
  province: 'استان را انتخاب کنید',
  city: 'شهر را انتخاب کنید',
  clue: 'منبع سرنخ را انتخاب کنید',
  status: 'وضعیت مشتری را انتخاب کنید',
  leadStatus: 'وضعیت سرنخ را انتخاب کنید',
} as const;

/** The edit body: the create keys with `customer_id` after `province_id` and `cause_description` after `birthdate`. */
export type EditCustomerBody = CreateCustomerBody & { customer_id: number; cause_description: string };

export function editCustomerBody(
  values: CustomerFormValues,
  cause: string,
  customerId: number,
  controller: CustomerController,
  calendar: CalendarController,
): EditCustomerBody {
  const c = createCustomerBody(values, controller, calendar);
  return {
    name: c.name,
    last_name: c.last_name,
    call_number: c.call_number,
    company_id: c.company_id,
    phone_number: c.phone_number,
    organizational_position: c.organizational_position,
    website: c.website,
    address: c.address,
    postal_code: c.postal_code,
    email: c.email,
    clue_id: c.clue_id,
    customer_status_id: c.customer_status_id,
    city_id: c.city_id,
    province_id: c.province_id,
    customer_id: customerId,
    description: c.description,
    birthdate: c.birthdate,
    cause_description: cause,
    national_code: c.national_code,
    latitude: c.latitude,
    longitude: c.longitude,
  };
}

/** The checks in row order: last name, province and city, mobile, lead source and status, description, cause. */
export function validateEditForm(
  values: CustomerFormValues,
  cause: string,
  controller: CustomerController,
  kind: RecordKind = CUSTOMER_KIND,
): string[] {
  const errors: string[] = [];
  if (values.lastName.length === 0) errors.push(FORM_MESSAGES.lastName);
  if (!controller.customerProvince) errors.push(EDIT_MESSAGES.province);
  if (!controller.customerCity) errors.push(EDIT_MESSAGES.city);
  if (values.phoneNumber.length === 0) errors.push(FORM_MESSAGES.phone);
  if (!controller.customerClue) errors.push(EDIT_MESSAGES.clue);
  if (!controller.customerStatus) errors.push(kind.lead ? EDIT_MESSAGES.leadStatus : EDIT_MESSAGES.status);
  if (values.description.length > 200) errors.push(FORM_MESSAGES.description);
  if (cause.length === 0) errors.push(EDIT_MESSAGES.cause);
  return errors;
}

/** A stored id: an integer, or a text holding one; anything else cannot be read. */
function storedId(record: JsonMap, key: string): number {
  const value = record[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  throw new Error(`${key} is not an id`);
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The record's text fields as the form starts with them; null gives an empty field. */
export function recordValues(record: JsonMap): CustomerFormValues {
  return {
    name: text(record.name),
    lastName: text(record.last_name),
    callNumber: text(record.call_number),
    phoneNumber: text(record.phone_number),
    organizationalPosition: text(record.organizational_position),
    website: text(record.website),
    address: text(record.address),
    postalCode: text(record.postal_code),
    email: text(record.email),
    nationalCode: text(record.national_code),
    description: text(record.description),
  };
}

function decimal(value: unknown): number {
  const number =
    typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : typeof value === 'number'
        ? value
        : NaN;
  if (!Number.isFinite(number)) throw new Error('not a coordinate');
  return number;
}

/**
 * Loads the base data, the stored record and its province's cities into the shared controllers; gives the
 * record. A request that gives nothing, an empty base list, an id or a location of the wrong kind or a
 * birth date that is not three integers fails the load. An id that no entry has leaves that choice empty.
 */
export async function getBaseData(
  customerId: number,
  controller: CustomerController,
  calendar: CalendarController,
  form: FormController,
  kind: RecordKind = CUSTOMER_KIND,
): Promise<JsonMap> {
  form.setLoading(false);
  const api = kind.requests;
  const base = await api.baseData();
  if (!base) throw new Error('no base data');
  const record = await api.detail(customerId);
  if (!record) throw new Error('no record');
  if (base.clue.length === 0 || base.province.length === 0 || base.customerStatus.length === 0) {
    throw new Error('empty base data');
  }
  controller.setCustomerClue(base.clue, { customerValue: storedId(record, 'clue_id') });
  const cities = await api.cities(storedId(record, 'province_id'));
  if (!cities) throw new Error('no cities');
  // The stored province may be gone: then its city list is empty and the form asks for a province.
  controller.setCustomerCity(cities.city, { customerValue: storedId(record, 'city_id') });
  controller.setCustomerProvinces(base.province, { customerValue: storedId(record, 'province_id') });
  controller.setCustomerStatus(base.customerStatus, { statusValue: storedId(record, 'customer_status_id') });
  if (record.latitude === null || record.latitude === undefined) controller.setCustomerLocation(0, 0);
  else controller.setCustomerLocation(decimal(record.latitude), decimal(record.longitude));
  controller.changeCustomerCompany(
    CustomerCompanyModel.fromJson({ id: text(record.company_id), name: text(record.company_name) }),
  );
  const birth = record.birthdate;
  if (birth === null || birth === undefined) {
    calendar.selectDay(-1);
  } else {
    const parts = String(birth).split('-').slice(0, 3);
    if (parts.length < 3 || parts.some((part) => !/^\d+$/.test(part))) throw new Error('not a date');
    const [y, m, d] = parts.map(Number);
    calendar.gregorianToJalali(y, m, d);
  }
  form.clearError();
  return record;
}

const SNACK = { inset: 15 } as const;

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
  record: JsonMap;
  controller: CustomerController;
  calendar: CalendarController;
  form: FormController;
}) {
  const [values, setValues] = useState<CustomerFormValues>(() => recordValues(record));
  const [cause, setCause] = useState('');
  const latest = useRef({ values, cause });
  latest.current = { values, cause };
  const set = (key: keyof CustomerFormValues) => (value: string) =>
    setValues((old) => ({ ...old, [key]: value }));

  const sendData = async () => {
    const { values: current, cause: why } = latest.current;
    const body = editCustomerBody(current, why, customerId, controller, calendar);
    if (form.errors.length > 0) return;
    const reply = await kind.requests.edit({ ...body });
    form.setLoading(false);
    form.clearError();
    if (isJsonMap(reply) && reply.status === true) {
      showSnackbar('ویرایش موفقیت آمیز', 'اطلاعات با موفقیت ویرایش شده', { ...SNACK, tone: 'success' });
      void nav.replace(kind.routes.file, [customerId, '', -1]);
      return;
    }
    const message = isJsonMap(reply) ? messageText(reply.message).trim() : '';
    showSnackbar('ثبت ناموفق', message || FALLBACK_MESSAGE, { ...SNACK, tone: 'error' });
  };

  const submit = () => {
    if (form.loading) return;
    form.setLoading(true);
    form.clearError();
    for (const message of validateEditForm(latest.current.values, latest.current.cause, controller, kind)) {
      form.addError(message);
    }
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
  const { state } = useFuture(
    () => getBaseData(customerId, controller, calendar, form, kind),
    [customerId, controller, calendar, form, kind],
  );
  return (
    <CustomerFrame>
      {state.status === 'waiting' && (
        <div className={styles.centre}>
          <Spinner size={32} label="در حال بارگذاری" />
        </div>
      )}
      {state.status === 'failed' && <p className={styles.centre}>{LOAD_FAILED_TEXT}</p>}
      {state.status === 'done' && (
        <EditForm
          kind={kind}
          customerId={customerId}
          record={state.value}
          controller={controller}
          calendar={calendar}
          form={form}
        />
      )}
    </CustomerFrame>
  );
});

export const editCustomer = ({ args }: RouteProps) => (
  <CustomerEditForm kind={CUSTOMER_KIND} customerId={intArg(args, 0)} />
);
