/**
 * What customers and leads share. A lead is a row of the customers table with `is_clue` set; the two differ
 * in that flag, their status table, a few body keys and their messages, which a `CustomerKind` names.
 */
import type { Database } from '../db';
import {
  fail,
  nowIso,
  ok,
  readBody,
  refuse,
  requireMember,
  requireUser,
  state,
  type Body,
  type Ctx,
} from '../http';
import type { BusinessRow } from '../model/business';
import '../model/clueCustomers';
import '../model/customerBusiness';
import {
  addDays,
  inScope,
  maySee,
  recordChange,
  seesTeam,
  tehranDay,
  type CustomerRow,
} from '../model/customers';
import type { UserRow } from '../model/users';
import { matchesSearch } from '../searchText';
import { latinDigits } from '../text';

/** The form's and the pickers' messages, the same for customers and leads. */
export const FORM_MESSAGES = {
  lastNameRequired: 'نام خانوادگی را وارد کنید',
  phoneRequired: 'شماره موبایل را وارد کنید',
  descriptionLong: 'توضیحات حداکثر ۲۰۰ کاراکتر است',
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

export interface CustomerKind {
  isClue: boolean;
  statuses: 'customerStatuses' | 'clueStatuses';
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

export function companyName(db: Database, id: number | null): string {
  return id === null ? '' : (db.table('customerBusinesses').get(id)?.name ?? '');
}

export function fullName(row: Pick<CustomerRow, 'name' | 'last_name'>): string {
  return [row.name ?? '', row.last_name].filter((p) => p !== '').join(' ');
}

export function statusOf(db: Database, kind: CustomerKind, id: number) {
  return db.table(kind.statuses).get(id);
}

/** A row of the grouped list. `customer_status_id` carries the status name, as the list shows it. */
function listRow(db: Database, kind: CustomerKind, row: CustomerRow) {
  const status = statusOf(db, kind, row.customer_status_id);
  return {
    id: row.id,
    name: row.name,
    last_name: row.last_name,
    company_name: companyName(db, row.company_id),
    customer_status_id: status?.name ?? '',
    customer_status_color: status?.color ?? '#9e9e9e',
  };
}

/** The stored record as the detail request gives it. */
function detailRecord(db: Database, row: CustomerRow) {
  const creator = db.table('users').get(row.created_by);
  return {
    id: row.id,
    name: row.name,
    last_name: row.last_name,
    phone_number: row.phone_number,
    call_number: row.call_number,
    company_id: row.company_id,
    company_name: companyName(db, row.company_id),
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

// ---------------------------------------------------------------------------------------------------------
// Access

/** A record of the kind (of either kind, when asked) the user may see; refused otherwise. */
export function requireRecord(
  c: Ctx,
  user: UserRow,
  id: number | undefined,
  kind: CustomerKind,
  { eitherKind = false }: { eitherKind?: boolean } = {},
): { row: CustomerRow; business: BusinessRow } {
  const { db } = state(c);
  const row = id === undefined ? undefined : db.table('customers').get(id);
  if (!row || (!eitherKind && row.is_clue !== kind.isClue)) refuse(kind.messages.notFound, 404);
  const business = requireMember(c, user, row.business_id);
  if (!maySee(db, business, row, user.id)) refuse(kind.messages.notAllowed, 403);
  return { row, business };
}

// ---------------------------------------------------------------------------------------------------------
// The form

/** The form's values, checked; a text message for the first problem. */
export function readCustomerForm(
  db: Database,
  body: Body,
  businessId: number,
  /** Leads have statuses of their own. */
  statuses: 'customerStatuses' | 'clueStatuses' = 'customerStatuses',
):
  | Omit<
      CustomerRow,
      'id' | 'business_id' | 'is_clue' | 'created_by' | 'submit_date' | 'classification_customer_id'
    >
  | string {
  const text = (key: string) => (body.text(key) ?? '').trim();
  const lastName = text('last_name');
  const phone = latinDigits(text('phone_number'));
  const description = body.text('description') ?? '';
  if (lastName === '') return F.lastNameRequired;
  if (phone === '') return F.phoneRequired;
  if (description.length > 200) return F.descriptionLong;

  const statusId = body.int('customer_status_id');
  if (statusId === undefined || !db.table(statuses).get(statusId)) return F.statusUnknown;
  const clueId = body.int('clue_id');
  if (clueId === undefined || !db.table('clues').get(clueId)) return F.clueUnknown;
  const provinceId = body.int('province_id');
  if (provinceId === undefined || !db.table('provinces').get(provinceId)) return F.provinceUnknown;
  const cityId = body.int('city_id');
  const city = cityId === undefined ? undefined : db.table('cities').get(cityId);
  if (!city || city.province_id !== provinceId) return F.cityUnknown;

  let companyId: number | null = null;
  if (text('company_id') !== '') {
    const company = db.table('customerBusinesses').get(body.int('company_id') ?? -1);
    if (!company || company.business_id !== businessId) return F.companyUnknown;
    companyId = company.id;
  }

  let birthdate: string | null = null;
  const birth = latinDigits(text('birthdate'));
  if (birth !== '') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth);
    const date = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : null;
    if (!date || date.toISOString().slice(0, 10) !== birth || date.getTime() > Date.now())
      return F.birthdateInvalid;
    birthdate = birth;
  }

  const latitude = Number(body.fields.latitude ?? 0);
  const longitude = Number(body.fields.longitude ?? 0);
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return F.locationInvalid;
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

// ---------------------------------------------------------------------------------------------------------
// Handlers

/** The handlers customers and leads share, for one kind. */
export function kindHandlers(kind: CustomerKind) {
  const M = kind.messages;

  async function index(c: Ctx) {
    const user = requireUser(c);
    const body = await readBody(c);
    const { db } = state(c);
    const business = requireMember(c, user, body.int('business_id'));
    const scope = body.int('type') ?? 0;
    const search = body.text('search') ?? '';
    const team = seesTeam(db, business, user.id);
    const today = tehranDay(c.get('services').now());
    const yesterday = addDays(today, -1);
    const groups = { today: [] as unknown[], last_day: [] as unknown[], other: [] as unknown[] };
    const rows = db
      .table('customers')
      .filter(
        (row) =>
          row.business_id === business.id &&
          row.is_clue === kind.isClue &&
          inScope(row, user.id, scope, team) &&
          matchesSearch(search, [row.name, row.last_name, row.phone_number]),
      )
      .sort((a, b) =>
        a.submit_date === b.submit_date ? b.id - a.id : a.submit_date < b.submit_date ? 1 : -1,
      );
    for (const row of rows) {
      const day = tehranDay(row.submit_date);
      const group = day === today ? groups.today : day === yesterday ? groups.last_day : groups.other;
      group.push(listRow(db, kind, row));
    }
    return ok(c, {
      today: { data: groups.today },
      last_day: { data: groups.last_day },
      other: { data: groups.other },
    });
  }

  function baseData(c: Ctx) {
    requireUser(c);
    const { db } = state(c);
    const provinces = db.table('provinces').all();
    // The cities of the first province, so that the form's first province and first city belong together.
    const firstProvince = provinces[0]?.id;
    return ok(c, {
      clue: db.table('clues').all().map(idName),
      city: db
        .table('cities')
        .filter((city) => city.province_id === firstProvince)
        .map((city) => ({ ...idName(city), province_id: city.province_id })),
      province: provinces.map(idName),
      customerStatus: db.table(kind.statuses).all(),
    });
  }

  async function cities(c: Ctx) {
    requireUser(c);
    const body = await readBody(c);
    const { db } = state(c);
    const provinceId = body.int('province_id');
    const province = provinceId === undefined ? undefined : db.table('provinces').get(provinceId);
    if (!province) return fail(c, F.provinceUnknown, { city: [] });
    const list = db.table('cities').filter((city) => city.province_id === province.id);
    return ok(c, { city: list.map((city) => ({ ...idName(city), province_id: city.province_id })) });
  }

  async function status(c: Ctx) {
    const user = requireUser(c);
    const body = await readBody(c);
    const { db } = state(c);
    const { row } = requireRecord(c, user, body.int('customer_id'), kind);
    return ok(c, {
      status: db.table(kind.statuses).all(),
      classification_customer: db.table('classifications').all(),
      status_id: row.customer_status_id,
      classification_customer_id: row.classification_customer_id,
    });
  }

  async function changeStatus(c: Ctx) {
    const user = requireUser(c);
    const body = await readBody(c);
    const { db } = state(c);
    const { row } = requireRecord(c, user, body.int(kind.changeIdKey), kind);
    const next = statusOf(db, kind, body.int(kind.newStatusKey) ?? -1);
    if (!next) return fail(c, F.statusUnknown, { status: false, message: F.statusUnknown });
    const before = statusOf(db, kind, row.customer_status_id);
    db.table('customers').update(row.id, { customer_status_id: next.id });
    recordChange(db, {
      business_id: row.business_id,
      customer_id: row.id,
      user_id: user.id,
      is_clue: kind.isClue,
      changed_description: `تغییر وضعیت از «${before?.name ?? ''}» به «${next.name}»`,
      cause_description: body.text('cause_description') ?? '',
      date: nowIso(c),
    });
    return ok(c, { status: true, customer_status_id: next.id }, M.statusChanged);
  }

  async function changeClassification(c: Ctx) {
    const user = requireUser(c);
    const body = await readBody(c);
    const { db } = state(c);
    const { row } = requireRecord(c, user, body.int(kind.changeIdKey), kind);
    const next = db.table('classifications').get(body.int('classification_customer') ?? -1);
    if (!next) return fail(c, F.classificationUnknown, { status: false, message: F.classificationUnknown });
    const before = db.table('classifications').get(row.classification_customer_id);
    db.table('customers').update(row.id, { classification_customer_id: next.id });
    recordChange(db, {
      business_id: row.business_id,
      customer_id: row.id,
      user_id: user.id,
      is_clue: kind.isClue,
      changed_description: `تغییر سطح از «${before?.name ?? ''}» به «${next.name}»`,
      date: nowIso(c),
    });
    return ok(c, { status: true, classification_customer_id: next.id }, M.classificationChanged);
  }

  async function detail(c: Ctx) {
    const user = requireUser(c);
    const body = await readBody(c);
    const { row } = requireRecord(c, user, body.int('customer_id'), kind);
    return ok(c, detailRecord(state(c).db, row));
  }

  async function create(c: Ctx) {
    const user = requireUser(c);
    const body = await readBody(c);
    const { db } = state(c);
    const business = requireMember(c, user, body.int('business_id'));
    const form = readCustomerForm(db, body, business.id, kind.statuses);
    if (typeof form === 'string') return fail(c, form, { status: false, message: form });
    const taken = db
      .table('customers')
      .find(
        (row) =>
          row.business_id === business.id &&
          row.is_clue === kind.isClue &&
          row.phone_number === form.phone_number,
      );
    if (taken) return fail(c, M.phoneTaken, { status: false, message: M.phoneTaken });
    const first = db.table('classifications').all()[0];
    const row = db.table('customers').insert({
      ...form,
      business_id: business.id,
      is_clue: kind.isClue,
      classification_customer_id: first?.id ?? 0,
      created_by: user.id,
      submit_date: nowIso(c),
    });
    recordChange(db, {
      business_id: business.id,
      customer_id: row.id,
      user_id: user.id,
      is_clue: kind.isClue,
      changed_description: `${kind.createdChange} ${fullName(row)}`,
      date: row.submit_date,
    });
    return ok(c, { status: true, id: row.id, message: M.created }, M.created);
  }

  return { index, baseData, cities, status, changeStatus, changeClassification, detail, create };
}
