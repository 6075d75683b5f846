/**
 * Tasks (v6/task/index, v6/task/allTaskManagement, v8/task/baseData, v8/task/create, v8/task/edit,
 * v1/task/detail, v5/task/delete) and the tasks of one customer or lead (v2/customer/task). A member sees
 * the tasks they created or are assigned; the owner also reads every task of the workspace on the managers'
 * list and opens any of them. Only the owner and the task's creator delete it. A task saved for someone
 * else is pushed to them ("20", "21"); the saver's own task is reminded on their device
 * (`internal_notification` 1).
 */
import { memberBusiness, ok, route, type Body, type RouteContext } from '../http';
import { isMember, isOwner, memberships, type BusinessRow } from '../model/business';
import { addDays, customerFor, customers, seesTeam, tehranDay, type CustomerRow } from '../model/customers';
import {
  dayToJalali,
  INTERNAL_TYPE,
  jalaliToDay,
  readTime,
  tasks,
  TASK_TYPES,
  taskStatuses,
  type TaskRow,
} from '../model/tasks';
import { users, type UserRow } from '../model/users';
import { sendPush } from '../push';
import { refuse } from '../refusals';
import { matchesSearch } from '../searchText';
import type { Db } from '../store/db';
import { sql } from '../store/sql';
import { CUSTOMER_KIND, recordOf, scopeSql } from '../domain/customerKind';
import { listRow, mineSql, WITH_CUSTOMER, type TaskWithCustomer } from '../domain/tasks';

export const TASK_MESSAGES = {
  notFound: 'فعالیت یافت نشد',
  notAllowed: 'شما به این فعالیت دسترسی ندارید',
  titleRequired: 'عنوان فعالیت را وارد کنید',
  dateInvalid: 'تاریخ فعالیت معتبر نیست',
  timeInvalid: 'زمان فعالیت معتبر نیست',
  typeInvalid: 'نوع فعالیت معتبر نیست',
  statusUnknown: 'وضعیت فعالیت معتبر نیست',
  assigneeUnknown: 'کاربر انجام دهنده عضو این کسب و کار نیست',
  customerRequired: 'مشتری فعالیت را انتخاب کنید',
  leadRequired: 'سرنخ فعالیت را انتخاب کنید',
  customerUnknown: 'مشتری انتخاب شده در این کسب و کار یافت نشد',
  leadUnknown: 'سرنخ انتخاب شده در این کسب و کار یافت نشد',
  customerNotAllowed: 'شما به این مشتری دسترسی ندارید',
  leadNotAllowed: 'شما به این سرنخ دسترسی ندارید',
  searchDateInvalid: 'تاریخ جستجو معتبر نیست',
  created: 'فعالیت با موفقیت ایجاد شد',
  edited: 'فعالیت با موفقیت ویرایش شد',
  deleteRefused: 'فقط مدیر و کاربر ایجاد کننده قادر به حذف هستند',
  deleted: 'وظیفه با موفقیت حذف شد',
} as const;

const M = TASK_MESSAGES;

/** The owner opens every task of the workspace; a member the tasks they created or are assigned. */
function mayOpen(business: BusinessRow, task: TaskRow, userId: number): boolean {
  return isOwner(business, userId) || task.created_by === userId || task.reference_user_id === userId;
}

/** The record rule of the id-only actions: the task, in a workspace of the user, one the user may open. */
async function taskOf({ db, user, body }: RouteContext): Promise<{ business: BusinessRow; record: TaskRow }> {
  const task = await db.get(tasks, body.int('task_id'));
  if (!task) refuse(M.notFound, 404);
  const business = await memberBusiness(db, user, task.business_id);
  if (!mayOpen(business, task, user.id)) refuse(M.notAllowed, 403);
  return { business, record: task };
}

// ---------------------------------------------------------------------------------------------------------
// Rows

function detailRows(row: TaskWithCustomer) {
  return listRow(row).map((listed) => ({
    ...listed,
    task_status_id: row.task_status_id,
    reference_user_id: row.reference_user_id,
  }));
}

async function withCustomer(db: Db, id: number): Promise<TaskWithCustomer> {
  return (await db.one<TaskWithCustomer>(sql`${WITH_CUSTOMER} WHERE t.id = ${id}`))!;
}

// ---------------------------------------------------------------------------------------------------------
// Lists

/**
 * The four groups of a list: `future` (after today, soonest first), `today` and `last_day` (by time) and
 * `other` (before yesterday, latest first); `search` on the title and the customer's name, `date` one Jalali
 * day.
 */
