/**
 * What customers and leads share. A lead is a row of the customers table with `is_clue` set; the two differ
 * in that flag, their status table, a few body keys and their messages, which a `CustomerKind` names. Here
 * are the two kinds, the form with its reader, the list scopes and the record rule; the routes they share are
 * in ../resources/customerKind.ts.
 */
import { CLUE_REQUESTS, CUSTOMER_REQUESTS } from '../../src/bodies/customers';
import { memberBusiness, type Body, type RouteContext } from '../http';
import type { BusinessRow } from '../model/business';
import { clueStatuses } from '../model/clueCustomers';
import { customerBusinesses } from '../model/customerBusiness';
import {
  cities,
  classifications,
  clues,
  customers,
  customerStatuses,
  fullName,
  gregorianDay,
  maySee,
  provinces,
  recordChange,
  seenSql,
  tehranDay,
  type CustomerRow,
  type CustomerStatusRow,
} from '../model/customers';
import { refuse } from '../refusals';
import { UniqueViolation, type Db } from '../store/db';
import { sql } from '../store/sql';
import type { TableDef } from '../store/table';
import { latinDigits, normalMobile } from '../text';

/** The form's and the pickers' messages, the same for customers and leads. */
export const FORM_MESSAGES = {
  lastNameRequired: 'نام خانوادگی را وارد کنید',
  phoneRequired: 'شماره موبایل را وارد کنید',
  statusUnknown: 'وضعیت انتخاب شده معتبر نیست',
  classificationUnknown: 'سطح انتخاب شده معتبر نیست',
  clueUnknown: 'منبع سرنخ انتخاب شده معتبر نیست',
  provinceUnknown: 'استان انتخاب شده معتبر نیست',
  cityUnknown: 'شهر انتخاب شده در این استان نیست',
  companyUnknown: 'شرکت انتخاب شده یافت نشد',
  birthdateInvalid: 'تاریخ تولد معتبر نیست',
  locationInvalid: 'موقعیت مکانی معتبر نیست',
} as const;

const F = FORM_MESSAGES;

/** The create form's fields, as its routes check them; the spreadsheet import checks its rows by them too. */
export { CUSTOMER_FORM } from '../../src/bodies/customers';

type KindRequests = typeof CUSTOMER_REQUESTS | typeof CLUE_REQUESTS;

export interface CustomerKind {
  isClue: boolean;
  statuses: TableDef<CustomerStatusRow>;
  /** The body keys of the status and classification changes: the record's id, and the new status. */
  changeIdKey: KindRequests['changeIdKey'];
  newStatusKey: KindRequests['newStatusKey'];
  /** The change-log text of a creation, before the name. */
  createdChange: string;
  messages: {
    notFound: string;
    notAllowed: string;
    created: string;
    phoneTaken: string;
    statusChanged: string;
    classificationChanged: string;
  };
}

// ---------------------------------------------------------------------------------------------------------
// The two kinds

export const CUSTOMER_MESSAGES = {
  ...FORM_MESSAGES,
  notFound: 'مشتری یافت نشد',
  notAllowed: 'شما به این مشتری دسترسی ندارید',
  deleteRefused: 'فقط مدیر و کاربر ایجاد کننده قادر به حذف مشتری هستند',
  deleted: 'مشتری با موفقیت حذف شد',
  created: 'مشتری با موفقیت ایجاد شد',
  phoneTaken: 'مشتری دیگری با این شماره موبایل ثبت شده است',
  statusChanged: 'وضعیت مشتری تغییر کرد',
  classificationChanged: 'سطح مشتری تغییر کرد',
} as const;

export const CUSTOMER_KIND: CustomerKind = {
  isClue: false,
  statuses: customerStatuses,
  changeIdKey: CUSTOMER_REQUESTS.changeIdKey,
  newStatusKey: CUSTOMER_REQUESTS.newStatusKey,
  createdChange: 'ایجاد مشتری',
  messages: CUSTOMER_MESSAGES,
};

export const CLUE_MESSAGES = {
  notFound: 'سرنخ یافت نشد',
  notAllowed: 'شما به این سرنخ دسترسی ندارید',
  created: 'سرنخ با موفقیت ایجاد شد',
  edited: 'سرنخ با موفقیت ویرایش شد',
  phoneTaken: 'سرنخ دیگری با این شماره موبایل ثبت شده است',
  customerPhoneTaken: 'مشتری دیگری با این شماره موبایل ثبت شده است',
  causeRequired: 'علت تغییرات را وارد کنید',
  statusChanged: 'وضعیت سرنخ تغییر کرد',
  classificationChanged: 'سطح سرنخ تغییر کرد',
  converted: 'سرنخ با موفقیت به مشتری تبدیل شد',
  noCustomerStatus: 'وضعیتی برای مشتریان تعریف نشده است',
} as const;

export const CLUE_KIND: CustomerKind = {
  isClue: true,
  statuses: clueStatuses,
  changeIdKey: CLUE_REQUESTS.changeIdKey,
  newStatusKey: CLUE_REQUESTS.newStatusKey,
  createdChange: 'ایجاد سرنخ',
  messages: CLUE_MESSAGES,
};

// ---------------------------------------------------------------------------------------------------------
// Scopes

/**
 * The SQL condition of a list scope on the customers table as `c`: 0 the user's own, 1 teammates' (only with
 * the right), 2 all the user may see.
 */
