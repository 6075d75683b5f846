/**
 * v7/customer/customerSMS: records that a template message is to go to a customer or lead. The local server
 * has no text-message centre, so the request is only kept (and can be read by the tests).
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { nowIso, ok, readBody, requireMember, requireUser, state, type Ctx } from '../http';
import { maySee } from '../model/customers';
import { SMS_TEMPLATE_COUNT } from '../model/smsRequests';

export const SMS_MESSAGES = {
  customerNotFound: 'مشتری یافت نشد',
  notAllowed: 'شما به این مشتری دسترسی ندارید',
  templateUnknown: 'پیامک انتخاب شده معتبر نیست',
  noPhone: 'شماره موبایل مشتری ثبت نشده است',
  queued: 'درخواست ارسال پیامک ثبت شد',
} as const;

const M = SMS_MESSAGES;

function refused(c: Ctx, message: string, status: 403 | 404 | 422) {
  return c.json({ success: false, data: { status: false, message }, message }, status);
}

async function customerSms(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const business = requireMember(c, user, body.int('business_id'));
  const id = body.int('customer_id');
  const row = id === undefined ? undefined : db.table('customers').get(id);
  if (!row || row.business_id !== business.id) return refused(c, M.customerNotFound, 404);
  if (!maySee(db, business, row, user.id)) return refused(c, M.notAllowed, 403);
  const smsId = body.int('sms_id');
  if (smsId === undefined || smsId < 1 || smsId > SMS_TEMPLATE_COUNT)
    return refused(c, M.templateUnknown, 422);
  if (row.phone_number.trim() === '') return refused(c, M.noPhone, 422);
  db.table('smsRequests').insert({
    business_id: business.id,
    customer_id: row.id,
    sms_id: smsId,
    phone_number: row.phone_number,
    user_id: user.id,
    created_at: nowIso(c),
  });
  return ok(c, { status: true, message: M.queued }, M.queued);
}

export function registerCustomerSms(api: Hono<AppEnv>): void {
  api.post('/v7/customer/customerSMS', customerSms);
}