async function groups(ctx: RouteContext, everyone: boolean) {
  const { db, user, business, body, services } = ctx;
  const search = body.text('search') ?? '';
  const asked = body.filled('date');
  const day = asked === undefined ? undefined : jalaliToDay(asked, '-');
  if (asked !== undefined && day === undefined) refuse(M.searchDateInvalid, 422);
  const mine = everyone ? sql`` : sql` AND ${mineSql(user.id)}`;
  const onDay = day === undefined ? sql`` : sql` AND t.day = ${day}`;
  const rows = await db.all<TaskWithCustomer>(
    sql`${WITH_CUSTOMER} WHERE t.business_id = ${business.id}${mine}${onDay} ORDER BY t.day, t.time, t.id`,
  );
  const today = tehranDay(services.now());
  const yesterday = addDays(today, -1);
  const out = {
    future: [] as unknown[],
    today: [] as unknown[],
    last_day: [] as unknown[],
    other: [] as unknown[],
  };
  for (const row of rows) {
    if (search !== '' && !matchesSearch(search, [row.title, row.customer_name, row.customer_last_name]))
      continue;
    const group =
      row.day > today
        ? out.future
        : row.day === today
          ? out.today
          : row.day === yesterday
            ? out.last_day
            : out.other;
    group.push(...listRow(row));
  }
  out.other.reverse();
  return ok({
    future: { data: out.future },
    today: { data: out.today },
    last_day: { data: out.last_day },
    other: { data: out.other },
  });
}

// ---------------------------------------------------------------------------------------------------------
// Base data

/** The workspace's members, the owner included: the user first, then by id. */
async function assignees(db: Db, business: BusinessRow, userId: number): Promise<UserRow[]> {
  const rows = await db.all<UserRow>(
    sql`SELECT * FROM ${users} WHERE id = ${business.owner_id}
        OR id IN (SELECT user_id FROM ${memberships} WHERE business_id = ${business.id}) ORDER BY id`,
    users,
  );
  return [...rows.filter((u) => u.id === userId), ...rows.filter((u) => u.id !== userId)];
}

async function baseData({ db, user, business, body }: RouteContext) {
  const lead = body.bool('is_clue') === true;
  const team = await seesTeam(db, business, user.id);
  const offered = await db.all<{ id: number; name: string | null; last_name: string }>(
    sql`SELECT c.id, c.name, c.last_name FROM ${customers} c
        WHERE c.business_id = ${business.id} AND c.is_clue = ${lead} AND ${scopeSql(user.id, 2, team)}
        ORDER BY c.submit_date DESC, c.id DESC`,
  );
  return ok({
    taskStatus: await db.list(taskStatuses),
    customers: offered,
    referenceUsers: (await assignees(db, business, user.id)).map((u) => ({
      user: { id: u.id, name: u.name, last_name: u.last_name },
    })),
  });
}

// ---------------------------------------------------------------------------------------------------------
// Saving

interface TaskForm {
  values: Pick<
    TaskRow,
    'customer_id' | 'title' | 'task_status_id' | 'task_type_id' | 'reference_user_id' | 'day' | 'time'
  >;
  customer: CustomerRow | null;
  assignee: UserRow;
}

/** The form's values, checked; refuses the first problem (200, `data.status` false). */
async function readForm(db: Db, body: Body, business: BusinessRow, user: UserRow): Promise<TaskForm> {
  const title = body.text('title') ?? '';
  if (title.trim() === '') refuse(M.titleRequired);
  const day = jalaliToDay(body.text('date') ?? '', '/');
  if (day === undefined) refuse(M.dateInvalid);
  const time = readTime(body.text('time') ?? '');
  if (time === undefined) refuse(M.timeInvalid);
  const type = body.int('task_type_id');
  if (type === undefined || type < 0 || type >= TASK_TYPES.length) refuse(M.typeInvalid);
  const status = await db.get(taskStatuses, body.int('task_status_id'));
  if (!status) refuse(M.statusUnknown);
  const assignee = await db.get(users, body.int('reference_user_id'));
  if (!assignee || !(await isMember(db, business, assignee.id))) refuse(M.assigneeUnknown);
  let customer: CustomerRow | null = null;
  if (type !== INTERNAL_TYPE) {
    const lead = body.bool('is_clue') === true;
    if (!body.has('customer_id')) refuse(lead ? M.leadRequired : M.customerRequired);
    // The kind must be the one the form said: a customer's task never names a lead, nor the other way.
    const found = await customerFor(db, business, user.id, body.int('customer_id'), lead);
    if (found.refused === 'unknown') refuse(lead ? M.leadUnknown : M.customerUnknown);
    if (found.refused === 'hidden') refuse(lead ? M.leadNotAllowed : M.customerNotAllowed);
    customer = found.row;
  }
  return {
    values: {
      customer_id: customer?.id ?? null,
      title,
      task_status_id: status.id,
      task_type_id: type,
      reference_user_id: assignee.id,
      day,
      time,
    },
    customer,
    assignee,
  };
}

