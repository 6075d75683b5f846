/** Customers: the grouped list, base data, create, detail, status and classification, delete, export. */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import type { Database } from '../db';
import {
  fail,
  nowIso,
  ok,
  readBody,
  refuse,
  requireMember,
  requireUser,
  signedOutResponse,
  state,
  type Body,
  type Ctx,
} from '../http';
import { businessesOf, isOwner, type BusinessRow } from '../model/business';
import '../model/customerBusiness';
import {
  inScope,
  maySee,
  recordChange,
  seesTeam,
  tehranDay,
  addDays,
  type CustomerRow,
} from '../model/customers';
import { userByToken, type UserRow } from '../model/users';
import { matchesSearch } from '../searchText';
import { latinDigits } from '../text';

export const CUSTOMER_MESSAGES = {
  notFound: 'مشتری یافت نشد',
  notAllowed: 'شما به این مشتری دسترسی ندارید',
  deleteRefused: 'فقط مدیر و کاربر ایجاد کننده قادر به حذف مشتری هستند',
  deleted: 'مشتری با موفقیت حذف شد',
  created: 'مشتری با موفقیت ایجاد شد',
  lastNameRequired: 'نام خانوادگی را وارد کنید',
  phoneRequired: 'شماره موبایل را وارد کنید',
  phoneTaken: 'مشتری دیگری با این شماره موبایل ثبت شده است',
  descriptionLong: 'توضیحات حداکثر ۲۰۰ کاراکتر است',
  statusUnknown: 'وضعیت انتخاب شده معتبر نیست',
  classificationUnknown: 'سطح انتخاب شده معتبر نیست',
  clueUnknown: 'منبع سرنخ انتخاب شده معتبر نیست',
  provinceUnknown: 'استان انتخاب شده معتبر نیست',
  cityUnknown: 'شهر انتخاب شده در این استان نیست',
  companyUnknown: 'شرکت انتخاب شده یافت نشد',
  birthdateInvalid: 'تاریخ تولد معتبر نیست',
  locationInvalid: 'موقعیت مکانی معتبر نیست',
  statusChanged: 'وضعیت مشتری تغییر کرد',
  classificationChanged: 'سطح مشتری تغییر کرد',
} as const;

const M = CUSTOMER_MESSAGES;

// ---------------------------------------------------------------------------------------------------------
// Shapes

function statusOf(db: Database, id: number) {
  return db.table('customerStatuses').get(id);
}

function companyName(db: Database, id: number | null): string {
  return id === null ? '' : (db.table('customerBusinesses').get(id)?.name ?? '');
}

function fullName(row: CustomerRow): string {
  return [row.name ?? '', row.last_name].filter((p) => p !== '').join(' ');
}

