// @vitest-environment node
import { toJalaali } from 'jalaali-js';
import { beforeEach, describe, expect, it } from 'vitest';
import { businesses } from '../model/business';
import { customers, tehranDay } from '../model/customers';
import { tasks } from '../model/tasks';
import type { PushOutboxRow } from '../push';
import { call } from '../test/call';
import { MEMBER, OUTSIDER, OWNER, session, type Session } from '../test/asUsers';
import { TASK_MESSAGES as M } from './tasks';

let s: Session;
// Each test starts from a new session, so tasks made or deleted in one do not change the lists of
// another.
beforeEach(async () => {
  s = await session();
});

/** Today in Tehran as the Jalali parts. */
function jalaliToday() {
  // The day is taken in Tehran, not in the zone of the machine, or tasks "due today" would land in
  // another group around midnight. 2024-05-01 is split into 2024, 5 and 1, which gives 1403/2/12.
  const [gy, gm, gd] = tehranDay(Date.now()).split('-').map(Number);
  return toJalaali(gy, gm, gd);
}

/**
 * Takes the first match, and the `!` assumes that the seed has a customer, or a lead, created by
 * that user.
 */
const customerOf = async (phone: string, lead = false) =>
  (await s.db.list(customers)).find((c) => c.is_clue === lead && c.created_by === s.userId(phone))!;

/** A create body for the owner's customer, due today at 14:05, assigned to `assignee` (the owner by default). */
async function body(overrides: Record<string, unknown> = {}) {
  const { jy, jm, jd } = jalaliToday();
  // Numbers go out as strings and the date and time without leading zeros, so '14:5' has to be
  // read as 14:05. `overrides` comes last: a key set to undefined there blanks the default.
  return {
    customer_id: String((await customerOf(OWNER)).id),
    task_status_id: '1',
    title: 'پیگیری سفارش',
    date: `${jy}/${jm}/${jd}`,
    time: '14:5',
    task_type_id: '0',
    reference_user_id: String(s.userId(OWNER)),
    is_clue: false,
    ...overrides,
  };
}

/**
 * The default customer and assignee are the owner's whoever saves, so a test that saves as the
 * member passes the member's own customer.
 */
const create = async (phone: string, overrides: Record<string, unknown> = {}) =>
  s.as(phone, 'v8/task/create', await body(overrides));

/**
 * Keeps the group names, so a test can tell today's tasks from the others.
 */
const groupIds = (data: Record<string, { data: Array<{ id: number }> }>) =>
  Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v.data.map((r) => r.id)]));

