/*
 * Covers the cheque calls from both sides: the request they form, and the result they make of a
 * reply. `record` answers requests with the reply its function returns and gives the list of what
 * was sent; a test calls it again whenever the next call needs another answer. Signing in with
 * token `tk` and workspace 4 before a test fixes the values expected in headers and bodies. The
 * reply tests matter most where calls disagree on `success`: the list ignores it, the base data
 * and the stored cheque demand it, and a delete is stopped just by an explicit false.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpReply } from '../platform/http';
import { setTransport } from '../platform/http';
import { nav } from '../platform/navigator';
import { ok, record, signIn } from '../test/requestRecorder';
import { ApiCheque, type ChequeBody } from './ApiCheque';

const api = () => new ApiCheque();

/**
 * The customer and the amount are left empty on purpose: the expected bodies spread this object,
 * so the empty strings must be sent as they are and not dropped.
 */
const BODY: ChequeBody = {
  bank_id: '2',
  customer_id: '',
  cheque_type_id: '1',
  cheque_number: '123',
  cheque_date: '2024-03-20',
  cheque_value: '',
};

beforeEach(() => signIn('tk', 4));
afterEach(() => setTransport(null));

describe('cheque requests: paths and bodies', () => {
  // The last column is the whole body in the order of sending. The detail, page and delete calls
  // turn the body token off and ask for no workspace, so `cheque_id` stands alone there and the
  // token travels in the Authorization header.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'allCheques',
      () => api().allCheques({ search: '' }),
      'v3/cheque/index',
      { search: '', token: 'tk', business_id: 4 },
    ],
    ['baseDataCheque', () => api().baseDataCheque(), 'v3/cheque/baseData', { token: 'tk', business_id: 4 }],
    [
      'createCheque',
      () => api().createCheque(BODY),
      'v3/cheque/create',
      { ...BODY, token: 'tk', business_id: 4 },
    ],
    [
      'editCheque puts the cheque id first',
      () => api().editCheque({ cheque_id: 9, ...BODY }),
      'v3/cheque/edit',
      { cheque_id: 9, ...BODY, token: 'tk', business_id: 4 },
    ],
    ['detailCheque sends the id alone', () => api().detailCheque(9), 'v3/cheque/detail', { cheque_id: 9 }],
    ['detailChequePage', () => api().detailChequePage(9), 'v3/cheque/chequeDetail', { cheque_id: 9 }],
    ['deleteCheque', () => api().deleteCheque(9), 'v3/cheque/delete', { cheque_id: 9 }],
  ])('%s', async (_name, call, path, json) => {
    // The reply carries no data, because just the request matters here. The readers turn null data
    // into an empty or failed result instead of throwing, so `call` can be awaited directly.
    const sent = record(() => ok(null));
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(`/public/api/${path}`);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers.Authorization).toBe('Bearer tk');
    // Keys in the order they are sent.
    expect(Object.entries(sent[0].json ?? {})).toEqual(Object.entries(json));
  });
});

