/*
 * Runs a real `ApiSellOpportunity` over a transport that records what is sent and answers with
 * canned replies. The first group pins the path, headers and ordered body of each action. The
 * second feeds good, refused and failed replies to the same methods and checks what the caller
 * gets, including the move to the login page on 302. The last reads a model straight from JSON,
 * with no request. `signIn` has to run before a call, because the token and workspace it sets are
 * part of the expected bodies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SellOpportunityModel } from '../model/SellOpportunityModel';
import { SellOpportunityDetail } from '../model/sellOpportunityRecords';
import { setTransport, type HttpReply } from '../platform/http';
import { nav } from '../platform/navigator';
import { ok, record, signIn } from '../test/requestRecorder';
import { ApiSellOpportunity } from './ApiSellOpportunity';

/**
 * A new object per call, so anything that lasts between two calls in one test is in the sign-in,
 * the transport or the navigator.
 */
const api = () => new ApiSellOpportunity();

beforeEach(() => signIn('tk', 4));
afterEach(() => setTransport(null));

/**
 * Title and amount are empty on purpose: they must be sent as "" and not dropped. The key order
 * matters too, since the body check compares it.
 */
const CREATE = {
  title: '',
  amount: '',
  sell_opportunity_status_id: '2',
  customer_id: '57',
  date: '2024-04-24',
  description: 'd',
};

describe('sales-opportunity requests: paths and bodies', () => {
  // Columns: test name, call, last path segment, full body in sending order. The calls are
  // functions so that they run after `signIn` and `record`, not while the table is being built.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'allSellOpportunity with a day',
      () => api().allSellOpportunity({ search: 'x', date: '2024-04-24', customer_id: 57 }),
      'index',
      { search: 'x', date: '2024-04-24', customer_id: 57, token: 'tk', business_id: 4 },
    ],
    [
      'detailSellOpportunity',
      () => api().detailSellOpportunity(9),
      'show',
      { sell_opportunity_id: 9, token: 'tk', business_id: 4 },
    ],
    [
      'deleteSellOpportunity',
      () => api().deleteSellOpportunity(9),
      'delete',
      { sell_opportunity_id: 9, token: 'tk', business_id: 4 },
    ],
    [
      'baseDataSellOpportunity',
      () => api().baseDataSellOpportunity(),
      'baseData',
      { token: 'tk', business_id: 4 },
    ],
    [
      'createSellOpportunity',
      () => api().createSellOpportunity(CREATE),
      'create',
      { ...CREATE, token: 'tk', business_id: 4 },
    ],
    [
      'editSellOpportunity: the id second',
      () =>
        api().editSellOpportunity({
          title: 't',
          sell_opportunity_id: 9,
          amount: '5',
          sell_opportunity_status_id: '1',
          customer_id: '57',
          date: '2024-04-24',
          description: '',
        }),
      'edit',
      {
        title: 't',
        sell_opportunity_id: 9,
        amount: '5',
        sell_opportunity_status_id: '1',
        customer_id: '57',
        date: '2024-04-24',
        description: '',
        token: 'tk',
        business_id: 4,
      },
    ],
  ])('%s', async (_name, call, action, body) => {
    const sent = record(() => ok([]));
    await call();
    // Exactly one request per action, so a retry or a follow-up load would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      path: `/public/api/v8/SellOpportunity/${action}`,
      method: 'POST',
      headers: { Authorization: 'Bearer tk' },
    });
    // `toEqual` on two objects ignores key order, so the entries are compared as lists: the
    // caller's keys first, then `token` and `business_id`. A request without JSON shows up as an
    // empty list that matches no row.
    expect(Object.entries(sent[0].json ?? {})).toEqual(Object.entries(body));
  });
});

