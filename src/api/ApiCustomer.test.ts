/*
 * Runs the customer, lead and company clients against a fake transport and checks both directions
 * of a call: the request that leaves and the result made of the reply. Before each test a user is
 * signed in with a known token and workspace, and after it both transports are cleared. `record`
 * takes a function that gives the reply and hands back the list of requests sent, so it has to be
 * called before the client method. Calling it again within a test changes the reply for the calls
 * that follow. The spreadsheet export goes through the file transport instead, which its test sets
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFileTransport, type FileRequest } from '../platform/download';
import { setTransport } from '../platform/http';
import { nav } from '../platform/navigator';
import { ok, record, signIn } from '../test/requestRecorder';
import { ApiClueCustomer } from './ApiClueCustomer';
import { ApiCompanyCustomer } from './ApiCompanyCustomer';
import { CustomerCompanyModel } from '../model/CustomerCompanyModel';
import { CustomerRecordModel, CustomerRowModel, type GroupedRows } from '../model/CustomerRecordModel';
import { groupedRows } from '../model/customerRows';
import { ApiCustomer, type EditCustomerBody } from './ApiCustomer';

const api = () => new ApiCustomer();
/**
 * Gives the names in the order they were added, which is also their order in the JSON text. A
 * request without a body gives an empty list, so a wrong expectation fails as a comparison and not
 * as a thrown error.
 */
const keys = (json: Record<string, unknown> | null) => Object.keys(json ?? {});

// These two values come back in the expectations below: 'tk' as the `token` field and in the
// Authorization header, 4 as `business_id`.
beforeEach(() => signIn('tk', 4));
// The two transports are set separately, so both need clearing; one left in place would answer the
// requests of the next test.
afterEach(() => {
  setTransport(null);
  setFileTransport(null);
});

