/*
 * Checks the deposit client from both ends: the exact body each action sends, and what its callers
 * get for good, refused and absent replies. A user is signed in before each test and the transport
 * is cleared after it. `record` fixes the reply and collects the requests, so it comes before the
 * call it serves. The reply tests show that reads give nothing on failure, saves give an outcome
 * with a message, and the delete gives a plain true or false.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport, type HttpReply } from '../platform/http';
import { nav } from '../platform/navigator';
import { ok, record, signIn } from '../test/requestRecorder';
import { ApiCustomerDeposit, type DepositBody } from './ApiCustomerDeposit';

const api = () => new ApiCustomerDeposit();

beforeEach(() => signIn('tk', 4));
afterEach(() => setTransport(null));

/**
 * The values are as a form would hold them: the price and the type id are text, and the time '9:5'
 * has no padding. The requests are expected to carry them unchanged and in this order.
 */
const BODY: DepositBody = {
  customer_id: 57,
  deposit_reason: 'تسویه',
  description: '',
  price: '1500000',
  deposit_number: '77',
  deposit_type_id: '2',
  deposit_date: '2024-04-24',
  time: '9:5',
};

describe('deposit requests: paths and bodies', () => {
  // Each row gives the last part of the path and the whole body. The credentials differ by action:
  // the detail sends none in its body, the base data and the delete send the token without a
  // workspace, and the others send both.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'allDeposit without a day',
      () => api().allDeposit({ search: '', customer_id: 57 }),
      'index',
      { search: '', customer_id: 57, token: 'tk', business_id: 4 },
    ],
    [
      'baseDataCustomerDeposit: the token alone',
      () => api().baseDataCustomerDeposit(),
      'baseData',
      { token: 'tk' },
    ],
    [
      'createCustomerDeposit',
      () => api().createCustomerDeposit(BODY),
      'create',
      { ...BODY, token: 'tk', business_id: 4 },
    ],
    [
      'editCustomerDeposit: the id first',
      () => api().editCustomerDeposit({ id: 9, ...BODY }),
      'edit',
      { id: 9, ...BODY, token: 'tk', business_id: 4 },
    ],
    [
      'detailCustomerDeposit: the id alone',
      () => api().detailCustomerDeposit(9),
      'show',
      { customer_deposit_id: 9 },
    ],
    [
      'deleteCustomerDeposit: the token and the id',
      () => api().deleteCustomerDeposit(9),
      'delete',
      { token: 'tk', customer_deposit_id: 9 },
    ],
  ])('%s', async (_name, call, action, body) => {
    // Nothing catches a rejection here, so each method also has to cope with an empty array as the
    // reply's data.
    const sent = record(() => ok([]));
    await call();
    expect(sent[0]).toMatchObject({
      path: `/public/api/v4/customerDeposit/${action}`,
      method: 'POST',
      headers: { Authorization: 'Bearer tk' },
    });
    // Comparing entries checks order as well as values, which comparing the objects would not. It
    // matters for the delete, where `token` comes before the id.
    expect(Object.entries(sent[0].json ?? {})).toEqual(Object.entries(body));
  });

  it('sends the type as a JSON string and the ids as JSON integers', async () => {
    const sent = record(() => ok({ status: true }));
    await api().editCustomerDeposit({ id: 9, ...BODY });
    const json = sent[0].json!;
    expect([typeof json.id, typeof json.customer_id, typeof json.deposit_type_id]).toEqual([
      'number',
      'number',
      'string',
    ]);
  });
});