/** A row of the grouped list. `customer_status_id` carries the status name, as the list shows it. */
export function listRow(db: Database, row: CustomerRow) {
  const status = statusOf(db, row.customer_status_id);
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
export function detailRecord(db: Database, row: CustomerRow) {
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

const idName = (row: { id: number; name: string }) => ({ id: row.id, name: row.name });

// ---------------------------------------------------------------------------------------------------------
// Access

/** A customer (not a lead) the user may see; refused otherwise. */
function requireCustomer(
  c: Ctx,
  user: UserRow,
  id: number | undefined,
): { row: CustomerRow; business: BusinessRow } {
  const { db } = state(c);
  const row = id === undefined ? undefined : db.table('customers').get(id);
  if (!row || row.is_clue) refuse(M.notFound, 404);
  const business = requireMember(c, user, row.business_id);
  if (!maySee(db, business, row, user.id)) refuse(M.notAllowed, 403);
  return { row, business };
}

// ---------------------------------------------------------------------------------------------------------
// Handlers

async function index(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const business = requireMember(c, user, body.int('business_id'));
  const scope = body.int('type') ?? 0;
  const search = body.text('search') ?? '';
  const team = seesTeam(db, business, user.id);
  const now = c.get('services').now();
  const today = tehranDay(now);
  const yesterday = addDays(today, -1);
  const groups = { today: [] as unknown[], last_day: [] as unknown[], other: [] as unknown[] };
  const rows = db
    .table('customers')
    .filter(
      (row) =>
        row.business_id === business.id &&
        !row.is_clue &&
        inScope(row, user.id, scope, team) &&
        matchesSearch(search, [row.name, row.last_name, row.phone_number]),
    )
    .sort((a, b) => (a.submit_date === b.submit_date ? b.id - a.id : a.submit_date < b.submit_date ? 1 : -1));
  for (const row of rows) {
    const day = tehranDay(row.submit_date);
    const group = day === today ? groups.today : day === yesterday ? groups.last_day : groups.other;
    group.push(listRow(db, row));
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
    customerStatus: db.table('customerStatuses').all(),
  });
}

async function cities(c: Ctx) {
  requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const provinceId = body.int('province_id');
  const province = provinceId === undefined ? undefined : db.table('provinces').get(provinceId);
  if (!province) return fail(c, M.provinceUnknown, { city: [] });
  const list = db.table('cities').filter((city) => city.province_id === province.id);
  return ok(c, { city: list.map((city) => ({ ...idName(city), province_id: city.province_id })) });
}

async function status(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const { row } = requireCustomer(c, user, body.int('customer_id'));
  return ok(c, {
    status: db.table('customerStatuses').all(),
    classification_customer: db.table('classifications').all(),
    status_id: row.customer_status_id,
    classification_customer_id: row.classification_customer_id,
  });
}

async function changeStatus(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const { row } = requireCustomer(c, user, body.int('customer_id'));
  const next = statusOf(db, body.int('customer_status') ?? -1);
  if (!next) return fail(c, M.statusUnknown, { status: false, message: M.statusUnknown });
  const before = statusOf(db, row.customer_status_id);
  db.table('customers').update(row.id, { customer_status_id: next.id });
  recordChange(db, {
    business_id: row.business_id,
    customer_id: row.id,
    user_id: user.id,
    is_clue: false,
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
  const { row } = requireCustomer(c, user, body.int('customer_id'));
  const next = db.table('classifications').get(body.int('classification_customer') ?? -1);
  if (!next) return fail(c, M.classificationUnknown, { status: false, message: M.classificationUnknown });
  const before = db.table('classifications').get(row.classification_customer_id);
  db.table('customers').update(row.id, { classification_customer_id: next.id });
  recordChange(db, {
    business_id: row.business_id,
    customer_id: row.id,
    user_id: user.id,
    is_clue: false,
    changed_description: `تغییر سطح از «${before?.name ?? ''}» به «${next.name}»`,
    date: nowIso(c),
  });
  return ok(c, { status: true, classification_customer_id: next.id }, M.classificationChanged);
}

async function detail(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { row } = requireCustomer(c, user, body.int('customer_id'));
  return ok(c, detailRecord(state(c).db, row));
}

async function remove(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const { row, business } = requireCustomer(c, user, body.int('customer_id'));
  if (!isOwner(business, user.id) && row.created_by !== user.id) {
    return c.json({ success: false, data: null, message: M.deleteRefused }, 403);
  }
  db.table('customers').remove(row.id);
  // The customer's history goes with it.
  db.table('customerChanges').removeWhere((entry) => entry.customer_id === row.id);
  return ok(c, null, M.deleted);
}

/** The form's values, checked; a text message for the first problem. */
export function readCustomerForm(
  db: Database,
  body: Body,
  businessId: number,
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
  if (lastName === '') return M.lastNameRequired;
  if (phone === '') return M.phoneRequired;
  if (description.length > 200) return M.descriptionLong;

  const statusId = body.int('customer_status_id');
  if (statusId === undefined || !statusOf(db, statusId)) return M.statusUnknown;
  const clueId = body.int('clue_id');
  if (clueId === undefined || !db.table('clues').get(clueId)) return M.clueUnknown;
  const provinceId = body.int('province_id');
  if (provinceId === undefined || !db.table('provinces').get(provinceId)) return M.provinceUnknown;
  const cityId = body.int('city_id');
  const city = cityId === undefined ? undefined : db.table('cities').get(cityId);
  if (!city || city.province_id !== provinceId) return M.cityUnknown;

  let companyId: number | null = null;
  if (text('company_id') !== '') {
    const company = db.table('customerBusinesses').get(body.int('company_id') ?? -1);
    if (!company || company.business_id !== businessId) return M.companyUnknown;
    companyId = company.id;
  }

  let birthdate: string | null = null;
  const birth = latinDigits(text('birthdate'));
  if (birth !== '') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth);
    const date = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : null;
    if (!date || date.toISOString().slice(0, 10) !== birth || date.getTime() > Date.now())
      return M.birthdateInvalid;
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
    return M.locationInvalid;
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

async function create(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const business = requireMember(c, user, body.int('business_id'));
  const form = readCustomerForm(db, body, business.id);
  if (typeof form === 'string') return fail(c, form, { status: false, message: form });
  const taken = db
    .table('customers')
    .find((row) => row.business_id === business.id && !row.is_clue && row.phone_number === form.phone_number);
  if (taken) return fail(c, M.phoneTaken, { status: false, message: M.phoneTaken });
  const first = db.table('classifications').all()[0];
  const row = db.table('customers').insert({
    ...form,
    business_id: business.id,
    is_clue: false,
    classification_customer_id: first?.id ?? 0,
    created_by: user.id,
    submit_date: nowIso(c),
  });
  recordChange(db, {
    business_id: business.id,
    customer_id: row.id,
    user_id: user.id,
    is_clue: false,
    changed_description: `ایجاد مشتری ${fullName(row)}`,
    date: row.submit_date,
  });
  return ok(c, { status: true, id: row.id, message: M.created }, M.created);
}

// ---------------------------------------------------------------------------------------------------------
// Export

const csvCell = (value: unknown): string => {
  const text = value === null || value === undefined ? '' : String(value);
  // A leading formula character would run as a formula in a spreadsheet.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};

/**
 * The customers spreadsheet (CSV with a byte-order mark, so spreadsheet programs read it as UTF-8): every
 * customer the user may see in each workspace they belong to. The address takes the token in its query;
 * the Bearer header is read first.
 */
function exportCsv(c: Ctx) {
  const { db } = state(c);
  const header = c.req.header('authorization') ?? '';
  const bearer = /^Bearer\s+(.+)$/i.exec(header.trim())?.[1]?.trim();
  const user = userByToken(db, bearer || c.req.query('token'));
  if (!user) return signedOutResponse();
  const columns = [
    'کسب و کار',
    'نام',
    'نام خانوادگی',
    'شماره موبایل',
    'شماره تماس',
    'شرکت',
    'وضعیت',
    'استان',
    'شهر',
    'آدرس',
    'ایمیل',
    'تاریخ ثبت',
  ];
  const lines = [columns.map(csvCell).join(',')];
  for (const business of businessesOf(db, user.id)) {
    const team = seesTeam(db, business, user.id);
    for (const row of db.table('customers').filter((r) => r.business_id === business.id && !r.is_clue)) {
      if (!inScope(row, user.id, 2, team)) continue;
      lines.push(
        [
          business.name,
          row.name ?? '',
          row.last_name,
          row.phone_number,
          row.call_number,
          companyName(db, row.company_id),
          statusOf(db, row.customer_status_id)?.name ?? '',
          db.table('provinces').get(row.province_id)?.name ?? '',
          db.table('cities').get(row.city_id)?.name ?? '',
          row.address,
          row.email,
          tehranDay(row.submit_date),
        ]
          .map(csvCell)
          .join(','),
      );
    }
  }
  return new Response(`\uFEFF${lines.join('\r\n')}\r\n`, {
    status: 200,
    headers: {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="customers.csv"',
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    },
  });
}

export function registerCustomers(api: Hono<AppEnv>): void {
  api.post('/v5/customer/index', index);
  api.get('/v2/customer/baseData', baseData);
  api.post('/v2/customer/customerBaseDataCities', cities);
  api.post('/v2/customer/status', status);
  api.post('/v2/customer/changeStatus', changeStatus);
  api.post('/v2/customer/changeClassification', changeClassification);
  api.post('/v2/customer/detail', detail);
  api.post('/v6/customer/delete', remove);
  api.post('/v4/customer/create', create);
  api.get('/customer/csv', exportCsv);
}