describe('saving a task', () => {
  it('creates, shows in today, reads back, edits and deletes; its own reminder comes in the reply', async () => {
    const customer = await customerOf(OWNER);
    const created = await create(OWNER);
    expect(created.status).toBe(200);
    const data = created.body.data;
    const { jy, jm, jd } = jalaliToday();
    // `internal_notification` is 1 because the saver is also the assignee, so the reminder belongs
    // on this device. `customer` is 1 because a task of type 0 is tied to a customer.
    expect(data).toMatchObject({
      status: true,
      internal_notification: 1,
      date: `${jy}/${jm}/${jd}`,
      time: '14:05',
      customer: 1,
      type: 'سفارشات',
      customer_name: customer.name ?? '',
      customer_last_name: customer.last_name,
      business: 'فروشگاه نمونه',
      title: 'پیگیری سفارش',
      customer_id: customer.id,
    });
    // A save returns the id as a string of digits, while the lists and the detail use a number,
    // hence the conversion below.
    expect(data.id).toMatch(/^\d+$/);
    const id = Number(data.id);

    const list = (await s.as(OWNER, 'v6/task/index', { search: '' })).body.data;
    // The keys are sorted so that only the set of groups is checked and not their order. All four
    // must be present, even when empty.
    expect(Object.keys(list).sort()).toEqual(['future', 'last_day', 'other', 'today']);
    const row = list.today.data.find((r: { id: number }) => r.id === id);
    // The list writes the same values differently from the save: the date with dashes and still no
    // padding, the time with seconds, and `is_clue` as 0 instead of false.
    expect(row).toEqual({
      id,
      customer_id: customer.id,
      title: 'پیگیری سفارش',
      date: `${jy}-${jm}-${jd}`,
      time: '14:05:00',
      task_type_id: 0,
      is_clue: 0,
    });

    const detail = await s.as(OWNER, 'v1/task/detail', { task_id: id });
    expect(detail.body.data.tasks[0]).toMatchObject({ id, task_status_id: 1, reference_user_id: 1 });

    // The body still carries the owner's customer, but type 4 is an internal task, so the customer
    // must be dropped: `customer` turns to 0 and the stored `customer_id` to null. The time '9:30'
    // becomes '09:30'.
    const edited = await s.as(OWNER, 'v8/task/edit', {
      task_id: id,
      ...(await body({ title: 'تحویل', task_type_id: '4', time: '9:30' })),
    });
    expect(edited.body.data).toMatchObject({ status: true, customer: 0, customer_id: null, time: '09:30' });
    expect(await s.db.get(tasks, id)).toMatchObject({ title: 'تحویل', customer_id: null, time: '09:30' });

    const removed = await s.as(OWNER, 'v5/task/delete', { task_id: id });
    expect(removed.body).toMatchObject({ success: true, message: M.deleted });
    expect(await s.db.get(tasks, id)).toBeUndefined();
  });

  it('a task for a teammate is pushed to them ("20", "21") and not reminded on the saver\'s device', async () => {
    // Test mode records pushes in its outbox (each host its own database, so read through the control routes).
    s = await session({ mode: 'test' });
    // Called once before the saves with its result dropped, so that the exact list compared later
    // starts from nothing.
    const outbox = async () => (await call(s.app, '/__test/push/take', {})).body as PushOutboxRow[];
    await outbox();
    const forMember = await create(OWNER, { reference_user_id: String(s.userId(MEMBER)) });
    // The assignee is someone else, so the saver's device gets no reminder; the push takes its
    // place.
    expect(forMember.body.data.internal_notification).toBe(0);
    // Type 4 needs no customer, so both customer fields are blanked. In the table of refusals
    // below, the same blank with type 0 is refused.
    const internal = await create(OWNER, {
      reference_user_id: String(s.userId(MEMBER)),
      task_type_id: '4',
      customer_id: undefined,
      is_clue: undefined,
    });
    const pushes = await outbox();
    // An exact list in the order of the saves: one push for each task, only to the assignee. Code
    // '20' belongs to the task with a customer, '21' to the internal one.
    expect(pushes.map((p) => [p.target, p.data.code, p.data.id])).toEqual([
      [{ user: MEMBER }, '20', forMember.body.data.id],
      [{ user: MEMBER }, '21', internal.body.data.id],
    ]);
    expect(pushes[0].data).toMatchObject({ time: '14:05', type: 'سفارشات', business: 'فروشگاه نمونه' });
    // Push data carries the customer id as a string, while the save's reply has it as a number.
    expect(pushes[0].data.customer_id).toBe(String(forMember.body.data.customer_id));
    expect(pushes[1].data.customer_id).toBeUndefined();
    // The member sees the task assigned to them.
    const listed = (await s.as(MEMBER, 'v6/task/index', { search: '' })).body.data;
    // `arrayContaining` because the member may have other tasks today.
    expect(groupIds(listed).today).toEqual(expect.arrayContaining([Number(forMember.body.data.id)]));
  });

  // Each case changes one field of a valid body, so the message can come only from that field.
  // Esfand 1402 has 29 days, which makes 1402/12/30 no date. The last case keeps the id of an
  // ordinary customer but says it is a lead, so the search among the leads finds nothing.
  it.each([
    ['a blank title', { title: '   ' }, M.titleRequired],
    ['day 0', { date: '1403/3/0' }, M.dateInvalid],
    ['a day past the month', { date: '1402/12/30' }, M.dateInvalid],
    ['a dashed date', { date: '1403-2-9' }, M.dateInvalid],
    ['an hour of 24', { time: '24:0' }, M.timeInvalid],
    ['type 5', { task_type_id: '5' }, M.typeInvalid],
    ['an unknown status', { task_status_id: '99' }, M.statusUnknown],
    ['an assignee of no membership', { reference_user_id: '3' }, M.assigneeUnknown],
    ['no customer for type 0', { customer_id: undefined }, M.customerRequired],
    ['a customer sent as a lead', { is_clue: true }, M.leadUnknown],
  ])('refuses %s with 200 and data.status false', async (_name, change, message) => {
    // The count is taken before and after, because a refusal must leave no row behind and the
    // status 200 alone would not show that.
    const before = (await s.rows(tasks)).length;
    const reply = await create(OWNER, change);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: false, data: { status: false, message } });
    expect(await s.rows(tasks)).toHaveLength(before);
  });

  it('takes a lead with is_clue true, a lead list in the base data, and refuses a lead of another workspace', async () => {
    const lead = await customerOf(OWNER, true);
    const saved = await create(OWNER, { customer_id: lead.id, is_clue: true });
    expect(saved.body.data).toMatchObject({ status: true, customer_id: lead.id });
    const row = (await s.as(OWNER, 'v1/task/detail', { task_id: Number(saved.body.data.id) })).body.data
      .tasks[0];
    // The flag was sent as true and is read back as the number 1.
    expect(row.is_clue).toBe(1);

    // With `is_clue` true the leads come under the same `customers` key that otherwise holds
    // customers.
    const base = (await s.as(OWNER, 'v8/task/baseData', { is_clue: true })).body.data;
    expect(base.customers.length).toBeGreaterThan(0);
    const ids = new Set(base.customers.map((c: { id: number }) => c.id));
    // The leads are read before the foreign one is inserted below. After that insert the check
    // would also ask for a lead of another workspace and fail.
    const allLeads = (await s.db.list(customers)).filter((c) => c.is_clue);
    expect(allLeads.every((c) => ids.has(c.id))).toBe(true);
    expect(base.taskStatus[0]).toEqual({ id: 1, name: 'انجام نشده' });
    // The saver first, then the other members.
    expect(base.referenceUsers.map((u: { user: { id: number } }) => u.user.id)).toEqual([1, 2]);

    // The second workspace is a copy with another owner; leaving out the id lets the insert assign
    // a new one.
    const { id: _bid, ...workspace } = (await s.db.get(businesses, 1))!;
    const other = await s.db.insert(businesses, { ...workspace, owner_id: s.userId(OUTSIDER) });
    const { id: _id, ...rest } = lead;
    // The copied lead still has the owner as its creator, so the workspace is the only thing that
    // can get it refused.
    const foreign = await s.db.insert(customers, { ...rest, business_id: other.id });
    const refused = await create(OWNER, { customer_id: foreign.id, is_clue: true });
    // A lead of another workspace gets the same message as an unknown one, so the reply does not
    // reveal that it exists.
    expect(refused.body.data).toMatchObject({ status: false, message: M.leadUnknown });
  });
});

