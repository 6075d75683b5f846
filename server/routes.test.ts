// @vitest-environment node
/**
 * Every route by its declaration: its access level holds (no token, a member of another workspace), and its
 * body reader refuses what its fields do not take.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './app';
import { memberships } from './model/business';
import { FIELD_MESSAGES } from './http';
import { MAX_AMOUNT } from './limits';
import { cheques } from './model/cheques';
import { products, services } from './model/catalogue';
import { customerDeposits } from './model/customerDeposits';
import { BODIES } from '../src/bodies';
import type { DayForm } from '../src/bodies/fields';
import { customerChanges, customers, tehranDay } from './model/customers';
import { factors } from './model/factors';
import { notes } from './model/notes';
import { sellOpportunities } from './model/sellOpportunities';
import { smsRequests } from './model/smsRequests';
import { tasks } from './model/tasks';
import { routes } from './resources';
import { call } from './test/call';
import { MEMBER, OUTSIDER, OWNER, session, type Session } from './test/asUsers';

/**
 * Opened once for the access and body reader suites, so whatever one of their tests writes is
 * still there for the next. The suites about a teammate's customers open their own session through
 * `fixture`.
 */
let s: Session;
/** Ids of records of the demo workspace, under every key a route reads them by. */
let ids: Record<string, unknown>;
let outsiderToken: string;

beforeAll(async () => {
  s = await session();
  const rows = await s.rows(customers);
  // Customers and leads lie in one table and differ by `is_clue`, so each is picked by the flag.
  // The demo data must hold at least one of both, or reading `id` below throws.
  const customer = rows.find((r) => !r.is_clue)!;
  const lead = rows.find((r) => r.is_clue)!;
  const allNotes = await s.rows(notes);
  // The notes of customers, leads and users share a table too; `family` tells them apart. A family
  // with no note throws here, before any test runs.
  const noteOf = (family: string) => allNotes.find((n) => n.family === family)!.id;
  const task = (await s.rows(tasks))[0];
  const cheque = (await s.rows(cheques))[0];
  // One body serves all routes: each request carries the whole object, including keys its route
  // does not read. A route that takes its record under a new key needs that key here, or it would
  // be refused for a missing id instead of for access.
  ids = {
    business_id: 1,
    customer_id: customer.id,
    customer: customer.id,
    clue_customer_id: lead.id,
    customer_note_id: noteOf('customer'),
    clue_customer_note_id: noteOf('clue'),
    user_note_id: noteOf('user'),
    task_id: task.id,
    cheque_id: cheque.id,
    product_id: (await s.rows(products))[0].id,
    service_id: (await s.rows(services))[0].id,
    customerBusiness_id: 1,
    user_id: 2,
    id: 1,
    status: 2,
    sell_opportunity_id: 1,
    customer_deposit_id: 1,
    factor_id: 1,
  };
  // The outsider has a workspace of their own: a member, just not of this one.
  outsiderToken = (await call(s.app, 'v1/login', { phone: OUTSIDER, password: 'demo1234' })).body.data.token;
  const own = await call(
    s.app,
    'v7/business/create',
    { name: 'کسب و کار دیگر', company_classification_id: 1 },
    { bearer: outsiderToken },
  );
  // Checked here because a failed creation would leave the outsider without a workspace, and the
  // refusals below would then show less than their titles say.
  expect(own.body.success).toBe(true);
});

/**
 * Sends one body to any declared route. A path ending in `/:key` gets `x` in that place, so
 * `/a/:key` is called as `/a/x`. On a GET only `business_id` goes along, in the query; the other
 * ids are dropped.
 */
const send = (route: (typeof routes)[number], body: Record<string, unknown>, bearer?: string) =>
  call(
    s.app,
    // A GET reads its fields from the address.
    `/public/api${route.path.replace(/:key$/, 'x')}${route.method === 'GET' ? `?business_id=${String(body.business_id)}` : ''}`,
    route.method === 'GET' ? undefined : body,
    {
      method: route.method,
      bearer,
    },
  );

