/**
 * Leads (v8/clueCustomer/…): the grouped list, base data and cities, create, detail, edit, status and
 * classification, the change log, and the conversion into a customer. A lead is a row of the customers
 * table with `is_clue` set; it is deleted through the customer delete request.
 */
import type { Hono } from 'hono';
import { toJalaali } from 'jalaali-js';
import type { AppEnv } from '../context';
import type { Database } from '../db';
import { fail, nowIso, ok, readBody, refuse, requireMember, requireUser, state, type Ctx } from '../http';
import type { BusinessRow } from '../model/business';
import '../model/clueCustomers';
import '../model/customerBusiness';
import '../model/notes';
import {
  addDays,
  inScope,
  maySee,
  recordChange,
  seesTeam,
  tehranDay,
  type CustomerChangeRow,
  type CustomerRow,
} from '../model/customers';
import type { UserRow } from '../model/users';
import { matchesSearch } from '../searchText';
import { CUSTOMER_MESSAGES, detailRecord, readCustomerForm } from './customers';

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

const M = CLUE_MESSAGES;

const idName = (row: { id: number; name: string }) => ({ id: row.id, name: row.name });

const fullName = (row: Pick<CustomerRow, 'name' | 'last_name'>) =>
  [row.name ?? '', row.last_name].filter((p) => p !== '').join(' ');

/** A row of the grouped list; `customer_status_id` carries the status name, as the list shows it. */
function listRow(db: Database, row: CustomerRow) {
  const status = db.table('clueStatuses').get(row.customer_status_id);
  return {
    id: row.id,
    name: row.name,
    last_name: row.last_name,
    company_name:
      row.company_id === null ? '' : (db.table('customerBusinesses').get(row.company_id)?.name ?? ''),
    customer_status_id: status?.name ?? '',
    customer_status_color: status?.color ?? '#9e9e9e',
  };
}

/** A lead the user may see; refused otherwise. */
function requireLead(
  c: Ctx,
  user: UserRow,
  id: number | undefined,
): { row: CustomerRow; business: BusinessRow } {
  const { db } = state(c);
  const row = id === undefined ? undefined : db.table('customers').get(id);
  if (!row || !row.is_clue) refuse(M.notFound, 404);
  const business = requireMember(c, user, row.business_id);
  if (!maySee(db, business, row, user.id)) refuse(M.notAllowed, 403);
  return { row, business };
}

const TEHRAN = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const two = (n: number) => String(n).padStart(2, '0');

/** An instant as the change log shows it: the Jalali day and the time in Tehran, "1403/01/01 12:30". */
export function changeDate(instant: string): string {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return instant;
  const parts = Object.fromEntries(TEHRAN.formatToParts(date).map((p) => [p.type, p.value]));
  const { jy, jm, jd } = toJalaali(Number(parts.year), Number(parts.month), Number(parts.day));
  return `${jy}/${two(jm)}/${two(jd)} ${parts.hour}:${parts.minute}`;
}

function changeEntry(db: Database, change: CustomerChangeRow) {
  const user = db.table('users').get(change.user_id);
  return {
    id: change.id,
    changed_description: change.changed_description,
    // No reason given is no reason line.
    cause_description: change.cause_description === '' ? null : change.cause_description,
    user_name: user ? `${user.name} ${user.last_name}`.trim() : '',
    date: changeDate(change.date),
  };
}

/** The fields an edit may change, with the names the change log gives them. */
const EDITED_FIELDS: ReadonlyArray<[keyof CustomerRow, string]> = [
  ['name', 'نام'],
  ['last_name', 'نام خانوادگی'],
  ['phone_number', 'شماره موبایل'],
  ['call_number', 'شماره تماس'],
  ['company_id', 'شرکت'],
  ['organizational_position', 'سمت'],
  ['website', 'وب سایت'],
  ['email', 'ایمیل'],
  ['national_code', 'کد ملی'],
  ['birthdate', 'تاریخ تولد'],
  ['address', 'آدرس'],
  ['postal_code', 'کد پستی'],
  ['description', 'توضیحات'],
  ['clue_id', 'منبع سرنخ'],
  ['province_id', 'استان'],
  ['city_id', 'شهر'],
  ['customer_status_id', 'وضعیت'],
  ['latitude', 'موقعیت مکانی'],
  ['longitude', 'موقعیت مکانی'],
];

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
  const today = tehranDay(c.get('services').now());
  const yesterday = addDays(today, -1);
  const groups = { today: [] as unknown[], last_day: [] as unknown[], other: [] as unknown[] };
  const rows = db
    .table('customers')
    .filter(
      (row) =>
        row.business_id === business.id &&
        row.is_clue &&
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
    customerStatus: db.table('clueStatuses').all(),
  });
}

