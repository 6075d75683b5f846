// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { memberships } from '../model/business';
import { customers } from '../model/customers';
import { users } from '../model/users';
import { createApp } from '../app';
import type { Store } from '../store/db';
import { testStore } from '../test/asUsers';
import { tehranDay } from '../model/customers';
import { call } from '../test/call';

/**
 * These accounts play three parts in the tests: the owner, a member of the same workspace, and
 * someone the report turns away.
 */
const OWNER = '09120000001';
const MEMBER = '09120000002';
const OUTSIDER = '09120000003';

let db: Store;
let app: ReturnType<typeof createApp>;
const tokens: Record<string, string> = {};

// Each test gets its own store and app, so the membership changed in one test does not reach the
// next. The tokens are overwritten here too, since each login belongs to the app just made.
beforeEach(async () => {
  db = await testStore();
  app = createApp({ mode: 'demo', store: db, distDir: '/nonexistent', log: () => {} });
  for (const phone of [OWNER, MEMBER, OUTSIDER]) {
    tokens[phone] = (await call(app, 'v1/login', { phone, password: 'demo1234' })).body.data.token;
  }
});

/**
 * Empty bounds mean no limit on that side: the owner's first test sends both empty and expects all
 * customers.
 */
const statusReport = (phone: string, start = '', end = '') =>
  call(
    app,
    'v2/report/customerTableStatus',
    { start_date: start, end_date: end, token: tokens[phone], business_id: 1 },
    { bearer: tokens[phone] },
  );

/** The expected counts per status of the workspace's customers (not leads) that pass `keep`. */
async function expected(keep: (row: { created_by: number; submit_date: string }) => boolean) {
  // A status with no matching customer gets no entry. The first row of a status counts 0 + 1, the
  // next 1 + 1.
  const counts = new Map<number, number>();
  for (const row of await db.list(customers)) {
    if (row.business_id !== 1 || row.is_clue || !keep(row)) continue;
    counts.set(row.customer_status_id, (counts.get(row.customer_status_id) ?? 0) + 1);
  }
  // The ids are sorted as numbers because `toEqual` compares arrays in order, so the report must
  // list its statuses by ascending id.
  return [...counts].sort(([a], [b]) => a - b).map(([id, n]) => ({ id, customerStatuses: n }));
}

describe('customers by status', () => {
  it('counts every customer of the workspace for the owner, one entry per status, with the rows', async () => {
    const reply = await statusReport(OWNER);
    expect(reply.status).toBe(200);
    expect(reply.body.data.customer).toEqual(await expected(() => true));
    // The entries' sum must equal the number of rows, which ties the two halves of the reply
    // together.
    const total = reply.body.data.customer.reduce(
      (n: number, e: { customerStatuses: number }) => n + e.customerStatuses,
      0,
    );
    expect(reply.body.data.allCustomers).toHaveLength(total);
    // `toEqual` fails on an extra key, so this also fixes which fields a row gives away.
    // `expect.anything()` does not match null, so the first row needs a name.
    expect(reply.body.data.allCustomers[0]).toEqual({
      name: expect.anything(),
      last_name: expect.any(String),
      customer_business: expect.toBeOneOf([null, { name: expect.any(String) }]),
      customer_status: { name: expect.any(String) },
    });
  });

  it('a member without the team permission counts only their own customers', async () => {
    const member = (await db.list(users)).find((u) => u.phone === MEMBER)!.id;
    const membership = (await db.list(memberships)).find((m) => m.user_id === member)!;
    // The permission is taken away straight in the store, before the report is asked for.
    await db.update(memberships, membership.id, { team_work: false });
    expect((await statusReport(MEMBER)).body.data.customer).toEqual(
      await expected((row) => row.created_by === member),
    );
  });

  it('keeps to the range of Tehran days; a bound that is no date is refused; outsiders are refused', async () => {
    const days = (await db.list(customers))
      .filter((row) => row.business_id === 1 && !row.is_clue)
      .map((row) => tehranDay(row.submit_date))
      .sort();
    // A middle day that really occurs keeps the expected list from being empty: of five sorted
    // days, index 2 is taken. Using it as both start and end shows that both bounds are inclusive.
    const day = days[Math.floor(days.length / 2)];
    const reply = await statusReport(OWNER, day, day);
    expect(reply.body.data.customer).toEqual(await expected((row) => tehranDay(row.submit_date) === day));
    expect((await statusReport(OWNER, '1403/01/01')).status).toBe(422);
    expect((await statusReport(OUTSIDER)).status).toBe(403);
  });
});