describe('access', () => {
  it('every route declares one of the levels', () => {
    // The tables below are built from `routes`, so a list that shrank by accident would only yield
    // fewer tests and no failure. This lower bound catches that.
    expect(routes.length).toBeGreaterThan(60);
    for (const route of routes) expect(['none', 'user', 'member', 'owner', 'record']).toContain(route.access);
  });

  // Filtered while the tests are being collected, before `beforeAll` has run. Only the route
  // declarations may be used here; `ids` and `outsiderToken` are still unset and are read inside
  // the test bodies.
  const signedIn = routes.filter((r) => r.access !== 'none');
  it.each(signedIn.map((r) => [r.method, r.path, r.access, r] as const))(
    '%s %s (%s) answers 302 without a token',
    async (_method, _path, _access, route) => {
      const reply = await send(route, ids);
      expect(reply.status).toBe(302);
    },
  );

  // Routes of level `user` are left out: they ask only for a signed-in user, which the outsider
  // is.
  const workspace = routes.filter(
    (r) => r.access === 'member' || r.access === 'owner' || r.access === 'record',
  );
  it.each(workspace.map((r) => [r.method, r.path, r.access, r] as const))(
    '%s %s (%s) refuses a member of another workspace',
    async (_method, _path, _access, route) => {
      // The snapshot is taken in each test and not once for the suite, so the comparison covers
      // this one request alone.
      const before = await s.rows(customers);
      const reply = await send(route, ids, outsiderToken);
      expect(reply.status === 200 && reply.body.success === true).toBe(false);
      // Asks for a literal false, so a reply without the usual JSON envelope fails as well. The
      // status is left open because levels refuse differently: a record route such as `taskOf`
      // first looks the record up and may answer 404, or 403 for its workspace.
      expect(reply.body.success).toBe(false);
      expect(await s.rows(customers)).toEqual(before);
    },
  );
});