async function cities(c: Ctx) {
  requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const provinceId = body.int('province_id');
  const province = provinceId === undefined ? undefined : db.table('provinces').get(provinceId);
  if (!province) return fail(c, CUSTOMER_MESSAGES.provinceUnknown, { city: [] });
  const list = db.table('cities').filter((city) => city.province_id === province.id);
  return ok(c, { city: list.map((city) => ({ ...idName(city), province_id: city.province_id })) });
}

async function status(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const { row } = requireLead(c, user, body.int('customer_id'));
  return ok(c, {
    status: db.table('clueStatuses').all(),
    classification_customer: db.table('classifications').all(),
    status_id: row.customer_status_id,
    classification_customer_id: row.classification_customer_id,
  });
}

async function changeStatus(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const { row } = requireLead(c, user, body.int('clue_customer_id'));
  const next = db.table('clueStatuses').get(body.int('clue_customer_status') ?? -1);
  const unknown = CUSTOMER_MESSAGES.statusUnknown;
  if (!next) return fail(c, unknown, { status: false, message: unknown });
  const before = db.table('clueStatuses').get(row.customer_status_id);
  db.table('customers').update(row.id, { customer_status_id: next.id });
  recordChange(db, {
    business_id: row.business_id,
    customer_id: row.id,
    user_id: user.id,
    is_clue: true,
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
  const { row } = requireLead(c, user, body.int('clue_customer_id'));
  const next = db.table('classifications').get(body.int('classification_customer') ?? -1);
  const unknown = CUSTOMER_MESSAGES.classificationUnknown;
  if (!next) return fail(c, unknown, { status: false, message: unknown });
  const before = db.table('classifications').get(row.classification_customer_id);
  db.table('customers').update(row.id, { classification_customer_id: next.id });
  recordChange(db, {
    business_id: row.business_id,
    customer_id: row.id,
    user_id: user.id,
    is_clue: true,
    changed_description: `تغییر سطح از «${before?.name ?? ''}» به «${next.name}»`,
    date: nowIso(c),
  });
  return ok(c, { status: true, classification_customer_id: next.id }, M.classificationChanged);
}

async function detail(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { row } = requireLead(c, user, body.int('customer_id'));
  return ok(c, detailRecord(state(c).db, row));
}

async function create(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const business = requireMember(c, user, body.int('business_id'));
  const form = readCustomerForm(db, body, business.id, 'clueStatuses');
  if (typeof form === 'string') return fail(c, form, { status: false, message: form });
  const taken = db
    .table('customers')
    .find((row) => row.business_id === business.id && row.is_clue && row.phone_number === form.phone_number);
  if (taken) return fail(c, M.phoneTaken, { status: false, message: M.phoneTaken });
  const first = db.table('classifications').all()[0];
  const row = db.table('customers').insert({
    ...form,
    business_id: business.id,
    is_clue: true,
    classification_customer_id: first?.id ?? 0,
    created_by: user.id,
    submit_date: nowIso(c),
  });
  recordChange(db, {
    business_id: business.id,
    customer_id: row.id,
    user_id: user.id,
    is_clue: true,
    changed_description: `ایجاد سرنخ ${fullName(row)}`,
    date: row.submit_date,
  });
  return ok(c, { status: true, id: row.id, message: M.created }, M.created);
}

async function edit(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const business = requireMember(c, user, body.int('business_id'));
  const refusal = (message: string) => fail(c, message, { status: false, message });
  const row = db.table('customers').get(body.int('customer_id') ?? -1);
  if (!row || !row.is_clue || row.business_id !== business.id) return refusal(M.notFound);
  if (!maySee(db, business, row, user.id)) return refusal(M.notAllowed);
  const cause = (body.text('cause_description') ?? '').trim();
  if (cause === '') return refusal(M.causeRequired);
  const form = readCustomerForm(db, body, business.id, 'clueStatuses');
  if (typeof form === 'string') return refusal(form);
  const taken = db
    .table('customers')
    .find(
      (other) =>
        other.id !== row.id &&
        other.business_id === business.id &&
        other.is_clue &&
        other.phone_number === form.phone_number,
    );
  if (taken) return refusal(M.phoneTaken);
  const changed = [
    ...new Set(
      EDITED_FIELDS.filter(([key]) => row[key] !== form[key as keyof typeof form]).map(([, n]) => n),
    ),
  ];
  db.table('customers').update(row.id, form);
  recordChange(db, {
    business_id: row.business_id,
    customer_id: row.id,
    user_id: user.id,
    is_clue: true,
    changed_description:
      changed.length === 0 ? 'ویرایش پرونده سرنخ' : `ویرایش پرونده سرنخ: ${changed.join('، ')}`,
    cause_description: cause,
    date: nowIso(c),
  });
  return ok(c, { status: true, message: M.edited }, M.edited);
}

async function changeLog(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const { row } = requireLead(c, user, body.int('customer_id'));
  const changes = db
    .table('customerChanges')
    .filter((change) => change.customer_id === row.id)
    .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
  return ok(
    c,
    changes.map((change) => changeEntry(db, change)),
  );
}

/**
 * Makes the lead a customer under the same id: it joins today's customers in the first customer status,
 * and its history and notes come along. A lead that is gone (deleted, or converted already) is refused.
 */
async function clueToCustomer(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const business = requireMember(c, user, body.int('business_id'));
  const row = db.table('customers').get(body.int('clue_customer_id') ?? -1);
  if (!row || !row.is_clue || row.business_id !== business.id) return fail(c, M.notFound);
  if (!maySee(db, business, row, user.id)) return fail(c, M.notAllowed, null, 403);
  const clash = db
    .table('customers')
    .find(
      (other) =>
        other.business_id === business.id && !other.is_clue && other.phone_number === row.phone_number,
    );
  if (clash) return fail(c, M.customerPhoneTaken);
  const firstStatus = db.table('customerStatuses').all()[0];
  if (!firstStatus) return fail(c, M.noCustomerStatus);
  const now = nowIso(c);
  db.table('customers').update(row.id, {
    is_clue: false,
    customer_status_id: firstStatus.id,
    submit_date: now,
  });
  for (const change of db.table('customerChanges').filter((entry) => entry.customer_id === row.id)) {
    db.table('customerChanges').update(change.id, { is_clue: false });
  }
  // Its notes become the customer's notes.
  for (const note of db.table('notes').filter((n) => n.family === 'clue' && n.owner_id === row.id)) {
    db.table('notes').update(note.id, { family: 'customer' });
  }
  recordChange(db, {
    business_id: row.business_id,
    customer_id: row.id,
    user_id: user.id,
    is_clue: false,
    changed_description: `تبدیل سرنخ ${fullName(row)} به مشتری`,
    date: now,
  });
  return ok(c, { id: row.id }, M.converted);
}

export function registerClueCustomers(api: Hono<AppEnv>): void {
  api.post('/v8/clueCustomer/index', index);
  api.get('/v8/clueCustomer/baseData', baseData);
  api.post('/v8/clueCustomer/customerBaseDataCities', cities);
  api.post('/v8/clueCustomer/status', status);
  api.post('/v8/clueCustomer/changeStatus', changeStatus);
  api.post('/v8/clueCustomer/changeClassification', changeClassification);
  api.post('/v8/clueCustomer/detail', detail);
  api.post('/v8/clueCustomer/create', create);
  api.post('/v8/clueCustomer/edit', edit);
  api.post('/v8/clueCustomer/changeLog', changeLog);
  api.post('/v8/clueCustomer/clueToCustomer', clueToCustomer);
}
