/*
 * Drives the customer list grouping, create form, change and delete requests, full file load and
 * location picker without rendering any screen. Most tests build a fresh `CustomerController`,
 * install canned replies through `record`, run one action, then compare both the JSON that was
 * sent and what the controller holds afterwards. The transport and position source are shared by
 * the whole module, so they are reset after each test, and the token set by `signIn` turns up in
 * the posted bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarController } from '../../../controller/calendarController';
import { CustomerController } from '../../../controller/customerController';
import { CityModel } from '../../../model/CityModel';
import { ClueModel } from '../../../model/ClueModel';
import { CustomerClassificationModel } from '../../../model/CustomerClassificationModel';
import { CustomerCompanyModel } from '../../../model/CustomerCompanyModel';
import { CustomerStatusModel } from '../../../model/CustomerStatusModel';
import { ProvinceModel } from '../../../model/ProvinceModel';
import { setPositionSource } from '../../../platform/geolocation';
import { setTransport } from '../../../platform/http';
import { ok, record, signIn } from '../../../test/requestRecorder';
import { companyDeleted } from '../../../api/ApiCompanyCustomer';
import { deleteCompanyCustomer } from '../../customerCompany/customerCompanyActions';
import { deleteCustomer } from '../../../widgets/alert/removeCustomer';
import { changedOf } from '../../../api/ApiCustomer';
import { CustomerRowModel } from '../../../model/CustomerRecordModel';
import { listItems } from './customerList';
import {
  birthdateOf,
  createCustomerBody,
  emptyCustomerForm,
  validateCustomerForm,
  FORM_MESSAGES,
} from './customerFormData';
import { MapCustomerState } from './mapCustomer';
import { saveStatus, sendDataClassification } from './customerPage';
import { loadCustomerFile } from './customerFile';

// Returning the result of `signIn` lets the runner wait for it, so the token "tk" expected in the
// change requests is in place before a test starts.
beforeEach(() => signIn());
// Without this reset a canned reply or device position from one test would still answer in the
// next.
afterEach(() => {
  setTransport(null);
  setPositionSource(null);
});

describe('customer list groups', () => {
  const row = (id: number) => CustomerRowModel.fromJson({ id, name: 'a', last_name: 'b' });
  // Flattens the grouped list into short codes so a whole layout compares as one array: "r1" is
  // the row with id 1, a title gives its own text, and the remaining kind gives "-".
  const kinds = (groups: Parameters<typeof listItems>[0]) => {
    const items = listItems(groups);
    return Array.from({ length: items.length }, (_, index) => {
      const i = items.at(index)!;
      // The height the list gives each item follows its kind.
      expect(items.kindAt(index)).toBe(i.kind);
      return i.kind === 'row' ? `r${i.row.id}` : i.kind === 'title' ? i.text : '-';
    });
  };

  // Only the two recent groups carry a title, each followed by a divider. One more divider closes
  // the last recent group, even when `other` is empty, as the final "-" of the last case shows. No
  // divider stands between today's rows and yesterday's title.
  it.each<[string, Parameters<typeof listItems>[0], string[]]>([
    ['all empty: nothing at all', { today: [], last_day: [], other: [] }, []],
    ['only older rows: no title, no divider', { today: [], last_day: [], other: [row(1)] }, ['r1']],
    [
      'yesterday and older',
      { today: [], last_day: [row(2)], other: [row(3)] },
      ['دیروز', '-', 'r2', '-', 'r3'],
    ],
    ['today and older', { today: [row(1)], last_day: [], other: [row(3)] }, ['امروز', '-', 'r1', '-', 'r3']],
    [
      'all three',
      { today: [row(1)], last_day: [row(2)], other: [] },
      ['امروز', '-', 'r1', 'دیروز', '-', 'r2', '-'],
    ],
  ])('%s', (_name, groups, expected) => {
    expect(kinds(groups)).toEqual(expected);
  });

  it('names a customer without a first name "جناب"', () => {
    expect(CustomerRowModel.fromJson({ id: 1, name: null, last_name: 'رضایی' }).title).toBe('جناب رضایی');
  });
});

describe('create form', () => {
  // Gives each list a single entry and makes no explicit choice, so the ids expected in the body
  // below show that the entry of each list became the selected one. The default company is the one
  // whose id is sent as an empty text.
  const filled = () => {
    const c = new CustomerController();
    c.setCustomerClue([ClueModel.fromJson({ id: 3, name: 'x' })]);
    c.setCustomerStatus([new CustomerStatusModel('2', 'y', 0)]);
    c.setCustomerProvinces([ProvinceModel.fromJson({ id: 1, name: 'p' })]);
    c.setCustomerCity([CityModel.fromJson({ id: 7, name: 'c' })]);
    c.defaultCustomerCompany();
    return c;
  };

  // Two spaces pass as a last name and four digits as a mobile number, so these checks ask only
  // for non-empty text and do not trim. The description limit is inclusive: 200 characters pass
  // and 201 give the message.
  it('checks last name, mobile and description length, in screen order', () => {
    expect(validateCustomerForm(emptyCustomerForm())).toEqual([FORM_MESSAGES.lastName, FORM_MESSAGES.phone]);
    const ok = { ...emptyCustomerForm(), lastName: '  ', phoneNumber: '0912' };
    expect(validateCustomerForm({ ...ok, description: 'x'.repeat(200) })).toEqual([]);
    expect(validateCustomerForm({ ...ok, description: 'x'.repeat(201) })).toEqual([
      FORM_MESSAGES.description,
    ]);
  });

  it('sends the keys in their order, ids as texts and no company, location or birth date as empty', () => {
    const calendar = new CalendarController();
    // Day -1 stands for no birth date chosen, which is why `birthdate` is expected to be empty
    // further down.
    calendar.selectDay(-1);
    const body = createCustomerBody(
      { ...emptyCustomerForm(), lastName: 'l', phoneNumber: 'p' },
      filled(),
      calendar,
    );
    // `toEqual` on the key array compares positions too, so moving a key in the body fails here.
    // The `toMatchObject` check after it would not notice a changed order.
    expect(Object.keys(body)).toEqual([
      'name',
      'last_name',
      'call_number',
      'company_id',
      'phone_number',
      'organizational_position',
      'website',
      'address',
      'postal_code',
      'email',
      'clue_id',
      'customer_status_id',
      'city_id',
      'province_id',
      'description',
      'birthdate',
      'national_code',
      'latitude',
      'longitude',
    ]);
    expect(body).toMatchObject({
      company_id: '',
      clue_id: '3',
      customer_status_id: '2',
      city_id: '7',
      province_id: '1',
    });
    // A location that was never set goes out as the numbers 0 and 0, while a missing birth date
    // goes out as an empty text.
    expect([body.birthdate, body.latitude, body.longitude]).toEqual(['', 0, 0]);
  });

  it('sends a chosen Jalali birth date as Gregorian, and day 0 or -1 as no date', () => {
    const calendar = new CalendarController();
    // Year and month are written straight into the calendar, so only the day goes through
    // `selectDay`. Day 1 of month 1 of 1370 is 21 March 1991, and both outputs pad month and day
    // to two digits.
    Object.assign(calendar, { year: 1370, month: 1 });
    calendar.selectDay(1);
    expect(birthdateOf(calendar)).toBe('1991-03-21');
    expect(calendar.getDashboardDate()).toBe('1370/01/01 پنج شنبه');
    for (const day of [0, -1]) {
      calendar.selectDay(day);
      expect(birthdateOf(calendar)).toBe('');
    }
  });

  it('sends a chosen company and location', () => {
    const c = filled();
    // This replaces the default company that `filled` put in place, so the body carries "9"
    // instead of an empty text. The coordinates stay numbers.
    c.changeCustomerCompany(CustomerCompanyModel.fromJson({ id: 9, name: 'آلفا' }));
    c.setCustomerLocation(35.7, 51.4);
    const body = createCustomerBody(emptyCustomerForm(), c, new CalendarController());
    expect([body.company_id, body.latitude, body.longitude]).toEqual(['9', 35.7, 51.4]);
  });
});

describe('status and classification changes', () => {
  const statuses = [
    new CustomerStatusModel('1', 'جدید', 0xff000000),
    new CustomerStatusModel('2', 'مشتاق', 0xff00ff00),
  ];
  // The star number equals the id, so the tests can tell which classification is shown from `star`
  // alone.
  const classes = [1, 2].map((id) =>
    CustomerClassificationModel.fromJson({
      id,
      name: `c${id}`,
      start_color: '#000000',
      end_color: '#ffffff',
      star_number: id,
    }),
  );

  // A missing `status` inside the data counts as accepted, but missing or null data does not. An
  // explicit `false` or 0 is a refusal even though the HTTP status is 200.
  it.each<[unknown, boolean]>([
    [{ status: true }, true],
    [{}, true],
    [{ status: false, message: 'x' }, false],
    [{ status: 0 }, false],
    [null, false],
    [undefined, false],
  ])('a change reply %j is accepted: %s', (data, accepted) => {
    expect(changedOf({ status: 200, body: { data } }).tag === 'ok').toBe(accepted);
  });

  it('posts the status with its cause and keeps it when accepted', async () => {
    const c = new CustomerController();
    // Starting on the entry with id "1" makes the later check meaningful: the name can only be
    // that of the second status if the accepted change was kept.
    c.setCustomerStatus(statuses, { statusValue: 1 });
    const sent = record(() => ok({ status: true }));
    expect(await saveStatus(c, 7, statuses[1], '')).toEqual({ ok: true, text: '' });
    // The customer id stays a number while the status id is sent as text, and an empty cause is
    // still included rather than dropped.
    expect(sent[0].json).toEqual({
      customer_id: 7,
      customer_status: '2',
      cause_description: '',
      token: 'tk',
    });
    expect(c.customerStatus?.name).toBe('مشتاق');
  });

  // Only the first reply brings its own message, and that text reaches the user. The 403 reply has
  // no message and the last case has no answer at all, so both fall back to the general text.
  it.each([
    ['refused by the server', () => ok({ status: false, message: 'مجاز نیست' }), 'مجاز نیست'],
    [
      'answered with an error status',
      () => ({ status: 403, body: { success: false } }),
      'خطا در ارسال اطلاعات لطفا اینترنت خود را چک کنید',
    ],
    ['not answered', () => ({}), 'خطا در ارسال اطلاعات لطفا اینترنت خود را چک کنید'],
  ])('brings the previous status back when %s', async (_name, reply, text) => {
    const c = new CustomerController();
    c.setCustomerStatus(statuses, { statusValue: 1 });
    record(reply);
    expect(await saveStatus(c, 7, statuses[1], 'x')).toEqual({ ok: false, text });
    // The controller must end on the status it had before the call, otherwise the screen would
    // show a change the server did not store.
    expect(c.customerStatus?.name).toBe('جدید');
  });

  it('shows a classification at once and brings the previous one back when refused', async () => {
    const c = new CustomerController();
    c.setCustomerClassification(classes, 1);
    let release!: (v: unknown) => void;
    // The reply is held back by keeping the promise's resolver, which allows a look at the
    // controller while the request is still open.
    setTransport(() => new Promise((r) => (release = r as (v: unknown) => void)));
    const pending = sendDataClassification(c, 7, classes[1]);
    // This runs before any reply exists, so two stars here prove that the choice is shown first
    // and confirmed later.
    expect(c.customerClassification?.star).toBe(2);
    // `release` is assigned only when the transport is called, which may come some asynchronous
    // steps after the action starts. Calling it without waiting could hit an undefined value.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release({ status: 500 });
    expect(await pending).toBe(false);
    expect(c.customerClassification?.star).toBe(1);

    // `record` takes over from the held transport, so the same change can be tried again and this
    // time accepted.
    const sent = record(() => ok({ status: true }));
    expect(await sendDataClassification(c, 7, classes[1])).toBe(true);
    expect(sent[0].json).toEqual({ customer_id: 7, classification_customer: '2', token: 'tk' });
    expect(c.customerClassification?.star).toBe(2);
  });
});

describe('deleting', () => {
  // The outcome follows the `success` flag rather than the HTTP status: a 403 with `success:
  // false` is a refusal, while a 500 without the flag counts as failed, just like no answer.
  it.each<[string, () => object, string]>([
    ['deleted', () => ok(null), 'deleted'],
    ['refused (any status)', () => ({ status: 403, body: { success: false, message: 'x' } }), 'refused'],
    ['no answer', () => ({}), 'failed'],
    ['an answer without a yes or no', () => ({ status: 500, body: { message: 'x' } }), 'failed'],
  ])('a customer: %s', async (_name, reply, outcome) => {
    record(reply);
    expect(await deleteCustomer(5)).toBe(outcome);
  });

  // Only `true` and the number 1 confirm a company deletion. The text "1" does not, and neither
  // does a missing status, unlike the change replies above where a missing status is accepted.
  it.each<[unknown, boolean]>([
    [{ status: true }, true],
    [{ status: 1 }, true],
    [{ status: 0 }, false],
    [{ status: 2 }, false],
    [{ status: '1' }, false],
    [{}, false],
  ])('a company reply %j counts as deleted: %s', (data, deleted) => {
    expect(companyDeleted(data)).toBe(deleted);
  });

  // Three steps separate the two conditions: a refused deletion of company 4 leaves it, a
  // successful deletion of company 8 leaves it because another company is held, and only a
  // successful deletion of 4 empties the form's company.
  it('clears a deleted company from the form holding it, and only then', async () => {
    const c = new CustomerController();
    c.changeCustomerCompany(CustomerCompanyModel.fromJson({ id: 4, name: 'آلفا' }));
    record(() => ok({ status: 0, message: 'no' }));
    await deleteCompanyCustomer(4, c);
    expect(c.customerCompany?.id).toBe('4');
    record(() => ok({ status: 1, message: 'ok' }));
    await deleteCompanyCustomer(8, c);
    expect(c.customerCompany?.id).toBe('4');
    await deleteCompanyCustomer(4, c);
    expect(c.customerCompany).toMatchObject({ id: '', name: '' });
  });
});

describe('full file load', () => {
  // The city list here lacks id 20, so a test that ends up with that city must have got it from
  // the separate request for the province's cities.
  const base = {
    clue: [{ id: 1, name: 'اینستاگرام' }],
    city: [{ id: 1, name: 'تهران', province_id: 1 }],
    province: [
      { id: 1, name: 'تهران' },
      { id: 2, name: 'فارس' },
    ],
    customerStatus: [{ id: 1, name: 'جدید', color: '#42b38e' }],
  };
  // Chooses the reply by the end of the request path; whatever is neither base data nor detail
  // gets the city list. The returned log lets a test look up what was sent.
  const answer = (detail: Record<string, unknown>) =>
    record((req) =>
      req.path.endsWith('baseData')
        ? ok(base)
        : req.path.endsWith('detail')
          ? ok(detail)
          : ok({ city: [{ id: 20, name: 'شیراز', province_id: 2 }] }),
    );

  it('resolves the ids through the lists and sets the location and company', async () => {
    // Lead source id 0 matches no entry, yet the list's entry with id 1 is expected as the choice.
    // An unknown non-zero id such as 99 in the next test gives no choice instead.
    const sent = answer({
      id: 5,
      clue_id: 0,
      province_id: 2,
      city_id: 20,
      customer_status_id: 1,
      latitude: '35.7',
      longitude: '51.4',
      company_id: 3,
      company_name: 'آلفا',
    });
    const c = new CustomerController();
    await loadCustomerFile(c, 5);
    expect([
      c.customerClue?.name,
      c.customerProvince?.name,
      c.customerCity?.name,
      c.customerStatus?.name,
    ]).toEqual(['اینستاگرام', 'فارس', 'شیراز', 'جدید']);
    // The record holds the coordinates as texts; the controller must hold them as numbers.
    expect([c.latitude, c.longitude]).toEqual([35.7, 51.4]);
    expect(c.customerCompany).toMatchObject({ id: '3', name: 'آلفا' });
    // The request is looked up by path, so the test does not depend on the order in which the load
    // sends its requests.
    expect(sent.find((s) => s.path.endsWith('customerBaseDataCities'))?.json).toEqual({ province_id: '2' });
  });

  it('shows no choice for an id no entry has, rather than another entry, and no location for null', async () => {
    // Neither 99 nor 21 occurs in the served lists, whereas province 2 does, so the city list is
    // still served and simply has no match.
    answer({
      id: 5,
      clue_id: 99,
      province_id: 2,
      city_id: 21,
      customer_status_id: 1,
      latitude: null,
      longitude: null,
    });
    const c = new CustomerController();
    await loadCustomerFile(c, 5);
    expect(c.customerClue).toBeUndefined();
    expect(c.customerCity).toBeUndefined();
    expect([c.latitude, c.longitude]).toEqual([0, 0]);
  });

  const stored = { id: 5, clue_id: 1, province_id: 2, city_id: 20, customer_status_id: 1, latitude: null };
  // Each patch is spread over `stored`. An explicit `undefined` overwrites the stored value, which
  // is how a case makes a field missing. Absent or malformed ids reject the load, in contrast to
  // well-formed ids that merely match nothing.
  it.each([
    ['a latitude without a usable longitude', { latitude: '35.7', longitude: null }],
    ['a missing lead source', { clue_id: undefined }],
    ['a null status', { customer_status_id: null }],
    ['a province that is no id', { province_id: 'x' }],
    ['a missing city', { city_id: undefined }],
  ])('fails on %s, rather than showing another entry', async (_, change) => {
    answer({ ...stored, ...change });
    await expect(loadCustomerFile(new CustomerController(), 5)).rejects.toThrow();
  });
});

describe('location picker state', () => {
  it('starts at the controller and follows it until moved; save stores the picked point', () => {
    const c = new CustomerController();
    const state = new MapCustomerState(c);
    // Reading the location stores a point inside the state, but while `isMoved` is false the next
    // read takes the controller's values again. That is why the change to 35 and 51 is seen.
    expect(state.location()).toEqual({ latitude: 0, longitude: 0 });
    c.setCustomerLocation(35, 51);
    expect(state.location()).toEqual({ latitude: 35, longitude: 51 });
    state.save();
    expect([c.latitude, c.longitude]).toEqual([35, 51]);
    state.setLocation({ latitude: 36, longitude: 52 });
    // After `setLocation` the state no longer reads the controller, so moving the controller to 1
    // and 1 must leave the picked 36 and 52 alone.
    c.setCustomerLocation(1, 1);
    expect(state.location()).toEqual({ latitude: 36, longitude: 52 });
  });

  it('takes the device position, and keeps the point when none can be read', async () => {
    const c = new CustomerController();
    c.setCustomerLocation(35, 51);
    const state = new MapCustomerState(c);
    const moves: unknown[] = [];
    // With no position, `currentLocation` has already set `isMoved` but returns before picking a
    // point or moving the camera. `location()` then finds no picked point and falls back to the
    // controller's 35 and 51.
    setPositionSource(async () => null);
    await state.currentLocation((p) => moves.push(p));
    expect(state.location()).toEqual({ latitude: 35, longitude: 51 });
    expect(moves).toEqual([]);
    setPositionSource(async () => ({ latitude: 29.6, longitude: 52.5 }));
    await state.currentLocation((p) => moves.push(p));
    state.save();
    expect([c.latitude, c.longitude]).toEqual([29.6, 52.5]);
    // One entry after two calls shows that the camera callback ran only for the call that got a
    // position.
    expect(moves).toEqual([{ latitude: 29.6, longitude: 52.5 }]);
  });
});