describe('sales-opportunity replies', () => {
  it('reads the list rows, signs out on 302 and gives nothing otherwise', async () => {
    // The amount arrives as a number and is expected as text, 2500000 to '2500000', while the id
    // stays a number.
    record(() => ok([{ id: 3, date: '2024-04-24', title: 'فروش', amount: 2500000 }]));
    expect(await api().allSellOpportunity({ search: '', customer_id: 1 })).toEqual([
      { id: 3, date: '2024-04-24', title: 'فروش', amount: '2500000' },
    ]);
    // Three separate ways to fail: a 500 is refused although its `data` is a valid list, a 200 has
    // null where the list should be, and `{}` has no status, which stands for no reply.
    for (const reply of [{ status: 500, body: { data: [] } }, ok(null), {}]) {
      record(() => reply);
      expect(await api().allSellOpportunity({ search: '', customer_id: 1 })).toBeUndefined();
    }
    // Puts a page on the stack first, so that finding only '/login' afterwards shows the stack was
    // replaced and not pushed onto.
    void nav.clearAndPush('/sellOpportunityAll', [1]);
    record(() => ({ status: 302 }));
    expect(await api().allSellOpportunity({ search: '', customer_id: 1 })).toBeUndefined();
    expect(nav.names).toEqual(['/login']);
  });

  it('reads one opportunity: the status colour opaque, a null description and first name as ""', async () => {
    record(() =>
      ok({
        title: 'فروش',
        amount: 7,
        date: '2024-04-24',
        description: null,
        sell_opportunity_status: { id: 2, name: 'مذاکره', color: '#3366ff' },
        customer_id: { name: null, last_name: 'رضایی' },
      }),
    );
    const detail = (await api().detailSellOpportunity(1))!;
    expect(detail).toBeInstanceOf(SellOpportunityDetail);
    // The six hex digits of '#3366ff' get ff in front as full alpha, giving 0xff3366ff.
    expect(detail.statusColor).toBe(0xff3366ff);
    // The full name keeps its leading space: the null first name is read as "" and still joined to
    // the last name by a space.
    expect([detail.amount, detail.description, detail.statusId, detail.customerFullName]).toEqual([
      '7',
      '',
      '2',
      ' رضایی',
    ]);
    for (const reply of [{ status: 404, body: { data: {} } }, ok(null), {}]) {
      record(() => reply);
      expect(await api().detailSellOpportunity(1)).toBeUndefined();
    }
  });

  it('gives the two base-data lists only when success is true', async () => {
    const data = {
      sell_opportunity_status: [{ id: 1, name: 'مذاکره' }],
      customers: [{ id: 57, name: null, last_name: 'رضایی', phone: 'x' }],
    };
    record(() => ok(data));
    const lists = (await api().baseDataSellOpportunity())!;
    expect(lists.sell_opportunity_status.map((s) => [s.id, s.name])).toEqual([['1', 'مذاکره']]);
    expect(lists.customers.map((c) => [c.id, c.name, c.lastName])).toEqual([['57', '', 'رضایی']]);
    // The lists are present in this reply, yet both come back empty because `success` is false.
    // Callers can tell this from undefined, which means the load itself failed.
    record(() => ({ status: 200, body: { success: false, data } }));
    expect(await api().baseDataSellOpportunity()).toEqual({ sell_opportunity_status: [], customers: [] });
    // The status is tested before `success`, so a 500 that claims success still gives nothing.
    for (const reply of [{ status: 500, body: { success: true, data } }, {}]) {
      record(() => reply);
      expect(await api().baseDataSellOpportunity()).toBeUndefined();
    }
  });

  // `as never` turns off type checking for this body, which is fine here because only the handling
  // of the reply is tested.
  const edit = () => api().editSellOpportunity({ ...CREATE, sell_opportunity_id: 1 } as never);
  // Columns: name, reply, then the results of create, edit and delete. They part on the 500:
  // create reads `data` whatever the status and shows the message, while edit needs a 200 and
  // gives `failed`. Delete looks at the body's `success` and not at `data.status`, hence true for
  // the 200 with status false.
  it.each<[string, HttpReply, unknown, unknown, boolean]>([
    ['200 with status true', ok({ status: true, message: 'ثبت شد' }), { tag: 'ok' }, { tag: 'ok' }, true],
    [
      '200 with status false',
      ok({ status: false, message: 'نام را وارد کنید' }),
      { tag: 'refused', message: 'نام را وارد کنید' },
      { tag: 'refused', message: 'نام را وارد کنید' },
      true,
    ],
    [
      '200 with success false',
      { status: 200, body: { success: false, data: null, message: 'x' } },
      { tag: 'refused', message: '' },
      { tag: 'refused', message: '' },
      false,
    ],
    [
      '500 with a refusal in data',
      { status: 500, body: { data: { status: false, message: 'خطا' } } },
      { tag: 'refused', message: 'خطا' },
      { tag: 'failed' },
      false,
    ],
    ['no reply', {}, { tag: 'failed' }, { tag: 'failed' }, false],
  ])('save and delete on %s', async (_name, reply, created, edited, deleted) => {
    record(() => reply);
    expect(await api().createSellOpportunity(CREATE)).toMatchObject(created as object);
    expect(await edit()).toMatchObject(edited as object);
    expect(await api().deleteSellOpportunity(1)).toBe(deleted);
  });
});

describe('SellOpportunityModel', () => {
  it('reads the none entry of the invoice forms: id -1 as text, name from title', () => {
    // Both `title` and `name` are given so the test shows that `title` wins.
    const none = SellOpportunityModel.fromJson({ id: -1, title: 'هیچ کدام', name: 'x' });
    expect([none.id, none.name]).toEqual(['-1', 'هیچ کدام']);
  });
});
