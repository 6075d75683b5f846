// @vitest-environment node
/**
 * The readers of stored dates, given rows whose dates no route takes any more (written before the routes
 * checked them, or straight into the database): each still answers with the other rows.
 */
import { toGregorian } from 'jalaali-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { cheques } from '../model/cheques';
import { customerChanges, customers, type CustomerRow } from '../model/customers';
import { customerDeposits } from '../model/customerDeposits';
import { factors } from '../model/factors';
import { sellOpportunities } from '../model/sellOpportunities';
import { tasks, taskStatuses } from '../model/tasks';
import { call } from '../test/call';
import { OWNER, session, type Session } from '../test/asUsers';

/**
 * One session serves the whole file: the rows are prepared once in `beforeAll`, and the cases only
 * ask for them.
 */
let s: Session;
/** A customer with good and bad rows of every kind, and one whose creation instant is no instant. */
let good: CustomerRow;
/**
 * Ids are kept rather than rows, because the checks look for presence or absence by id in replies
 * of different shapes.
 */
let goodTask: number;
let badTasks: number[];
let goodCheque: number;
let badCheque: number;
let bornOnTheDay: number;
let badlyBorn: number[];

/**
 * Stored dates have two digits for month and day, so 1 must become '01'.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** 11 Dey 1402 = 2024-01-01; the birthdays of that Jalali day fall on 31 December or 1 January. */
const DAY = { date: '1402-10-11', en_date: '2024-01-01' };

// The bad values are written through the store, since the routes would refuse them. Each kind gets
// its own row beside a good one, so a check can tell a skipped row from a reader that failed
// altogether.
beforeAll(async () => {
  s = await session();
  const owner = s.userId(OWNER);
  // The setup takes the first five of these by index, so the seed must hold at least five non-lead
  // customers created by the owner.
  const mine = (await s.rows(customers)).filter((c) => !c.is_clue && c.created_by === owner);
  good = mine[0];
  // 11 Dey 1370 is 1992-01-01. It shares the month and day of `DAY` but not the year, so the
  // calendar must match birthdays by Jalali month and day.
  const { gy, gm, gd } = toGregorian(1370, 10, 11);
  bornOnTheDay = mine[1].id;
  await s.db.update(customers, bornOnTheDay, { birthdate: `${gy}-${pad(gm)}-${pad(gd)}` });
  badlyBorn = [mine[2].id, mine[3].id];
  await s.db.update(customers, mine[2].id, { birthdate: '0100-01-01' });
  await s.db.update(customers, mine[3].id, { birthdate: '9999-12-31' });
  // This value cannot be parsed at all, unlike the birthdates above, which are well formed but lie
  // far outside the usual years.
  await s.db.update(customers, mine[4].id, { submit_date: 'not an instant' });

  const status = (await s.rows(taskStatuses))[0];
  // The tasks differ only in day and title. The owner both creates them and is assigned to them,
  // so a task missing from the owner's lists is missing because of its day.
  const task = (day: string) =>
    s.db.insert(tasks, {
      business_id: 1,
      customer_id: good.id,
      title: `پیگیری ${day}`,
      task_status_id: status.id,
      task_type_id: 0,
      reference_user_id: owner,
      day,
      time: '09:30',
      created_by: owner,
      created_at: '2024-01-01T00:00:00.000Z',
    });
  goodTask = (await task(DAY.en_date)).id;
  badTasks = [];
  // Far in the future, far in the past, and no date at all. The order matters: the detail case
  // below takes `badTasks[0]`, the one in the year 9999.
  for (const day of ['9999-12-31', '0100-01-01', 'روز']) badTasks.push((await task(day)).id);

  const cheque = (await s.rows(cheques))[0];
  // The id is left out so that each insert makes a new row; the two copies then differ only in
  // their date.
  const { id: _id, ...copy } = cheque;
  goodCheque = (await s.db.insert(cheques, { ...copy, cheque_date: DAY.en_date })).id;
  badCheque = (await s.db.insert(cheques, { ...copy, cheque_date: '9999-12-31' })).id;

  const opportunity = (await s.rows(sellOpportunities)).find((o) => o.customer_id === good.id);
  // The customer may have no opportunity in the seed, hence the condition. The invoice and the
  // deposit below are simply the first of their tables, which must not be empty.
  if (opportunity) await s.db.update(sellOpportunities, opportunity.id, { date: '9999-12-31' });
  const invoice = (await s.rows(factors))[0];
  await s.db.update(factors, invoice.id, { date: '9999-12-31' });
  const deposit = (await s.rows(customerDeposits))[0];
  await s.db.update(customerDeposits, deposit.id, { deposit_date: '0100-01-01' });
  // The first is a proper instant in a year the calendar cannot show; the second is a word. A
  // reader has to cope with both kinds.
  for (const date of ['0100-01-01T00:00:00.000Z', 'دیروز']) {
    await s.db.insert(customerChanges, {
      business_id: 1,
      customer_id: good.id,
      user_id: owner,
      is_clue: false,
      changed_description: `ثبت در ${date}`,
      cause_description: '',
      date,
    });
  }
});

/**
 * The task lists come in named groups. Flattening them lets a check say that a bad task is in none
 * of the groups.
 */