describe('body readers', () => {
  it('serve every request body that is declared', () => {
    // The declared bodies are keyed without the leading slash, hence the slice. The check runs one
    // way: a declared body that no route serves fails, while a route without a declared body does
    // not.
    const served = new Set(routes.map((r) => r.path.slice(1)));
    expect(Object.keys(BODIES).filter((path) => !served.has(path))).toEqual([]);
  });

  // A function and not a value, because the session exists only once `beforeAll` has run. Each
  // call signs the owner in again; as owner, the requests below get past the access check and
  // reach the body reader.
  const bearer = async () =>
    (await call(s.app, 'v1/login', { phone: OWNER, password: 'demo1234' })).body.data.token;

  // Days and amounts are listed with the texts because they carry a `max` length too. The values
  // stand in the order of the title's placeholders, with the route itself last for the test to
  // send.
  const textFields = routes
    .filter((r) => r.method === 'POST')
    .flatMap((r) =>
      Object.entries(r.fields)
        .filter(
          ([key, f]) => (f.kind === 'text' || f.kind === 'day' || f.kind === 'amount') && key !== 'token',
        )
        .map(([key, f]) => [r.path, key, f.max!, f.label, r] as const),
    );

  it.each(textFields)(
    '%s: %s longer than %i characters is refused, naming «%s»',
    async (_p, key, max, label, route) => {
      // One character over the limit is the shortest input that must be refused: a field with a
      // `max` of 50 gets 51. The letter is a single UTF-16 unit, so `repeat` yields exactly that
      // length. The other keys keep valid ids, and the label in the message ties the refusal to
      // this field.
      const reply = await send(route, { ...ids, [key]: 'ن'.repeat(max + 1) }, await bearer());
      expect(reply.status).toBe(422);
      expect(reply.body.success).toBe(false);
      expect(reply.body.message).toContain(`«${label}»`);
    },
  );

  // Only fields declared as amounts get a test from this list. A money field declared as plain
  // text would drop out silently, which is why the next test names forms that must appear in it.
  const amountFields = routes
    .filter((r) => r.method === 'POST')
    .flatMap((r) =>
      Object.entries(r.fields)
        .filter(([, f]) => f.kind === 'amount')
        .map(([key, f]) => [r.path, key, f.label, r] as const),
    );

  it('reads money and counts as amounts on every form that takes them', () => {
    const paths = new Set(amountFields.map(([path]) => path));
    // The two loops name four paths, from `/v7/product/create` to `/v7/service/edit`.
    for (const form of ['product', 'service']) {
      for (const action of ['create', 'edit']) expect(paths).toContain(`/v7/${form}/${action}`);
    }
    for (const path of ['/v3/cheque/create', '/v4/customerDeposit/create', '/v8/SellOpportunity/edit']) {
      expect(paths).toContain(path);
    }
    for (const path of ['/v8/factor/create', '/v8/preFactor/update']) expect(paths).toContain(path);
  });

  it.each(amountFields)(
    '%s: %s over the largest amount is refused, naming «%s»',
    async (_p, key, label, route) => {
      // The smallest integer above the limit, sent as text. The exact message is compared, so the
      // length check must let this many digits through; otherwise the reply would call the value
      // too long instead of too big.
      const reply = await send(route, { ...ids, [key]: String(MAX_AMOUNT + 1) }, await bearer());
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe(FIELD_MESSAGES.tooBig(label));
    },
  );

  // Files and lists are left out: a list takes an array by design, and a file is not sent as a
  // JSON value.
  const anyFields = routes
    .filter((r) => r.method === 'POST')
    .flatMap((r) =>
      Object.entries(r.fields)
        .filter(([key, f]) => f.kind !== 'file' && f.kind !== 'list' && key !== 'token')
        .map(([key, f]) => [r.path, key, f.label, r] as const),
    );
  it.each(anyFields)(
    '%s: an array or an object as %s is refused, naming «%s»',
    async (_p, key, label, route) => {
      const token = await bearer();
      // Both shapes are tried because a reader that merely turned values into text would let them
      // in: `['x']` becomes `x`, and `{ x: 1 }` becomes `[object Object]`.
      for (const wrong of [['x'], { x: 1 }]) {
        const reply = await send(route, { ...ids, [key]: wrong }, token);
        expect(reply.status).toBe(422);
        expect(reply.body.message).toContain(`«${label}»`);
      }
    },
  );

  const dayFields = routes
    .filter((r) => r.method === 'POST')
    .flatMap((r) =>
      Object.entries(r.fields)
        .filter(([, f]) => f.kind === 'day')
        .map(([key, f]) => [r.path, key, f.day!, f.label, r] as const),
    );

  it('declares every date a route takes as a day', () => {
    // Matches a key that contains `date` anywhere, or that has `day` as its last word after an
    // underscore. `en_date` and `day` are caught; `birthday` is not, so a key spelled like that
    // escapes this check.
    const dated = routes.flatMap((r) =>
      Object.entries(r.fields)
        .filter(([key]) => /(^|_)(date|day)$|date/.test(key))
        .map(([key, f]) => `${r.path} ${key} ${f.kind}`),
    );
    expect(dated.length).toBeGreaterThan(15);
    // Each entry ends in its field's kind, so an entry such as `/path date text` is left over and
    // the failure prints the route and key to correct.
    expect(dated.filter((entry) => !entry.endsWith(' day'))).toEqual([]);
  });

  // The upper bound of a birth date moves with the clock, so the first refused day is worked out:
  // now plus 86,400,000 ms, which is 24 hours. The other bounds below are fixed and agree across
  // the calendars, with 1300/1/1 being 1921-03-21.
  const tomorrow = tehranDay(Date.now() + 86_400_000);
  /** Per form: dates written in it that lie outside the days taken, and the first and last days taken. */
  const DAYS: Record<DayForm, { outside: string[]; inside: string[] }> = {
    gregorian: {
      outside: ['9999-12-31', '0100-01-01', '1921-03-20', '2121-03-21', '۹۹۹۹-۱۲-۳۱'],
      inside: ['1921-03-21', '2121-03-20'],
    },
    birth: { outside: ['0100-01-01', '1921-03-20', '9999-12-31', tomorrow], inside: ['1921-03-21'] },
    'jalali/': {
      outside: ['1299/12/29', '1500/1/1', '9999/1/1', '0100/01/01'],
      inside: ['1300/1/1', '1499/12/29'],
    },
    'jalali-': {
      outside: ['1299-12-29', '1500-1-1', '9999-1-1', '0100-01-01'],
      inside: ['1300-1-1', '1499-12-29'],
    },
  };

  it.each(dayFields)(
    "%s: %s out of the calendar's days is refused with 422, naming «%s»",
    async (_p, key, form, label, route) => {
      const token = await bearer();
      // The tables that dated forms write to. They are read again after all the outside dates have
      // been sent, so a form that stored its row before refusing the date would show up.
      const written = async () =>
        Promise.all([
          ...[s.rows(cheques), s.rows(tasks), s.rows(customers), s.rows(notes)],
          ...[s.rows(sellOpportunities), s.rows(customerDeposits), s.rows(factors)],
        ]);
      const before = await written();
      // The Gregorian list repeats one date in Persian digits, which has to be refused just like
      // its Latin twin.
      for (const value of DAYS[form].outside) {
        const reply = await send(route, { ...ids, [key]: value }, token);
        expect(reply.status, value).toBe(422);
        expect(reply.body.success).toBe(false);
        // The body holds ids but not a complete form, so a 422 alone could be about another field.
        // The label shows that the date was the reason.
        expect(reply.body.message, value).toContain(`«${label}»`);
      }
      expect(await written()).toEqual(before);
      // The first and the last day taken pass the check (what the route then does with them is its own).
      for (const value of DAYS[form].inside) {
        const reply = await send(route, { ...ids, [key]: value }, token);
        // Fails only on a 422 that names this field. A refusal for a missing title, for instance,
        // is accepted, since the rest of the form is not filled in. Forms of kind `birth` test
        // only the first day, as their last one moves with the clock.
        expect(reply.status === 422 && String(reply.body.message).includes(`«${label}»`), value).toBe(false);
      }
    },
  );

  it('keeps the stored value when a wrong kind is sent', async () => {
    const token = await bearer();
    // If the reader turned the array into text, the name would become `x`; if it skipped the
    // field, the edit could go through without it. The refusal and the unchanged name below rule
    // out both.
    const reply = await call(s.app, 'v7/business/edit', { business_id: 1, name: ['x'] }, { bearer: token });
    expect(reply.status).toBe(422);
    const detail = await call(s.app, 'v1/business/detail', { business_id: 1 }, { bearer: token });
    expect(detail.body.data.name).toBe('فروشگاه نمونه');
  });

  it('answers a body over the size limit with 413 and a JSON message', async () => {
    // Goes to the app directly in order to send a raw body. The text is not valid JSON, so the
    // size has to be judged before parsing, or the answer would be about the syntax. One byte over
    // the limit is the smallest size refused.
    const reply = await s.app.request('/public/api/v1/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(MAX_BODY_BYTES + 1) },
      body: 'x'.repeat(MAX_BODY_BYTES + 1),
    });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toMatchObject({ success: false, message: expect.any(String) });
  });
});