describe('lists', () => {
  it("hold the user's tasks, search folded, one day with a date, and the owner reads all on the managers' list", async () => {
    const all = await s.rows(tasks);
    // The rule of a user's own list: tasks they created and tasks assigned to them. A task that is
    // both counts once.
    const mine = (phone: string) =>
      all.filter((t) => t.created_by === s.userId(phone) || t.reference_user_id === s.userId(phone));
    const ids = (data: Record<string, { data: Array<{ id: number }> }>) =>
      Object.values(groupIds(data)).flat();

    const member = (await s.as(MEMBER, 'v6/task/index', { search: '' })).body.data;
    // The list comes in groups, so the ids are sorted as numbers before comparing. The expected
    // ids rely on the store giving its rows in id order.
    expect(ids(member).sort((a, b) => a - b)).toEqual(mine(MEMBER).map((t) => t.id));
    const managers = (await s.as(OWNER, 'v6/task/allTaskManagement', { search: '' })).body.data;
    // Comparing the number with that of the whole table also shows that no task is missing from
    // the groups or appears in two of them.
    expect(ids(managers)).toHaveLength(all.length);
    const refused = await s.as(MEMBER, 'v6/task/allTaskManagement', { search: '' });
    expect(refused.status).toBe(403);
    expect(refused.body.success).toBe(false);

    // Arabic ye and kaf find the Persian title.
    const made = await create(OWNER, { title: 'پیگیری کیف' });
    const found = (await s.as(OWNER, 'v6/task/index', { search: 'پيگيري كيف' })).body.data;
    // An exact match, so the folded search must find this title and leave out the other tasks.
    expect(ids(found)).toEqual([Number(made.body.data.id)]);

    const { jy, jm, jd } = jalaliToday();
    // The filter takes the Jalali day with dashes, whereas a save takes slashes and refuses
    // dashes.
    const dated = (await s.as(OWNER, 'v6/task/index', { search: '', date: `${jy}-${jm}-${jd}` })).body.data;
    expect(dated.future.data).toEqual([]);
    expect(dated.other.data).toEqual([]);
    // The task made above is due today, so this group cannot be empty when the filter works.
    expect(dated.today.data.length).toBeGreaterThan(0);
    // A bad day in a list filter answers 422, unlike a bad day in a save, which answers 200 with
    // `data.status` false.
    const bad = await s.as(OWNER, 'v6/task/index', { search: '', date: `${jy}-${jm}-0` });
    expect(bad.status).toBe(422);
  });

  it("the customer's tasks: an empty list when none, the rows when some", async () => {
    const customer = await customerOf(OWNER);
    // Removes whatever the seed has for this customer, so that the empty case is certain and the
    // later list holds exactly one task.
    await s.db.remove(tasks, { customer_id: customer.id });
    // With no tasks `data` is a bare empty array; with some it is an object with a `tasks` array.
    // A caller has to handle both shapes.
    expect((await s.as(OWNER, 'v2/customer/task', { customer_id: customer.id })).body.data).toEqual([]);
    const made = await create(OWNER, { customer_id: customer.id });
    const reply = (await s.as(OWNER, 'v2/customer/task', { customer_id: customer.id })).body.data;
    expect(reply.tasks.map((t: { id: number }) => t.id)).toEqual([Number(made.body.data.id)]);
    expect(reply.tasks[0]).toMatchObject({ title: 'پیگیری سفارش', task_type_id: 0, is_clue: 0 });
  });
});

