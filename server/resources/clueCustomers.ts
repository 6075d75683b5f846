/**
 * Leads (v8/clueCustomer/…): the grouped list, base data and cities, create, detail, edit, status and
 * classification, the change log, and the conversion into a customer. A lead is a row of the customers
 * table with `is_clue` set; it is deleted through the customer delete request.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { fail, nowIso, ok, readBody, requireMember, requireUser, state, type Ctx } from '../http';
import '../model/notes';
import { maySee, recordChange, type CustomerRow } from '../model/customers';
import { changeEntry, newestFirst } from './customerChanges';
import { fullName, kindHandlers, readCustomerForm, requireRecord, type CustomerKind } from './customerKind';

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

export const CLUE_KIND: CustomerKind = {
  isClue: true,
  statuses: 'clueStatuses',
  changeIdKey: 'clue_customer_id',
  newStatusKey: 'clue_customer_status',
  createdChange: 'ایجاد سرنخ',
  messages: M,
};

const shared = kindHandlers(CLUE_KIND);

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
  const { row } = requireRecord(c, user, body.int('customer_id'), CLUE_KIND);
  const changes = db
    .table('customerChanges')
    .filter((change) => change.customer_id === row.id)
    .sort(newestFirst);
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
  api.post('/v8/clueCustomer/index', shared.index);
  api.get('/v8/clueCustomer/baseData', shared.baseData);
  api.post('/v8/clueCustomer/customerBaseDataCities', shared.cities);
  api.post('/v8/clueCustomer/status', shared.status);
  api.post('/v8/clueCustomer/changeStatus', shared.changeStatus);
  api.post('/v8/clueCustomer/changeClassification', shared.changeClassification);
  api.post('/v8/clueCustomer/detail', shared.detail);
  api.post('/v8/clueCustomer/create', shared.create);
  api.post('/v8/clueCustomer/edit', edit);
  api.post('/v8/clueCustomer/changeLog', changeLog);
  api.post('/v8/clueCustomer/clueToCustomer', clueToCustomer);
}