// ---------------------------------------------------------------------------------------------------------
// A teammate's customers

/** The body keys by which routes name a customer or a lead. */
const CUSTOMER_KEYS = ['customer_id', 'clue_customer_id', 'customer'];
/**
 * A file under one of these keys is an upload and not an id, so it does not count as naming a
 * customer.
 */
const namesCustomer = (route: (typeof routes)[number]) =>
  CUSTOMER_KEYS.some((key) => route.fields[key] && route.fields[key].kind !== 'file');

/** The owner's customer and lead, whose names a member without the team permission must never read. */
const HIDDEN_NAME = 'نهان';

/**
 * What one `fixture` call hands to its tests: a session of its own and the ids made in it.
 * `member` is the member's user id, used as assignee in the task forms.
 */
interface Fixture {
  t: Session;
  member: number;
  /** The member's customer and lead, with a record of every kind on them. */
  customer: number;
  lead: number;
  /**
   * Ids by the names given in `fixture`, such as `task` or `preFactor`. The edit cases look their
   * record up here.
   */
  records: Record<string, number>;
  /**
   * Made by the owner, with last names that begin with `HIDDEN_NAME`, so searching a reply for
   * that one word finds either of them.
   */
  hidden: { customer: number; lead: number };
}

/**
 * Counts across all fixtures of the file, so no two forms share a phone number. The first gives
 * 09390000001: the four-digit prefix and the count padded to seven, eleven digits in all.
 */
let phones = 0;
const customerForm = (lead: boolean, lastName: string) => ({
  name: HIDDEN_NAME === lastName ? '' : 'پرونده',
  last_name: lastName,
  phone_number: `0939${String(++phones).padStart(7, '0')}`,
  clue_id: '1',
  customer_status_id: lead ? '3' : '2',
  province_id: '1',
  city_id: '1',
  cause_description: 'بازبینی',
});

/**
 * Builds in a fixed order: the owner's two customers, the member's two, the records on them, and
 * last the loss of the team permission. Records need the customer ids, so the order of the first
 * steps cannot change.
 */
