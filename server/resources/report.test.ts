// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { memberships } from '../model/business';
import { businessCategories, customerBusinesses } from '../model/customerBusiness';
import {
  addDays,
  cities,
  customerChanges,
  customers,
  provinces,
  tehranDay,
  weekdayFromSaturday,
  type CustomerRow,
} from '../model/customers';
import { notes } from '../model/notes';
import { dayToJalali } from '../model/tasks';
import { MEMBER, OUTSIDER, OWNER, session, type Session } from '../test/asUsers';
import { tehranDateTime } from './report';

/**
 * Taken anew before each test, because tests change memberships and insert rows through it.
 */
let s: Session;
beforeEach(async () => {
  s = await session();
});

/** The workspace's customers (not leads) the user may see: all for the owner, own ones without the permission. */
async function visible(phone: string, keep: (row: CustomerRow) => boolean = () => true) {
  // The expected rows are filtered in memory from the tables, apart from the report's SQL, so a
  // mistake in the query's scope shows as a difference. Anyone but the owner is taken to see only
  // their own customers, which holds for a member only after withoutTeamWork.
  const id = s.userId(phone);
  const all = phone === OWNER;
  return (await s.db.list(customers)).filter(
    (row) => row.business_id === 1 && !row.is_clue && (all || row.created_by === id) && keep(row),
  );
}

/**
 * Takes away the permission to see the team's customers. It must run before the member's report is
 * requested, since the server works out the scope on each request. A user without a membership
 * makes it throw.
 */
async function withoutTeamWork(phone: string) {
  const membership = (await s.db.list(memberships)).find((m) => m.user_id === s.userId(phone))!;
  await s.db.update(memberships, membership.id, { team_work: false });
}

/**
 * Keys are decimal strings, as in the JSON reply, and a key without rows is absent rather than
 * zero: rows with keys 2, 5 and 2 give { "2": 2, "5": 1 }.
 */
function countsBy(rows: CustomerRow[], key: (row: CustomerRow) => number) {
  const counts: Record<string, number> = {};
  for (const row of rows) counts[String(key(row))] = (counts[String(key(row))] ?? 0) + 1;
  return counts;
}

/**
 * Days are written year first with fixed widths, so sorting and comparing them as text follows the
 * calendar.
 */
const days = (rows: CustomerRow[]) => rows.map((row) => tehranDay(row.submit_date)).sort();

