// @vitest-environment node
/**
 * Every route by its declaration: its access level holds (no token, a member of another workspace), and its
 * body reader refuses what its fields do not take.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './app';
import { FIELD_MESSAGES } from './http';
import { MAX_AMOUNT } from './limits';
import { cheques } from './model/cheques';
import { products, services } from './model/catalogue';
import { customers } from './model/customers';
import { notes } from './model/notes';
import { tasks } from './model/tasks';
import { routes } from './resources';
import { call } from './test/call';
import { OUTSIDER, OWNER, session, type Session } from './test/asUsers';

let s: Session;
/** Ids of records of the demo workspace, under every key a route reads them by. */
let ids: Record<string, unknown>;
let outsiderToken: string;

beforeAll(async () => {
  s = await session();
  const rows = await s.rows(customers);
  const customer = rows.find((r) => !r.is_clue)!;
  const lead = rows.find((r) => r.is_clue)!;
  const allNotes = await s.rows(notes);
  const noteOf = (family: string) => allNotes.find((n) => n.family === family)!.id;
  const task = (await s.rows(tasks))[0];
  const cheque = (await s.rows(cheques))[0];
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
  expect(own.body.success).toBe(true);
});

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
    expect(routes.length).toBeGreaterThan(60);
    for (const route of routes) expect(['none', 'user', 'member', 'owner', 'record']).toContain(route.access);
  });

  const signedIn = routes.filter((r) => r.access !== 'none');
  it.each(signedIn.map((r) => [r.method, r.path, r.access, r] as const))(
    '%s %s (%s) answers 302 without a token',
    async (_method, _path, _access, route) => {
      const reply = await send(route, ids);
      expect(reply.status).toBe(302);
    },
  );

  const workspace = routes.filter(
    (r) => r.access === 'member' || r.access === 'owner' || r.access === 'record',
  );
  it.each(workspace.map((r) => [r.method, r.path, r.access, r] as const))(
    '%s %s (%s) refuses a member of another workspace',
    async (_method, _path, _access, route) => {
      const before = await s.rows(customers);
      const reply = await send(route, ids, outsiderToken);
      expect(reply.status === 200 && reply.body.success === true).toBe(false);
      expect(reply.body.success).toBe(false);
      expect(await s.rows(customers)).toEqual(before);
    },
  );
});

describe('body readers', () => {
  const bearer = async () =>
    (await call(s.app, 'v1/login', { phone: OWNER, password: 'demo1234' })).body.data.token;

  const textFields = routes
    .filter((r) => r.method === 'POST')
    .flatMap((r) =>
      Object.entries(r.fields)
        .filter(([key, f]) => (f.kind === 'text' || f.kind === 'amount') && key !== 'token')
        .map(([key, f]) => [r.path, key, f.max!, f.label, r] as const),
    );

  it.each(textFields)(
    '%s: %s longer than %i characters is refused, naming «%s»',
    async (_p, key, max, label, route) => {
      const reply = await send(route, { ...ids, [key]: 'ن'.repeat(max + 1) }, await bearer());
      expect(reply.status).toBe(422);
      expect(reply.body.success).toBe(false);
      expect(reply.body.message).toContain(`«${label}»`);
    },
  );

  const amountFields = routes
    .filter((r) => r.method === 'POST')
    .flatMap((r) =>
      Object.entries(r.fields)
        .filter(([, f]) => f.kind === 'amount')
        .map(([key, f]) => [r.path, key, f.label, r] as const),
    );

  it('reads money and counts as amounts on every form that takes them', () => {
    const paths = new Set(amountFields.map(([path]) => path));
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
      const reply = await send(route, { ...ids, [key]: String(MAX_AMOUNT + 1) }, await bearer());
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe(FIELD_MESSAGES.tooBig(label));
    },
  );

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
      for (const wrong of [['x'], { x: 1 }]) {
        const reply = await send(route, { ...ids, [key]: wrong }, token);
        expect(reply.status).toBe(422);
        expect(reply.body.message).toContain(`«${label}»`);
      }
    },
  );

  it('keeps the stored value when a wrong kind is sent', async () => {
    const token = await bearer();
    const reply = await call(s.app, 'v7/business/edit', { business_id: 1, name: ['x'] }, { bearer: token });
    expect(reply.status).toBe(422);
    const detail = await call(s.app, 'v1/business/detail', { business_id: 1 }, { bearer: token });
    expect(detail.body.data.name).toBe('فروشگاه نمونه');
  });

  it('answers a body over the size limit with 413 and a JSON message', async () => {
    const reply = await s.app.request('/public/api/v1/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(MAX_BODY_BYTES + 1) },
      body: 'x'.repeat(MAX_BODY_BYTES + 1),
    });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toMatchObject({ success: false, message: expect.any(String) });
  });
});
