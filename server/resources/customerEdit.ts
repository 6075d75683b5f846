/**
 * v4/customer/edit: the whole file sent again with a required cause of change. The change-log entry names
 * the fields that changed and keeps the cause.
 */
import { ok, route, type RouteContext } from '../http';
import { customerFor, customers, customerStatuses, recordChange, type CustomerRow } from '../model/customers';
import { refuse } from '../refusals';
import { CUSTOMER_KIND, onePerPhone, phoneTaken, readCustomerForm } from '../domain/customerKind';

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

async function edit({ db, user, business, body, nowIso, services }: RouteContext) {
  const { row: found, refused } = await customerFor(db, business, user.id, body.int('customer_id'), false);
  if (refused === 'unknown') refuse(M.customerNotFound);
  if (refused === 'hidden') refuse(M.notAllowed);
  const cause = body.filled('cause_description');
  if (!cause) refuse(M.causeRequired);
  const form = await readCustomerForm(db, body, business.id, customerStatuses, services.now());
  await onePerPhone(
    () =>
      db.transaction(async (tx) => {
        const row = await tx.get(customers, found.id, { forUpdate: true });
        if (!row || row.is_clue) refuse(M.customerNotFound);
        if (await phoneTaken(tx, CUSTOMER_KIND, business.id, form.phone_number, row.id)) refuse(M.phoneTaken);
        const place = (value: string | null) => (value === null ? null : Number(value));
        const changed = LABELS.filter(([key]) =>
          key === 'latitude'
            ? place(form.latitude) !== place(row.latitude) || place(form.longitude) !== place(row.longitude)
            : form[key as keyof typeof form] !== row[key],
        ).map(([, label]) => label);
        await tx.update(customers, row.id, form);
        await recordChange(tx, {
          business_id: business.id,
          customer_id: row.id,
          user_id: user.id,
          is_clue: false,
          changed_description:
            changed.length === 0 ? 'ویرایش پرونده مشتری بدون تغییر اطلاعات' : `ویرایش ${changed.join('، ')}`,
          cause_description: cause,
          date: nowIso(),
        });
      }),
    M.phoneTaken,
  );
  return ok({ status: true, message: M.edited }, M.edited);
}

export const customerEditRoutes = [
  route({
    method: 'POST',
    path: '/v4/customer/edit',
    access: 'member',
    refusal: 'status',
    handler: edit,
  }),
];
