/**
 * v7/customer/customerSMS: records that a template message is to go to a customer or lead. The local server
 * has no text-message centre, so the request is only kept (and can be read by the tests).
 */
import { ok, route, type RouteContext } from '../http';
import { customerFor } from '../model/customers';
import { SMS_TEMPLATE_COUNT, smsRequests } from '../model/smsRequests';
import { refuse } from '../refusals';

export const SMS_MESSAGES = {
  customerNotFound: 'مشتری یافت نشد',
  notAllowed: 'شما به این مشتری دسترسی ندارید',
  templateUnknown: 'پیامک انتخاب شده معتبر نیست',
  noPhone: 'شماره موبایل مشتری ثبت نشده است',
  queued: 'درخواست ارسال پیامک ثبت شد',
} as const;

const M = SMS_MESSAGES;

async function customerSms({ db, user, business, body, nowIso }: RouteContext) {
  const { row, refused } = await customerFor(db, business, user.id, body.int('customer_id'), null);
  if (refused === 'unknown') refuse(M.customerNotFound, 404);
  if (refused === 'hidden') refuse(M.notAllowed, 403);
  const smsId = body.int('sms_id');
  if (smsId === undefined || smsId < 1 || smsId > SMS_TEMPLATE_COUNT) refuse(M.templateUnknown, 422);
  if (row.phone_number.trim() === '') refuse(M.noPhone, 422);
  await db.insert(smsRequests, {
    business_id: business.id,
    customer_id: row.id,
    sms_id: smsId,
    phone_number: row.phone_number,
    user_id: user.id,
    created_at: nowIso(),
  });
  return ok({ status: true, message: M.queued }, M.queued);
}

export const customerSmsRoutes = [
  route({
    method: 'POST',
    path: '/v7/customer/customerSMS',
    access: 'member',
    refusal: 'status',
    handler: customerSms,
  }),
];