describe('access to one task', () => {
  it('a member opens only tasks they created or are assigned, and deletes only their own', async () => {
    // Two tasks by the owner: the first is also assigned to the owner, so the member has no link
    // to it; the second is the member's to do.
    const ownersOwn = await create(OWNER);
    const assigned = await create(OWNER, { reference_user_id: String(s.userId(MEMBER)) });
    // Turns a save's reply into the body for the next call, with the string id made a number.
    const own = (reply: { body: { data: { id: string } } }) => ({ task_id: Number(reply.body.data.id) });

    expect((await s.as(MEMBER, 'v1/task/detail', own(ownersOwn))).status).toBe(403);
    // Being assigned is enough to open a task, but the delete below shows that it is not enough to
    // remove it.
    const read = await s.as(MEMBER, 'v1/task/detail', own(assigned));
    expect(read.body.data.tasks[0].reference_user_id).toBe(s.userId(MEMBER));

    const refused = await s.as(MEMBER, 'v5/task/delete', own(assigned));
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({ success: false, message: M.deleteRefused });
    // Besides checking the refusal, this keeps the task in place for the owner's delete at the
    // end.
    expect(await s.db.get(tasks, own(assigned).task_id)).toBeDefined();

    // The member's own customer is passed because the default body names the owner's.
    const byMember = await create(MEMBER, { customer_id: (await customerOf(MEMBER)).id });
    expect((await s.as(MEMBER, 'v5/task/delete', own(byMember))).body.success).toBe(true);
    // The owner deletes any task of the workspace.
    expect((await s.as(OWNER, 'v5/task/delete', own(assigned))).body.success).toBe(true);
  });
});
