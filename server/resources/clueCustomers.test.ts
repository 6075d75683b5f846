// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { memberships } from '../model/business';
import { clueStatuses } from '../model/clueCustomers';
import { customerChanges, customers as customerTable } from '../model/customers';
import { notes as noteTable } from '../model/notes';
import { createApp } from '../app';
import { SEED_USERS } from '../seed/auth';
import type { Store } from '../store/db';
import { testStore } from '../test/asUsers';
import { SEED_CLUE_COUNT } from '../seed/clueCustomers';
import { SEED_CUSTOMER_COUNT } from '../seed/customers';
import { call } from '../test/call';
import { CLUE_MESSAGES as M, CUSTOMER_MESSAGES } from '../domain/customerKind';

const OWNER = '09120000001';
const MEMBER = '09120000002';

let db: Store;
let app: ReturnType<typeof createApp>;
/**
 * Filled again before each test, since every test starts with a new store and logs in to it.
 */
const tokens: Record<string, string> = {};

beforeEach(async () => {
  db = await testStore();
  // The app works on the same store the tests hold, so a test can change a row directly and see
  // the effect in the next reply, or check what a request wrote.
  app = createApp({ mode: 'demo', store: db, distDir: '/nonexistent', log: () => {} });
  for (const phone of [OWNER, MEMBER]) {
    tokens[phone] = (await call(app, 'v1/login', { phone, password: 'demo1234' })).body.data.token;
  }
});

/**
 * Sends the token both in the body and as the bearer. It is spread last, so a body cannot replace
 * it.
 */
const as = (phone: string, path: string, body: Record<string, unknown> = {}) =>
  call(app, path, { ...body, token: tokens[phone] }, { bearer: tokens[phone] });
/**
 * Joins the three day groups into one list, newest group first, for tests that do not care about
 * the day.
 */
const rows = (data: {
  today: { data: unknown[] };
  last_day: { data: unknown[] };
  other: { data: unknown[] };
}) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [...data.today.data, ...data.last_day.data, ...data.other.data] as any[];
/**
 * Type 2 lists what the user may see, and types 0 and 1 split that list: a lead the user has just
 * created comes under 0, and a member without team work gets nothing under 1.
 */
const leads = async (phone: string, type = 2, search = '') =>
  rows((await as(phone, 'v8/clueCustomer/index', { search, type, business_id: 1 })).body.data);
const customers = async (phone: string, search = '') =>
  rows((await as(phone, 'v5/customer/index', { search, type: 2, business_id: 1 })).body.data);
/**
 * Knows these two phones only: anything other than the owner's is taken as the member.
 */
const userId = (phone: string) => (phone === OWNER ? SEED_USERS.demo : SEED_USERS.member);
/**
 * The first lead this user created. The `!` assumes the seed has one for both users.
 */
const lead = async (creator: string) =>
  (await db.list(customerTable)).find((row) => row.is_clue && row.created_by === userId(creator))!;
const aCustomer = async () => (await db.list(customerTable)).find((row) => !row.is_clue)!;
/**
 * Reads the history from the table rather than through changeLog, so it still works once the lead
 * has been converted or deleted.
 */
const changesOf = async (id: number) =>
  (await db.list(customerChanges)).filter((entry) => entry.customer_id === id);
const byId = async () => new Map((await db.list(customerTable)).map((row) => [row.id, row]));

/**
 * A form that creates a lead as it stands. It has no `cause_description`, which an edit requires
 * and a create does not, so edits add it.
 */
const form = {
  name: 'آرمان',
  last_name: 'سرنخی',
  call_number: '',
  company_id: '',
  phone_number: '09127778899',
  organizational_position: '',
  website: '',
  address: '',
  postal_code: '',
  email: '',
  clue_id: '2',
  customer_status_id: '3',
  city_id: '1',
  province_id: '1',
  description: '',
  birthdate: '',
  national_code: '',
  latitude: 0,
  longitude: 0,
  business_id: 1,
};

