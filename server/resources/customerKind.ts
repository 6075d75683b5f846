/**
 * What customers and leads share. A lead is a row of the customers table with `is_clue` set; the two differ
 * in that flag, their status table, a few body keys and their messages, which a `CustomerKind` names.
 */
import { field, memberBusiness, ok, route, type Body, type Fields, type RouteContext } from '../http';
import { LIMITS } from '../limits';
import type { BusinessRow } from '../model/business';
import { customerBusinesses } from '../model/customerBusiness';
import {
  cities,
  classifications,
  clues,
  customers,
  fullName,
  gregorianDay,
  maySee,
  provinces,
  recordChange,
  seenSql,
  seesTeam,
  tehranDay,
  type CustomerRow,
  type CustomerStatusRow,
} from '../model/customers';
import { users } from '../model/users';
import { refuse, refuseWith } from '../refusals';
import { UniqueViolation, type Db } from '../store/db';
import { sql } from '../store/sql';
import type { TableDef } from '../store/table';
import { latinDigits, normalMobile } from '../text';
import { keptJsonReply } from '../compression';
import { customerListReply } from './customerList';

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

/** The fields of the create and edit forms, with their limits. */
export const CUSTOMER_FORM = {
  name: field.text('نام', LIMITS.personName),
  last_name: field.text('نام خانوادگی', LIMITS.personName),
  phone_number: field.text('شماره موبایل', LIMITS.phone),
  call_number: field.text('شماره تماس', LIMITS.phone),
  company_id: field.int('شرکت'),
  organizational_position: field.text('سمت', LIMITS.position),
  website: field.text('وب سایت', LIMITS.website),
  email: field.text('ایمیل', LIMITS.email),
  national_code: field.text('کد ملی', LIMITS.nationalCode),
  birthdate: field.day('تاریخ تولد', 'birth'),
  address: field.text('آدرس', LIMITS.address),
  postal_code: field.text('کد پستی', LIMITS.postalCode),
  description: field.text('توضیحات', LIMITS.customerDescription),
  clue_id: field.int('منبع سرنخ'),
  province_id: field.int('استان'),
  city_id: field.int('شهر'),
  customer_status_id: field.int('وضعیت'),
  latitude: field.number('عرض جغرافیایی'),
  longitude: field.number('طول جغرافیایی'),
} satisfies Fields;

export const CAUSE_FIELD = { cause_description: field.text('علت تغییر', LIMITS.cause) };