export function scopeSql(userId: number, scope: number, team: boolean) {
  if (scope === 0) return sql`c.created_by = ${userId}`;
  if (scope === 1) return team ? sql`c.created_by <> ${userId}` : sql`1 = 0`;
  return seenSql(userId, team);
}

// ---------------------------------------------------------------------------------------------------------
// Access

/**
 * The record rule of routes that name one customer or lead by `key`: it must exist (of the kind, or of
 * either kind when asked), belong to a workspace of the user, and be one the user may see.
 */
export function recordOf(kind: CustomerKind, key: string, { eitherKind = false } = {}) {
  return async ({
    db,
    user,
    body,
  }: RouteContext): Promise<{ business: BusinessRow; record: CustomerRow }> => {
    const row = await db.get(customers, body.int(key));
    if (!row || (!eitherKind && row.is_clue !== kind.isClue)) refuse(kind.messages.notFound, 404);
    const business = await memberBusiness(db, user, row.business_id);
    if (!(await maySee(db, business, row, user.id))) refuse(kind.messages.notAllowed, 403);
    return { business, record: row };
  };
}

// ---------------------------------------------------------------------------------------------------------
// The form

export type CustomerForm = Omit<
  CustomerRow,
  'id' | 'business_id' | 'is_clue' | 'created_by' | 'submit_date' | 'classification_customer_id'
>;

/** The form's values, checked; refuses the first problem. */
export async function readCustomerForm(
  db: Db,
  body: Body,
  businessId: number,
  /** Leads have statuses of their own. */
  statuses: TableDef<CustomerStatusRow>,
  now: number,
): Promise<CustomerForm> {
  const text = (key: string) => (body.text(key) ?? '').trim();
  const lastName = text('last_name');
  const phone = normalMobile(text('phone_number'));
  const description = body.text('description') ?? '';
  if (lastName === '') refuse(F.lastNameRequired);
  if (phone === '') refuse(F.phoneRequired);

  const statusId = body.int('customer_status_id');
  if (statusId === undefined || !(await db.get(statuses, statusId))) refuse(F.statusUnknown);
  const clueId = body.int('clue_id');
  if (clueId === undefined || !(await db.get(clues, clueId))) refuse(F.clueUnknown);
  const provinceId = body.int('province_id');
  if (provinceId === undefined || !(await db.get(provinces, provinceId))) refuse(F.provinceUnknown);
  const city = await db.get(cities, body.int('city_id'));
  if (!city || city.province_id !== provinceId) refuse(F.cityUnknown);

  let companyId: number | null = null;
  if (text('company_id') !== '') {
    const company = await db.get(customerBusinesses, body.int('company_id') ?? -1);
    if (!company || company.business_id !== businessId) refuse(F.companyUnknown);
    companyId = company.id;
  }

  let birthdate: string | null = null;
  if (text('birthdate') !== '') {
    // A day of the calendar's years, and not one still to come.
    const day = gregorianDay(text('birthdate'));
    if (!day || day > tehranDay(now)) refuse(F.birthdateInvalid);
    birthdate = day;
  }

  const coordinate = (key: string) => (body.has(key) ? body.number(key) : 0);
  const latitude = coordinate('latitude');
  const longitude = coordinate('longitude');
  if (
    latitude === undefined ||
    longitude === undefined ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    refuse(F.locationInvalid);
  }
  const located = latitude !== 0 || longitude !== 0;

  return {
    name: text('name') === '' ? null : text('name'),
    last_name: lastName,
    phone_number: phone,
    call_number: latinDigits(text('call_number')),
    company_id: companyId,
    organizational_position: text('organizational_position'),
    website: text('website'),
    email: text('email'),
    national_code: latinDigits(text('national_code')),
    birthdate,
    address: (body.text('address') ?? '').trim(),
    postal_code: latinDigits(text('postal_code')),
    description,
    clue_id: clueId,
    province_id: provinceId,
    city_id: city.id,
    customer_status_id: statusId,
    latitude: located ? String(latitude) : null,
    longitude: located ? String(longitude) : null,
  };
}

/** Another record of the kind in the workspace with this mobile number. */
export async function phoneTaken(db: Db, kind: CustomerKind, businessId: number, phone: string, except = 0) {
  return (
    (await db.one(
      sql`SELECT id FROM ${customers} WHERE business_id = ${businessId} AND is_clue = ${kind.isClue}
          AND phone_number = ${phone} AND id <> ${except}`,
    )) !== undefined
  );
}

/** Adds a checked record of the kind with its creation in the change log; inside the caller's transaction. */
export async function insertRecord(
  tx: Db,
  kind: CustomerKind,
  by: { businessId: number; userId: number; now: string },
  form: CustomerForm,
): Promise<CustomerRow> {
  const first = (await tx.list(classifications))[0];
  const inserted = await tx.insert(customers, {
    ...form,
    business_id: by.businessId,
    is_clue: kind.isClue,
    classification_customer_id: first?.id ?? 0,
    created_by: by.userId,
    submit_date: by.now,
  });
  await recordChange(tx, {
    business_id: by.businessId,
    customer_id: inserted.id,
    user_id: by.userId,
    is_clue: kind.isClue,
    changed_description: `${kind.createdChange} ${fullName(inserted.name, inserted.last_name)}`,
    date: inserted.submit_date,
  });
  return inserted;
}

/** Runs a write whose unique key is the record's mobile number; a clash is refused with `message`. */
export async function onePerPhone<T>(work: () => Promise<T>, message: string): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof UniqueViolation && error.index === 'customers_phone_key') refuse(message);
    throw error;
  }
}