async function fixture(): Promise<Fixture> {
  const t = await session();
  // Fails at the step that went wrong, showing the reply, instead of passing a bad id on. The note
  // routes may nest their id under `customerNote`. `Number` is needed because the task reply
  // carries its id as text.
  const made = async (phone: string, path: string, body: Record<string, unknown>) => {
    const reply = await t.as(phone, path, body);
    expect(reply.body.success, `${path} ${JSON.stringify(reply.body)}`).toBe(true);
    return Number(reply.body.data?.id ?? reply.body.data?.customerNote?.id);
  };
  const newCustomer = (phone: string, lead: boolean, lastName: string) =>
    made(phone, lead ? 'v8/clueCustomer/create' : 'v4/customer/create', customerForm(lead, lastName));
  const hidden = {
    customer: await newCustomer(OWNER, false, `${HIDDEN_NAME}زاده`),
    lead: await newCustomer(OWNER, true, `${HIDDEN_NAME}یان`),
  };
  const customer = await newCustomer(MEMBER, false, 'خودی');
  const lead = await newCustomer(MEMBER, true, 'خودیان');
  const member = t.userId(MEMBER);
  // The awaits in this literal run one after another. Everything hangs on the member's customer
  // except the last note, which belongs to the lead.
  const records = {
    task: await made(MEMBER, 'v8/task/create', FORMS.task(customer, member)),
    cheque: await made(MEMBER, 'v3/cheque/create', FORMS.cheque(customer)),
    opportunity: await made(MEMBER, 'v8/SellOpportunity/create', FORMS.opportunity(customer)),
    deposit: await made(MEMBER, 'v4/customerDeposit/create', FORMS.deposit(customer)),
    factor: await made(MEMBER, 'v8/factor/create', await FORMS.factor(t, customer, '1')),
    preFactor: await made(MEMBER, 'v8/preFactor/create', await FORMS.factor(t, customer, '4')),
    customerNote: await made(MEMBER, 'v3/customerNote/create', { customer_id: customer, description: 'یک' }),
    leadNote: await made(MEMBER, 'v8/clueCustomerNote/create', { clue_customer_id: lead, description: 'دو' }),
  };
  // Written straight to the table, since no route is under test here. The suites rely on row 1
  // being the member's own membership: changing another row would leave the member seeing the
  // owner's customers.
  await t.db.update(memberships, 1, { team_work: false });
  return { t, member, customer, lead, records, hidden };
}

/** Valid bodies of the forms that take a customer, for the customer `id`. */
const FORMS = {
  // The type has to be one that carries a customer: `readForm` skips the customer for the internal
  // type, and a hidden id would then go through unnoticed. When the saver is also the assignee, no
  // push is sent.
  task: (id: number, assignee: number, lead = false) => ({
    customer_id: id,
    task_status_id: 1,
    title: 'تماس',
    date: '1403/2/9',
    time: '10:00',
    task_type_id: 0,
    reference_user_id: assignee,
    is_clue: lead,
  }),
  cheque: (id: number) => ({
    bank_id: 1,
    customer_id: id,
    cheque_type_id: 1,
    cheque_number: '55',
    cheque_date: '2024-05-01',
    cheque_value: '1000',
  }),
  opportunity: (id: number) => ({
    title: 'فرصت',
    amount: '1000',
    sell_opportunity_status_id: 1,
    customer_id: id,
    date: '2024-05-01',
    description: '',
  }),
  // The time is deliberately short, without leading zeros, and the route has to take it like that.
  deposit: (id: number) => ({
    customer_id: id,
    deposit_reason: 'پیش پرداخت',
    description: '',
    price: '1000',
    deposit_number: '1',
    deposit_type_id: 1,
    deposit_date: '2024-05-01',
    time: '9:5',
  }),
  // Serves both families; the caller passes the status, `1` for a factor and `4` for a preFactor.
  factor: async (t: Session, id: number, status: string) => {
    // Looked up on each call, so the choice reflects the stock at that moment. It needs a price
    // and at least 5 in stock, as several invoices of one piece each are made during a run.
    const product = (await t.db.list(products)).find((p) => p.price !== null && p.number >= 5)!;
    return {
      customer_id: id,
      factor_status_id: status,
      tax: false,
      off_price: 0,
      sell_opportunity_id: '-1',
      title: 'فاکتور',
      date: '2024-03-20',
      products: [{ id: String(product.id), amount: 1 }],
      services: [],
      description: '',
    };
  },
};

