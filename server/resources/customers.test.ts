// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { customerBusinesses } from '../model/customerBusiness';
import { DATABASE_FILE, discardStore, openStore } from '../store/index';
import { PgStore } from '../store/pg';
import { SqliteStore } from '../store/sqlite';
import { customerChanges, customers, customerStatuses } from '../model/customers';
import { businesses, memberships } from '../model/business';
import { createApp } from '../app';
import { SEED_USERS } from '../seed/auth';
import type { Store } from '../store/db';
import { testStore } from '../test/asUsers';
import { SEED_CUSTOMER_COUNT } from '../seed/customers';
import { call } from '../test/call';
import { foldSearch } from '../searchText';
import { sql } from '../store/sql';
import { persianDigits } from '../text';
import { CUSTOMER_MESSAGES as M } from '../domain/customerKind';

/**
 * Three seeded accounts as workspace 1 sees them: the owner, a teammate who is refused when
 * deleting a customer the owner created, and a user of no use there, whose requests for its data
 * end in 403.
 */
const OWNER = '09120000001';
const MEMBER = '09120000002';
const OUTSIDER = '09120000003';

/**
 * Replaced before each test, so the helpers below look them up when they are called. A helper that
 * copied `db` or `app` while the module loads would hold undefined.
 */
let db: Store;
let app: ReturnType<typeof createApp>;
const tokens: Record<string, string> = {};

beforeEach(async () => {
  // A database of this test's own, so that changes do not leak into the next test.
  db = await testStore();
  // The app gets the same store object as `db`, so a row a test writes straight into the store is
  // what the next request has to show.
  app = createApp({ mode: 'demo', store: db, distDir: '/nonexistent', log: () => {} });
  // Logging in through the API ties every test here to v1/login answering with `data.token`. If
  // that breaks, the whole suite fails in this hook, not in the test being read.
  for (const phone of [OWNER, MEMBER, OUTSIDER]) {
    tokens[phone] = (await call(app, 'v1/login', { phone, password: 'demo1234' })).body.data.token;
  }
});

/**
 * Sends the token twice, in the body and as the bearer header. It comes after the spread, so a
 * `token` inside `body` would be overwritten; tests of bad tokens use `call` directly.
 */
const as = (phone: string, path: string, body: Record<string, unknown> = {}) =>
  call(app, path, { ...body, token: tokens[phone] }, { bearer: tokens[phone] });
const get = (phone: string, path: string) =>
  call(app, path, undefined, { bearer: tokens[phone], method: 'GET' });
/**
 * Joins the three day groups in the order the reply shows them. `type` picks the scope: 0 for the
 * user's own customers, 1 for teammates', 2 for both.
 */
const list = async (phone: string, type: number, search = '') => {
  const data = (await as(phone, 'v5/customer/index', { search, type, business_id: 1 })).body.data;
  return [...data.today.data, ...data.last_day.data, ...data.other.data];
};
/**
 * Ties a login number to its user id, so that stored `created_by` values can be compared with the
 * account a request was made as.
 */
const IDS: Record<string, number> = {
  [OWNER]: SEED_USERS.demo,
  [MEMBER]: SEED_USERS.member,
  [OUTSIDER]: SEED_USERS.loner,
};
const userId = (phone: string) => IDS[phone];
/**
 * Takes the first match in the order `db.list` gives, lead or customer alike. The `!` only
 * satisfies the type checker: with no match the test fails at its first use of the row.
 */
const someCustomer = async (creatorPhone: string) =>
  (await db.list(customers)).find((c) => c.created_by === userId(creatorPhone))!;
const byId = async () => new Map((await db.list(customers)).map((row) => [row.id, row]));

