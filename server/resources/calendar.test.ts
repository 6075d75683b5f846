// @vitest-environment node
import { toGregorian, toJalaali } from 'jalaali-js';
import { beforeEach, describe, expect, it } from 'vitest';
import { memberships } from '../model/business';
import { cheques } from '../model/cheques';
import { customers } from '../model/customers';
import { tasks, taskStatuses } from '../model/tasks';
import { MEMBER, OWNER, session, type Session } from '../test/asUsers';

let s: Session;
beforeEach(async () => {
  s = await session();
});

const pad = (n: number) => String(n).padStart(2, '0');
const gregorian = (jy: number, jm: number, jd: number) => {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return `${gy}-${pad(gm)}-${pad(gd)}`;
};

/** 7 Mordad 1403 = 2024-07-28, a day none of the seed's dated rows is tied to. */
const DAY = { date: '1403-5-7', en_date: '2024-07-28' };

async function addTask(values: {
  created_by: number;
  reference_user_id: number;
  customer_id: number | null;
  day?: string;
}) {
  const status = (await s.db.list(taskStatuses))[0];
  // `values` is spread last, so passing `day: undefined` explicitly would overwrite the default
  // day; leaving the key out does not.
  return s.db.insert(tasks, {
    business_id: 1,
    title: 'پیگیری',
    task_status_id: status.id,
    task_type_id: values.customer_id === null ? 4 : 0,
    time: '09:30',
    created_at: '2024-07-01T00:00:00.000Z',
    day: values.day ?? DAY.en_date,
    ...values,
  });
}

describe('the work calendar day', () => {
  it("holds the user's tasks of the Jalali day, the cheques due, and the birthdays on its month and day", async () => {
    const owner = s.userId(OWNER);
    const member = s.userId(MEMBER);
    const all = await s.db.list(customers, { business_id: 1 });
    // The test needs three non-lead customers of the owner in the seed: this first one and those
    // at index 1 and 2 below.
    const customer = all.find((c) => !c.is_clue && c.created_by === owner)!;
    const lead = all.find((c) => c.is_clue)!;
    const mine = await addTask({ created_by: owner, reference_user_id: owner, customer_id: customer.id });
    const assigned = await addTask({ created_by: member, reference_user_id: owner, customer_id: lead.id });
    // Two decoys: this task is on the day but belongs to the member on both sides, the next is the
    // owner's but a day late.
    await addTask({ created_by: member, reference_user_id: member, customer_id: null });
    await addTask({ created_by: owner, reference_user_id: owner, customer_id: null, day: '2024-07-29' });

    const due = (await s.db.list(cheques))[0];
    await s.db.update(cheques, due.id, { cheque_date: DAY.en_date });
    // Born on 7 Mordad of other years (its Gregorian date moves with them), and on the day after.
    const { jy } = toJalaali(2024, 7, 28);
    // 7 Mordad 1370 is 1991-07-29, one day off from the 07-28 of 2024, so comparing Gregorian
    // month and day directly would miss this birthday.
    await s.db.update(customers, customer.id, { birthdate: gregorian(jy - 33, 5, 7) });
    const other = all.filter((c) => !c.is_clue && c.created_by === owner)[1];
    await s.db.update(customers, other.id, { birthdate: gregorian(jy - 30, 5, 7), name: null });
    const nextDay = all.filter((c) => !c.is_clue && c.created_by === owner)[2];
    // 8 Mordad 1373, that is 1994-07-30, checks that the Jalali day decides in the end and a
    // neighbouring date is dropped.
    await s.db.update(customers, nextDay.id, { birthdate: gregorian(jy - 30, 5, 8) });
    // Moves the remaining known birth dates to January, so no seeded customer can share the day
    // and the exact list below holds.
    for (const c of all) {
      if (![customer.id, other.id, nextDay.id].includes(c.id) && c.birthdate !== null) {
        await s.db.update(customers, c.id, { birthdate: '1990-01-01' });
      }
    }

    const reply = await s.as(OWNER, 'v3/calendar/task', DAY);
    expect(reply.status).toBe(200);
    // The time stored as 09:30 comes back with seconds, and `is_clue` reflects the task's
    // customer, 1 for the lead. The exact match also shows both decoys absent.
    expect(reply.body.data.task).toEqual([
      {
        id: mine.id,
        customer_id: customer.id,
        title: 'پیگیری',
        date: '1403-5-7',
        time: '09:30:00',
        task_type_id: 0,
        is_clue: 0,
      },
      {
        id: assigned.id,
        customer_id: lead.id,
        title: 'پیگیری',
        date: '1403-5-7',
        time: '09:30:00',
        task_type_id: 0,
        is_clue: 1,
      },
    ]);
    expect(reply.body.data.cheque).toEqual([
      { id: due.id, cheque_number: due.cheque_number, cheque_date: DAY.en_date },
    ]);
    expect(reply.body.data.customer).toEqual([
      {
        id: customer.id,
        name: customer.name,
        last_name: customer.last_name,
        birthdate: gregorian(jy - 33, 5, 7),
      },
      { id: other.id, name: null, last_name: other.last_name, birthdate: gregorian(jy - 30, 5, 7) },
    ]);

    // A member without the team right sees neither the owner's tasks nor the owner's customers' birthdays.
    await s.db.update(memberships, 1, { team_work: false });
    const theirs = (await s.as(MEMBER, 'v3/calendar/task', DAY)).body.data;
    expect(theirs.task.map((t: { id: number }) => t.id)).not.toContain(mine.id);
    // The customers placed on this day were created by the owner, so nothing is left for the
    // member. Cheques are filtered by workspace and date alone, which is why one still shows.
    expect(theirs.customer).toEqual([]);
    expect(theirs.cheque).toHaveLength(1);
  });

  // Each row breaks one condition. Esfand has at most 30 days, so 1403-12-31 fails although its
  // Gregorian partner is a real date; in the last row the Jalali day is fine and the empty
  // `en_date` alone causes the refusal.
  it.each([
    ['day 0', { date: '1403-5-0', en_date: '2024-07-28' }],
    ['a day past the month', { date: '1403-12-31', en_date: '2025-03-21' }],
    ['no Gregorian day', { date: '1403-5-7', en_date: '' }],
  ])('refuses %s', async (_name, body) => {
    const reply = await s.as(OWNER, 'v3/calendar/task', body);
    expect([reply.status, reply.body.success]).toEqual([422, false]);
  });
});
