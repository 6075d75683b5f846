/*
 * Exercises the dashboard's loading functions against recorded requests: labels, the week's
 * changes, the team shortcut and today's two cards. Each load test signs in and fakes a reached
 * connection, then `record` answers the requests and keeps them for inspection. The loads work
 * through controllers passed in by the test, so results are checked both in what was sent and in
 * what the controllers hold afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarController } from '../../controller/calendarController';
import { DashboardSearchController } from '../../controller/search/dashboardSearch';
import { setLookup } from '../../platform/connectivity';
import { setTransport } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { store } from '../../platform/store';
import { ok, record, signIn } from '../../test/requestRecorder';
import { TaskCalendarController } from '../../controller/taskCalendarController';
import { TodaySellOpportunityModel } from '../../model/dashboardRecords';
import { TaskRowModel } from '../../model/TaskRecords';
import { loadWeekChanges, openMyTeam, taskType } from './dashboardLoads';
import { shortTime } from '../tasks/taskRows';
import { loadTodayOpportunities, loadTodayTasks } from './TodayTables';

describe('task type labels', () => {
  it.each([
    [0, 'سفارشات'],
    [3, 'وصول مطالبات'],
    [4, 'وظیفه داخلی'],
    [5, 'تعیین نشده'],
    [null, 'تعیین نشده'],
    ['1', 'تعیین نشده'],
  ])('%j is %j', (id, label) => {
    // `taskType` tests the type before indexing the names, so '1' gets the fallback although
    // JavaScript would index an array with it just as with 1.
    expect(taskType(id)).toBe(label);
  });
});

describe("the week's changes", () => {
  beforeEach(async () => {
    await signIn();
    setLookup(async () => 'reached');
  });
  afterEach(() => {
    setTransport(null);
    setLookup(null);
  });

  it('send the chosen date once, the next load none; no date while the calendar holds no day', async () => {
    const sent = record(() => ok([]));
    const search = new DashboardSearchController();
    const calendar = new CalendarController();
    // 23 March 2024 is 4 Farvardin 1403, which gives the '1403-01-04' expected in the first
    // request.
    calendar.gregorianToJalali(2024, 3, 23);
    search.dateSearch();
    await loadWeekChanges(search, calendar);
    await loadWeekChanges(search, calendar);
    // The search is requested again but the calendar has no day to give, so the third body carries
    // no date, and the request flag must still end up lowered.
    calendar.removeSelectedDay();
    search.dateSearch();
    await loadWeekChanges(search, calendar);
    expect(sent.map((r) => r.json?.date ?? null)).toEqual(['1403-01-04', null, null]);
    expect(search.isDateSearch).toBe(false);
  });
});

describe('"تیم من"', () => {
  afterEach(() => nav.clear());

  it('opens the stored workspace; without one (absent or -1) nothing happens', async () => {
    nav.clear();
    await store.remove('companyId');
    await openMyTeam();
    // -1 is also what `openMyTeam` substitutes for an absent id, so both cases end at the same
    // check and push nothing.
    await store.set('companyId', -1);
    await openMyTeam();
    expect(nav.stack).toHaveLength(0);
    await store.set('companyId', 7);
    await openMyTeam();
    expect(nav.stack.map((r) => [r.name, r.args])).toEqual([['/ProfileCompany', [7]]]);
  });
});

describe("today's cards", () => {
  beforeEach(async () => {
    await signIn();
    setLookup(async () => 'reached');
  });
  // The replaced transport and lookup would otherwise stay in place for the tests that follow.
  afterEach(() => {
    setTransport(null);
    setLookup(null);
  });

  it('ask for today (Jalali unpadded, Gregorian padded), even after another day was chosen', async () => {
    // One handler serves both loads and picks the reply by the end of the path, so the order of
    // the two calls does not matter to it.
    const sent = record((req) =>
      ok(
        req.path.endsWith('toDayTask')
          ? {
              task: [{ id: 3, customer_id: null, title: 't', task_type_id: 5, time: '09:30:00', is_clue: 0 }],
            }
          : {
              sell_opportunity: [
                {
                  id: 8,
                  customer_id: 2,
                  title: 'o',
                  amount: 1500000,
                  sell_opportunity_status: { color: '#42b38e' },
                },
              ],
            },
      ),
    );
    const calendar = new CalendarController();
    // Moves the calendar off today first, so a load that sent the chosen day would fail the
    // `en_date` comparison below.
    calendar.gregorianToJalali(2024, 3, 23);
    const lists = new TaskCalendarController();
    const tasks = await loadTodayTasks(calendar, lists);
    expect(await loadTodayOpportunities(calendar, lists)).toBe(true);

    const today = new Date();
    const gregorian = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
      .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
      .join('-');
    for (const req of sent) {
      expect(req.json).toMatchObject({ date: calendar.getDate(), en_date: gregorian });
      // No leading zeros in month or day: 1403-1-4 matches, 1403-01-04 does not.
      expect(req.json?.date).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/);
    }
    expect(sent.map((r) => r.path)).toEqual([
      '/public/api/v8/task/toDayTask',
      '/public/api/v8/task/toDaySellOpportunity',
    ]);
    // `toBe` compares identity: the load must return the very list the controller holds, not an
    // equal copy.
    expect(lists.taskList).toBe(tasks);
    expect(shortTime(lists.taskList[0].time)).toBe('09:30');
    expect(lists.taskList[0].customerId).toBeNull();
    // The numeric amount is kept as a string, and the six-digit colour gains a full alpha byte in
    // front: '#42b38e' becomes 0xff42b38e.
    expect(lists.sellOpportunityList[0]).toMatchObject({ amount: '1500000', color: 0xff42b38e });
  });

  // A successful reply that lacks its list counts as a failure, not as a day without entries.
  it.each([
    ['a failure', { status: 500, body: {} }],
    ['a 302', { status: 302, body: {} }],
    ['a reply without the list', ok({})],
  ])('fail on %s with the stored connection text, the list emptied', async (_name, reply) => {
    record(() => reply);
    const lists = new TaskCalendarController();
    // Both lists start with an old row, so finding them empty at the end proves that the failed
    // loads cleared them.
    lists.getAllTasks([TaskRowModel.fromJson({ id: 1, title: 'old' })]);
    lists.getAllSellOpportunities([TodaySellOpportunityModel.fromJson({ id: 1 })]);
    const calendar = new CalendarController();
    await expect(loadTodayTasks(calendar, lists)).rejects.toThrow(/خطایی در دریافت اطلاعات/);
    await expect(loadTodayOpportunities(calendar, lists)).rejects.toThrow(/خطایی در دریافت اطلاعات/);
    expect(lists.taskList).toEqual([]);
    expect(lists.sellOpportunityList).toEqual([]);
  });
});
