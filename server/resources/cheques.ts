/**
 * Cheques (v3/cheque): the workspace's list with search, the forms' base data, create, edit, the stored and
 * the shown cheque, and delete. Any member sees every cheque of the workspace; a cheque is changed or
 * deleted by its creator or the workspace owner. The actions that name a cheque by id alone find its
 * workspace from the cheque, whose member the user must be.
 */
import { memberBusiness, ok, requestOrigin, route, type Body, type RouteContext } from '../http';
import { isOwner, type BusinessRow } from '../model/business';
import { bankPicture, banks, baseUrl, cheques, chequeTypes, type ChequeRow } from '../model/cheques';
import { customerFor, customers, gregorianDay, seenSql, seesTeam } from '../model/customers';
import type { UserRow } from '../model/users';
import { refuse } from '../refusals';
import { searchFilter } from '../searchText';
import type { Db } from '../store/db';
import { sql } from '../store/sql';
import { latinDigits } from '../text';

export const CHEQUE_MESSAGES = {
  notFound: 'چک یافت نشد',
  notAllowed: 'فقط ثبت کننده چک یا مدیر کسب و کار اجازه این کار را دارد',
  bankUnknown: 'بانک را انتخاب کنید',
  typeUnknown: 'نوع چک را انتخاب کنید',
  numberRequired: 'شماره چک را وارد کنید',
  dateInvalid: 'تاریخ چک معتبر نیست',
  valueInvalid: 'مبلغ چک باید عدد باشد',
  customerUnknown: 'مشتری یافت نشد',
  customerNotAllowed: 'شما به این مشتری دسترسی ندارید',
  created: 'چک ثبت شد',
  edited: 'چک ویرایش شد',
  deleted: 'چک حذف شد',
} as const;

const M = CHEQUE_MESSAGES;

/** What a create or edit stores, checked: a bank and a type of the lists, a number, a day, digits or none. */
async function readChequeForm(db: Db, business: BusinessRow, user: UserRow, body: Body) {
  const bank = await db.get(banks, body.int('bank_id'));
  if (!bank) refuse(M.bankUnknown);
  const type = await db.get(chequeTypes, body.int('cheque_type_id'));
  if (!type) refuse(M.typeUnknown);
  const number = body.text('cheque_number') ?? '';
  if (number.trim() === '') refuse(M.numberRequired);
  const day = gregorianDay(body.text('cheque_date'));
  if (!day) refuse(M.dateInvalid);
  const value = latinDigits(body.text('cheque_value') ?? '').trim();
  if (value !== '' && !/^\d+$/.test(value)) refuse(M.valueInvalid);

  let customerId: number | null = null;
  const customer = body.raw('customer_id');
  if (customer !== undefined && customer !== null && String(customer).trim() !== '') {
    const found = await customerFor(db, business, user.id, body.int('customer_id'), false);
    if (found.refused === 'unknown') refuse(M.customerUnknown);
    if (found.refused === 'hidden') refuse(M.customerNotAllowed);
    customerId = found.row.id;
  }
  return {
    bank_id: bank.id,
    cheque_type_id: type.id,
    customer_id: customerId,
    cheque_number: number,
    cheque_date: day,
    // Leading zeros go, so the amount reads back as the number typed.
    cheque_value: value === '' ? null : String(BigInt(value)),
  };
}

/** The record rule: the cheque, in a workspace of the user; `change` asks for its creator or the owner. */
function chequeOf(change: boolean) {
  return async ({ db, user, body }: RouteContext): Promise<{ business: BusinessRow; record: ChequeRow }> => {
    const record = await db.get(cheques, body.int('cheque_id'));
    if (!record) refuse(M.notFound, 404);
    const business = await memberBusiness(db, user, record.business_id);
    // A workspace named beside the cheque must be the cheque's own.
    if (body.has('business_id') && body.int('business_id') !== record.business_id) refuse(M.notFound, 404);
    if (change && record.created_by !== user.id && !isOwner(business, user.id)) refuse(M.notAllowed);
    return { business, record };
  };
}

const amount = (value: string | null) => (value === null ? null : Number(value));

type ListedCheque = Pick<ChequeRow, 'id' | 'cheque_number' | 'cheque_date' | 'bank_id' | 'customer_id'>;

/**
 * The workspace's cheques, latest due day first, each as a row shows it. Only the columns a row and the
 * search use are read, the banks (a handful) once, and the customers' names only for a search (and only
 * where the user may see the customer): a workspace may hold thousands of cheques.
 */
