/*
 * Checks what the lead calls send and how they treat a reply. `record` answers requests with a
 * prepared reply and gives the list of what was sent, and `nav` shows whether a call sent the user
 * to the login screen. The calls do not share one rule for failures: depending on the call, a bad
 * reply gives undefined, a `failed` outcome or a rejected promise, and a 302 signs out from the
 * list but not from the conversion. A caller has to handle the form that belongs to its call, so
 * these differences are what the tests hold in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BodyFor } from '../bodies';
import { setTransport } from '../platform/http';
import { nav } from '../platform/navigator';
import { ok, record, signIn } from '../test/requestRecorder';
import { ApiClueCustomer } from './ApiClueCustomer';

const api = () => new ApiClueCustomer();

beforeEach(() => signIn('tk', 4));
afterEach(() => setTransport(null));

describe('lead requests: paths and bodies', () => {
  // The expected bodies come in three shapes: the call's own keys alone, those keys with `token`,
  // and those keys with `token` and `business_id`. The lead's id also changes its name:
  // `customer_id` for the status, detail, edit and change log, `clue_customer_id` for the two
  // setters and the conversion.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'allClueCustomer',
      () => api().allClueCustomer({ search: '', type: 1 }),
      'v8/clueCustomer/index',
      { search: '', type: 1, token: 'tk', business_id: 4 },
    ],
    [
      'getClueCustomerStatus sends the lead as customer_id alone',
      () => api().getClueCustomerStatus(57),
      'v8/clueCustomer/status',
      { customer_id: 57 },
    ],
    [
      'setClueCustomerStatus',
      () =>
        api().setClueCustomerStatus({
          clue_customer_id: 57,
          clue_customer_status: '2',
          cause_description: 'تماس گرفته شد',
        }),
      'v8/clueCustomer/changeStatus',
      { clue_customer_id: 57, clue_customer_status: '2', cause_description: 'تماس گرفته شد', token: 'tk' },
    ],
    [
      'setClueCustomerClassification',
      () => api().setClueCustomerClassification({ clue_customer_id: 57, classification_customer: '3' }),
      'v8/clueCustomer/changeClassification',
      { clue_customer_id: 57, classification_customer: '3', token: 'tk' },
    ],
    [
      'clueToCustomer',
      () => api().clueToCustomer({ clue_customer_id: 57 }),
      'v8/clueCustomer/clueToCustomer',
      { clue_customer_id: 57, token: 'tk', business_id: 4 },
    ],
    ['detailClueCustomer', () => api().detailClueCustomer(57), 'v8/clueCustomer/detail', { customer_id: 57 }],
    [
      'baseDataGetCities',
      () => api().baseDataGetCities('3'),
      'v8/clueCustomer/customerBaseDataCities',
      { province_id: '3' },
    ],
    [
      'editClueCustomer keeps the form keys first and carries the lead as customer_id',
      () =>
        api().editClueCustomer({
          name: 'a',
          province_id: '1',
          customer_id: 57,
          cause_description: 'c',
        } as BodyFor<'v8/clueCustomer/edit'>),
      'v8/clueCustomer/edit',
      { name: 'a', province_id: '1', customer_id: 57, cause_description: 'c', token: 'tk', business_id: 4 },
    ],
    [
      'changeClueCustomer',
      () => api().changeClueCustomer(57),
      'v8/clueCustomer/changeLog',
      { customer_id: 57 },
    ],
  ])('%s', async (_name, call, path, body) => {
    // One reply serves all the rows. Its two empty lists suit the status call, but it is not the
    // shape the other calls read.
    const sent = record(() => ok({ status: [], classification_customer: [] }));
    // A call may reject because this reply does not fit it. By then the request is recorded, and
    // that is all this test looks at, so the rejection is swallowed.
    await call().catch(() => undefined);
    expect(sent).toHaveLength(1);
    // toMatchObject lets a request carry further headers; the token in Authorization has to be
    // there even when the body has none.
    expect(sent[0]).toMatchObject({
      path: `/public/api/${path}`,
      method: 'POST',
      headers: { Authorization: 'Bearer tk' },
    });
    // Same keys, same order, same values.
    expect(Object.entries(sent[0].json ?? {})).toEqual(Object.entries(body));
  });

  it('creates with the customer keys in their order, then token and workspace', async () => {
    const sent = record(() => ok({ status: true, id: 57 }));
    const body = {
      name: '',
      last_name: 'ب',
      call_number: '',
      company_id: '',
      phone_number: '0912',
      organizational_position: '',
      website: '',
      address: '',
      postal_code: '',
      email: '',
      clue_id: '1',
      customer_status_id: '2',
      city_id: '3',
      province_id: '1',
      description: '',
      birthdate: '',
      national_code: '',
      latitude: 0,
      longitude: 0,
    };
    // The new lead's id comes back as the outcome's value: the reply's `id` of 57 becomes `value:
    // 57`, so the caller can go on with the created lead.
    expect(await api().createClueCustomer(body)).toEqual({ tag: 'ok', value: 57 });
    expect(sent[0].path).toBe('/public/api/v8/clueCustomer/create');
    // Key names are taken from `body` itself, so the check covers order and completeness: the
    // empty texts and zero coordinates must be sent too, with `token` and `business_id` after
    // them.
    expect(Object.keys(sent[0].json ?? {})).toEqual([...Object.keys(body), 'token', 'business_id']);
  });

  it('fetches the base data by GET with the header only', async () => {
    const sent = record(() => ok({}));
    await api().baseDataClueCustomer();
    // A null `json` means that no JSON body went out with the GET, so neither token nor workspace
    // is sent that way.
    expect(sent[0]).toMatchObject({
      path: '/public/api/v8/clueCustomer/baseData',
      method: 'GET',
      json: null,
      headers: { Authorization: 'Bearer tk' },
    });
  });
});

describe('lead replies', () => {
  it('gives the list on 200 and signs out on 302', async () => {
    record(() => ok({ today: { data: [] }, last_day: { data: [] }, other: { data: [] } }));
    const groups = await api().allClueCustomer({ search: '', type: 0 });
    expect([groups?.today.length, groups?.last_day.length, groups?.other.length]).toEqual([0, 0, 0]);
    // The stack is set before the 302 so that the change to `/login` can come just from this call.
    void nav.clearAndPush('/allClueCustomer');
    record(() => ({ status: 302 }));
    expect(await api().allClueCustomer({ search: '', type: 0 })).toBeUndefined();
    expect(nav.names).toEqual(['/login']);
  });

  it('reads the conversion reply on 200 only, never signing out', async () => {
    // The status is 200, so `success` decides, and the server's message goes into the refusal.
    record(() => ({ status: 200, body: { success: false, message: 'سرنخ یافت نشد' } }));
    expect(await api().clueToCustomer({ clue_customer_id: 1 })).toEqual({
      tag: 'refused',
      message: 'سرنخ یافت نشد',
    });
    record(() => ({ status: 200, body: { success: true } }));
    expect(await api().clueToCustomer({ clue_customer_id: 1 })).toMatchObject({ tag: 'ok' });
    void nav.clearAndPush('/showClueCustomer', [1]);
    // The status is looked at before the body: the 500 says `success` true and still fails. The
    // three replies give the same `failed`, without a message, so the caller cannot tell a 302
    // from a missing reply.
    for (const reply of [{ status: 302 }, { status: 500, body: { success: true } }, {}]) {
      record(() => reply);
      expect(await api().clueToCustomer({ clue_customer_id: 1 })).toEqual({ tag: 'failed' });
    }
    // One check after the loop is enough: had the 302 signed the user out, the lead's page would
    // no longer be the one screen on the stack.
    expect(nav.names).toEqual(['/showClueCustomer']);
  });

  it('reads the change list, nothing for another status, an error for an unreadable 200', async () => {
    record(() => ok([{ changed_description: 'ایجاد سرنخ', date: '1403/01/01' }]));
    expect(await api().changeClueCustomer(5)).toHaveLength(1);
    for (const reply of [{ status: 302 }, { status: 404, body: { success: false } }, {}]) {
      record(() => reply);
      expect(await api().changeClueCustomer(5)).toBeUndefined();
    }
    record(() => ({ status: 200, body: '<html>' }));
    // A 200 whose body is a text page rejects instead of giving undefined, so a caller that
    // handles just the empty result would let this error through.
    await expect(api().changeClueCustomer(5)).rejects.toThrow();
  });

  it('reads the edit data on 200 and fails otherwise, 302 included', async () => {
    // The refusal is read from `data`, where `status` false marks it; the reply itself is a 200.
    record(() => ok({ status: false, message: 'نام خانوادگی را وارد کنید' }));
    expect(await api().editClueCustomer({} as never)).toEqual({
      tag: 'refused',
      message: 'نام خانوادگی را وارد کنید',
    });
    // A `status` of true inside the data does not help a 500: the edit reads its data on a 200 and
    // nowhere else.
    for (const reply of [{ status: 302 }, { status: 500, body: { data: { status: true } } }, {}]) {
      record(() => reply);
      expect(await api().editClueCustomer({} as never)).toEqual({ tag: 'failed' });
    }
  });

  it('reads the create data for any reply with a body, and fails without one', async () => {
    // Here the 422 is read all the same and its message reaches the user. An edit given this
    // status would be `failed` and lose the text, so the two calls cannot share one way of
    // reading.
    record(() => ({ status: 422, body: { data: { status: false, message: 'تکراری' } } }));
    expect(await api().createClueCustomer({} as never)).toEqual({ tag: 'refused', message: 'تکراری' });
    record(() => ({}));
    expect(await api().createClueCustomer({} as never)).toEqual({ tag: 'failed' });
  });

  it('reads the lead statuses, the detail and the base data as the customer ones', async () => {
    record(() =>
      ok({
        status: [{ id: 1, name: 'جدید', color: '#42b38e' }],
        classification_customer: [],
        status_id: 1,
        classification_customer_id: 2,
      }),
    );
    const lists = await api().getClueCustomerStatus(5);
    expect([lists.customerStatus[0].name, lists.statusId, lists.classificationId]).toEqual(['جدید', 1, 2]);

    // A 404 with a body means there is no such detail to show and gives undefined, while a missing
    // reply rejects. The two must stay apart for the caller.
    record(() => ({ status: 404, body: { success: false } }));
    expect(await api().detailClueCustomer(5)).toBeUndefined();
    record(() => ({}));
    await expect(api().detailClueCustomer(5)).rejects.toThrow();

    // `clue` holds an entry, but `success` is false, so all four lists come back empty. They are
    // present as arrays, so a form can go through them without a check.
    record(() => ({ status: 200, body: { success: false, data: { clue: [{ id: 1, name: 'x' }] } } }));
    expect(await api().baseDataClueCustomer()).toEqual({
      clue: [],
      city: [],
      province: [],
      customerStatus: [],
    });
    record(() => ({ status: 500 }));
    // The cities call gives undefined on a failed status and not an empty list, so a failed load
    // differs from a province without cities.
    expect(await api().baseDataGetCities(1)).toBeUndefined();
  });
});