/**
 * May return a promise because the invoice forms first look up a product. Callers await the result
 * in either case.
 */
type CaseBody = (id: number, f: Fixture) => Record<string, unknown> | Promise<Record<string, unknown>>;

/**
 * Every route that takes a customer or lead id, with a body it takes for the member's own one: `lead` names
 * a lead; `fixed` sends the member's customer the fixture's records are on (otherwise a fresh one).
 */
const CUSTOMER_ROUTES: [string, { lead?: boolean; fixed?: boolean }, CaseBody][] = [
  ['/v2/customer/status', {}, (id) => ({ customer_id: id })],
  [
    '/v2/customer/changeStatus',
    {},
    (id) => ({ customer_id: id, customer_status: 5, cause_description: 'x' }),
  ],
  ['/v2/customer/changeClassification', {}, (id) => ({ customer_id: id, classification_customer: 2 })],
  ['/v2/customer/detail', {}, (id) => ({ customer_id: id })],
  ['/v6/customer/delete', {}, (id) => ({ customer_id: id })],
  ['/v4/customer/edit', {}, (id) => ({ ...customerForm(false, 'ویرایش'), customer_id: id })],
  ['/v3/customer/changeLog', {}, (id) => ({ customer_id: id })],
  ['/v7/customer/customerSMS', {}, (id) => ({ customer_id: id, sms_id: 1 })],
  ['/v1/kanban/customerChange', {}, (id) => ({ customer: id, status: 5 })],
  ['/v8/clueCustomer/status', { lead: true }, (id) => ({ customer_id: id })],
  [
    '/v8/clueCustomer/changeStatus',
    { lead: true },
    (id) => ({ clue_customer_id: id, clue_customer_status: 1, cause_description: 'x' }),
  ],
  [
    '/v8/clueCustomer/changeClassification',
    { lead: true },
    (id) => ({ clue_customer_id: id, classification_customer: 2 }),
  ],
  ['/v8/clueCustomer/detail', { lead: true }, (id) => ({ customer_id: id })],
  ['/v8/clueCustomer/edit', { lead: true }, (id) => ({ ...customerForm(true, 'ویرایش'), customer_id: id })],
  ['/v8/clueCustomer/changeLog', { lead: true }, (id) => ({ customer_id: id })],
  ['/v8/clueCustomer/clueToCustomer', { lead: true }, (id) => ({ clue_customer_id: id })],
  ['/v3/customerNote/index', {}, (id) => ({ customer_id: id })],
  ['/v3/customerNote/create', {}, (id) => ({ customer_id: id, description: 'سه' })],
  [
    '/v3/customerNote/edit',
    { fixed: true },
    (id, f) => ({ customer_note_id: f.records.customerNote, customer_id: id, description: 'چهار' }),
  ],
  ['/v8/clueCustomerNote/index', { lead: true }, (id) => ({ clue_customer_id: id })],
  ['/v8/clueCustomerNote/create', { lead: true }, (id) => ({ clue_customer_id: id, description: 'پنج' })],
  [
    '/v8/clueCustomerNote/edit',
    { lead: true, fixed: true },
    (id, f) => ({ clue_customer_note_id: f.records.leadNote, clue_customer_id: id, description: 'شش' }),
  ],
  ['/v8/task/create', {}, (id, f) => FORMS.task(id, f.member)],
  ['/v8/task/create', { lead: true }, (id, f) => FORMS.task(id, f.member, true)],
  ['/v8/task/edit', {}, (id, f) => ({ ...FORMS.task(id, f.member), task_id: f.records.task })],
  [
    '/v8/task/edit',
    { lead: true },
    (id, f) => ({ ...FORMS.task(id, f.member, true), task_id: f.records.task }),
  ],
  ['/v2/customer/task', {}, (id) => ({ customer_id: id })],
  ['/v2/customer/task', { lead: true }, (id) => ({ customer_id: id })],
  ['/v3/cheque/create', {}, (id) => FORMS.cheque(id)],
  ['/v3/cheque/edit', {}, (id, f) => ({ ...FORMS.cheque(id), cheque_id: f.records.cheque })],
  ['/v8/SellOpportunity/index', {}, (id) => ({ customer_id: id, search: '' })],
  ['/v8/SellOpportunity/create', {}, (id) => FORMS.opportunity(id)],
  [
    '/v8/SellOpportunity/edit',
    {},
    (id, f) => ({ ...FORMS.opportunity(id), sell_opportunity_id: f.records.opportunity }),
  ],
  ['/v4/customerDeposit/index', {}, (id) => ({ customer_id: id, search: '' })],
  ['/v4/customerDeposit/create', {}, (id) => FORMS.deposit(id)],
  ['/v4/customerDeposit/edit', {}, (id, f) => ({ ...FORMS.deposit(id), id: f.records.deposit })],
  ...(['factor', 'preFactor'] as const).flatMap((family): (typeof CUSTOMER_ROUTES)[number][] => {
    const status = family === 'factor' ? '1' : '4';
    // Takes the fixture as an argument because this table is built while tests are collected, when
    // no fixture exists yet.
    const record = (f: Fixture) => f.records[family];
    // Five rows for each family, so ten in all. The body of `edit` names only the record and the
    // customer, while `update` carries the full form.
    return [
      [`/v6/${family}/index`, {}, (id) => ({ customer_id: id, search: '' })],
      [`/v8/${family}/base`, {}, (id) => ({ customer_id: id })],
      [`/v8/${family}/edit`, {}, (id, f) => ({ factor_id: record(f), customer_id: id })],
      [`/v8/${family}/create`, {}, async (id, f) => FORMS.factor(f.t, id, status)],
      [
        `/v8/${family}/update`,
        {},
        async (id, f) => ({ ...(await FORMS.factor(f.t, id, status)), factor_id: record(f) }),
      ],
    ];
  }),
];