describe('the dashboard pies', () => {
  it('count the customers per lead source and per status of what the user may see', async () => {
    await withoutTeamWork(MEMBER);
    // The two users take the two branches of the scope: the owner sees every customer, the member
    // only those they created.
    for (const phone of [OWNER, MEMBER]) {
      const rows = await visible(phone);
      const clue = (await s.as(phone, 'v1/report/customerClue')).body.data;
      // The list holds every lead source, also those without customers, while the counts checked
      // next leave such sources out.
      expect(clue.clues.map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(clue.customer).toEqual(countsBy(rows, (row) => row.clue_id));
      expect(clue.allCustomer).toBe(rows.length);
      const status = (await s.as(phone, 'v1/report/customerStatus')).body.data;
      expect(status.customerStatus).toHaveLength(7);
      expect(status.customer).toEqual(countsBy(rows, (row) => row.customer_status_id));
      expect(status.allCustomer).toBe(rows.length);
    }
  });

  it('refuse a non-member', async () => {
    expect((await s.as(OUTSIDER, 'v1/report/customerClue')).status).toBe(403);
    expect((await s.as(OUTSIDER, 'v1/report/customerStatus')).status).toBe(403);
  });
});

describe('the date-range reports', () => {
  // Empty bounds are sent by default, which the server reads as open on that side.
  const report = (path: string, start = '', end = '', phone = OWNER) =>
    s.as(phone, path, { start_date: start, end_date: end });

  // Each row pairs a path with the way to read its number of customers, because the lead source
  // report returns only a total and the other three return the rows themselves.
  it.each([
    ['v2/report/allCustomerTable', (d: { allCustomers: unknown[] }) => d.allCustomers.length],
    ['v2/report/customerTableStatus', (d: { allCustomers: unknown[] }) => d.allCustomers.length],
    ['v2/report/customerLocationTable', (d: { allCustomers: unknown[] }) => d.allCustomers.length],
    ['v2/report/customerClueTable', (d: { allCustomer: number }) => d.allCustomer],
  ])(
    '%s keeps to the range of Tehran days; open bounds; a start after the end gives none',
    async (path, count) => {
      const rows = await visible(OWNER);
      const sorted = days(rows);
      // The middle day comes from the data, so at least one customer falls on it and the ranges
      // around it are not empty. With five customers it is the day at index 2.
      const middle = sorted[Math.floor(sorted.length / 2)];
      const read = async (start: string, end: string) => count((await report(path, start, end)).body.data);
      expect(await read('', '')).toBe(rows.length);
      // The same day at both ends must give that whole day: the upper limit is the first instant
      // of the day after, so a customer created late in the evening still counts.
      expect(await read(middle, middle)).toBe(sorted.filter((d) => d === middle).length);
      expect(await read(middle, '')).toBe(sorted.filter((d) => d >= middle).length);
      expect(await read('', middle)).toBe(sorted.filter((d) => d <= middle).length);
      // A start one day after the end is a valid request that matches nothing, so it gives 0 and
      // not a refusal.
      expect(await read(addDays(middle, 1), middle)).toBe(0);
      // 30 February has the right form but is no day, so it must be refused and not roll over into
      // March.
      expect((await report(path, '2024-02-30')).status).toBe(422);
      expect((await report(path, '', '', OUTSIDER)).status).toBe(403);
    },
  );

  it('all customers: newest first, with company, creator and the Tehran creation time', async () => {
    const rows = await visible(OWNER);
    // The same order as the query's: latest instant first, then the higher id. Without the
    // tie-break, two customers created at the same instant could make this pick another row than
    // the report does.
    const newest = [...rows].sort((a, b) => b.submit_date.localeCompare(a.submit_date) || b.id - a.id)[0];
    const first = (await report('v2/report/allCustomerTable')).body.data.allCustomers[0];
    // A customer without a company stays in the report, with null in place of the company.
    const company =
      newest.company_id === null ? undefined : await s.db.get(customerBusinesses, newest.company_id);
    expect(first).toEqual({
      name: newest.name,
      last_name: newest.last_name,
      customer_business: company ? { name: company.name } : null,
      creator_user: { name: expect.stringMatching(/\S/) },
      submit_date: tehranDateTime(newest.submit_date),
    });
    // Tehran is three and a half hours ahead of UTC on these dates, so 06:30 becomes 10:00.
    expect(tehranDateTime('2024-03-20T06:30:00.000Z')).toBe('2024-03-20 10:00:00');
    // 21:00 UTC is already 00:30 of the next day in Tehran, so the day must be taken in the same
    // zone as the time.
    expect(tehranDateTime('2024-03-19T21:00:00.000Z')).toBe('2024-03-20 00:30:00');
  });

  it('a member without the permission sees only their own customers', async () => {
    await withoutTeamWork(MEMBER);
    const own = await visible(MEMBER);
    const data = (await report('v2/report/allCustomerTable', '', '', MEMBER)).body.data;
    expect(data.allCustomers).toHaveLength(own.length);
  });

  it('locations: the cities and provinces with most and fewest customers', async () => {
    const rows = await visible(OWNER);
    const cityName = new Map((await s.db.list(cities)).map((c) => [c.id, c.name]));
    const provinceName = new Map((await s.db.list(provinces)).map((p) => [p.id, p.name]));
    const byCity = countsBy(rows, (row) => row.city_id);
    const byProvince = countsBy(rows, (row) => row.province_id);
    // The report names places while the counts are keyed by id, so this goes back from the name to
    // the first id that bears it. A name that is not in the map throws.
    const countOf = (counts: Record<string, number>, names: Map<number, string>, name: string) =>
      counts[String([...names].find(([, n]) => n === name)![0])];
    const data = (await report('v2/report/customerLocationTable')).body.data;
    // The highest and lowest counts are checked apart from the names. Where several cities share a
    // count, any of them passes below, so the test does not depend on how ties are broken.
    expect(data.maxCity.customersCity).toBe(Math.max(...Object.values(byCity)));
    expect(data.minCity.customersCity).toBe(Math.min(...Object.values(byCity)));
    expect(countOf(byCity, cityName, data.maxCity.cityName)).toBe(data.maxCity.customersCity);
    expect(countOf(byCity, cityName, data.minCity.cityName)).toBe(data.minCity.customersCity);
    expect(data.maxProvince.customersProvinces).toBe(Math.max(...Object.values(byProvince)));
    expect(data.minProvince.customersProvinces).toBe(Math.min(...Object.values(byProvince)));
    expect(countOf(byProvince, provinceName, data.minProvince.provinceName)).toBe(
      data.minProvince.customersProvinces,
    );
    expect(data.allCustomers[0]).toEqual({
      name: expect.anything(),
      last_name: expect.any(String),
      provinceName: expect.any(String),
      cityName: expect.any(String),
    });

    // With no customers in the range there is no place to name, so all four are null rather than
    // entries with a count of 0.
    const none = (await report('v2/report/customerLocationTable', '2030-01-02', '2030-01-01')).body.data;
    expect(none).toEqual({
      allCustomers: [],
      maxCity: null,
      minCity: null,
      maxProvince: null,
      minProvince: null,
    });
  });

  it('business categories: customers per category of their company; the total is theirs alone', async () => {
    const categoryOf = new Map(
      (await s.db.list(customerBusinesses)).map((company) => [company.id, company.business_category_id]),
    );
    // The report also leaves out customers whose company has no category. This filter looks only
    // at the company, so the totals agree as long as every such company in the test data has one.
    const rows = (await visible(OWNER)).filter((row) => row.company_id !== null);
    const expected = countsBy(rows, (row) => categoryOf.get(row.company_id!)!);
    const names = new Map((await s.db.list(businessCategories)).map((c) => [c.id, c.name]));
    const data = (await report('v1/report/userBusinessCategory')).body.data;
    expect(data.allCustomer).toBe(rows.length);
    // Categories are listed by ascending id as a number, so 2 comes before 10, and those without
    // customers do not appear.
    expect(data.customer).toEqual(
      Object.keys(expected)
        .map(Number)
        .sort((a, b) => a - b)
        .map((id) => ({ id, name: names.get(id), customerBusinessCategories: expected[String(id)] })),
    );
  });

  it('notes: the notes on visible customers last changed in the range, newest first, with their customer', async () => {
    // The report skips notes on leads, and this filter does not, so the lengths match only while
    // no customer note in the test data belongs to a lead.
    const customerNotes = (await s.db.list(notes)).filter(
      (n) => n.family === 'customer' && n.business_id === 1,
    );
    const byId = new Map((await s.db.list(customers)).map((c) => [c.id, c]));
    const data = (await report('v5/report/customerNotesTable')).body.data.customerNote;
    expect(data).toHaveLength(customerNotes.length);
    const newest = [...customerNotes].sort((a, b) => b.updated_at.localeCompare(a.updated_at))[0];
    const customer = byId.get(newest.owner_id!)!;
    // The field called user carries the customer the note is about, not the person who wrote it.
    expect(data[0]).toEqual({
      updated_at: tehranDateTime(newest.updated_at),
      user: { name: customer.name, last_name: customer.last_name },
      description: newest.description,
    });
    // The range applies to the last change of the note, not to the creation of its customer. One
    // day as both bounds again covers that whole Tehran day.
    const day = tehranDay(newest.updated_at);
    const sameDay = customerNotes.filter((n) => tehranDay(n.updated_at) === day).length;
    expect((await report('v5/report/customerNotesTable', day, day)).body.data.customerNote).toHaveLength(
      sameDay,
    );

    // The permission is taken away only now, after the owner's reads. What the member sees then
    // depends on who created the customer, not on who wrote the note.
    await withoutTeamWork(MEMBER);
    const mine = customerNotes.filter((n) => byId.get(n.owner_id!)!.created_by === s.userId(MEMBER));
    expect(
      (await report('v5/report/customerNotesTable', '', '', MEMBER)).body.data.customerNote,
    ).toHaveLength(mine.length);
  });
});

describe('the week of changes', () => {
  /** The changes in the Saturday-to-Friday week from `firstDay` of customers and leads the owner sees. */
  async function expectedWeek(firstDay: string) {
    // Both ends belong to the week, so six days are added to get seven.
    const lastDay = addDays(firstDay, 6);
    const inWorkspace = new Map((await s.db.list(customers)).map((c) => [c.id, c]));
    // The workspace is found through the changed customer, and a change whose customer is not
    // found is dropped. Leads are not filtered out, unlike in the customer reports.
    return (await s.db.list(customerChanges)).filter((change) => {
      const day = tehranDay(change.date);
      return inWorkspace.get(change.customer_id)?.business_id === 1 && day >= firstDay && day <= lastDay;
    });
  }

  it('gives this week without a date and the week of a Jalali day with one, newest first', async () => {
    const today = tehranDay(Date.now());
    // Goes back to the Saturday the week starts on. For Wednesday 2024-03-20 the weekday number is
    // 4, which gives 2024-03-16.
    const firstDay = addDays(today, -weekdayFromSaturday(today));
    expect((await s.as(OWNER, 'v8/customer/changeLogWeek')).body.data).toHaveLength(
      (await expectedWeek(firstDay)).length,
    );

    // Four days before Saturday is the Tuesday of the week before. A day from inside the week
    // shows that the server finds the week's start itself: from 2024-03-16 this is 2024-03-12, in
    // the week that starts on 2024-03-09.
    const lastWeek = addDays(firstDay, -4);
    // The request needs a fixed-width date, so month and day are padded to two digits: 1402-1-5
    // becomes 1402-01-05.
    const jalali = dayToJalali(lastWeek)
      .split('-')
      .map((part, i) => (i === 0 ? part : part.padStart(2, '0')))
      .join('-');
    const reply = (await s.as(OWNER, 'v8/customer/changeLogWeek', { date: jalali })).body.data;
    const expected = await expectedWeek(addDays(firstDay, -7));
    // Without this, an empty week would match an empty reply, and the check of the first row below
    // would have nothing to look at.
    expect(expected.length).toBeGreaterThan(0);
    expect(reply).toHaveLength(expected.length);
    const dates = reply.map((row: { date: string }) => row.date);
    // The dates start with the year and have fixed widths, so text order is time order, and
    // changes within the same minute may stand in either order.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(reply[0]).toEqual({
      id: expect.any(Number),
      changed_description: expect.any(String),
      cause_description: expect.toBeOneOf([null, expect.any(String)]),
      user_name: expect.any(String),
      date: expect.stringMatching(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/),
      customer_name: expect.any(String),
      customer_id: expect.any(Number),
      is_clue: expect.any(Boolean),
    });
  });

  it('marks the changes of leads, refuses a date that is no day and a non-member', async () => {
    const lead = (await s.db.list(customers)).find((c) => c.is_clue && c.business_id === 1)!;
    // Dated now, so the change falls in the current week whatever day the test runs on.
    await s.db.insert(customerChanges, {
      business_id: 1,
      customer_id: lead.id,
      user_id: s.userId(OWNER),
      is_clue: true,
      changed_description: 'تغییر سرنخ',
      cause_description: '',
      date: new Date().toISOString(),
    });
    const rows = (await s.as(OWNER, 'v8/customer/changeLogWeek')).body.data;
    // The cause was stored as an empty string and must come back as null.
    expect(rows.find((row: { customer_id: number }) => row.customer_id === lead.id)).toMatchObject({
      is_clue: true,
      changed_description: 'تغییر سرنخ',
      cause_description: null,
    });
    // The Jalali year has twelve months, so month 13 is refused although the text has the form of
    // a date.
    expect((await s.as(OWNER, 'v8/customer/changeLogWeek', { date: '1403-13-01' })).status).toBe(422);
    expect((await s.as(OUTSIDER, 'v8/customer/changeLogWeek')).status).toBe(403);
  });
});