async function listCheques({ c, db, user, business, body }: RouteContext) {
  const rows = await db.all<ListedCheque>(
    sql`SELECT id, cheque_number, cheque_date, bank_id, customer_id FROM ${cheques}
        WHERE business_id = ${business.id} ORDER BY cheque_date DESC, id DESC`,
  );
  const base = requestOrigin(c);
  const bankOf = new Map(
    (await db.list(banks)).map((b) => [b.id, { name: b.name, picture: bankPicture(base, b.image) }]),
  );
  const search = body.text('search') ?? '';
  const matches = searchFilter(search);
  const names = new Map<number, { name: string | null; last_name: string }>();
  if (search.trim() !== '') {
    const team = await seesTeam(db, business, user.id);
    const named = await db.all<{ id: number; name: string | null; last_name: string }>(
      sql`SELECT u.id, u.name, u.last_name FROM ${customers} u
          WHERE u.id IN (SELECT customer_id FROM ${cheques} WHERE business_id = ${business.id})
            AND ${seenSql(user.id, team, 'u')}`,
    );
    for (const { id, ...name } of named) names.set(id, name);
  }
  return ok(
    rows.flatMap((row) => {
      const bank = bankOf.get(row.bank_id);
      if (!bank) return [];
      const customer = row.customer_id === null ? undefined : names.get(row.customer_id);
      if (!matches([row.cheque_number, bank.name, customer?.name, customer?.last_name])) return [];
      return [
        {
          id: row.id,
          bank_image: bank.picture,
          cheque_number: row.cheque_number,
          cheque_date: row.cheque_date,
        },
      ];
    }),
  );
}

/** The forms' lists; the customers are those the user may see. */
async function baseData({ c, db, user, business }: RouteContext) {
  const team = await seesTeam(db, business, user.id);
  const people = await db.all<{ id: number; name: string | null; last_name: string }>(
    sql`SELECT c.id, c.name, c.last_name FROM ${customers} c
        WHERE c.business_id = ${business.id} AND c.is_clue = ${false} AND ${seenSql(user.id, team)}
        ORDER BY c.id`,
  );
  return ok({
    banks: (await db.list(banks)).map(({ id, name, image }) => ({ id, name, image })),
    chequeTypes: await db.list(chequeTypes),
    customers: people,
    base_url: baseUrl(requestOrigin(c)),
  });
}

export const chequeRoutes = [
  route({
    method: 'POST',
    path: '/v3/cheque/index',
    access: 'member',
    refusal: 'text',
    handler: listCheques,
  }),
  route({ method: 'POST', path: '/v3/cheque/baseData', access: 'member', handler: baseData }),
  route({
    method: 'POST',
    path: '/v3/cheque/create',
    access: 'member',
    refusal: 'status',
    handler: async ({ db, user, business, body, nowIso }) => {
      const values = await readChequeForm(db, business, user, body);
      const cheque = await db.insert(cheques, {
        business_id: business.id,
        ...values,
        created_by: user.id,
        created_at: nowIso(),
      });
      return ok({ status: true, message: M.created, id: cheque.id }, M.created);
    },
  }),
  route({
    method: 'POST',
    path: '/v3/cheque/edit',
    access: 'record',
    record: chequeOf(true),
    refusal: 'status',
    handler: async ({ db, user, business, body, record }) => {
      await db.update(cheques, record.id, await readChequeForm(db, business, user, body));
      return ok({ status: true, message: M.edited }, M.edited);
    },
  }),
  route({
    method: 'POST',
    path: '/v3/cheque/detail',
    access: 'record',
    record: chequeOf(false),
    refusal: 'status',
    handler: ({ record }) =>
      ok({
        cheques: [
          {
            id: record.id,
            bank_id: record.bank_id,
            cheque_type_id: record.cheque_type_id,
            customer_id: record.customer_id,
            cheque_number: record.cheque_number,
            cheque_value: amount(record.cheque_value),
            cheque_date: record.cheque_date,
          },
        ],
      }),
  }),
  route({
    method: 'POST',
    path: '/v3/cheque/chequeDetail',
    access: 'record',
    record: chequeOf(false),
    refusal: 'status',
    handler: async ({ c, db, record }) => {
      const bank = (await db.get(banks, record.bank_id))!;
      const type = (await db.get(chequeTypes, record.cheque_type_id))!;
      return ok({
        bank_image: bankPicture(requestOrigin(c), bank.image),
        bank_name: bank.name,
        cheque: {
          cheque_number: record.cheque_number,
          cheque_value: amount(record.cheque_value),
          cheque_date: record.cheque_date,
        },
        cheque_type: type.name,
      });
    },
  }),
  route({
    method: 'POST',
    path: '/v3/cheque/delete',
    access: 'record',
    record: chequeOf(true),
    refusal: 'status',
    handler: async ({ db, record }) => {
      await db.remove(cheques, { id: record.id });
      return ok({ status: true, message: M.deleted }, M.deleted);
    },
  }),
];