/**
 * What a saved task's reply carries for the reminder, and the push to the assignee when the saver is
 * someone else (their device reminds them); the saver's own task is reminded on the saver's device.
 */
async function announce(ctx: RouteContext, tx: Db, task: TaskRow, form: TaskForm, message: string) {
  const { user, business, services } = ctx;
  const customer = form.customer;
  const notice = {
    id: String(task.id),
    date: dayToJalali(task.day, '/'),
    time: task.time,
    type: TASK_TYPES[task.task_type_id],
    business: business.name,
    title: task.title,
    customer_name: customer?.name ?? '',
    customer_last_name: customer?.last_name ?? '',
  };
  const own = form.assignee.id === user.id;
  if (!own) {
    await sendPush(
      tx,
      services,
      { user: form.assignee.phone },
      customer ? { code: '20', ...notice, customer_id: customer.id } : { code: '21', ...notice },
    );
  }
  return {
    status: true,
    message,
    internal_notification: own ? 1 : 0,
    ...notice,
    customer: customer ? 1 : 0,
    customer_id: customer?.id ?? null,
  };
}

async function create(ctx: RouteContext) {
  const { db, user, business, body, nowIso } = ctx;
  const form = await readForm(db, body, business, user);
  const data = await db.transaction(async (tx) => {
    const task = await tx.insert(tasks, {
      ...form.values,
      business_id: business.id,
      created_by: user.id,
      created_at: nowIso(),
    });
    return announce(ctx, tx, task, form, M.created);
  });
  return ok(data, M.created);
}

async function edit(ctx: RouteContext & { record: TaskRow }) {
  const { db, user, business, body, record } = ctx;
  const form = await readForm(db, body, business, user);
  const data = await db.transaction(async (tx) => {
    const task = await tx.update(tasks, record.id, form.values);
    if (!task) refuse(M.notFound, 404);
    return announce(ctx, tx, task, form, M.edited);
  });
  return ok(data, M.edited);
}

// ---------------------------------------------------------------------------------------------------------

export const taskRoutes = [
  route({
    method: 'POST',
    path: '/v6/task/index',
    access: 'member',
    handler: (ctx) => groups(ctx, false),
  }),
  route({
    method: 'POST',
    path: '/v6/task/allTaskManagement',
    access: 'owner',
    handler: (ctx) => groups(ctx, true),
  }),
  route({
    method: 'POST',
    path: '/v8/task/baseData',
    access: 'member',
    handler: baseData,
  }),
  route({
    method: 'POST',
    path: '/v8/task/create',
    access: 'member',
    refusal: 'status',
    handler: create,
  }),
  route({
    method: 'POST',
    path: '/v8/task/edit',
    access: 'record',
    record: taskOf,
    refusal: 'status',
    handler: edit,
  }),
  route({
    method: 'POST',
    path: '/v1/task/detail',
    access: 'record',
    record: taskOf,
    handler: async ({ db, record }) => ok({ tasks: detailRows(await withCustomer(db, record.id)) }),
  }),
  route({
    method: 'POST',
    path: '/v5/task/delete',
    access: 'record',
    record: taskOf,
    handler: async ({ db, user, business, record }) => {
      if (!isOwner(business, user.id) && record.created_by !== user.id) refuse(M.deleteRefused, 403);
      await db.remove(tasks, { id: record.id });
      return ok(null, M.deleted);
    },
  }),
  route({
    method: 'POST',
    path: '/v2/customer/task',
    access: 'record',
    // Leads share the id space and list their tasks here too.
    record: recordOf(CUSTOMER_KIND, 'customer_id', { eitherKind: true }),
    handler: async ({ db, user, record }) => {
      const rows = await db.all<TaskWithCustomer>(
        sql`${WITH_CUSTOMER} WHERE t.customer_id = ${record.id} AND ${mineSql(user.id)}
            ORDER BY t.day DESC, t.time DESC, t.id DESC`,
      );
      // None at all is an empty list, as the client tells it from a list of no tasks.
      return ok(rows.length === 0 ? [] : { tasks: rows.flatMap(listRow) });
    },
  }),
];