describe('deposit replies', () => {
  it('reads the rows, signs out on 302 and gives nothing otherwise', async () => {
    record(() => ok([{ id: 3, deposit_reason: 'تسویه', price: '100', deposit_date: '2024-04-24' }]));
    expect(await api().allDeposit({ search: '', customer_id: 1 })).toEqual([
      { id: 3, depositReason: 'تسویه', price: '100', depositDate: '2024-04-24' },
    ]);
    // An empty list under a 500 is not taken as having no deposits: the result is nothing.
    record(() => ({ status: 500, body: { data: [] } }));
    expect(await api().allDeposit({ search: '', customer_id: 1 })).toBeUndefined();
    // The open page gives the sign-out something to clear, so that finding only the login page
    // proves it happened.
    void nav.clearAndPush('/allCustomerDeposit', [1]);
    record(() => ({ status: 302 }));
    expect(await api().allDeposit({ search: '', customer_id: 1 })).toBeUndefined();
    expect(nav.names).toEqual(['/login']);
  });

  it('gives the types only when success is true, and nothing unless 200', async () => {
    const data = { depositTypes: [{ id: 1, name: 'نقدی' }] };
    record(() => ok(data));
    expect((await api().baseDataCustomerDeposit())!.depositType.map((t) => [t.id, t.name])).toEqual([
      ['1', 'نقدی'],
    ]);
    // The status is looked at before `success`: an unsuccessful 200 gives an empty list of types,
    // while a 500 gives nothing even when its body claims success.
    record(() => ({ status: 200, body: { success: false, data } }));
    expect(await api().baseDataCustomerDeposit()).toEqual({ depositType: [] });
    record(() => ({ status: 500, body: { success: true, data } }));
    expect(await api().baseDataCustomerDeposit()).toBeUndefined();
  });

  it('reads the first deposit of a 200 with success true, and no record otherwise', async () => {
    const deposit = {
      id: 9,
      deposit_reason: 'تسویه',
      price: '100',
      deposit_number: '77',
      deposit_type_id: 3,
      deposit_type: { name: 'چک' },
      deposit_date: '2024-04-24',
      time: '9:30',
      description: null,
    };
    record(() => ok({ customerDeposits: [deposit] }));
    // The type's name is taken from the nested `deposit_type`, and a null description becomes
    // empty text.
    expect(await api().detailCustomerDeposit(9)).toMatchObject({
      id: 9,
      depositTypeId: 3,
      depositTypeName: 'چک',
      time: '9:30',
      description: '',
    });
    // Four ways to have no record: a 200 that is not a success, a success with no deposits, a good
    // body under a 404, and no reply at all.
    for (const reply of [
      { status: 200, body: { success: false, data: { customerDeposits: [deposit] } } },
      ok({ customerDeposits: [] }),
      { status: 404, body: { success: true, data: { customerDeposits: [deposit] } } },
      {},
    ]) {
      record(() => reply);
      expect(await api().detailCustomerDeposit(9)).toBeUndefined();
    }
  });

  // The last two columns are the outcome of a save and the result of a delete, which read the same
  // reply differently. A save needs `data.status`, so status false is a refusal, yet the delete
  // gives true because it goes by `success`. A refusal prefers the message inside `data`, 'مجاز
  // نیست' over 'x', and the 500, which has no data, uses the outer one.
  it.each<[string, HttpReply, unknown, boolean]>([
    ['200 with data', ok({ status: true, message: 'ثبت شد' }), { tag: 'ok' }, true],
    [
      '200 with status false',
      ok({ status: false, message: 'علت را وارد کنید' }),
      { tag: 'refused', message: 'علت را وارد کنید' },
      true,
    ],
    [
      '200 with success false',
      { status: 200, body: { success: false, data: { message: 'مجاز نیست' }, message: 'x' } },
      { tag: 'refused', message: 'مجاز نیست' },
      false,
    ],
    ['200 without data', { status: 200, body: { success: true } }, { tag: 'refused', message: '' }, true],
    [
      '500',
      { status: 500, body: { success: false, message: 'خطای سرور' } },
      { tag: 'refused', message: 'خطای سرور' },
      false,
    ],
    ['no reply', {}, { tag: 'failed' }, false],
  ])('save and delete on %s', async (_name, reply, saved, deleted) => {
    // One reply answers the three calls below, so creating and editing are held to the same
    // outcome.
    record(() => reply);
    expect(await api().createCustomerDeposit(BODY)).toEqual(saved);
    expect(await api().editCustomerDeposit({ id: 1, ...BODY })).toEqual(saved);
    expect(await api().deleteCustomerDeposit(1)).toBe(deleted);
  });
});