describe('lead list', () => {
  it('lists only leads, in day groups, with the lead status name and colour, and scopes them', async () => {
    const data = (await as(OWNER, 'v8/clueCustomer/index', { search: '', type: 2, business_id: 1 })).body
      .data;
    // The seed has to hold leads dated in both of these groups, or the grouping would go unproved.
    expect(data.today.data.length).toBeGreaterThan(0);
    expect(data.last_day.data.length).toBeGreaterThan(0);
    const all = rows(data);
    expect(all).toHaveLength(SEED_CLUE_COUNT);
    // The kind is judged by the flag stored under each id, not by anything the reply says about
    // itself.
    const stored = await byId();
    expect(all.every((row) => stored.get(row.id)!.is_clue)).toBe(true);
    const statuses = await db.list(clueStatuses);
    // In a list row `customer_status_id` carries the status's name, not its number, so it is
    // compared with names.
    expect(statuses.map((s) => s.name)).toContain(all[0].customer_status_id);
    expect(all[0].customer_status_color).toMatch(/^#[0-9a-f]{6}$/);

    // The two types must add up to the whole list, with no lead missing or counted twice.
    expect((await leads(OWNER, 0)).length + (await leads(OWNER, 1)).length).toBe(SEED_CLUE_COUNT);
    // Turning team work off narrows the member's type 2 to their own leads and leaves type 1
    // empty.
    await db.update(memberships, 1, { team_work: false });
    const own = await leads(MEMBER, 2);
    expect(own.every((row) => stored.get(row.id)!.created_by === userId(MEMBER))).toBe(true);
    expect(await leads(MEMBER, 1)).toEqual([]);
  });

  it('finds a lead by name typed with Arabic letters', async () => {
    // The surname has to contain one of the two letters that differ between the keyboards,
    // otherwise the replacement below would change nothing and folding would not be tested.
    const target = (await db.list(customerTable)).find((row) => row.is_clue && /[یک]/.test(row.last_name))!;
    const found = await leads(OWNER, 2, target.last_name.replace(/ی/g, 'ي').replace(/ک/g, 'ك'));
    expect(found.map((row) => row.id)).toContain(target.id);
    expect(found.every((row) => row.last_name === target.last_name)).toBe(true);
  });
});

describe('one lead', () => {
  it('gives the lead statuses with its current ones and its record; a customer id is not a lead', async () => {
    const row = await lead(OWNER);
    const reply = await as(OWNER, 'v8/clueCustomer/status', { customer_id: row.id });
    // Arrays are compared in order, so the reply must keep the table's order as well as its ids.
    expect(reply.body.data.status.map((s: { id: number }) => s.id)).toEqual(
      (await db.list(clueStatuses)).map((s) => s.id),
    );
    expect(reply.body.data).toMatchObject({
      status_id: row.customer_status_id,
      classification_customer_id: row.classification_customer_id,
    });
    const detail = await as(OWNER, 'v8/clueCustomer/detail', { customer_id: row.id });
    expect(detail.body.data).toMatchObject({ id: row.id, last_name: row.last_name, clue_id: row.clue_id });

    // A customer's id exists in the same table, so a lookup by id alone would find it. The 404
    // shows that the lead requests also check the kind.
    for (const path of ['v8/clueCustomer/status', 'v8/clueCustomer/detail', 'v8/clueCustomer/changeLog']) {
      expect((await as(OWNER, path, { customer_id: (await aCustomer()).id })).status).toBe(404);
    }
    // Nor is a lead a customer to the customer requests.
    expect((await as(OWNER, 'v2/customer/detail', { customer_id: row.id })).status).toBe(404);
  });

  it('changes status and classification under the lead keys, and logs both', async () => {
    const row = await lead(OWNER);
    const before = (await changesOf(row.id)).length;
    // Picks a status the lead does not have, so the change is a real one: a lead at 6 goes to 5,
    // any other goes to 6.
    const next = row.customer_status_id === 6 ? 5 : 6;
    // The two change requests name the lead `clue_customer_id`, while status, detail and changeLog
    // use `customer_id`.
    const status = await as(OWNER, 'v8/clueCustomer/changeStatus', {
      clue_customer_id: row.id,
      clue_customer_status: String(next),
      cause_description: 'تماس گرفته شد',
    });
    expect(status.body).toMatchObject({ success: true, data: { status: true } });
    // 77 is no lead status. This refused call sits between two good ones, so the checks below also
    // show that it stored and logged nothing.
    const refused = await as(OWNER, 'v8/clueCustomer/changeStatus', {
      clue_customer_id: row.id,
      clue_customer_status: '77',
      cause_description: '',
    });
    expect(refused.body).toMatchObject({ success: false, data: { status: false } });
    const classification = await as(OWNER, 'v8/clueCustomer/changeClassification', {
      clue_customer_id: row.id,
      classification_customer: '5',
    });
    expect(classification.body.data.status).toBe(true);
    // The ids were sent as text and must be stored as numbers.
    expect(await db.get(customerTable, row.id)).toMatchObject({
      customer_status_id: next,
      classification_customer_id: 5,
    });

    const log = (await as(OWNER, 'v8/clueCustomer/changeLog', { customer_id: row.id })).body.data;
    // Two entries, one for the status and one for the classification. A third would mean the
    // refused change had been logged.
    expect(log).toHaveLength(before + 2);
    // The date is written in the Persian calendar, hence a year that begins with 14, followed by
    // the time to the minute.
    expect(log[0].date).toMatch(/^14\d\d\/\d\d\/\d\d \d\d:\d\d$/);
    // Found by its cause rather than by position, because the classification was logged after it.
    expect(
      log.find((e: { cause_description: unknown }) => e.cause_description === 'تماس گرفته شد'),
    ).toBeTruthy();
  });

  it('creates a lead with lead statuses only, and edits it with a required cause', async () => {
    // Status 7 is a customer status, not a lead one.
    const wrong = await as(OWNER, 'v8/clueCustomer/create', { ...form, customer_status_id: '7' });
    expect(wrong.body.data).toEqual({ status: false, message: CUSTOMER_MESSAGES.statusUnknown });

    // The same phone number works here because the refused attempt above stored no lead that would
    // hold it.
    const created = await as(OWNER, 'v8/clueCustomer/create', form);
    expect(created.body).toMatchObject({ success: true, data: { status: true } });
    const id = created.body.data.id;
    expect(await db.get(customerTable, id)).toMatchObject({ is_clue: true, customer_status_id: 3 });
    // The surname must not occur in the seed, since the new lead is expected to be the one match.
    // The customer list, searched next, must not show it at all.
    expect((await leads(OWNER, 0, 'سرنخی')).map((row) => row.id)).toEqual([id]);
    expect((await customers(OWNER, 'سرنخی')).length).toBe(0);
    const again = await as(OWNER, 'v8/clueCustomer/create', form);
    expect(again.body.data).toEqual({ status: false, message: M.phoneTaken });

    // Moves the lead from province 1 and city 1 to province 2 and city 5, and leaves the other
    // fields as created. The cause is blank, so the first attempt must be refused.
    const edit = { ...form, customer_id: id, cause_description: '', province_id: '2', city_id: '5' };
    expect((await as(OWNER, 'v8/clueCustomer/edit', edit)).body.data).toEqual({
      status: false,
      message: M.causeRequired,
    });
    const saved = await as(OWNER, 'v8/clueCustomer/edit', { ...edit, cause_description: 'نقل مکان' });
    expect(saved.body.data.status).toBe(true);
    expect(await db.get(customerTable, id)).toMatchObject({ province_id: 2, city_id: 5, is_clue: true });
    // The newest entry comes first. Its text names just the two fields that changed, province and
    // city, so listing an unchanged field would fail here.
    const last = (await as(OWNER, 'v8/clueCustomer/changeLog', { customer_id: id })).body.data[0];
    expect(last).toMatchObject({
      changed_description: 'ویرایش پرونده سرنخ: استان، شهر',
      cause_description: 'نقل مکان',
    });

    // The lead edit does not reach customers.
    const onCustomer = await as(OWNER, 'v8/clueCustomer/edit', {
      ...edit,
      customer_id: (await aCustomer()).id,
      cause_description: 'x',
    });
    // An edit answers a wrong kind of id with a status object and message, where the detail
    // request above gives a 404.
    expect(onCustomer.body.data).toEqual({ status: false, message: M.notFound });
  });

  it('gives the lead base data with the lead statuses, and the cities of a province', async () => {
    // This request is a GET without a body, so it goes through `call` directly: the `as` helper
    // always sends one.
    const base = await call(app, 'v8/clueCustomer/baseData', undefined, {
      bearer: tokens[OWNER],
      method: 'GET',
    });
    expect(base.body.data.customerStatus).toEqual(await db.list(clueStatuses));
    expect(base.body.data.clue.length).toBeGreaterThan(0);
    const cities = await as(OWNER, 'v8/clueCustomer/customerBaseDataCities', { province_id: '3' });
    // The province is sent as text, while the cities carry it as a number.
    expect(cities.body.data.city.every((city: { province_id: number }) => city.province_id === 3)).toBe(true);
  });
});

describe('converting a lead', () => {
  it('makes it a customer under the same id, listed among customers today, with its history and notes', async () => {
    // Starts from a note instead of a lead, so the lead to convert is sure to have a note that
    // must survive the conversion.
    const noted = (await db.list(noteTable)).find((n) => n.family === 'clue')!;
    const row = (await db.get(customerTable, noted.owner_id!))!;
    expect(row.is_clue).toBe(true);
    const history = (await changesOf(row.id)).length;
    const reply = await as(OWNER, 'v8/clueCustomer/clueToCustomer', {
      clue_customer_id: row.id,
      business_id: 1,
    });
    expect(reply.body).toMatchObject({ success: true, data: { id: row.id } });
    // The row keeps its id and changes kind. Its status becomes 1 whatever it was before, as leads
    // and customers have separate status lists.
    expect(await db.get(customerTable, row.id)).toMatchObject({ is_clue: false, customer_status_id: 1 });
    const today = (await as(OWNER, 'v5/customer/index', { search: '', type: 2, business_id: 1 })).body.data
      .today.data;
    expect(today.map((r: { id: number }) => r.id)).toContain(row.id);
    expect((await leads(OWNER)).map((r) => r.id)).not.toContain(row.id);
    // One more customer than seeded: the lead has moved over, not been copied, which the check on
    // the lead list above completes.
    expect(await customers(OWNER)).toHaveLength(SEED_CUSTOMER_COUNT + 1);
    const changes = await changesOf(row.id);
    expect(changes).toHaveLength(history + 1);
    // The older entries must change kind too, not just the one the conversion adds.
    expect(changes.every((entry) => !entry.is_clue)).toBe(true);
    expect((await as(OWNER, 'v2/customer/detail', { customer_id: row.id })).body.data.id).toBe(row.id);
    const notes = (await as(OWNER, 'v3/customerNote/index', { customer_id: row.id, business_id: 1 })).body
      .data;
    // Searches the reply as text, so the test does not depend on how the notes are grouped.
    expect(JSON.stringify(notes)).toContain(noted.description);

    // Gone as a lead: a second conversion is refused, as a reply that says so.
    const twice = await as(OWNER, 'v8/clueCustomer/clueToCustomer', {
      clue_customer_id: row.id,
      business_id: 1,
    });
    // The refusal comes in a 200, with the message at the top level of the body.
    expect(twice.status).toBe(200);
    expect(twice.body).toMatchObject({ success: false, message: M.notFound });
  });

  it('refuses a deleted lead, a customer id, and a lead whose mobile a customer already has', async () => {
    const deleted = await lead(OWNER);
    expect(
      (await as(OWNER, 'v6/customer/delete', { customer_id: deleted.id, business_id: 1 })).body.success,
    ).toBe(true);
    // A lead that no longer exists and an id that belongs to a customer get the same answer.
    for (const id of [deleted.id, (await aCustomer()).id]) {
      const reply = await as(OWNER, 'v8/clueCustomer/clueToCustomer', {
        clue_customer_id: id,
        business_id: 1,
      });
      expect(reply.body).toMatchObject({ success: false, message: M.notFound });
    }
    // Takes the member's lead because the owner's first one has just been deleted. Its number is
    // then written straight onto a customer to set up the clash.
    const clash = await lead(MEMBER);
    await db.update(customerTable, (await aCustomer()).id, { phone_number: clash.phone_number });
    const reply = await as(OWNER, 'v8/clueCustomer/clueToCustomer', {
      clue_customer_id: clash.id,
      business_id: 1,
    });
    expect(reply.body).toMatchObject({ success: false, message: M.customerPhoneTaken });
    // A refused conversion must leave the lead as a lead.
    expect((await db.get(customerTable, clash.id))!.is_clue).toBe(true);
  });
});

describe('deleting a lead through the customer delete', () => {
  it('lets the owner or the creator delete it, with its history', async () => {
    const ownersLead = await lead(OWNER);
    // The member may not delete a lead the owner created. The message is the customer one, since
    // leads are deleted through the customer request.
    const refused = await as(MEMBER, 'v6/customer/delete', { customer_id: ownersLead.id, business_id: 1 });
    expect(refused.body).toMatchObject({ success: false, message: CUSTOMER_MESSAGES.deleteRefused });
    // The owner did not create this lead, so the deletion passes on ownership of the workspace
    // alone.
    const membersLead = await lead(MEMBER);
    expect(
      (await as(OWNER, 'v6/customer/delete', { customer_id: membersLead.id, business_id: 1 })).body.success,
    ).toBe(true);
    expect(await db.get(customerTable, membersLead.id)).toBeUndefined();
    // The history goes with the lead, so no entries remain that point to a missing row.
    expect(await changesOf(membersLead.id)).toEqual([]);
  });
});