describe('customer requests: paths and bodies', () => {
  // Each row holds the test's name, the call, the full path and the body's keys in order. The keys
  // show which credentials a request adds: `getCustomerStatus` asks for no token in the body and
  // sends `customer_id` alone, while `removeCustomer` gets both `token` and `business_id` after
  // its own field.
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    [
      'allCustomer',
      () => api().allCustomer({ search: 'علی', type: 1 }),
      '/public/api/v5/customer/index',
      ['search', 'type', 'token', 'business_id'],
    ],
    [
      'getCustomerStatus',
      () => api().getCustomerStatus(7),
      '/public/api/v2/customer/status',
      ['customer_id'],
    ],
    [
      'setCustomerStatus',
      () => api().setCustomerStatus({ customer_id: 7, customer_status: '2', cause_description: '' }),
      '/public/api/v2/customer/changeStatus',
      ['customer_id', 'customer_status', 'cause_description', 'token'],
    ],
    [
      'setCustomerClassification',
      () => api().setCustomerClassification({ customer_id: 7, classification_customer: '3' }),
      '/public/api/v2/customer/changeClassification',
      ['customer_id', 'classification_customer', 'token'],
    ],
    [
      'baseDataGetCities',
      () => api().baseDataGetCities('8'),
      '/public/api/v2/customer/customerBaseDataCities',
      ['province_id'],
    ],
    ['detailCustomer', () => api().detailCustomer(7), '/public/api/v2/customer/detail', ['customer_id']],
    [
      'removeCustomer',
      () => api().removeCustomer({ customer_id: 7 }),
      '/public/api/v6/customer/delete',
      ['customer_id', 'token', 'business_id'],
    ],
    [
      'editCustomer',
      () => api().editCustomer({ name: 'a', last_name: 'b' } as EditCustomerBody),
      '/public/api/v4/customer/edit',
      ['name', 'last_name', 'token', 'business_id'],
    ],
    [
      'company index',
      () => new ApiCompanyCustomer().allCompanyCustomer({ search: '' }),
      '/public/api/v1/customerBusiness/index',
      ['search', 'token', 'business_id'],
    ],
    [
      'company delete',
      () => new ApiCompanyCustomer().deleteCustomerCompany({ customerBusiness_id: '3' }),
      '/public/api/v1/customerBusiness/delete',
      ['customerBusiness_id', 'token', 'business_id'],
    ],
    [
      'company create',
      () =>
        new ApiCompanyCustomer().createCustomerCompany({
          name: 'n',
          phone: '',
          address: '',
          email: '',
          business_category_id: '2',
        }),
      '/public/api/v1/customerBusiness/create',
      ['name', 'phone', 'address', 'email', 'business_category_id', 'token', 'business_id'],
    ],
  ])('%s', async (_name, call, path, bodyKeys) => {
    // One reply serves all rows. The two empty lists make its data a map, which
    // `getCustomerStatus` needs in order not to throw.
    const sent = record(() => ok({ status: [], classification_customer: [] }));
    // Only the request matters here, so a method that rejects because this reply does not suit it
    // must not fail the row.
    await call().catch(() => undefined);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ path, method: 'POST', headers: { Authorization: 'Bearer tk' } });
    // Comparing arrays makes the order count as well: the credentials come after the caller's
    // fields, `token` before `business_id`.
    expect(keys(sent[0].json)).toEqual(bodyKeys);
  });

  // The table above compares key names only. This one pins the values, with the workspace id going
  // out as the number 4 and not as text.
  it('sends the values the store holds', async () => {
    const sent = record(() => ok({}));
    await api().allCustomer({ search: '', type: 2 });
    expect(sent[0].json).toEqual({ search: '', type: 2, token: 'tk', business_id: 4 });
  });

  // Leaving the token out of the body does not drop the Authorization header: these requests have
  // no body at all and still carry it.
  it.each([
    ['baseDataCustomer', () => api().baseDataCustomer(), '/public/api/v2/customer/baseData'],
    [
      'company base data',
      () => new ApiCompanyCustomer().baseDataCustomerCompany(),
      '/public/api/v1/customerBusiness/baseData',
    ],
  ])('%s is a GET with only the header', async (_name, call, path) => {
    const sent = record(() => ok({}));
    await call();
    expect(sent[0]).toMatchObject({
      path,
      method: 'GET',
      json: null,
      headers: { Authorization: 'Bearer tk' },
    });
  });
});

// `createCustomer` only spreads its body, which keeps the caller's order, so the ordering has to
// come from `request`. The reversed input proves that it does not depend on how a form builds its
// object.
describe('the long bodies go out in the order the server reads, however the caller builds them', () => {
  const CREATE_KEYS = [
    ...['name', 'last_name', 'call_number', 'company_id', 'phone_number', 'organizational_position'],
    ...['website', 'address', 'postal_code', 'email', 'clue_id', 'customer_status_id', 'city_id'],
    ...['province_id', 'description', 'birthdate', 'national_code', 'latitude', 'longitude'],
  ];
  // The slices count positions in the 19 create keys. 0 to 13 run from `name` to `province_id`,
  // and 16 onwards are `national_code`, `latitude` and `longitude`; 14 and 15, `description` and
  // `birthdate`, are written out because new keys stand around them. Adding or moving a create key
  // shifts these cuts.
  const EDIT_KEYS = [
    ...CREATE_KEYS.slice(0, 14),
    'customer_id',
    'description',
    'birthdate',
    'cause_description',
    ...CREATE_KEYS.slice(16),
  ];
  /** A body holding `keys` in the reverse order. */
  const reversed = (keys: string[]) =>
    Object.fromEntries(keys.map((key, i) => [key, key.endsWith('_id') ? String(i) : '']).reverse()) as never;

  // The body is typed `never` so that calls with different body types fit in one table.
  it.each<[string, (body: never) => Promise<unknown>, string, string[]]>([
    ['customer create', (b) => api().createCustomer(b), 'v4/customer/create', CREATE_KEYS],
    [
      'lead create',
      (b) => new ApiClueCustomer().createClueCustomer(b),
      'v8/clueCustomer/create',
      CREATE_KEYS,
    ],
    ['customer edit', (b) => api().editCustomer(b), 'v4/customer/edit', EDIT_KEYS],
    ['lead edit', (b) => new ApiClueCustomer().editClueCustomer(b), 'v8/clueCustomer/edit', EDIT_KEYS],
    [
      'company create',
      (b) => new ApiCompanyCustomer().createCustomerCompany(b),
      'v1/customerBusiness/create',
      ['name', 'phone', 'address', 'email', 'business_category_id'],
    ],
  ])('%s', async (_name, call, path, bodyKeys) => {
    const sent = record(() => ok({ status: true }));
    // Keys ending in `_id` get their position as text and the others an empty string: in the
    // create body `company_id`, at position 3, is sent as '3'. A key with an empty value still has
    // to appear in the request.
    await call(reversed(bodyKeys));
    expect(sent[0].path).toBe(`/public/api/${path}`);
    expect(keys(sent[0].json)).toEqual([...bodyKeys, 'token', 'business_id']);
  });
});

