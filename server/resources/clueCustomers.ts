/**
 * Leads (v8/clueCustomer/…): edit, the change log, and the conversion into a customer; the grouped list,
 * base data and cities, create, detail, status and classification are the routes shared with customers
 * (./customerKind.ts). A lead is a row of the customers
 * table with `is_clue` set; it is deleted through the customer delete request.
 */
import { ok, route, type RouteContext } from '../http';
import { clueStatuses } from '../model/clueCustomers';
import {
  customerChanges,
  customerFor,
  customers,
  customerStatuses,
  fullName,
  maySee,
  recordChange,
  type CustomerRow,
} from '../model/customers';
import { notes } from '../model/notes';
import { refuse } from '../refusals';
import { sql } from '../store/sql';
import { changeEntries } from '../domain/customerChanges';
import {
  CLUE_KIND,
  CLUE_MESSAGES,
  CUSTOMER_KIND,
  onePerPhone,
  phoneTaken,
  readCustomerForm,
  recordOf,
} from '../domain/customerKind';

const M = CLUE_MESSAGES;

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

async function edit({ db, user, business, body, nowIso, services }: RouteContext) {
  const cause = (body.text('cause_description') ?? '').trim();
  const { row: found, refused } = await customerFor(db, business, user.id, body.int('customer_id'), true);
  if (refused === 'unknown') refuse(M.notFound);
  if (refused === 'hidden') refuse(M.notAllowed);
  if (cause === '') refuse(M.causeRequired);
  const form = await readCustomerForm(db, body, business.id, clueStatuses, services.now());
  await onePerPhone(
    () =>
      db.transaction(async (tx) => {
        const row = await tx.get(customers, found.id, { forUpdate: true });
        if (!row || !row.is_clue) refuse(M.notFound);
        if (await phoneTaken(tx, CLUE_KIND, business.id, form.phone_number, row.id)) refuse(M.phoneTaken);
        const changed = [
          ...new Set(
            EDITED_FIELDS.filter(([key]) => row[key] !== form[key as keyof typeof form]).map(([, n]) => n),
          ),
        ];
        await tx.update(customers, row.id, form);
        await recordChange(tx, {
          business_id: row.business_id,
          customer_id: row.id,
          user_id: user.id,
          is_clue: true,
          changed_description:
            changed.length === 0 ? 'ویرایش پرونده سرنخ' : `ویرایش پرونده سرنخ: ${changed.join('، ')}`,
          cause_description: cause,
          date: nowIso(),
        });
      }),
    M.phoneTaken,
  );
  return ok({ status: true, message: M.edited }, M.edited);
}

/**
 * Makes the lead a customer under the same id: it joins today's customers in the first customer status,
 * and its history and notes come along. A lead that is gone (deleted, or converted already) is refused; the
 * lead is locked for the conversion, so two at once convert it once.
 */
async function clueToCustomer({ db, user, business, body, nowIso }: RouteContext) {
  const id = body.int('clue_customer_id') ?? -1;
  await onePerPhone(
    () =>
      db.transaction(async (tx) => {
        const row = await tx.get(customers, id, { forUpdate: true });
        if (!row || !row.is_clue || row.business_id !== business.id) refuse(M.notFound);
        if (!(await maySee(tx, business, row, user.id))) refuse(M.notAllowed, 403);
        if (await phoneTaken(tx, CUSTOMER_KIND, business.id, row.phone_number)) refuse(M.customerPhoneTaken);
        const firstStatus = (await tx.list(customerStatuses))[0];
        if (!firstStatus) refuse(M.noCustomerStatus);
        const now = nowIso();
        await tx.update(customers, row.id, {
          is_clue: false,
          customer_status_id: firstStatus.id,
          submit_date: now,
        });
        await tx.run(sql`UPDATE ${customerChanges} SET is_clue = ${false} WHERE customer_id = ${row.id}`);
        // Its notes become the customer's notes.
        await tx.run(
          sql`UPDATE ${notes} SET family = ${'customer'} WHERE family = ${'clue'} AND owner_id = ${row.id}`,
        );
        await recordChange(tx, {
          business_id: row.business_id,
          customer_id: row.id,
          user_id: user.id,
          is_clue: false,
          changed_description: `تبدیل سرنخ ${fullName(row.name, row.last_name)} به مشتری`,
          date: now,
        });
      }),
    M.customerPhoneTaken,
  );
  return ok({ id }, M.converted);
}

export const clueCustomerRoutes = [
  route({
    method: 'POST',
    path: '/v8/clueCustomer/edit',
    access: 'member',
    refusal: 'status',
    handler: edit,
  }),
  route({
    method: 'POST',
    path: '/v8/clueCustomer/changeLog',
    access: 'record',
    record: recordOf(CLUE_KIND, 'customer_id'),
    handler: async ({ db, record }) => ok(await changeEntries(db, record.id)),
  }),
  route({
    method: 'POST',
    path: '/v8/clueCustomer/clueToCustomer',
    access: 'member',
    handler: clueToCustomer,
  }),
];
