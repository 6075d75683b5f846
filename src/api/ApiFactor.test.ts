/*
 * Checks what the invoice and pre-invoice calls send and what they make of each kind of reply,
 * with no server behind them. Each test signs in, installs a canned reply through `record`, runs a
 * call and then looks at the recorded requests, the returned value or the screen stack in `nav`.
 * `record` has to come before the call it serves, and a new `record` sets the reply for the calls
 * after it. Sign-in, transport and `nav` are shared between tests, so they are set again wherever
 * a check depends on them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FactorModel, PreFactorModel } from '../model/FactorModel';
import { setTransport, type HttpReply } from '../platform/http';
import { nav } from '../platform/navigator';
import { ok, record, signIn } from '../test/requestRecorder';
import { ApiFactor, ApiPreFactor } from './ApiFactor';

beforeEach(() => signIn('tk', 4));
afterEach(() => setTransport(null));

/**
 * Must match the `signIn` values above; the order counts too, as these two keys end each body.
 */
const SIGNED = { token: 'tk', business_id: 4 };

describe('invoice requests: paths and bodies', () => {
  // Each row holds the title, the call, the path after `/public/api/` and the body's own keys
  // without the signed ones.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'allFactor without a day',
      () => new ApiFactor().allFactor({ search: '', customer_id: 5 }),
      'v6/factor/index',
      { search: '', customer_id: 5 },
    ],
    [
      'allPreFactor with a day',
      () => new ApiPreFactor().allPreFactor({ search: 'x', date: '2024-03-20', customer_id: 5 }),
      'v6/preFactor/index',
      { search: 'x', date: '2024-03-20', customer_id: 5 },
    ],
    ['base', () => new ApiPreFactor().base({ customer_id: 5 }), 'v8/preFactor/base', { customer_id: 5 }],
    [
      'editFactor',
      () => new ApiFactor().editFactor(9, 5),
      'v8/factor/edit',
      { factor_id: 9, customer_id: 5 },
    ],
    ['detailPreFactor', () => new ApiPreFactor().detailPreFactor(9), 'v6/preFactor/show', { factor_id: 9 }],
    ['deletePreFactor', () => new ApiPreFactor().deletePreFactor(9), 'v6/preFactor/delete', { factor_id: 9 }],
    [
      'changeToFactor',
      () => new ApiPreFactor().changeToFactor(9),
      'v6/preFactor/changeToFactor',
      { factor_id: 9 },
    ],
  ])('%s', async (_name, call, path, body) => {
    // A 500 lets each call end quietly, as only the request matters here; a 200 with an empty body
    // would make `base` throw for its missing lists.
    const sent = record(() => ({ status: 500, body: {} }));
    await call();
    expect(sent[0]).toMatchObject({
      path: `/public/api/${path}`,
      method: 'POST',
      headers: { Authorization: 'Bearer tk' },
    });
    // Comparing entries as arrays makes key order count, which comparing the objects would not:
    // `editFactor` must send `factor_id`, `customer_id`, `token`, `business_id`.
    expect(Object.entries(sent[0].json ?? {})).toEqual(Object.entries({ ...body, ...SIGNED }));
  });
});

/**
 * One stored invoice, used as the whole `data` of a show reply and under `factor` in an edit
 * reply. `services` is empty but present, because the edit call throws when either list of lines
 * is absent.
 */
const RECORD = {
  title: 'خرید',
  factor_number: '1001',
  date: '2024-03-20',
  factor_status_id: { id: 2, name: 'انجام شد', color: '#2e7d32' },
  sell_opportunity_id: null,
  tax: 1,
  off_price: 0,
  total_price: 109,
  description: null,
  products: [{ products: { id: 7, name: 'کاغذ', name_en: 'Paper', price: 50 }, amount: 2 }],
  services: [],
  customer_id: { name: null, last_name: 'رضایی', phone_number: '0912', address: null },
};

