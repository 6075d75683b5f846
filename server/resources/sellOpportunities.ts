/**
 * Sales opportunities (v8/SellOpportunity): one customer's list with search and a day filter, one
 * opportunity, the forms' base data, create, edit and delete. Saves answer 200 with `data.status`; a
 * refusal keeps that shape with `status` false and the message.
 */
import { ok, route, type Body, type RouteContext } from '../http';
import type { BusinessRow } from '../model/business';
import { customers, seenSql, seesTeam } from '../model/customers';
import {
  sellOpportunities,
  sellOpportunityStatuses,
  type SellOpportunityRow,
} from '../model/sellOpportunities';
import type { UserRow } from '../model/users';
import { refuse } from '../refusals';
import type { Db } from '../store/db';
import { sql } from '../store/sql';
import {
  customerOfWorkspace,
  customerRows,
  readAmount,
  readDay,
  recordBy,
  recordHandlers,
} from '../domain/customerMoney';

/**
 * `readForm` takes its refusals from here and `record` its not-found message. The whole object
 * also goes to `recordHandlers`, so its keys must stay those that function expects.
 */
export const OPPORTUNITY_MESSAGES = {
  notFound: 'فرصت فروش یافت نشد',
  titleRequired: 'نام فرصت فروش را وارد کنید',
  statusUnknown: 'وضعیت فرصت فروش معتبر نیست',
  amountInvalid: 'مبلغ فرصت فروش را با رقم وارد کنید',
  dateInvalid: 'تاریخ مورد انتظار بسته شدن معتبر نیست',
  created: 'فرصت فروش با موفقیت ثبت شد',
  edited: 'فرصت فروش با موفقیت ویرایش شد',
  deleted: 'فرصت فروش حذف شد',
} as const;

const M = OPPORTUNITY_MESSAGES;

/**
 * Shared by the three routes with access 'record'. The row found by `sell_opportunity_id` reaches
 * the handler as `record`, so `show` does not look it up again.
 */
const record = recordBy(sellOpportunities, 'sell_opportunity_id', M.notFound);

/**
 * Only the columns that a form sets. The id is not among them, so a form cannot choose it.
 */
type OpportunityForm = Pick<
  SellOpportunityRow,
  'customer_id' | 'title' | 'amount' | 'sell_opportunity_status_id' | 'date' | 'description'
>;

/** The form's values, checked in the form's order; refuses the first problem. */
async function readForm(db: Db, business: BusinessRow, user: UserRow, body: Body): Promise<OpportunityForm> {
  // `refuse` does not return, so whatever follows `??` ends the read and `title` is a string from
  // here on. A title of blanks counts as missing.
  const title = body.filled('title') ?? refuse(M.titleRequired);
  // Uses the id of the customer that was found, not the number sent, so the workspace and
  // visibility checks cannot be passed by.
  const customer = await customerOfWorkspace(db, business, user, body.int('customer_id'));
  const statusId = body.int('sell_opportunity_status_id');
  // The missing id is tested first, so the store is asked only for a real number. After this line
  // `statusId` is known to be a number.
  if (statusId === undefined || !(await db.get(sellOpportunityStatuses, statusId))) refuse(M.statusUnknown);
  // The amount stays a string of digits: '۲۵۰۰۰۰۰' is read as '2500000', while '12a' and '' are
  // refused.
  const amount = readAmount(body, 'amount') ?? refuse(M.amountInvalid);
  const date = readDay(body, 'date', M.dateInvalid);
  // A missing description is stored as '', which `show` turns back into null.
  return {
    customer_id: customer.id,
    title,
    amount,
    sell_opportunity_status_id: statusId,
    date,
    description: body.text('description') ?? '',
  };
}

async function index(ctx: RouteContext) {
  // 'date' names the column of the day filter, the array the columns the list needs, and the
  // callback the text that the search looks through.
  const rows = await customerRows(
    ctx,
    sellOpportunities,
    'date',
    ['id', 'date', 'title', 'amount'],
    (row) => row.title,
  );
  return ok(rows.map((row) => ({ id: row.id, date: row.date, title: row.title, amount: row.amount })));
}

/**
 * Relies on each opportunity's `customer_id` naming a stored customer; without one, reading
 * `customer.id` throws. A missing status is tolerated: its id is still given, with an empty name
 * and a grey colour.
 */
async function show({ db, record: row }: RouteContext & { record: SellOpportunityRow }) {
  const status = await db.get(sellOpportunityStatuses, row.sell_opportunity_status_id);
  const customer = (await db.get(customers, row.customer_id))!;
  return ok({
    id: row.id,
    title: row.title,
    amount: row.amount,
    date: row.date,
    description: row.description === '' ? null : row.description,
    sell_opportunity_status: {
      id: row.sell_opportunity_status_id,
      name: status?.name ?? '',
      color: status?.color ?? '#9e9e9e',
    },
    customer_id: { id: customer.id, name: customer.name, last_name: customer.last_name },
  });
}

async function baseData({ db, user, business }: RouteContext) {
  // Decides which customers the query may return: the whole workspace's for a user who sees the
  // team, otherwise the user's own. The form must not offer a customer that `readForm` would then
  // refuse.
  const team = await seesTeam(db, business, user.id);
  // Leads share the table, so `is_clue` has to exclude them. The newest customer comes first, and
  // the id settles equal submit dates so that the order stays stable.
  const rows = await db.all<{ id: number; name: string | null; last_name: string }>(
    sql`SELECT c.id, c.name, c.last_name FROM ${customers} c
        WHERE c.business_id = ${business.id} AND c.is_clue = ${false} AND ${seenSql(user.id, team)}
        ORDER BY c.submit_date DESC, c.id DESC`,
  );
  return ok({
    sell_opportunity_status: (await db.list(sellOpportunityStatuses)).map((s) => ({
      id: s.id,
      name: s.name,
    })),
    customers: rows.map((c) => ({ id: c.id, name: c.name, last_name: c.last_name })),
  });
}

/**
 * Create and edit both read their input through `readForm`, so a rule added there holds for both.
 */
const saves = recordHandlers(sellOpportunities, readForm, M);

/**
 * Access 'record' goes with a `record` and is used where the body names an existing opportunity;
 * the other routes need only a member. Each route has refusal 'status', which keeps refusals in
 * the shape the saves use.
 */
export const sellOpportunityRoutes = [
  route({
    method: 'POST',
    path: '/v8/SellOpportunity/index',
    access: 'member',
    refusal: 'status',
    handler: index,
  }),
  route({
    method: 'POST',
    path: '/v8/SellOpportunity/show',
    access: 'record',
    refusal: 'status',
    record,
    handler: show,
  }),
  route({
    method: 'POST',
    path: '/v8/SellOpportunity/delete',
    access: 'record',
    refusal: 'status',
    record,
    handler: saves.remove,
  }),
  route({
    method: 'POST',
    path: '/v8/SellOpportunity/baseData',
    access: 'member',
    refusal: 'status',
    handler: baseData,
  }),
  route({
    method: 'POST',
    path: '/v8/SellOpportunity/create',
    access: 'member',
    refusal: 'status',
    handler: saves.create,
  }),
  route({
    method: 'POST',
    path: '/v8/SellOpportunity/edit',
    access: 'record',
    refusal: 'status',
    record,
    handler: saves.edit,
  }),
];