const taskIds = (groups: Record<string, { data: { id: number }[] }>) =>
  Object.values(groups).flatMap((group) => group.data.map((row) => row.id));

/**
 * The replies differ in shape, so each check gets `unknown` and casts it to what its own path
 * returns.
 */
type Check = (data: unknown) => void;

describe('readers of stored dates', () => {
  // The bodies are functions because the table is built while the tests are collected, before
  // `beforeAll` has run. `good.id` or `badTasks[0]` read directly would fail there.
  it.each<[string, string, () => Record<string, unknown>, Check]>([
    [
      'the work calendar: birthdays, tasks and cheques of the day',
      'v3/calendar/task',
      () => DAY,
      (data) => {
        const day = data as Record<string, { id: number }[]>;
        const born = day.customer.map((c) => c.id);
        // Only the birthday that falls on the day may appear. The two odd birthdates must be
        // passed over without losing this one.
        expect(born).toContain(bornOnTheDay);
        for (const id of badlyBorn) expect(born).not.toContain(id);
        // An exact match: the day holds the good task alone. Cheques are checked with `toContain`,
        // since others may fall on the same day.
        expect(day.task.map((t) => t.id)).toEqual([goodTask]);
        expect(day.cheque.map((c) => c.id)).toContain(goodCheque);
      },
    ],
    [
      "the user's task list",
      'v6/task/index',
      () => ({ search: '' }),
      (data) => {
        // The bad tasks are left out of every group, the one for other days included.
        const ids = taskIds(data as never);
        expect(ids).toContain(goodTask);
        for (const id of badTasks) expect(ids).not.toContain(id);
      },
    ],
    [
      "the managers' task list",
      'v6/task/allTaskManagement',
      () => ({ search: '' }),
      (data) => {
        const ids = taskIds(data as never);
        expect(ids).toContain(goodTask);
        for (const id of badTasks) expect(ids).not.toContain(id);
      },
    ],
    [
      "a customer's tasks",
      'v2/customer/task',
      () => ({ customer_id: good.id }),
      (data) => {
        // This path returns a plain `tasks` array instead of groups.
        const ids = (data as { tasks: { id: number }[] }).tasks.map((t) => t.id);
        expect(ids).toContain(goodTask);
        for (const id of badTasks) expect(ids).not.toContain(id);
      },
    ],
    [
      'a task whose day the calendar cannot show',
      'v1/task/detail',
      () => ({ task_id: badTasks[0] }),
      (data) => expect(data).toEqual({ tasks: [] }),
    ],
    [
      "the dashboard's tasks of the day",
      'v8/task/toDayTask',
      () => DAY,
      (data) => expect((data as { task: { id: number }[] }).task.map((t) => t.id)).toEqual([goodTask]),
    ],
    [
      'the customers of each day of this week',
      'v1/report/customerNumberPerDay',
      () => ({}),
      (data) => {
        // The reply maps days to counts. A sum above 0 shows that the customer without a valid
        // creation instant did not spoil the counting of the rest.
        const counts = Object.values((data as { customer: Record<string, number> }).customer);
        expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
      },
    ],
    [
      "a customer's change log",
      'v3/customer/changeLog',
      () => ({ customer_id: good.id }),
      (data) => {
        const dates = (data as { date: string }[]).map((entry) => entry.date);
        // What the calendar cannot show is shown as stored, beside the others.
        expect(dates).toEqual(expect.arrayContaining(['0100-01-01T00:00:00.000Z', 'دیروز']));
        // At least one entry must still be converted, to the form 1402/10/11 09:30. Otherwise a
        // log that showed every date as stored would pass the check above.
        expect(dates.some((date) => /^1[34]\d\d\/\d\d\/\d\d \d\d:\d\d$/.test(date))).toBe(true);
      },
    ],
    [
      "the assistant's count of today's customers",
      'v8/AiChat/getAiResponse',
      () => ({ text: 'امروز چند مشتری جدید ثبت شد؟' }),
      (data) => expect(data).toMatch(/^امروز .* مشتری جدید ثبت شده است\.$/),
    ],
    [
      'the cheque list',
      'v3/cheque/index',
      () => ({ search: '' }),
      (data) => {
        // The cheque list keeps the cheque with the bad date, whereas the task lists drop such
        // tasks.
        const ids = (data as { id: number }[]).map((c) => c.id);
        expect(ids).toEqual(expect.arrayContaining([goodCheque, badCheque]));
      },
    ],
  ])('%s (%s) answers with the other rows', async (_name, path, body, check) => {
    // `body()` is called only now, when the ids it reads have been set.
    const reply = await s.as(OWNER, path, body());
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    check(reply.body.data);
  });

  it('the customers spreadsheet writes its other rows', async () => {
    // The spreadsheet is a GET outside the paths that `s.as` is used for here, so the test logs in
    // for a token of its own and sends it as bearer.
    const token = (await call(s.app, 'v1/login', { phone: OWNER, password: 'demo1234' })).body.data.token;
    const reply = await call(s.app, '/public/api/customer/csv', undefined, { method: 'GET', bearer: token });
    expect(reply.status).toBe(200);
    // The body is read as text. Finding the good customer's last name shows that the row with the
    // unreadable submit date did not stop the export.
    expect(reply.body).toContain(good.last_name);
  });
});
