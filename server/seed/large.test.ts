// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { cheques } from '../model/cheques';
import { customerDeposits } from '../model/customerDeposits';
import { customers } from '../model/customers';
import { factors } from '../model/factors';
import { OWNER, session, type Session } from '../test/asUsers';
import { seedLarge } from './large';

/**
 * A fixed moment keeps every date the seed derives from it the same on each run, which the
 * comparison of two databases below depends on.
 */
const NOW = Date.parse('2025-06-01T09:00:00Z');
/**
 * Far below the defaults of 50,000 customers and 10,000 records, yet enough to make the seed add
 * rows of each kind.
 */
const SIZE = { customers: 400, records: 25, now: NOW };

let s: Session;
// Each test needs a database without the seed's mark, because seedLarge adds nothing once it finds
// one.
beforeEach(async () => {
  s = await session();
});

/**
 * The keys name the sets idsOf returns and the row lists addedSince returns, so both must walk
 * this same object.
 */
const TABLES = { customers, factors, cheques, customerDeposits };

/** The ids each table holds now. */
const idsOf = async (db: Session['db']) =>
  Object.fromEntries(
    await Promise.all(
      Object.entries(TABLES).map(async ([name, table]) => [
        name,
        new Set((await db.list(table)).map((r) => r.id)),
      ]),
    ),
  ) as Record<keyof typeof TABLES, Set<number>>;

/** The rows added since `before`, without their ids (another database numbers them its own way). */
const addedSince = async (db: Session['db'], before: Record<keyof typeof TABLES, Set<number>>) =>
  Object.fromEntries(
    await Promise.all(
      Object.entries(TABLES).map(async ([name, table]) => [
        name,
        (await db.list(table))
          .filter((r) => !before[name as keyof typeof TABLES].has(r.id))
          .map(({ id: _id, ...row }) => ({
            ...row,
            customer_id: 'customer_id' in row ? 'holder' : undefined,
          })),
      ]),
    ),
  );

describe('the large workspace', () => {
  it('grows the demo workspace to the count, and gives one customer the records, as the server serves them', async () => {
    const { customerId, seeded } = await seedLarge(s.db, SIZE);
    expect(seeded).toBe(true);
    // The count asked for is a total that includes the demo's own customers; leads stay out of it,
    // as they do when the seed works out how many to add.
    const all = (await s.db.list(customers)).filter((c) => c.business_id === 1 && !c.is_clue);
    expect(all).toHaveLength(SIZE.customers);
    expect(new Set(all.map((c) => c.phone_number)).size).toBe(SIZE.customers);

    const lists = [
      ['v6/factor/index', { search: '', customer_id: customerId }],
      ['v4/customerDeposit/index', { search: '', customer_id: customerId }],
    ] as const;
    // At least, not exactly: the holder is a demo customer and may have had documents before the
    // seed ran.
    for (const [path, body] of lists) {
      const reply = await s.as(OWNER, path, body);
      expect(reply.status).toBe(200);
      expect(reply.body.data.length).toBeGreaterThanOrEqual(SIZE.records);
    }
    // This request names no customer, so the list may hold cheques of others too.
    const chequeList = (await s.as(OWNER, 'v3/cheque/index', { search: '' })).body.data;
    expect(chequeList.length).toBeGreaterThanOrEqual(SIZE.records);

    // A seeded invoice opens as a stored one, with its line and the total its line makes.
    const invoice = (await s.db.list(factors, { customer_id: customerId, family: 'factor' })).at(-1)!;
    const shown = (await s.as(OWNER, 'v6/factor/show', { factor_id: invoice.id })).body.data;
    expect(shown.services).toHaveLength(1);
    const line = shown.services[0];
    // With a price of 1,000,000 and an amount of 3 the base is 3,000,000; with tax, 270,000 is
    // added and the total is 3,270,000. Seeded invoices carry no discount.
    const base = line.services.price * line.amount;
    expect(shown.total_price).toBe(invoice.tax ? base + Math.round((base * 9) / 100) : base);

    // The next invoice saved takes the number after the seeded ones.
    const numbers = (await s.db.list(factors, { family: 'factor' })).map((f) => Number(f.factor_number));
    const service = shown.services[0].services.id;
    const created = await s.as(OWNER, 'v8/factor/create', {
      customer_id: customerId,
      factor_status_id: '1',
      tax: false,
      off_price: 0,
      sell_opportunity_id: '-1',
      total_price: 0,
      title: 'پس از پر کردن',
      date: '2025-06-01',
      products: [],
      services: [{ id: String(service), amount: 1 }],
      description: '',
    });
    expect(created.status).toBe(200);
    const next = await s.db.get(factors, created.body.data.id);
    expect(Number(next!.factor_number)).toBe(Math.max(...numbers) + 1);
  });

  it('makes the same rows on every database and changes nothing when run again', async () => {
    // Taken before seeding, so that addedSince leaves the demo's own rows out and the count of
    // invoices below can be exact.
    const before = await idsOf(s.db);
    await seedLarge(s.db, SIZE);
    const first = await addedSince(s.db, before);
    expect(first.factors).toHaveLength(SIZE.records);
    expect((await seedLarge(s.db, SIZE)).seeded).toBe(false);
    // The returned flag alone would not show that the second run wrote nothing; comparing the rows
    // again does.
    expect(await addedSince(s.db, before)).toEqual(first);

    const other = await session();
    // The second database needs its own snapshot, since ids from the first say nothing about which
    // rows are new here.
    const otherBefore = await idsOf(other.db);
    await seedLarge(other.db, SIZE);
    expect(await addedSince(other.db, otherBefore)).toEqual(first);
  });
});