describe('invoice replies', () => {
  it('302 on the index, base and edit calls signs out; on show it only gives nothing', async () => {
    for (const call of [
      () => new ApiFactor().allFactor({ search: '', customer_id: 1 }),
      () => new ApiFactor().base({ customer_id: 1 }),
      () => new ApiPreFactor().editPreFactor(1, 1),
    ]) {
      // Reset on each round, since the call before has left the stack at `/login`.
      void nav.clearAndPush('/allFactor', [1]);
      record(() => ({ status: 302 }));
      expect(await call()).toBeUndefined();
      expect(nav.names).toEqual(['/login']);
    }
    void nav.clearAndPush('/allFactor', [1]);
    // With two screens on the stack, a stray step back would show as well as a sign-out.
    void nav.push('/detailFactor', [1, 1]);
    record(() => ({ status: 302 }));
    expect(await new ApiFactor().detailFactor(1)).toBeUndefined();
    expect(nav.names).toEqual(['/allFactor', '/detailFactor']);
  });

  it('reads the list rows with an opaque status colour', async () => {
    record(() =>
      ok([
        {
          id: 3,
          date: '2024-03-20',
          factor_number: '1001',
          factor_status_id: { name: 'باز', color: '#2e7d32' },
        },
      ]),
    );
    const [row] = (await new ApiFactor().allFactor({ search: '', customer_id: 1 }))!;
    // The six hex digits gain a leading `ff` for full opacity: `#2e7d32` becomes `0xff2e7d32`.
    expect(row).toMatchObject({ id: 3, factorNumber: '1001', statusName: 'باز', statusColor: 0xff2e7d32 });
  });

  it('reads the show record whatever success says, and nothing but a 200', async () => {
    record(() => ok(RECORD, { success: false }));
    const shown = (await new ApiFactor().detailFactor(1))!;
    // The record turns the number 1 into `true` for the tax, and amounts into text, while a null
    // description stays null.
    expect([shown.tax, shown.totalPrice, shown.description, shown.products[0]]).toEqual([
      true,
      '109',
      null,
      { name: 'کاغذ', nameEn: 'Paper', amount: '2', price: '50' },
    ]);
    // The 500 carries a full record, so getting nothing proves that the status decides; `{}` has
    // no status and stands for no reply.
    for (const reply of [{ status: 500, body: { data: RECORD } }, {}] as HttpReply[]) {
      record(() => reply);
      expect(await new ApiFactor().detailFactor(1)).toBeUndefined();
    }
  });

  it('builds the base and edit maps, each family with its status type', async () => {
    const lists = {
      factorStatus: [{ id: 1, name: 'باز' }],
      customers: [{ id: 5, name: 'علی', last_name: 'رضایی' }],
      sellOpportunity: [{ id: 3, title: 'فروش' }],
    };
    record(() => ok(lists));
    const base = (await new ApiFactor().base({ customer_id: 5 }))!;
    expect(base.factorStatus[0]).toBeInstanceOf(FactorModel);
    expect([base.customers[0].id, base.sellOpportunity[0].name]).toEqual(['5', 'فروش']);
    record(() => ok({ ...lists, factor: RECORD }));
    const edit = (await new ApiPreFactor().editPreFactor(1, 5))!;
    expect(edit.factorStatus[0]).toBeInstanceOf(PreFactorModel);
    // Edit lines keep price and count as numbers, unlike the texts of the show record; only the id
    // becomes text.
    expect(edit.product.map((p) => [p.id, p.price, p.number])).toEqual([['7', 50, 2]]);
    expect(edit.factor.statusId).toBe(2);
    // A 200 without a list it names fails the load.
    record(() => ok({ factorStatus: [], customers: [] }));
    // `sellOpportunity` is the absent list. The two empty ones pass, and the throw inside the
    // async method reaches the caller as a rejection.
    await expect(new ApiFactor().base({ customer_id: 5 })).rejects.toThrow();
  });

  it('create: 200 reads data.status, another status the top-level message; update and delete count only 200', async () => {
    const body = {
      customer_id: 5,
      factor_status_id: '1',
      tax: false,
      off_price: 0,
      sell_opportunity_id: '-1',
      total_price: 150,
      title: 't',
      date: '2024-03-20',
      products: [{ id: '7', amount: 3 }],
      services: [],
      description: '',
    };
    const cases: [HttpReply, unknown][] = [
      [ok({ status: true, message: 'ok' }), { tag: 'ok', value: undefined }],
      [ok({ status: false, message: 'نه' }), { tag: 'refused', message: 'نه' }],
      [
        { status: 422, body: { success: false, message: 'بیش از موجودی' } },
        { tag: 'refused', message: 'بیش از موجودی' },
      ],
      [{}, { tag: 'failed' }],
    ];
    for (const [reply, outcome] of cases) {
      record(() => reply);
      expect(await new ApiFactor().createFactor(body)).toEqual(outcome);
    }
    // Neither call looks at `data`, so a 200 with null counts as done. The 500 has no message to
    // show, which makes the update `failed` and not `refused`.
    for (const [reply, saved] of [
      [ok(null), 'ok'],
      [{ status: 500, body: {} }, 'failed'],
      [{}, 'failed'],
    ] as const) {
      record(() => reply);
      expect((await new ApiFactor().updateFactor({ factor_id: 1, ...body })).tag).toBe(saved);
      expect(await new ApiPreFactor().deletePreFactor(1)).toBe(saved === 'ok');
    }
    // A refused update carries the server's message, for both families.
    const refusal: HttpReply = { status: 422, body: { success: false, message: ' بیش از موجودی ' } };
    // The spaces around the message are there to prove that it is trimmed.
    record(() => refusal);
    for (const update of [
      () => new ApiFactor().updateFactor({ factor_id: 1, ...body }),
      () => new ApiPreFactor().updatePreFactor({ factor_id: 1, ...body }),
    ]) {
      expect(await update()).toEqual({ tag: 'refused', message: 'بیش از موجودی' });
    }
  });
});