/** Every table a refused request must leave as it was. */
const everything = (t: Session) =>
  Promise.all([
    ...[t.rows(customers), t.rows(customerChanges), t.rows(tasks), t.rows(cheques), t.rows(notes)],
    ...[t.rows(sellOpportunities), t.rows(customerDeposits), t.rows(factors), t.rows(smsRequests)],
  ]);

describe("a teammate's customers, to a member without the team permission", () => {
  // Shared by all the cases below, so their writes add up. That is why a case works on a new
  // customer unless it is marked `fixed`: one of them deletes its customer, and another turns a
  // lead into a customer.
  let f: Fixture;
  beforeAll(async () => {
    f = await fixture();
  });

  it('covers every route that takes a customer or lead id', () => {
    const taking = routes.filter(namesCustomer).map((r) => r.path);
    expect(taking.length).toBeGreaterThan(40);
    // Compared in both directions: a new route with a customer key fails until it gets a row, and
    // so does a row whose route is gone. The set is needed because some paths have two rows, as
    // `/v8/task/create` has for a customer and for a lead.
    expect([...new Set(CUSTOMER_ROUTES.map(([path]) => path))].sort()).toEqual([...taking].sort());
  });

  it.each(
    CUSTOMER_ROUTES.map(
      ([path, options, body]) => [path, options.lead ? 'lead' : 'customer', options, body] as const,
    ),
  )(
    "%s refuses the owner's %s, and takes the member's own",
    async (path, _kind, { lead = false, fixed = false }, body) => {
      const { t } = f;
      const before = await everything(t);
      // Every other value in this body is valid for the member, and the record being edited is the
      // member's own. The owner's customer or lead is the only thing left to refuse.
      const refused = await t.as(
        MEMBER,
        path.slice(1),
        await body(lead ? f.hidden.lead : f.hidden.customer, f),
      );
      expect(refused.body.success, JSON.stringify(refused.body)).toBe(false);
      // The refusal itself must not give the name away either, for instance in its message.
      expect(JSON.stringify(refused.body)).not.toContain(HIDDEN_NAME);
      expect(await everything(t)).toEqual(before);

      // The same body with the member's own customer or lead is taken: the refusal was the customer's.
      const own = fixed
        ? lead
          ? f.lead
          : f.customer
        : Number(
            (
              await t.as(
                MEMBER,
                lead ? 'v8/clueCustomer/create' : 'v4/customer/create',
                customerForm(lead, 'تازه'),
              )
            ).body.data.id,
          );
      // Runs after the tables were compared, as this request is allowed to write. The note edits
      // are the `fixed` cases: their note already belongs to the fixture's customer or lead, so a
      // new one would not match it.
      const taken = await t.as(MEMBER, path.slice(1), await body(own, f));
      expect(taken.status, JSON.stringify(taken.body)).toBe(200);
      expect(taken.body.success, JSON.stringify(taken.body)).toBe(true);
    },
  );
});