/** The groups' rows as arrays. */
const rowsOf = (groups: GroupedRows | undefined) =>
  groups && {
    today: Array.from({ length: groups.today.length }, (_, i) => groups.today.at(i)),
    last_day: Array.from({ length: groups.last_day.length }, (_, i) => groups.last_day.at(i)),
    other: Array.from({ length: groups.other.length }, (_, i) => groups.other.at(i)),
  };

describe('customer replies', () => {
  // The list reader goes by the status and the data, so `success: false` beside three groups still
  // gives the groups, here empty ones.
  it('gives the grouped list whatever success says, and signs out on 302', async () => {
    const data = { today: { data: [] }, last_day: { data: [] }, other: { data: [] } };
    record(() => ({ status: 200, body: { success: false, data } }));
    expect(rowsOf(await api().allCustomer({ search: '', type: 0 }))).toEqual({
      today: [],
      last_day: [],
      other: [],
    });
    // A page is opened first so that the sign-out has something to replace. Afterwards the stack
    // holds the login page alone, with no way back to the list.
    void nav.clearAndPush('/allCustomer');
    record(() => ({ status: 302 }));
    expect(await api().allCustomer({ search: '', type: 0 })).toBeUndefined();
    expect(nav.names).toEqual(['/login']);
  });

  it('reads the three groups, failing when one is missing', () => {
    // The 'x' is not a record, so it is dropped and the third group ends with one row, id 2.
    const data = { today: { data: [{ id: 1 }] }, last_day: { data: [] }, other: { data: [{ id: 2 }, 'x'] } };
    const row = (id: number) => CustomerRowModel.fromJson({ id });
    expect(rowsOf(groupedRows(data))).toEqual({ today: [row(1)], last_day: [], other: [row(2)] });
    // A missing group is not read as an empty one: without `last_day` the whole result is nothing,
    // even though the other two are well formed.
    expect(groupedRows({ today: { data: [] }, other: { data: [] } })).toBeUndefined();
    expect(groupedRows(undefined)).toBeUndefined();
  });

  it('reads the status lists on 200, keeps the ids otherwise and fails without data', async () => {
    const data = {
      status: [{ id: 1, name: 'جدید', color: '#42b38e' }],
      classification_customer: [
        { id: 3, name: 'برنزی', start_color: '#000000', end_color: '#ffffff', star_number: 1 },
      ],
      status_id: 1,
      classification_customer_id: 3,
    };
    record(() => ok(data));
    const lists = await api().getCustomerStatus(7);
    expect(lists.customerStatus.map((s) => s.name)).toEqual(['جدید']);
    expect(lists.customerClassification[0].star).toBe(1);
    expect([lists.statusId, lists.classificationId]).toEqual([1, 3]);

    // The same data under a 500 loses both lists but keeps the current ids, so `statusId` is still
    // 1.
    record(() => ({ status: 500, body: { data } }));
    const refused = await api().getCustomerStatus(7);
    expect([refused.customerStatus, refused.customerClassification, refused.statusId]).toEqual([[], [], 1]);

    // Both replies lack `data`, the first because nothing came back and the second despite its 200
    // and `success: true`. Either way the method throws and gives no empty lists.
    record(() => ({}));
    await expect(api().getCustomerStatus(7)).rejects.toThrow();
    record(() => ({ status: 200, body: { success: true } }));
    await expect(api().getCustomerStatus(7)).rejects.toThrow();
  });

  it('reads the base data only when success is true', async () => {
    record(() =>
      ok({
        clue: [{ id: 1, name: 'اینستاگرام' }],
        city: [{ id: 2, name: 'تهران', province_id: 1 }],
        province: [{ id: 1, name: 'تهران' }],
        customerStatus: [{ id: 1, name: 'جدید', color: '#42b38e' }],
      }),
    );
    const base = await api().baseDataCustomer();
    // Two values change form on reading: the city's id 2 becomes the text '2', and the colour
    // '#42b38e' becomes a number with ff put in front of its six digits.
    expect([
      base?.clue[0].name,
      base?.city[0].id,
      base?.province[0].name,
      base?.customerStatus[0].color,
    ]).toEqual(['اینستاگرام', '2', 'تهران', 0xff42b38e]);
    // A 200 that is not a success gives four empty lists, and the clue row it carries is ignored.
    // The 500 below gives nothing, so a caller can tell the two apart.
    record(() => ({ status: 200, body: { success: false, data: { clue: [{ id: 1 }] } } }));
    expect(await api().baseDataCustomer()).toEqual({ clue: [], city: [], province: [], customerStatus: [] });
    record(() => ({ status: 500 }));
    expect(await api().baseDataCustomer()).toBeUndefined();
  });

  it('reads the cities of a province', async () => {
    record(() => ok({ city: [{ id: 11, name: 'شیراز', province_id: 2 }] }));
    expect((await api().baseDataGetCities(2))?.city.map((c) => c.name)).toEqual(['شیراز']);
    // The same split as for the base data: an unsuccessful 200 is an empty list, no reply is
    // nothing.
    record(() => ({ status: 200, body: { success: false, data: { city: [{ id: 1 }] } } }));
    expect(await api().baseDataGetCities(2)).toEqual({ city: [] });
    record(() => ({}));
    expect(await api().baseDataGetCities(2)).toBeUndefined();
  });

  it('tells the detail apart: record, refusal, and no reply as an error', async () => {
    record(() => ok({ id: 7, name: 'علی' }));
    expect(await api().detailCustomer(7)).toEqual(CustomerRecordModel.fromJson({ id: 7, name: 'علی' }));
    // With a JSON object as body, a status other than 200 means there is no record, so the result
    // is nothing and no error.
    record(() => ({ status: 302, body: { success: false } }));
    expect(await api().detailCustomer(7)).toBeUndefined();
    record(() => ({}));
    await expect(api().detailCustomer(7)).rejects.toThrow();
    // A page of markup is text and not a JSON object, so it throws even under a 200.
    record(() => ({ status: 200, body: '<html>' }));
    await expect(api().detailCustomer(7)).rejects.toThrow();
  });

  it('reads the create reply data for any status with a body, and fails without one', async () => {
    // The create reader does not ask for a 200. The 422 has a body, so its `data` is read and the
    // server's message reaches the caller; the 500 below has none and counts as a failure.
    record(() => ({ status: 422, body: { data: { status: false, message: 'تکراری' } } }));
    expect(await api().createCustomer({} as never)).toEqual({ tag: 'refused', message: 'تکراری' });
    record(() => ({ status: 500 }));
    expect(await api().createCustomer({} as never)).toEqual({ tag: 'failed' });
  });

  it('reads the delete success for any status, and tells no reply apart', async () => {
    // The refusal comes from `success: false`, whatever the status, and its message stays empty:
    // the server's 'x' is not passed on.
    record(() => ({ status: 403, body: { success: false, message: 'x' } }));
    expect(await api().removeCustomer({ customer_id: 1 })).toEqual({ tag: 'refused', message: '' });
    // Deleting needs no data in the reply, only `success`, so null data is still accepted.
    record(() => ok(null));
    expect(await api().removeCustomer({ customer_id: 1 })).toMatchObject({ tag: 'ok' });
    record(() => ({}));
    expect(await api().removeCustomer({ customer_id: 1 })).toEqual({ tag: 'failed' });
  });

  it('fetches the export itself with the token in the header, and tells failures apart', async () => {
    const seen: FileRequest[] = [];
    setFileTransport(async (req) => {
      seen.push(req);
      return {
        status: 200,
        bytes: new Blob(['a,b']),
        type: 'text/csv; charset=utf-8',
        fileName: 'customers.csv',
      };
    });
    const file = await api().customerCSV();
    // The token goes in the header only: the address carries none.
    expect(seen[0].url).toBe(`${location.origin}/public/api/customer/csv`);
    // The exact comparison also proves that no other header is sent with the file request.
    expect(seen[0].headers).toEqual({ Authorization: 'Bearer tk' });
    expect(file).toMatchObject({ name: 'customers.csv', type: 'text/csv; charset=utf-8' });

    setFileTransport(async () => ({ status: 302 }));
    expect(await api().customerCSV()).toBe('signedOut');
    // A 200 is not enough: the export expects the type text/csv, so a JSON answer is a failure and
    // is not saved as a spreadsheet.
    setFileTransport(async () => ({ status: 200, bytes: new Blob(['{}']), type: 'application/json' }));
    expect(await api().customerCSV()).toBe('failed');
    setFileTransport(async () => ({}));
    expect(await api().customerCSV()).toBe('failed');
  });
});

