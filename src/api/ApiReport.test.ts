/*
 * Checks the report helpers and requests: first the day arithmetic as plain functions, then the
 * `ApiReport` calls against canned replies. The request suites sign in before each test and clear
 * the transport after it, and they read the recorded path and body as well as the result. The
 * calls differ in how they treat a 302, so the tests set the screen stack first and compare it
 * afterwards: `customerNumberPerDay` ends at `/login`, while the pie and date-range reports tested
 * for it leave the stack as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport } from '../platform/http';
import { nav } from '../platform/navigator';
import { ok, record, signIn } from '../test/requestRecorder';
import { addDays, ApiReport, weekdayRows } from './ApiReport';

describe('weekday rows', () => {
  it('spreads the counts over the seven days from firstDay', () => {
    // 29 February is the sixth day from the 24th, so its 4 lands at index 5; 1 January lies
    // outside the week and its 9 is dropped.
    const rows = weekdayRows({ firstDay: '2024-02-24', customer: { '2024-02-29': 4, '2024-01-01': 9 } });
    expect(rows.map((r) => r.date)).toEqual([
      '2024-02-24',
      '2024-02-25',
      '2024-02-26',
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ]);
    expect(rows.map((r) => r.value)).toEqual([0, 0, 0, 0, 0, 4, 0]);
    // The ids are positions counted from `firstDay`, whatever weekday that is.
    expect(rows.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // A week without customers may come as a list instead of a map, and a day's count may be null;
  // both must read as zeros.
  it.each([
    ['an empty list for no customers', []],
    ['an empty map', {}],
    ['null counts', { '2024-02-24': null }],
  ])('gives seven zeros for %s', (_name, customer) => {
    expect(weekdayRows({ firstDay: '2024-02-24', customer }).map((r) => r.value)).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ]);
  });

  it('reads numeric texts as counts', () => {
    // The fraction is kept: `'2.6'` gives 2.6, not 2 or 3.
    expect(weekdayRows({ firstDay: '2024-02-24', customer: { '2024-02-24': '2.6' } })[0].value).toBe(2.6);
  });

  // An absent key is an error, unlike an empty `customer`, so a broken reply can't pass for a week
  // of zeros.
  it.each([
    ['no firstDay', { customer: {} }],
    ['no customer', { firstDay: '2024-02-24' }],
    ['no data', undefined],
  ])('fails with %s', (_name, data) => {
    expect(() => weekdayRows(data)).toThrow();
  });

  it('gives seven distinct days across a clock change, whatever the zone', () => {
    const zone = process.env.TZ;
    try {
      // New York moved its clocks on 2024-03-10.
      process.env.TZ = 'America/New_York';
      // 10 March has only 23 hours in this zone, so steps of 24 local hours would drift off
      // midnight.
      const dates = weekdayRows({ firstDay: '2024-03-09', customer: [] }).map((r) => r.date);
      expect(dates).toEqual([
        '2024-03-09',
        '2024-03-10',
        '2024-03-11',
        '2024-03-12',
        '2024-03-13',
        '2024-03-14',
        '2024-03-15',
      ]);
      // Guards the test itself: the offsets differ only if the zone took effect, and without that
      // the dates above would prove nothing. Months count from 0, so 2 is March, and noon keeps
      // clear of the hour of the change.
      expect(new Date(2024, 2, 10, 12).getTimezoneOffset()).not.toBe(
        new Date(2024, 2, 9, 12).getTimezoneOffset(),
      );
    } finally {
      process.env.TZ = zone;
    }
  });

  it('steps calendar days across month, year and the old clock-change days', () => {
    // Three days from 30 December pass the 31st and the new year, ending on 2 January.
    expect(addDays('2023-12-30', 3)).toBe('2024-01-02');
    // Tehran moved its clocks on these days until 2022; day arithmetic must not repeat a date.
    expect(addDays('2021-09-20', 1)).toBe('2021-09-21');
    expect(addDays('2021-03-20', 2)).toBe('2021-03-22');
  });
});

describe('ApiReport.customerNumberPerDay', () => {
  beforeEach(() => signIn('tk', 4));
  afterEach(() => setTransport(null));

  it('posts the caller keys, then token and business_id, with the bearer header', async () => {
    const sent = record(() => ok({ firstDay: '2024-02-24', customer: [] }));
    await new ApiReport().customerNumberPerDay({ date: '1402-12-05' });
    // Without an argument the body must hold just the two signed keys, with no empty `date`.
    await new ApiReport().customerNumberPerDay();
    expect(sent[0].path).toBe('/public/api/v1/report/customerNumberPerDay');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers.Authorization).toBe('Bearer tk');
    // Entries are compared as a list, so the caller's `date` has to come first; its text goes out
    // unchanged.
    expect(Object.entries(sent[0].json ?? {})).toEqual([
      ['date', '1402-12-05'],
      ['token', 'tk'],
      ['business_id', 4],
    ]);
    expect(Object.keys(sent[1].json ?? {})).toEqual(['token', 'business_id']);
  });

  it('gives nothing on a failure and signs out on 302', async () => {
    record(() => ({ status: 500, body: { success: false } }));
    expect(await new ApiReport().customerNumberPerDay()).toBeUndefined();
    // No status at all means that no reply came, which gives the same nothing as a 500.
    record(() => ({}));
    expect(await new ApiReport().customerNumberPerDay()).toBeUndefined();

    // Starting from `/home` shows that the 302 replaced the stack and did not just add a screen.
    void nav.clearAndPush('/home');
    record(() => ({ status: 302 }));
    expect(await new ApiReport().customerNumberPerDay()).toBeUndefined();
    expect(nav.names).toEqual(['/login']);
  });
});

describe('the pie requests', () => {
  beforeEach(() => signIn('tk', 4));
  afterEach(() => setTransport(null));

  it('send only the token and workspace and give rows on 200', async () => {
    const sent = record(() =>
      ok({ customerStatus: [{ id: 5, name: 'کنسل شده' }], customer: { '5': 1 }, allCustomer: 2 }),
    );
    // The count is found under the status id as a text key, and the share is taken of
    // `allCustomer`: 1 of 2 gives 50 percent.
    expect(await new ApiReport().customerStatus()).toEqual({
      tag: 'ok',
      value: [{ id: 5, name: 'کنسل شده', value: 1, percent: 50 }],
    });
    expect(sent[0].path).toBe('/public/api/v1/report/customerStatus');
    expect(Object.keys(sent[0].json ?? {})).toEqual(['token', 'business_id']);
  });

  it('tell a failed reply from rows, 302 included, without leaving the screen', async () => {
    void nav.clearAndPush('/home');
    // A server error, a redirect and no reply must look the same to the caller: a `failed` tag,
    // which can't be mistaken for an empty list of rows.
    for (const reply of [{ status: 500, body: { success: false } }, { status: 302 }, {}]) {
      record(() => reply);
      expect(await new ApiReport().customerStatus()).toEqual({ tag: 'failed' });
      expect(await new ApiReport().customerClue()).toEqual({ tag: 'failed' });
    }
    expect(nav.names).toEqual(['/home']);
  });
});

describe('the date-range reports', () => {
  beforeEach(() => signIn('tk', 4));
  afterEach(() => setTransport(null));

  // Each row gives the method, its path, the smallest reply it can read and the result. `as const`
  // keeps the method names literal, so that `new ApiReport()[method]` type-checks.
  it.each([
    ['allCustomerTable', '/public/api/v2/report/allCustomerTable', { allCustomers: [] }, []],
    [
      'customerClueReport',
      '/public/api/v2/report/customerClueTable',
      { clues: [], customer: {}, allCustomer: 0 },
      [],
    ],
    ['customerNoteTable', '/public/api/v5/report/customerNotesTable', { customerNote: [] }, []],
    [
      'userBusinessCategory',
      '/public/api/v1/report/userBusinessCategory',
      { customer: [], allCustomer: 0 },
      [],
    ],
  ] as const)('%s posts the range as it stands and reads the reply', async (method, path, data, expected) => {
    const sent = record(() => ok(data));
    // The open end is an empty text, and its key must still be sent, not left out.
    const result = await new ApiReport()[method]({ start_date: '2024-03-20', end_date: '' });
    expect(result).toEqual(expected);
    expect(sent[0].path).toBe(path);
    expect(Object.entries(sent[0].json ?? {})).toEqual([
      ['start_date', '2024-03-20'],
      ['end_date', ''],
      ['token', 'tk'],
      ['business_id', 4],
    ]);
  });

  it('give nothing for 302 and stay; a 200 without the list to walk is an error', async () => {
    void nav.clearAndPush('/home');
    void nav.push('/customerClueReport');
    record(() => ({ status: 302 }));
    const range = { start_date: '', end_date: '' };
    expect(await new ApiReport().customerLocationTable(range)).toBeUndefined();
    expect(await new ApiReport().customerClueReport(range)).toBeUndefined();
    expect(nav.names).toEqual(['/home', '/customerClueReport']);
    // The total is there but the `customer` list is not, so the call rejects instead of giving
    // nothing as it does for a failed status.
    record(() => ok({ allCustomer: 3 }));
    await expect(new ApiReport().userBusinessCategory(range)).rejects.toThrow();
  });
});

describe('ApiReport.customerTableStatus', () => {
  beforeEach(() => signIn('tk', 4));
  afterEach(() => setTransport(null));

  it('sends the range as it stands (empty texts when none was chosen) and reads the counts', async () => {
    // The reply's `customerStatuses` comes out as `count`, so id 1 with 3 becomes `{ id: 1, count:
    // 3 }`.
    const customer = [{ id: 1, customerStatuses: 3 }];
    const sent = record(() => ok({ allCustomers: [], customer }));
    const result = await new ApiReport().customerTableStatus({ start_date: '', end_date: '' });
    expect(sent[0].path).toBe('/public/api/v2/report/customerTableStatus');
    expect(Object.entries(sent[0].json ?? {})).toEqual([
      ['start_date', ''],
      ['end_date', ''],
      ['token', 'tk'],
      ['business_id', 4],
    ]);
    expect(result).toEqual({ customers: [], counts: [{ id: 1, count: 3 }] });
  });

  it('gives nothing for any other status, 302 included, without leaving the screen', async () => {
    void nav.clearAndPush('/home');
    void nav.push('/managementDashboard');
    for (const reply of [{ status: 302 }, { status: 500, body: {} }, {}]) {
      record(() => reply);
      expect(await new ApiReport().customerTableStatus({ start_date: '', end_date: '' })).toBeUndefined();
    }
    // Both screens must still be there after the three replies, the 302 among them.
    expect(nav.names).toEqual(['/home', '/managementDashboard']);
  });
});
