/**
 * v4/customer/edit: the whole file sent again with a required cause of change. The change-log entry names
 * the fields that changed and keeps the cause.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { fail, nowIso, ok, readBody, requireMember, requireUser, state, type Ctx } from '../http';
import { maySee, recordChange, type CustomerRow } from '../model/customers';
import { readCustomerForm } from './customerKind';

export const EDIT_MESSAGES = {
  customerNotFound: 'مشتری یافت نشد',
  notAllowed: 'شما به این مشتری دسترسی ندارید',
  causeRequired: 'علت تغییر را وارد کنید',
  phoneTaken: 'مشتری دیگری با این شماره موبایل ثبت شده است',
  edited: 'اطلاعات مشتری ویرایش شد',
} as const;

const M = EDIT_MESSAGES;

/** The fields a change-log entry names, in the form's order. */
const LABELS: ReadonlyArray<[keyof CustomerRow, string]> = [
  ['company_id', 'شرکت'],
  ['name', 'نام'],
  ['last_name', 'نام خانوادگی'],
  ['organizational_position', 'سمت'],
  ['postal_code', 'کد پستی'],
  ['province_id', 'استان'],
  ['city_id', 'شهر'],
  ['phone_number', 'شماره موبایل'],
  ['call_number', 'شماره تماس'],
  ['clue_id', 'منبع سرنخ'],
  ['customer_status_id', 'وضعیت'],
  ['national_code', 'کد ملی'],
  ['email', 'ایمیل'],
  ['website', 'وب سایت'],
  ['latitude', 'موقعیت مکانی'],
  ['address', 'آدرس'],
  ['description', 'توضیحات'],
  ['birthdate', 'تاریخ تولد'],
];

const refusal = (c: Ctx, message: string) => fail(c, message, { status: false, message });

async function edit(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const business = requireMember(c, user, body.int('business_id'));
  const id = body.int('customer_id');
  const row = id === undefined ? undefined : db.table('customers').get(id);
  if (!row || row.is_clue || row.business_id !== business.id) return refusal(c, M.customerNotFound);
  if (!maySee(db, business, row, user.id)) return refusal(c, M.notAllowed);

  const cause = body.filled('cause_description');
  if (!cause) return refusal(c, M.causeRequired);
  const form = readCustomerForm(db, body, business.id);
  if (typeof form === 'string') return refusal(c, form);
  const taken = db
    .table('customers')
    .find(
      (other) =>
        other.id !== row.id &&
        other.business_id === business.id &&
        !other.is_clue &&
        other.phone_number === form.phone_number,
    );
  if (taken) return refusal(c, M.phoneTaken);

  const place = (value: string | null) => (value === null ? null : Number(value));
  const changed = LABELS.filter(([key]) =>
    key === 'latitude'
      ? place(form.latitude) !== place(row.latitude) || place(form.longitude) !== place(row.longitude)
      : form[key as keyof typeof form] !== row[key],
  ).map(([, label]) => label);
  db.table('customers').update(row.id, form);
  recordChange(db, {
    business_id: business.id,
    customer_id: row.id,
    user_id: user.id,
    is_clue: false,
    changed_description:
      changed.length === 0 ? 'ویرایش پرونده مشتری بدون تغییر اطلاعات' : `ویرایش ${changed.join('، ')}`,
    cause_description: cause,
    date: nowIso(c),
  });
  return ok(c, { status: true, message: M.edited }, M.edited);
}

export function registerCustomerEdit(api: Hono<AppEnv>): void {
  api.post('/v4/customer/edit', edit);
}