export interface CustomerKind {
  isClue: boolean;
  statuses: TableDef<CustomerStatusRow>;
  /** The body keys of the status and classification changes: the record's id, and the new status. */
  changeIdKey: 'customer_id' | 'clue_customer_id';
  newStatusKey: 'customer_status' | 'clue_customer_status';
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
// Shapes

const idName = (row: { id: number; name: string }) => ({ id: row.id, name: row.name });

export async function companyName(db: Db, id: number | null): Promise<string> {
  return id === null ? '' : ((await db.get(customerBusinesses, id))?.name ?? '');
}

export function statusOf(db: Db, kind: CustomerKind, id: number | undefined) {
  return db.get(kind.statuses, id);
}

/** The stored record as the detail request gives it. */
async function detailRecord(db: Db, row: CustomerRow) {
  const creator = await db.get(users, row.created_by);
  return {
    id: row.id,
    name: row.name,
    last_name: row.last_name,
    phone_number: row.phone_number,
    call_number: row.call_number,
    company_id: row.company_id,
    company_name: await companyName(db, row.company_id),
    organizational_position: row.organizational_position,
    website: row.website,
    email: row.email,
    submit_date: row.submit_date,
    national_code: row.national_code,
    birthdate: row.birthdate,
    address: row.address,
    postal_code: row.postal_code,
    description: row.description,
    clue_id: row.clue_id,
    province_id: row.province_id,
    city_id: row.city_id,
    customer_status_id: row.customer_status_id,
    classification_customer_id: row.classification_customer_id,
    latitude: row.latitude,
    longitude: row.longitude,
    creator_name: creator ? `${creator.name} ${creator.last_name}`.trim() : '',
  };
}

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

// ---------------------------------------------------------------------------------------------------------
// Routes

/** The routes customers and leads share, for one kind, under `prefix` (the paths differ in version). */
export function kindRoutes(
  kind: CustomerKind,
  paths: Record<
    | 'index'
    | 'baseData'
    | 'cities'
    | 'status'
    | 'changeStatus'
    | 'changeClassification'
    | 'detail'
    | 'create',
    string
  >,
) {
  const M = kind.messages;
  const record = recordOf(kind, 'customer_id');
  const changed = recordOf(kind, kind.changeIdKey);

  async function index({ db, user, business, body, services }: RouteContext) {
    return keptJsonReply(
      await customerListReply(db, kind, {
        businessId: business.id,
        userId: user.id,
        scope: body.int('type') ?? 0,
        team: await seesTeam(db, business, user.id),
        search: body.text('search') ?? '',
        now: services.now(),
      }),
    );
  }

  async function baseData({ db }: RouteContext) {
    const provinceRows = await db.list(provinces);
    // The cities of the first province, so that the form's first province and first city belong together.
    const firstProvince = provinceRows[0]?.id;
    return ok({
      clue: (await db.list(clues)).map(idName),
      city: (await db.list(cities, { province_id: firstProvince ?? -1 })).map((city) => ({
        ...idName(city),
        province_id: city.province_id,
      })),
      province: provinceRows.map(idName),
      customerStatus: await db.list(kind.statuses),
    });
  }

  async function citiesOf({ db, body }: RouteContext) {
    const province = await db.get(provinces, body.int('province_id'));
    if (!province) refuseWith(F.provinceUnknown, { city: [] });
    const list = await db.list(cities, { province_id: province.id });
    return ok({ city: list.map((city) => ({ ...idName(city), province_id: city.province_id })) });
  }

  async function status({ db, record: row }: RouteContext & { record: CustomerRow }) {
    return ok({
      status: await db.list(kind.statuses),
      classification_customer: await db.list(classifications),
      status_id: row.customer_status_id,
      classification_customer_id: row.classification_customer_id,
    });
  }

  async function changeStatus({ db, user, body, record, nowIso }: RouteContext & { record: CustomerRow }) {
    const next = await statusOf(db, kind, body.int(kind.newStatusKey) ?? -1);
    if (!next) refuse(F.statusUnknown);
    await db.transaction(async (tx) => {
      const row = await tx.get(customers, record.id, { forUpdate: true });
      if (!row) refuse(M.notFound, 404);
      const before = await statusOf(tx, kind, row.customer_status_id);
      await tx.update(customers, row.id, { customer_status_id: next.id });
      await recordChange(tx, {
        business_id: row.business_id,
        customer_id: row.id,
        user_id: user.id,
        is_clue: kind.isClue,
        changed_description: `تغییر وضعیت از «${before?.name ?? ''}» به «${next.name}»`,
        cause_description: body.text('cause_description') ?? '',
        date: nowIso(),
      });
    });
    return ok({ status: true, customer_status_id: next.id }, M.statusChanged);
  }

  async function changeClassification({
    db,
    user,
    body,
    record,
    nowIso,
  }: RouteContext & { record: CustomerRow }) {
    const next = await db.get(classifications, body.int('classification_customer') ?? -1);
    if (!next) refuse(F.classificationUnknown);
    await db.transaction(async (tx) => {
      const row = await tx.get(customers, record.id, { forUpdate: true });
      if (!row) refuse(M.notFound, 404);
      const before = await tx.get(classifications, row.classification_customer_id);
      await tx.update(customers, row.id, { classification_customer_id: next.id });
      await recordChange(tx, {
        business_id: row.business_id,
        customer_id: row.id,
        user_id: user.id,
        is_clue: kind.isClue,
        changed_description: `تغییر سطح از «${before?.name ?? ''}» به «${next.name}»`,
        date: nowIso(),
      });
    });
    return ok({ status: true, classification_customer_id: next.id }, M.classificationChanged);
  }

  async function create({ db, user, business, body, nowIso, services }: RouteContext) {
    const form = await readCustomerForm(db, body, business.id, kind.statuses, services.now());
    const row = await onePerPhone(
      () =>
        db.transaction(async (tx) => {
          if (await phoneTaken(tx, kind, business.id, form.phone_number)) refuse(M.phoneTaken);
          return insertRecord(tx, kind, { businessId: business.id, userId: user.id, now: nowIso() }, form);
        }),
      M.phoneTaken,
    );
    return ok({ status: true, id: row.id, message: M.created }, M.created);
  }

  const SEARCH = { type: field.int('نوع'), search: field.text('جستجو', LIMITS.search) };
  return [
    route({ method: 'POST', path: paths.index, access: 'member', body: SEARCH, handler: index }),
    route({ method: 'GET', path: paths.baseData, access: 'user', handler: baseData }),
    route({
      method: 'POST',
      path: paths.cities,
      access: 'user',
      body: { province_id: field.int('استان') },
      handler: citiesOf,
    }),
    route({
      method: 'POST',
      path: paths.status,
      access: 'record',
      record,
      body: { customer_id: field.int('مشتری') },
      handler: status,
    }),
    route({
      method: 'POST',
      path: paths.changeStatus,
      access: 'record',
      record: changed,
      refusal: 'status',
      body: {
        [kind.changeIdKey]: field.int('مشتری'),
        [kind.newStatusKey]: field.int('وضعیت'),
        ...CAUSE_FIELD,
      },
      handler: changeStatus,
    }),
    route({
      method: 'POST',
      path: paths.changeClassification,
      access: 'record',
      record: changed,
      refusal: 'status',
      body: { [kind.changeIdKey]: field.int('مشتری'), classification_customer: field.int('سطح') },
      handler: changeClassification,
    }),
    route({
      method: 'POST',
      path: paths.detail,
      access: 'record',
      record,
      body: { customer_id: field.int('مشتری') },
      handler: async ({ db, record: row }) => ok(await detailRecord(db, row)),
    }),
    route({
      method: 'POST',
      path: paths.create,
      access: 'member',
      refusal: 'status',
      body: CUSTOMER_FORM,
      handler: create,
    }),
  ];
}
