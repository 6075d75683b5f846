/*
 * Checks three things behind the dashboard: the label for a task type id, the date sent with the
 * week's changes, and where the team shortcut leads. The load tests sign in and fake the
 * connection lookup first, then record requests instead of sending them, so the assertions read
 * the recorded bodies. The shortcut test drives the real store and reads the navigator's stack, so
 * it clears that stack before and after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarController } from '../../controller/calendarController';
import { DashboardSearchController } from '../../controller/search/dashboardSearch';
import { setLookup } from '../../platform/connectivity';
import { setTransport } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { store } from '../../platform/store';
import { ok, record, signIn } from '../../test/requestRecorder';
import { loadWeekChanges, openMyTeam, taskType } from './dashboard';

describe('task type labels', () => {
  // The string '1' must fall back even though it looks like an id: a label is given for numbers
  // only.
  it.each([
    [0, 'سفارشات'],
    [3, 'وصول مطالبات'],
    [4, 'وظیفه داخلی'],
    [5, 'تعیین نشده'],
    [null, 'تعیین نشده'],
    ['1', 'تعیین نشده'],
  ])('%j is %j', (id, label) => {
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
    calendar.gregorianToJalali(2024, 3, 23);
    search.dateSearch();
    await loadWeekChanges(search, calendar);
    await loadWeekChanges(search, calendar);
    calendar.removeSelectedDay();
    search.dateSearch();
    await loadWeekChanges(search, calendar);
    // A missing body and a body without a date both become null here, so the last two entries only
    // show that no date was sent.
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
    await store.set('companyId', -1);
    await openMyTeam();
    expect(nav.stack).toHaveLength(0);
    await store.set('companyId', 7);
    await openMyTeam();
    expect(nav.stack.map((r) => [r.name, r.args])).toEqual([['/ProfileCompany', [7]]]);
  });
});