describe('an invoice of the member', () => {
  it('does not take a sales opportunity of a customer the member may not see', async () => {
    // A fixture of its own, so the invoices and the extra opportunity made here do not mix with
    // the cases above.
    const f = await fixture();
    const opportunity = await f.t.as(
      OWNER,
      'v8/SellOpportunity/create',
      FORMS.opportunity(f.hidden.customer),
    );
    expect(opportunity.body.success).toBe(true);
    for (const family of ['factor', 'preFactor']) {
      // The customer is the member's own and only the opportunity belongs to a hidden one. A check
      // that looked at the invoice's customer alone would let this through.
      const body = {
        ...(await FORMS.factor(f.t, f.customer, family === 'factor' ? '1' : '4')),
        sell_opportunity_id: opportunity.body.data.id,
      };
      const before = await everything(f.t);
      const refused = await f.t.as(MEMBER, `v8/${family}/create`, body);
      expect([refused.status, refused.body.success]).toEqual([422, false]);
      expect(await everything(f.t)).toEqual(before);
      // The member's own opportunity is taken.
      const taken = await f.t.as(MEMBER, `v8/${family}/create`, {
        ...body,
        sell_opportunity_id: f.records.opportunity,
      });
      // The counterpart with only the opportunity exchanged, which shows that the rest of the body
      // was acceptable.
      expect(taken.body.success).toBe(true);
    }
  });
});

describe("no reply names a teammate's customer or lead to a member without the team permission", () => {
  it('holds for every route, while with the permission the lists and pages name them', async () => {
    // Cannot share a fixture with other tests, as it switches the team permission back on halfway
    // through.
    const f = await fixture();
    // The customer keys name the hidden records, while the keys of tasks, cheques, invoices and
    // notes name the member's own. Record routes therefore get past their check and answer with
    // real pages, where a hidden name could slip into a list of choices.
    const byKey = {
      ...Object.fromEntries(Object.entries(f.records).map(([key, id]) => [key, id])),
      business_id: 1,
      customer_id: f.hidden.customer,
      customer: f.hidden.customer,
      clue_customer_id: f.hidden.lead,
      task_id: f.records.task,
      cheque_id: f.records.cheque,
      sell_opportunity_id: f.records.opportunity,
      customer_deposit_id: f.records.deposit,
      factor_id: f.records.factor,
      customer_note_id: f.records.customerNote,
      clue_customer_note_id: f.records.leadNote,
      search: '',
      type: 2,
    };
    // Deletes name no one, and would take the fixture's records away.
    const sweep = routes.filter(
      (r) => (r.access === 'member' || r.access === 'record') && !/delete|remove/i.test(r.path),
    );
    // Returns the paths rather than a yes or no, so a failure lists the routes that gave the name
    // away. Statuses are ignored: many routes refuse this general body, and a refusal counts as
    // long as it names no one.
    const naming = async () => {
      const named: string[] = [];
      for (const route of sweep) {
        const reply = await f.t.as(MEMBER, route.path.slice(1), byKey);
        if (JSON.stringify(reply.body).includes(HIDDEN_NAME)) named.push(route.path);
      }
      return named;
    };
    expect(await naming()).toEqual([]);
    // The same sweep with the permission on is the control. If these lists still came back without
    // the name, the empty result above would prove nothing.
    await f.t.db.update(memberships, 1, { team_work: true });
    // Asks only that these routes are among those found; further routes may name the customers as
    // well.
    expect(await naming()).toEqual(
      expect.arrayContaining([
        '/v5/customer/index',
        '/v2/customer/detail',
        '/v8/clueCustomer/index',
        '/v3/customer/changeLog',
        '/v8/customer/changeLogAll',
        '/v5/kanban/customer',
        '/v8/task/baseData',
        '/v3/cheque/baseData',
        '/v8/SellOpportunity/baseData',
        '/v8/factor/base',
        '/v8/preFactor/base',
        '/v2/report/allCustomerTable',
      ]),
    );
  });
});
