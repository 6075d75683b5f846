/**
 * The customer (and lead) create and edit forms' operations: their values, checks, request bodies and
 * loads. The forms (CreateCustomer, editCustomer) draw them; the lead forms pass the lead kind.
 */
import type { CreateCustomerBody, EditCustomerBody } from '../../../api/ApiCustomer';
import type { CalendarController } from '../../../controller/calendarController';
import type { CustomerController } from '../../../controller/customerController';
import type { FormController } from '../../../controller/formController';
import { CustomerCompanyModel } from '../../../model/CustomerCompanyModel';
import { storedId, type CustomerRecordModel } from '../../../model/CustomerRecordModel';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';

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

export const EDIT_MESSAGES = {
  cause: 'مقدار علت تغییرات نمی تواند خالی باشد',
  province: 'استان را انتخاب کنید',
  city: 'شهر را انتخاب کنید',
  clue: 'منبع سرنخ را انتخاب کنید',
  status: 'وضعیت مشتری را انتخاب کنید',
  leadStatus: 'وضعیت سرنخ را انتخاب کنید',
} as const;

/** The edit body: the create keys with `customer_id` after `province_id` and `cause_description` after `birthdate`. */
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

/** The record's text fields as the form starts with them; null gives an empty field. */
export function recordValues(record: CustomerRecordModel): CustomerFormValues {
  return {
    name: record.name,
    lastName: record.lastName,
    callNumber: record.callNumber,
    phoneNumber: record.phoneNumber,
    organizationalPosition: record.organizationalPosition,
    website: record.website,
    address: record.address,
    postalCode: record.postalCode,
    email: record.email,
    nationalCode: record.nationalCode,
    description: record.description,
  };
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
): Promise<CustomerRecordModel> {
  form.setLoading(false);
  const api = kind.requests;
  const base = await api.baseData();
  if (!base) throw new Error('no base data');
  const record = await api.detail(customerId);
  if (!record) throw new Error('no record');
  if (base.clue.length === 0 || base.province.length === 0 || base.customerStatus.length === 0) {
    throw new Error('empty base data');
  }
  controller.setCustomerClue(base.clue, { customerValue: storedId(record.clueId, 'clue_id') });
  const cities = await api.cities(storedId(record.provinceId, 'province_id'));
  if (!cities) throw new Error('no cities');
  // The stored province may be gone: then its city list is empty and the form asks for a province.
  controller.setCustomerCity(cities.city, { customerValue: storedId(record.cityId, 'city_id') });
  controller.setCustomerProvinces(base.province, {
    customerValue: storedId(record.provinceId, 'province_id'),
  });
  controller.setCustomerStatus(base.customerStatus, {
    statusValue: storedId(record.customerStatusId, 'customer_status_id'),
  });
  if (!record.hasLocation) controller.setCustomerLocation(0, 0);
  else if (record.latitude === null || record.longitude === null) throw new Error('not a coordinate');
  else controller.setCustomerLocation(record.latitude, record.longitude);
  controller.changeCustomerCompany(
    CustomerCompanyModel.fromJson({ id: record.companyId, name: record.companyName }),
  );
  const birth = record.birthdate;
  if (birth === null) {
    calendar.selectDay(-1);
  } else {
    const parts = birth.split('-').slice(0, 3);
    if (parts.length < 3 || parts.some((part) => !/^\d+$/.test(part))) throw new Error('not a date');
    const [y, m, d] = parts.map(Number);
    calendar.gregorianToJalali(y, m, d);
  }
  form.clearError();
  return record;
}