describe('template messages', () => {
  // Only a `status` of exactly true counts as sent; a missing status and missing data both give
  // false.
  it.each([
    [{ status: true }, true],
    [{ status: false }, false],
    [{}, false],
    [undefined, false],
  ])('data %j is taken: %s', async (data, sent) => {
    record(() => ok(data));
    expect(await api().customerSMS({ customer_id: 12, sms_id: 7 })).toBe(sent);
  });
});

describe('company replies', () => {
  it('reads the categories, the created company and the delete data', async () => {
    record(() => ok({ customerBusinessCategory: [{ id: 1, name: 'پوشاک' }] }));
    expect((await new ApiCompanyCustomer().baseDataCustomerCompany())?.customerCompany[0]).toMatchObject({
      id: '1',
      name: 'پوشاک',
    });
    record(() => ok({ customerBusiness: { id: 9, name: 'آلفا' } }));
    expect(await new ApiCompanyCustomer().createCustomerCompany({} as never)).toEqual({
      tag: 'ok',
      value: CustomerCompanyModel.fromJson({ id: 9, name: 'آلفا' }),
    });
    // A numeric 0 refuses the delete just as false would, and the message in the data goes with
    // it.
    record(() => ok({ status: 0, message: 'no' }));
    expect(await new ApiCompanyCustomer().deleteCustomerCompany({ customerBusiness_id: '1' })).toEqual({
      tag: 'refused',
      message: 'no',
    });
    // One 302 answers both calls. The create turns it into a failure, while the base data, which
    // has no outcome to report, gives nothing.
    record(() => ({ status: 302 }));
    expect(await new ApiCompanyCustomer().createCustomerCompany({} as never)).toEqual({ tag: 'failed' });
    expect(await new ApiCompanyCustomer().baseDataCustomerCompany()).toBeUndefined();
  });
});
