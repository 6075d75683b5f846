// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { tehranDay, addDays } from '../model/customers';
import { sellOpportunities } from '../model/sellOpportunities';
import { dayToJalali, tasks } from '../model/tasks';
import { MEMBER, OUTSIDER, OWNER, session, type Session } from '../test/asUsers';

/**
 * Replaced before each test, so no test reuses the session object of the one before it.
 */
let s: Session;
beforeEach(async () => {
  s = await session();
});

/**
 * The day comes from `tehranDay`, as it does for the task lists, so the test never builds a day
 * from the machine's own time zone.
 */
const today = () => tehranDay(Date.now());
/**
 * Both spellings of one day, since `dayOf` refuses two that differ. `dayToJalali` is called
 * without a separator, so its default has to be the `-` that `dayOf` parses with.
 */
const body = (day: string) => ({ date: dayToJalali(day), en_date: day });

describe("the dashboard's day", () => {
  it("gives the user's tasks of the day, created or assigned, by time", async () => {
    const day = today();
    for (const phone of [OWNER, MEMBER]) {
      const id = s.userId(phone);
      // Worked out from the stored rows rather than through a route, so the rule of created or
      // assigned is stated here a second time. Ties on the time fall back to the id.
      const expected = (await s.db.list(tasks))
        .filter(
          (t) => t.business_id === 1 && t.day === day && (t.created_by === id || t.reference_user_id === id),
        )
        .sort((a, b) => a.time.localeCompare(b.time) || a.id - b.id);
      // Needs at least one task today for the owner and for the member; two empty lists would
      // compare equal and prove nothing about the filter.
      expect(expected.length).toBeGreaterThan(0);
      const reply = await s.as(phone, 'v8/task/toDayTask', body(day));
      expect(reply.status).toBe(200);
      const rows = reply.body.data.task;
      expect(rows.map((t: { id: number }) => t.id)).toEqual(expected.map((t) => t.id));
      // The stored time has no seconds and the reply adds them: a stored `10:00` is expected back
      // as `10:00:00`.
      expect(rows[0]).toMatchObject({ date: dayToJalali(day), time: `${expected[0].time}:00` });
      expect(rows[0]).toHaveProperty('is_clue');
    }
  });

  it("gives the day's opportunities with their status colour; another day others", async () => {
    const all = (await s.db.list(sellOpportunities)).filter((o) => o.business_id === 1);
    const day = today();
    const reply = await s.as(OWNER, 'v8/task/toDaySellOpportunity', body(day));
    const rows = reply.body.data.sell_opportunity;
    const expected = all.filter((o) => o.date === day);
    expect(expected.length).toBeGreaterThan(0);
    // The comparator matters: the default sort compares as text and would put 10 before 9, while
    // the route orders by the numeric id.
    expect(rows.map((o: { id: number }) => o.id)).toEqual(expected.map((o) => o.id).sort((a, b) => a - b));
    expect(rows[0].sell_opportunity_status.color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(rows[0]).toMatchObject({ customer_id: expected[0].customer_id, title: expected[0].title });

    // No minimum is asked of the next day. If it holds no opportunity, both sides are empty and
    // the comparison still holds.
    const other = addDays(day, 1);
    const next = (await s.as(OWNER, 'v8/task/toDaySellOpportunity', body(other))).body.data.sell_opportunity;
    expect(next.map((o: { id: number }) => o.id)).toEqual(
      all
        .filter((o) => o.date === other)
        .map((o) => o.id)
        .sort((a, b) => a - b),
    );
  });

  // The first row has two real days that differ. Month 13 and 30 February are well formed but are
  // no days, and the last row sends neither field.
  it.each([
    ['two different days', (day: string) => ({ date: dayToJalali(addDays(day, 1)), en_date: day })],
    ['no Jalali day', (day: string) => ({ date: '1403-13-1', en_date: day })],
    ['no Gregorian day', (day: string) => ({ date: dayToJalali(day), en_date: '2024-02-30' })],
    ['nothing', () => ({})],
  ])('refuses %s', async (_name, make) => {
    for (const path of ['v8/task/toDayTask', 'v8/task/toDaySellOpportunity']) {
      expect((await s.as(OWNER, path, make(today()))).status).toBe(422);
    }
  });

  it('refuses a user outside the workspace', async () => {
    for (const path of ['v8/task/toDayTask', 'v8/task/toDaySellOpportunity']) {
      // The dates are valid, so the refusal can only come from the access check and not from
      // `dayOf`.
      expect((await s.as(OUTSIDER, path, body(today()))).status).toBe(403);
    }
  });
});