/** The list's reply as the server wrote it, as text. */
async function listText(on: ReturnType<typeof createApp>, route: string, token: string): Promise<string> {
  // The text is kept unparsed because parsing would hide a difference in key order or in how a
  // value is written, and the comparisons below are of exact text. The 200 check stops two equal
  // error replies from passing as equal lists.
  const reply = await on.request(`/public/api/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ search: '', type: 2, business_id: 1, token }),
  });
  expect(reply.status).toBe(200);
  return reply.text();
}

/** Counts the statements of `store` that read customers' list rows. */
function rowReads(store: Store) {
  // The original must be bound before it is replaced: unbound it would lose its `this`, and looked
  // up later it would be the counting wrapper calling itself.
  const all = store.all.bind(store);
  let count = 0;
  // Shadows the method on this one store object, so reads through another store on the same
  // database are not counted.
  store.all = ((query, table) => {
    // Recognises the list query by the start of its compiled text. Changing the first columns of
    // that SELECT leaves the count at 0 and the expectations fail; the change log's own queries do
    // not match and stay uncounted.
    if (/SELECT c\.id, c\.name/.test(store.compiled(query).text)) count++;
    return all(query, table);
  }) as Store['all'];
  // A function, because a plain number would be copied at this moment and stay 0.
  return { count: () => count };
}

/**
 * One database seen by two server processes: `here` and `there` (on PostgreSQL a pool of its own), and
 * `another()` for a third that kept nothing yet. A SQLite file, or a schema of the PostgreSQL run's.
 */
async function sharedDatabase(): Promise<{
  here: Store;
  there: Store;
  /**
   * The caller closes the store it gets; `close` below knows nothing of it.
   */
  another: () => Promise<Store>;
  /** Writers wait for each other's commit (SQLite). */
  oneWriter: boolean;
  close: () => Promise<void>;
}> {
  const url = process.env.DATABASE_URL;
  if (url) {
    // The cast relies on `testStore` giving a PostgreSQL store when DATABASE_URL is set. Its
    // `schema` is passed on to the other stores, or they would look at different tables.
    const here = (await testStore()) as PgStore;
    // Pools are per address: a name of its own makes a pool of its own, as another process has.
    let pools = 0;
    // The first call appends `?application_name=other1` to a plain address, or
    // `&application_name=other1` to one that already has a query; the next call uses `other2`, so
    // no two stores get the same address.
    const other = () =>
      new PgStore(`${url}${url.includes('?') ? '&' : '?'}application_name=other${++pools}`, here.schema);
    return {
      here,
      there: other(),
      another: async () => other(),
      oneWriter: false,
      close: () => discardStore(here),
    };
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'crm-list-'));
  // Opened through `openStore` before the second handle, which opens the database file by name in
  // the same directory.
  const here = await openStore({ dataDir: dir });
  const there = SqliteStore.file(path.join(dir, DATABASE_FILE));
  return {
    here,
    there,
    another: async () => SqliteStore.file(path.join(dir, DATABASE_FILE)),
    oneWriter: true,
    // Both handles are closed before the directory goes, since some systems refuse to delete a
    // file that is still open.
    close: async () => {
      await there.close();
      await here.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

describe('customer list', () => {
  it('groups by day and shows the status name and colour in each row', async () => {
    const data = (await as(OWNER, 'v5/customer/index', { search: '', type: 2, business_id: 1 })).body.data;
    expect(data.today.data.length).toBeGreaterThan(0);
    expect(data.last_day.data.length).toBeGreaterThan(0);
    const row = data.other.data[0];
    // Comparing arrays checks the order of the keys as well as their presence, so an added or
    // moved field fails here.
    expect(Object.keys(row)).toEqual([
      'id',
      'name',
      'last_name',
      'company_name',
      'customer_status_id',
      'customer_status_color',
    ]);
    expect(row.customer_status_color).toMatch(/^#[0-9a-f]{6}$/);
    // The reply has text under this name, while the stored customer has a numeric id under the
    // same one.
    expect(typeof row.customer_status_id).toBe('string');
  });

  it('scopes: own, teammates (with the right) and all', async () => {
    const ownerAll = await list(OWNER, 2);
    expect(ownerAll).toHaveLength(SEED_CUSTOMER_COUNT);
    // For the owner the two narrower scopes have to add up to the full list.
    expect((await list(OWNER, 0)).length + (await list(OWNER, 1)).length).toBe(SEED_CUSTOMER_COUNT);
    const memberOwn = await list(MEMBER, 0);
    const rows = await byId();
    expect(memberOwn.every((r) => rows.get(r.id)!.created_by === userId(MEMBER))).toBe(true);

    // Without the right a member sees no teammates' customers.
    await db.update(memberships, 1, { team_work: false });
    // With the right gone, type 1 is empty and type 2 shrinks to the member's own rows, in the
    // same order as the list read before the change.
    expect(await list(MEMBER, 1)).toEqual([]);
    expect((await list(MEMBER, 2)).map((r) => r.id)).toEqual(memberOwn.map((r) => r.id));
  });

  it('follows every change, made through this server or by another process on the same database', async () => {
    const shared = await sharedDatabase();
    const { here, there } = shared;
    try {
      // Shadows the outer `app`, which runs over another database. Requests go through `here`,
      // while most changes are made through `there`.
      const app = createApp({ mode: 'demo', store: here, distDir: '/nonexistent', log: () => {} });
      const token = (await call(app, 'v1/login', { phone: OWNER, password: 'demo1234' })).body.data.token;
      const rows = async (search = '') => {
        const data = (
          await call(app, 'v5/customer/index', { search, type: 2, business_id: 1, token }, { bearer: token })
        ).body.data;
        return [...data.today.data, ...data.last_day.data, ...data.other.data];
      };
      // This first read is what gives the server something to keep. Without it the later reads
      // would prove nothing about noticing a change.
      const before = await rows();
      expect(before).toHaveLength(SEED_CUSTOMER_COUNT);
      // A row and a company name changed by another process, then a row deleted through this one.
      const first = (await there.list(customers))[0];
      // Two kinds of log entry follow. This update names the customer; the company rename after it
      // writes an entry with a null customer, at which `changedSince` gives null and the workspace
      // is read afresh. On PostgreSQL a counter at 7 would go to 8 for the row and 9 for the
      // company.
      await there.update(customers, first.id, { last_name: 'تغییریافته', company_id: 2 });
      await there.update(customerBusinesses, 2, { name: 'شرکت تازه' });
      const changed = (await rows()).find((r) => r.id === first.id);
      expect(changed).toMatchObject({ last_name: 'تغییریافته', company_name: 'شرکت تازه' });
      // Searching has to follow the change too: the new name is found here, and once it is
      // replaced the old one must find nothing.
      expect((await rows('تغییریافته')).map((r) => r.id)).toEqual([first.id]);
      await there.update(customers, first.id, { last_name: 'دوباره' });
      expect(await rows('تغییریافته')).toEqual([]);
      // A change begun before a read and committed after it, while a later one committed before the read:
      // the read shows only the later one, the next read both.
      const second = (await there.list(customers))[1];
      // Gives the two names in a fixed order whatever the order of the list, with undefined for a
      // row that is missing.
      const lastNames = async () => {
        const found = await rows();
        return [first.id, second.id].map((id) => found.find((r) => r.id === id)?.last_name);
      };
      // (SQLite takes one writer at a time: there the later change is left out.)
      const later = shared.oneWriter ? second.last_name : 'پس از آن';
      await there.transaction(async (tx) => {
        await tx.update(customers, first.id, { last_name: 'در میانه' });
        if (!shared.oneWriter) await there.update(customers, second.id, { last_name: later });
        // Runs while the transaction is still open, so the name it wrote must not show yet.
        expect(await lastNames()).toEqual(['دوباره', later]);
      });
      // The commit happened after the previous read had been answered, so a server that took that
      // state as complete would miss this name for good.
      expect(await lastNames()).toEqual(['در میانه', later]);
      // Written through the app's own store, so the stamp must move for its own changes as well as
      // for those of others. The DELETE trigger logs the old row's id, which is how a kept row is
      // known to be gone.
      await here.remove(customers, { id: first.id });
      expect((await rows()).map((r) => r.id)).not.toContain(first.id);
      expect(await rows()).toHaveLength(SEED_CUSTOMER_COUNT - 1);
    } finally {
      await shared.close();
    }
  });

  it('after each kind of change, the kept list is the one a fresh read gives, byte for byte', async () => {
    const shared = await sharedDatabase();
    const { here, there } = shared;
    try {
      const app = createApp({ mode: 'demo', store: here, distDir: '/nonexistent', log: () => {} });
      const token = (await call(app, 'v1/login', { phone: OWNER, password: 'demo1234' })).body.data.token;
      // Another store on the database has no kept rows: it reads the workspace afresh every time.
      const fresh = async (route: string) => {
        // Opened and closed for each comparison. A store used twice could answer from rows it had
        // kept itself, and would no longer be an independent reference.
        const cold = await shared.another();
        try {
          return await listText(
            createApp({ mode: 'demo', store: cold, distDir: '/nonexistent', log: () => {} }),
            route,
            token,
          );
        } finally {
          await cold.close();
        }
      };
      const all = await there.list(customers);
      const lead = all.find((c) => c.is_clue)!;
      // Snapshots taken before any step, so later steps use the old values. The new row copied
      // from `a` carries the date `a` had before the first step moved it, the same one `b` was
      // given.
      const [a, b] = all.filter((c) => !c.is_clue);
      // The steps build on one another in a single database, so their order matters: `a` is
      // removed last because earlier steps update it. Between them they cover changes logged by
      // customer id and changes to shared text. A renamed status logs a null customer on SQLite;
      // on PostgreSQL it moves the second half of the stamp, say from `7:1` to `7:2`, and both
      // lead to a fresh read.
      const steps: Array<[string, () => Promise<unknown>]> = [
        [
          'a row moved to the top by its date',
          () => there.update(customers, a.id, { submit_date: new Date().toISOString() }),
        ],
        [
          'a row moved down, with the same date as another',
          () => there.update(customers, b.id, { submit_date: a.submit_date }),
        ],
        [
          'a new row',
          () =>
            there.insert(customers, {
              ...a,
              id: undefined,
              phone_number: '09129998877',
              last_name: 'تازه',
            } as never),
        ],
        [
          'a lead made a customer',
          () =>
            there.update(customers, lead.id, { is_clue: false, customer_status_id: a.customer_status_id }),
        ],
        [
          'two rows in one transaction',
          () =>
            there.transaction(async (tx) => {
              // One commit has to bring over two changed rows. SQLite logs the old and the new row
              // of each update, four entries here, so the same id can come back twice from
              // `changedSince`.
              await tx.update(customers, a.id, { last_name: 'یکم' });
              await tx.update(customers, b.id, { last_name: 'دوم' });
            }),
        ],
        [
          'a status renamed',
          () =>
            there.run(sql`UPDATE ${customerStatuses} SET name = 'نام نو' WHERE id = ${a.customer_status_id}`),
        ],
        ['a company renamed', () => there.update(customerBusinesses, 1, { name: 'نام تازه' })],
        ['a row removed here', () => here.remove(customers, { id: a.id })],
      ];
      const lists = ['v5/customer/index', 'v8/clueCustomer/index'];
      // Fills the kept state of both lists before the first change; otherwise the first step would
      // compare two fresh reads.
      for (const route of lists) await listText(app, route, token);
      for (const [what, change] of steps) {
        await change();
        // Both lists are checked after each step because one change can touch both: a lead made a
        // customer has to leave one and appear in the other.
        for (const route of lists)
          expect(await listText(app, route, token), `${what}: ${route}`).toBe(await fresh(route));
      }
    } finally {
      await shared.close();
    }
  });

  it('answers the same data with the kept reply, reading rows again only after a change of its workspace', async () => {
    const shared = await sharedDatabase();
    const { here, there } = shared;
    try {
      const app = createApp({ mode: 'demo', store: here, distDir: '/nonexistent', log: () => {} });
      const token = (await call(app, 'v1/login', { phone: OWNER, password: 'demo1234' })).body.data.token;
      // Installed after the login and before the first list request, so the count starts at 0 and
      // that request brings it to 1.
      const reads = rowReads(here);
      const first = await listText(app, 'v5/customer/index', token);
      expect(reads.count()).toBe(1);
      // Asked again, and at once by many: the rows are not read again, and the bytes are the same.
      expect(await listText(app, 'v5/customer/index', token)).toBe(first);
      // Eight requests in flight together must share the kept reply, and the count below stays at
      // 1.
      const together = await Promise.all(
        Array.from({ length: 8 }, () => listText(app, 'v5/customer/index', token)),
      );
      expect(together.every((text) => text === first)).toBe(true);
      expect(reads.count()).toBe(1);
      // Another workspace changed by another process: still nothing to read for this one.
      const elsewhere = await there.insert(businesses, {
        ...(await there.get(businesses, 1))!,
        id: undefined,
        name: 'کسب و کار دیگر',
      } as never);
      const mine = (await there.list(customers)).find((c) => !c.is_clue)!;
      // The insert is logged under the other workspace's id. On PostgreSQL the stamp of workspace
      // 1 does not move at all. On SQLite the stamp covers the whole database and may move, but
      // `changedSince` filters by workspace and returns an empty list, so no rows need reading.
      await there.insert(customers, {
        ...mine,
        id: undefined,
        business_id: elsewhere.id,
        company_id: null,
        phone_number: '09127776655',
      } as never);
      expect(await listText(app, 'v5/customer/index', token)).toBe(first);
      expect(reads.count()).toBe(1);
      // A change of this workspace by the other process: the next request reads and shows it.
      await there.update(customers, mine.id, { last_name: 'دیگری' });
      const after = await listText(app, 'v5/customer/index', token);
      // One more read, from 1 to 2, for one changed customer. The expectation holds whether that
      // query fetches the changed row or the whole workspace.
      expect(reads.count()).toBe(2);
      const cold = await shared.another();
      try {
        const app = createApp({ mode: 'demo', store: cold, distDir: '/nonexistent', log: () => {} });
        // The reply brought up to date from kept rows must equal that of a store with none. That
        // store's own read is not counted, as the counter sits on `here`.
        expect(after).toBe(await listText(app, 'v5/customer/index', token));
      } finally {
        await cold.close();
      }
      expect(after).toContain('"last_name":"دیگری"');
    } finally {
      await shared.close();
    }
  });

  it('folds Arabic ye and kaf and Persian digits when searching', async () => {
    const target = (await db.list(customers)).find((c) => c.last_name === 'کریمی')!;
    // The same surname typed with the Arabic forms of kaf and ye, while the stored rows use the
    // Persian ones. The check after it shows the results keep their stored spelling.
    const arabic = await list(OWNER, 2, 'كريمي');
    expect(arabic.length).toBeGreaterThan(0);
    expect(arabic.every((r) => r.last_name === 'کریمی')).toBe(true);
    expect(arabic.map((r) => r.id)).toContain(target.id);
    // Each ASCII digit is used as an index into the string of Persian digits, so 0 becomes `۰` and
    // 9 becomes `۹`. The full number must find this one customer and no other.
    const byPhone = await list(
      OWNER,
      2,
      target.phone_number.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]),
    );
    expect(byPhone.map((r) => r.id)).toEqual([target.id]);
    // Several foldings at once: outer blanks go, the zero-width non-joiner goes, Arabic letters
    // become Persian and the Arabic digit becomes 3.
    expect(foldSearch('  يك‌ شنبه ٣ ')).toBe('یک شنبه 3');
  });

  it('signs out an unknown token and refuses another workspace', async () => {
    // An unknown token is redirected with 302, while a known user outside the workspace gets 403.
    expect((await call(app, 'v5/customer/index', { type: 0 }, { bearer: 'nope' })).status).toBe(302);
    expect((await as(OUTSIDER, 'v5/customer/index', { search: '', type: 2, business_id: 1 })).status).toBe(
      403,
    );
  });
});

describe('one customer', () => {
  it('gives the status lists with the current ids, and the stored record', async () => {
    const customer = await someCustomer(OWNER);
    const status = (await as(OWNER, 'v2/customer/status', { customer_id: customer.id })).body.data;
    expect(status.status.length).toBeGreaterThan(3);
    expect(status.classification_customer[0]).toHaveProperty('star_number');
    // The ids come back as stored, not as names, so a form can preselect the current entries of
    // the two lists.
    expect([status.status_id, status.classification_customer_id]).toEqual([
      customer.customer_status_id,
      customer.classification_customer_id,
    ]);
    const record = (await as(OWNER, 'v2/customer/detail', { customer_id: customer.id })).body.data;
    expect(record).toMatchObject({
      id: customer.id,
      last_name: customer.last_name,
      creator_name: 'کاربر نمونه',
    });
    expect(record).toHaveProperty('latitude');
    // An existing customer of someone else's workspace gives 403; an id that no row has gives 404.
    expect((await as(OUTSIDER, 'v2/customer/detail', { customer_id: customer.id })).status).toBe(403);
    expect((await as(OWNER, 'v2/customer/detail', { customer_id: 99999 })).status).toBe(404);
  });

  it('changes status and classification, and logs each change with its cause', async () => {
    const customer = await someCustomer(MEMBER);
    // Picks a status different from the current one, 1 when it is 5 and otherwise 5, so the
    // request is a real change whatever the seed holds.
    const next = customer.customer_status_id === 5 ? 1 : 5;
    const reply = await as(MEMBER, 'v2/customer/changeStatus', {
      customer_id: customer.id,
      customer_status: String(next),
      cause_description: 'تماس گرفته شد',
    });
    expect(reply.body).toMatchObject({ success: true, data: { status: true } });
    // The status was sent as a string and must be stored as a number.
    expect((await db.get(customers, customer.id))!.customer_status_id).toBe(next);
    // The last entry of this customer in list order is taken as the newest, since earlier entries
    // may exist.
    const log = (await db.list(customerChanges)).filter((e) => e.customer_id === customer.id).at(-1)!;
    expect(log).toMatchObject({ cause_description: 'تماس گرفته شد', user_id: userId(MEMBER) });

    const refused = await as(MEMBER, 'v2/customer/changeStatus', {
      customer_id: customer.id,
      customer_status: '99',
    });
    expect(refused.body).toMatchObject({ success: false, data: { status: false } });

    const cls = await as(MEMBER, 'v2/customer/changeClassification', {
      customer_id: customer.id,
      classification_customer: '4',
    });
    expect(cls.body.success).toBe(true);
    expect((await db.get(customers, customer.id))!.classification_customer_id).toBe(4);
    expect(
      (
        await as(OUTSIDER, 'v2/customer/changeClassification', {
          customer_id: customer.id,
          classification_customer: '1',
        })
      ).status,
    ).toBe(403);
  });

  it('lets only the owner or the creator delete, and the history goes with the customer', async () => {
    const ownersCustomer = await someCustomer(OWNER);
    const refused = await as(MEMBER, 'v6/customer/delete', {
      customer_id: ownersCustomer.id,
      business_id: 1,
    });
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({ success: false, message: M.deleteRefused });
    // The status code alone would not show that the refusal came before the delete, so the row is
    // looked up as well.
    expect(await db.get(customers, ownersCustomer.id)).toBeDefined();

    const membersCustomer = await someCustomer(MEMBER);
    expect(
      (await as(MEMBER, 'v6/customer/delete', { customer_id: membersCustomer.id, business_id: 1 })).body
        .success,
    ).toBe(true);
    expect(
      (await as(OWNER, 'v6/customer/delete', { customer_id: ownersCustomer.id, business_id: 1 })).body
        .success,
    ).toBe(true);
    expect(await db.get(customers, ownersCustomer.id)).toBeUndefined();
    // Change entries point at the customer by id and must go with it, or the log would keep
    // entries for a row that no longer exists.
    expect((await db.list(customerChanges)).filter((e) => e.customer_id === ownersCustomer.id)).toEqual([]);
  });
});

describe('creating a customer', () => {
  // A complete form the server accepts, with ids as strings and optional fields empty. Tests
  // override single fields, so a refusal can be put down to the field they changed.
  const form = {
    name: '',
    last_name: 'تهرانی',
    call_number: '',
    company_id: '',
    phone_number: '۰۹۱۲۳۳۳۴۴۵۵',
    organizational_position: '',
    website: '',
    address: '',
    postal_code: '',
    email: '',
    clue_id: '1',
    customer_status_id: '2',
    city_id: '1',
    province_id: '1',
    description: '',
    birthdate: '',
    national_code: '',
    latitude: 0,
    longitude: 0,
    business_id: 1,
  };

  it('creates it with the form values, no location for 0,0, and logs it', async () => {
    const reply = await as(OWNER, 'v4/customer/create', {
      ...form,
      company_id: '2',
      birthdate: '1991-03-21',
    });
    expect(reply.body).toMatchObject({ success: true, data: { status: true } });
    const row = (await db.get(customers, reply.body.data.id))!;
    // An empty name is stored as null, the Persian digits of the mobile number as ASCII ones, and
    // the coordinates 0,0 as no location.
    expect(row).toMatchObject({
      name: null,
      phone_number: '09123334455',
      company_id: 2,
      birthdate: '1991-03-21',
      latitude: null,
      longitude: null,
      created_by: userId(OWNER),
    });
    expect((await db.list(customerChanges)).filter((e) => e.customer_id === row.id)).toHaveLength(1);
    // Needs a mobile number of its own, because the first customer already took the form's and a
    // second use would be refused. The coordinates are sent as numbers and stored as strings.
    const located = await as(OWNER, 'v4/customer/create', {
      ...form,
      phone_number: '09120001111',
      latitude: 35.7,
      longitude: 51.4,
    });
    expect(await db.get(customers, located.body.data.id)).toMatchObject({
      latitude: '35.7',
      longitude: '51.4',
    });
  });

  // Each case spoils one field of the valid form and expects that field's own message. City 5 is
  // refused because the form names province 1, and 30 February has the right shape but is no real
  // day.
  it.each<[string, Record<string, unknown>, string]>([
    ['no last name', { last_name: '' }, M.lastNameRequired],
    ['no mobile', { phone_number: '' }, M.phoneRequired],
    ['a city of another province', { city_id: '5' }, M.cityUnknown],
    ['an unknown status', { customer_status_id: '77' }, M.statusUnknown],
    ['a company of no workspace', { company_id: '999' }, M.companyUnknown],
    ['a bad birth date', { birthdate: '1991-02-30' }, M.birthdateInvalid],
  ])('refuses %s with status false and a message', async (_name, change, message) => {
    const reply = await as(OWNER, 'v4/customer/create', { ...form, ...change });
    expect(reply.body).toMatchObject({ success: false, data: { status: false, message } });
  });

  // One number typed another way is the same number: "09121234567" against each of these.
  it.each<[string, (phone: string) => string]>([
    ['as stored', (phone) => phone],
    ['with +98 and blanks', (phone) => `+98 ${phone.slice(1, 4)} ${phone.slice(4)}`],
    ['with 0098 and dashes', (phone) => `0098-${phone.slice(1, 4)}-${phone.slice(4)}`],
    ['in Persian digits', (phone) => persianDigits(phone)],
    [
      'in Arabic digits with +98',
      (phone) => `+98${phone.slice(1).replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)))}`,
    ],
  ])('refuses a mobile number the workspace already has, typed %s', async (_how, typed) => {
    // The number belongs to a customer the member created, and the owner sends the form: a number
    // is taken for the whole workspace, not per creator.
    const existing = (await someCustomer(MEMBER)).phone_number;
    const reply = await as(OWNER, 'v4/customer/create', { ...form, phone_number: typed(existing) });
    expect(reply.body.data).toEqual({ status: false, message: M.phoneTaken });
  });

  it('stores a mobile number in its one form, and refuses one with no digit', async () => {
    // Blanks, brackets and dashes are dropped and +98 becomes a leading 0. The word sent next has
    // no digits at all, so it is refused just like an empty number.
    const reply = await as(OWNER, 'v4/customer/create', { ...form, phone_number: ' +98 (912) 000-2222 ' });
    expect((await db.get(customers, reply.body.data.id))!.phone_number).toBe('09120002222');
    const none = await as(OWNER, 'v4/customer/create', { ...form, phone_number: 'ندارد' });
    expect(none.body.data).toEqual({ status: false, message: M.phoneRequired });
  });

  it('gives the base data as GET and the cities of a province', async () => {
    const base = (await get(OWNER, 'v2/customer/baseData')).body;
    expect(base.success).toBe(true);
    expect(Object.keys(base.data)).toEqual(['clue', 'city', 'province', 'customerStatus']);
    // The base data carries the cities of the first province alone; those of another are asked for
    // by `province_id`, as the next request does.
    expect(
      base.data.city.every((c: { province_id: number }) => c.province_id === base.data.province[0].id),
    ).toBe(true);
    const cities = (await as(OWNER, 'v2/customer/customerBaseDataCities', { province_id: '3' })).body;
    expect(cities.data.city.map((c: { name: string }) => c.name)).toContain('اصفهان');
    expect((await as(OWNER, 'v2/customer/customerBaseDataCities', { province_id: 99 })).body.success).toBe(
      false,
    );
    expect((await call(app, 'v2/customer/baseData', undefined, { method: 'GET' })).status).toBe(302);
  });
});

describe('business companies', () => {
  it('lists with search, creates and deletes, detaching its customers', async () => {
    const cats = (await get(OWNER, 'v1/customerBusiness/baseData')).body.data.customerBusinessCategory;
    expect(cats.length).toBeGreaterThan(3);
    const created = await as(MEMBER, 'v1/customerBusiness/create', {
      name: 'کیان تجارت',
      phone: '',
      address: '',
      email: '',
      business_category_id: String(cats[1].id),
      business_id: 1,
    });
    const company = created.body.data.customerBusiness;
    expect(company).toMatchObject({ name: 'کیان تجارت' });
    // Searched with the Arabic kaf against a name stored with the Persian one, so company search
    // has to fold letters as customer search does.
    const found = (await as(OWNER, 'v1/customerBusiness/index', { search: 'كيان', business_id: 1 })).body
      .data;
    expect(found).toEqual([expect.objectContaining({ id: company.id, business_category: cats[1].name })]);

    const used = await someCustomer(OWNER);
    // Links a customer to the company, so that the delete has something to detach: the customer
    // must stay, with `company_id` null.
    await db.update(customers, used.id, { company_id: company.id });
    expect(
      (await as(OUTSIDER, 'v1/customerBusiness/delete', { customerBusiness_id: company.id })).status,
    ).toBe(403);
    const deleted = await as(OWNER, 'v1/customerBusiness/delete', {
      customerBusiness_id: company.id,
      business_id: 1,
    });
    expect(deleted.body.data.status).toBe(1);
    expect((await db.get(customers, used.id))!.company_id).toBeNull();
    const again = await as(OWNER, 'v1/customerBusiness/delete', {
      customerBusiness_id: company.id,
      business_id: 1,
    });
    // Deleting a company that is already gone is answered with status 0 in the data, where the
    // first delete gave 1.
    expect(again.body.data.status).toBe(0);
  });
});

describe('customers per day and the export', () => {
  it('counts the week from Saturday, for today or a Jalali date', async () => {
    const week = (await as(OWNER, 'v1/report/customerNumberPerDay', { business_id: 1 })).body.data;
    // Read as midnight UTC and asked for its UTC day, so the machine's time zone cannot shift the
    // result. Day 6 is Saturday.
    expect(new Date(`${week.firstDay}T00:00:00Z`).getUTCDay()).toBe(6);
    const counts = Object.values(week.customer as Record<string, number>);
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(6);
    const old = (await as(OWNER, 'v1/report/customerNumberPerDay', { date: '1390-01-01', business_id: 1 }))
      .body.data;
    // The Jalali date 1390-01-01 is Monday 21 March 2011, so its week starts on Saturday the 19th.
    // A week without customers gives an empty array, not an empty object.
    expect(old).toEqual({ firstDay: '2011-03-19', customer: [] });
    expect(
      (await as(OWNER, 'v1/report/customerNumberPerDay', { date: '1390-13-01', business_id: 1 })).status,
    ).toBe(422);
  });

  it('exports a CSV for the token of the header only, and signs others out', async () => {
    const byHeader = await call(app, '/public/api/customer/csv', undefined, {
      method: 'GET',
      bearer: tokens[OWNER],
    });
    expect(byHeader.status).toBe(200);
    expect(byHeader.headers.get('content-type')).toContain('text/csv');
    expect(byHeader.headers.get('content-disposition')).toContain('customers.csv');
    // One line per customer plus the heading line. The filter drops the empty piece that a final
    // line break leaves after splitting.
    expect(byHeader.body.split('\r\n').filter(Boolean)).toHaveLength(SEED_CUSTOMER_COUNT + 1);
    // A token in the address is not read: addresses end up in histories and logs.
    const byQuery = await call(
      app,
      `/public/api/customer/csv?token=${encodeURIComponent(tokens[OWNER])}`,
      undefined,
      {
        method: 'GET',
      },
    );
    expect(byQuery.status).toBe(302);
    expect(
      (await call(app, '/public/api/customer/csv', undefined, { method: 'GET', bearer: 'x' })).status,
    ).toBe(302);
  });

  it('keeps spreadsheet formulas out of the export', async () => {
    await db.update(customers, (await someCustomer(OWNER)).id, { last_name: '=HYPERLINK("x")' });
    const csv = (
      await call(app, '/public/api/customer/csv', undefined, { method: 'GET', bearer: tokens[OWNER] })
    ).body;
    // The cell gets a leading apostrophe, so a spreadsheet shows it as text and does not run it.
    // The quotes inside are doubled and the whole cell is quoted, as CSV needs.
    expect(csv).toContain(`"'=HYPERLINK(""x"")"`);
  });
});