describe('cheque replies', () => {
  // A 200 is judged by its `data`, another status by its whole body. `success` false is looked at
  // first and gives `turnedAway`; the 422 has null data, so its text falls back to `message`,
  // while the 403 has a text in `data`, which wins over the `x` in `message`. The 500 says nothing
  // about `success`, so it is an ordinary refusal. Null data and a text page are no maps and fail,
  // even with status 200.
  it.each<[string, HttpReply, string]>([
    ['200 with data', ok({ status: true, message: 'ثبت شد' }), 'ok'],
    [
      '200 whose data says status false',
      ok({ status: false, message: 'بانک را انتخاب کنید' }),
      'refused:بانک را انتخاب کنید',
    ],
    ['200 whose data says success false', ok({ success: false, data: 'نامعتبر' }), 'turnedAway:نامعتبر'],
    ['200 whose data is no map', ok(null), 'failed'],
    [
      '422 with success false',
      { status: 422, body: { success: false, data: null, message: 'مقدار نامعتبر' } },
      'turnedAway:مقدار نامعتبر',
    ],
    [
      '403 of a non-member',
      { status: 403, body: { success: false, data: 'شما عضو نیستید', message: 'x' } },
      'turnedAway:شما عضو نیستید',
    ],
    ['500 without success', { status: 500, body: { message: 'خطا' } }, 'refused:خطا'],
    ['no reply', {}, 'failed'],
    ['a text body', { status: 200, body: '<html>error</html>' }, 'failed'],
  ])('a save answered with %s', async (_name, reply, expected) => {
    record(() => reply);
    const outcome = await api().createCheque(BODY);
    // The two refusals keep their text under different names, `message` and `text`. Joining tag
    // and text into one string lets a table row state both.
    const shown =
      outcome.tag === 'refused'
        ? `refused:${outcome.message}`
        : outcome.tag === 'turnedAway'
          ? `turnedAway:${outcome.text}`
          : outcome.tag;
    expect(shown).toBe(expected);
  });

  // Unlike a save, a delete does not need `data`: a 200 with null data counts as deleted, and so
  // does one that leaves `success` out. Just an explicit false, another status or no reply gives
  // false.
  it.each<[string, HttpReply, boolean]>([
    ['200 with success true', ok(null), true],
    ['200 without success', { status: 200, body: { data: null } }, true],
    ['200 with success false', { status: 200, body: { success: false, data: { status: false } } }, false],
    ['403', { status: 403, body: { success: false } }, false],
    ['no reply', {}, false],
  ])('a delete answered with %s', async (_name, reply, deleted) => {
    record(() => reply);
    expect(await api().deleteCheque(9)).toBe(deleted);
  });

  it('base data: the lists only on success, the picture from base_url, one "/" and the image', async () => {
    const data = {
      banks: [{ id: 7, name: 'ملت', image: 'storage/ab/c.png' }],
      chequeTypes: [{ id: 1, name: 'صیادی' }],
      customers: [{ id: 3, name: null, last_name: 'رضایی', phone: 'x' }],
      base_url: 'https://api.example/public/api/',
    };
    record(() => ok(data));
    const base = (await api().baseDataCheque())!;
    expect(base.banks[0]).toMatchObject({ id: '7', name: 'ملت' });
    // `base_url` already ends in a slash and one more is put before the image path, so the
    // expected address has two in a row.
    expect(base.banks[0].picture(base.baseUrl)).toBe('https://api.example/public/api//storage/ab/c.png');
    expect(base.chequeTypes.map((t) => [t.id, t.name])).toEqual([['1', 'صیادی']]);
    // The number 3 becomes the text `'3'`, and the null name an empty string, so a form can use
    // both without a null check.
    expect(base.customers[0]).toMatchObject({ id: '3', name: '', lastName: 'رضایی' });

    // The same filled lists come back as empty arrays once `success` is false, while the base
    // address is still read. The 500 below has `success` true and gives nothing at all, because
    // the status is checked first.
    record(() => ({ status: 200, body: { success: false, data } }));
    expect(await api().baseDataCheque()).toEqual({
      banks: [],
      chequeTypes: [],
      customers: [],
      baseUrl: 'https://api.example/public/api/',
    });
    record(() => ({ status: 500, body: { success: true, data } }));
    expect(await api().baseDataCheque()).toBeUndefined();
  });

  it('the list gives rows whatever success says, nothing for another status, and signs out on 302', async () => {
    const row = { id: 5, bank_image: 'https://x/b.png', cheque_number: '12', cheque_date: '2024-03-20' };
    record(() => ({ status: 200, body: { success: false, data: [row] } }));
    expect(await api().allCheques({ search: '' })).toEqual([
      { id: 5, bankImage: 'https://x/b.png', chequeNumber: '12', chequeDate: '2024-03-20' },
    ]);
    record(() => ({ status: 500, body: { data: [row] } }));
    expect(await api().allCheques({ search: '' })).toBeUndefined();
    // A known screen is put on the stack so that the 302 has something to replace; the 500 above
    // also gives undefined, and the stack is what tells the two apart.
    nav.clearAndPush('/cheque');
    record(() => ({ status: 302 }));
    expect(await api().allCheques({ search: '' })).toBeUndefined();
    expect(nav.names).toEqual(['/login']);
  });

  it('the stored cheque only when success is true; the shown cheque keeps a null amount apart from 0', async () => {
    const stored = {
      bank_id: 7,
      cheque_type_id: 2,
      customer_id: null,
      cheque_number: '1',
      cheque_value: null,
      cheque_date: '2024-03-20',
    };
    record(() => ok({ cheques: [stored] }));
    expect(await api().detailCheque(9)).toMatchObject({
      bankId: 7,
      chequeTypeId: 2,
      customerId: null,
      chequeValue: null,
    });
    // The record is the same as above and just `success` differs. The list call would still return
    // its rows for such a reply, but the edit form must not be filled from it.
    record(() => ({ status: 200, body: { success: false, data: { cheques: [stored] } } }));
    expect(await api().detailCheque(9)).toBeUndefined();

    const shown = (value: unknown) => ({
      bank_name: 'ملت',
      cheque: { cheque_number: '1', cheque_value: value, cheque_date: '2024-03-20' },
      cheque_type: 'صیادی',
    });
    record(() => ok(shown(0)));
    // A real zero becomes the text `'0'` and a missing amount stays null, so the page can tell
    // them apart. A check on truthiness while reading would merge the two.
    expect((await api().detailChequePage(9))?.chequeValue).toBe('0');
    record(() => ok(shown(null)));
    expect((await api().detailChequePage(9))?.chequeValue).toBeNull();
    // A 200 with null data holds no map to build the page from, so the result is undefined and not
    // an empty cheque.
    record(() => ok(null));
    expect(await api().detailChequePage(9)).toBeUndefined();
  });
});
