/**
 * Customer deposits (v4/customerDeposit): one customer's list with search and a day filter, the forms' base
 * data, create, edit, one deposit and delete. The id-only actions find the deposit in a workspace of the
 * token's user. Saves answer 200 with `data.status`; a refusal keeps that shape with `status` false.
 */
import { ok, route, type Body, type RouteContext } from '../http';
import type { BusinessRow } from '../model/business';
import { customerDeposits, depositTypes, type CustomerDepositRow } from '../model/customerDeposits';
import type { UserRow } from '../model/users';
import { refuse } from '../refusals';
import type { Db } from '../store/db';
import {
  customerOfWorkspace,
  customerRows,
  readAmount,
  readDay,
  readTime,
  recordBy,
  recordHandlers,
} from '../domain/customerMoney';

export const DEPOSIT_MESSAGES = {
  notFound: 'واریزی یافت نشد',
  reasonRequired: 'علت واریزی را وارد کنید',
  priceInvalid: 'مبلغ واریزی را با رقم وارد کنید',
  numberRequired: 'شناسه پیگیری واریزی را وارد کنید',
  typeUnknown: 'نوع واریزی معتبر نیست',
  dateInvalid: 'تاریخ واریزی معتبر نیست',
  timeInvalid: 'زمان واریزی معتبر نیست',
  created: 'واریزی با موفقیت ثبت شد',
  edited: 'واریزی با موفقیت ویرایش شد',
  deleted: 'واریزی حذف شد',
} as const;

const M = DEPOSIT_MESSAGES;

type DepositForm = Omit<CustomerDepositRow, 'id' | 'business_id' | 'created_by' | 'created_at'>;

/** The form's values, checked in the form's order; refuses the first problem. */
async function readForm(db: Db, business: BusinessRow, user: UserRow, body: Body): Promise<DepositForm> {
  const customer = await customerOfWorkspace(db, business, user, body.int('customer_id'));
  // Blanks alone pass the form's own check; they are no reason or number here.
  const reason = body.filled('deposit_reason') ?? refuse(M.reasonRequired);
  const price = readAmount(body, 'price') ?? refuse(M.priceInvalid);
  const number = body.filled('deposit_number') ?? refuse(M.numberRequired);
  const typeId = body.int('deposit_type_id');
  if (typeId === undefined || !(await db.get(depositTypes, typeId))) refuse(M.typeUnknown);
  return {
    customer_id: customer.id,
    deposit_reason: reason,
    description: body.text('description') ?? '',
    price,
    deposit_number: number,
    deposit_type_id: typeId,
    deposit_date: readDay(body, 'deposit_date', M.dateInvalid),
    time: readTime(body, 'time') ?? refuse(M.timeInvalid),
  };
}

async function index(ctx: RouteContext) {
  const rows = await customerRows(
    ctx,
    customerDeposits,
    'deposit_date',
    ['id', 'deposit_reason', 'price', 'deposit_date'],
    (row) => row.deposit_reason,
  );
  return ok(
    rows.map((row) => ({
      id: row.id,
      deposit_reason: row.deposit_reason,
      price: row.price,
      deposit_date: row.deposit_date,
    })),
  );
}

async function show({ db, record: row }: RouteContext & { record: CustomerDepositRow }) {
  const type = await db.get(depositTypes, row.deposit_type_id);
  return ok({
    customerDeposits: [
      {
        id: row.id,
        customer_id: row.customer_id,
        deposit_reason: row.deposit_reason,
        price: row.price,
        deposit_number: row.deposit_number,
        deposit_type_id: row.deposit_type_id,
        deposit_type: { id: row.deposit_type_id, name: type?.name ?? '' },
        deposit_date: row.deposit_date,
        time: row.time,
        description: row.description === '' ? null : row.description,
      },
    ],
  });
}

const record = recordBy(customerDeposits, 'customer_deposit_id', M.notFound);
/** The edit names the deposit by `id`. */
const editedRecord = recordBy(customerDeposits, 'id', M.notFound);

const saves = recordHandlers(customerDeposits, readForm, M);

export const customerDepositRoutes = [
  route({
    method: 'POST',
    path: '/v4/customerDeposit/index',
    access: 'member',
    refusal: 'status',
    handler: index,
  }),
  route({
    method: 'POST',
    path: '/v4/customerDeposit/baseData',
    access: 'user',
    handler: async ({ db }) =>
      ok({ depositTypes: (await db.list(depositTypes)).map((t) => ({ id: t.id, name: t.name })) }),
  }),
  route({
    method: 'POST',
    path: '/v4/customerDeposit/create',
    access: 'member',
    refusal: 'status',
    handler: saves.create,
  }),
  route({
    method: 'POST',
    path: '/v4/customerDeposit/edit',
    access: 'record',
    refusal: 'status',
    record: editedRecord,
    handler: saves.edit,
  }),
  route({
    method: 'POST',
    path: '/v4/customerDeposit/show',
    access: 'record',
    refusal: 'status',
    record,
    handler: show,
  }),
  route({
    method: 'POST',
    path: '/v4/customerDeposit/delete',
    access: 'record',
    refusal: 'status',
    record,
    handler: saves.remove,
  }),
];
