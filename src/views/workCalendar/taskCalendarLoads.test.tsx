/*
 * Checks the month grid alone, the whole page, and DayLoads driven without a page. The grid tests
 * set a CalendarController to a chosen month and compare the drawn cells with dates from the
 * platform's Intl Persian calendar, so the expected days do not come from the code under test. The
 * page tests replace the transport and the connectivity lookup; these outlive a test, as do the
 * registry and the navigator, so all four are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarController } from '../../controller/calendarController';
import { TaskCalendarController } from '../../controller/taskCalendarController';
import { setLookup } from '../../platform/connectivity';
import type { HttpReply } from '../../platform/http';
import { setTransport } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { registry, TAGS } from '../../platform/registry';
import { CalendarTaskWidget } from '../../widgets/calendar/calendarTaskWidget';
import { NO_INTERNET_TEXT } from '../../widgets/function/futureConnectionCheck';
import { click, render, settle, waitFor } from '../../test/render';
import { ok, record, signIn } from '../../test/requestRecorder';
import { TaskCalendar } from './TaskCalendar';
import { DayLoads, dayBody } from './taskCalendarLoads';

// The browser's own Persian calendar is the oracle for the grids.
const persian = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  numberingSystem: 'latn',
  timeZone: 'UTC',
});
/**
 * Latin digits are needed because Number cannot read Persian ones, and UTC keeps a midnight
 * timestamp on its own date. Separators come out of formatToParts as well and turn into NaN, but
 * only year, month and day are picked: 2025-03-20 gives 1403, 12, 30.
 */
const jalaliOf = (date: Date) => {
  const parts = Object.fromEntries(persian.formatToParts(date).map((p) => [p.type, Number(p.value)]));
  return { y: parts.year, m: parts.month, d: parts.day };
};
/** The Gregorian day of a Jalali date, found by walking from a day near it. */
function gregorianOf(y: number, m: number, d: number, near: Date): Date {
  // Starts 40 days before `near` and has no upper limit, so a date earlier than that start is
  // never met. For 1 Farvardin 1403 with `near` 2024-03-20 the walk begins on 2024-02-09 and ends
  // forty steps later.
  for (let t = near.getTime() - 40 * 86_400_000; ; t += 86_400_000) {
    const j = jalaliOf(new Date(t));
    if (j.y === y && j.m === m && j.d === d) return new Date(t);
  }
}

/**
 * Sets the month by hand, so calcFirstDay has to follow to bring firstDayOffset in line with it.
 * Day 0 stands for no day chosen.
 */
function at(year: number, month: number, day = 0): CalendarController {
  const c = new CalendarController();
  c.year = year;
  c.month = month;
  c.selectedDay = day;
  c.calcFirstDay(year, month);
  return c;
}

describe('the work calendar grid', () => {
  // Each row ends with F, the blanks before day 1, and the cell count, which is 7 weekday names +
  // F + the month's days. Farvardin 1403 gives 7 + 4 + 31 = 42, leap Esfand 1403 gives 7 + 4 + 30
  // = 41.
  it.each<[string, number, number, Date, number, number]>([
    ['Farvardin 1403', 1403, 1, new Date(Date.UTC(2024, 2, 20)), 4, 42],
    ['Ordibehesht 1403', 1403, 2, new Date(Date.UTC(2024, 3, 20)), 0, 38],
    ['Esfand 1402', 1402, 12, new Date(Date.UTC(2024, 1, 20)), 3, 39],
    ['Esfand 1403 (leap, 30 days)', 1403, 12, new Date(Date.UTC(2025, 1, 19)), 4, 41],
    ['Farvardin 1404', 1404, 1, new Date(Date.UTC(2025, 2, 21)), 6, 44],
  ])('%s: F, the cell count and every day in its column', async (_name, year, month, near, f, cells) => {
    const calendar = at(year, month);
    const screen = await render(<CalendarTaskWidget calendar={calendar} onDay={() => undefined} />);
    const all = [...screen.container.querySelector('[data-grid]')!.children] as HTMLElement[];
    expect([calendar.firstDayOffset, all.length]).toEqual([f, cells]);
    const first = gregorianOf(year, month, 1, near);
    // getUTCDay counts from Sunday as 0 while the grid starts on Saturday, hence the shift:
    // Wednesday 2024-03-20 is 3 and lands in column 4, a Saturday is 6 and wraps to 0.
    expect(calendar.firstDayOffset).toBe((first.getUTCDay() + 1) % 7);
    all.forEach((cell, i) => {
      if (i < 7) expect(cell.textContent).toBe(calendar.weekDayNames[i]);
      else if (i < 7 + f) expect(cell.hasAttribute('data-blank')).toBe(true);
      else {
        // d = i − F − 6, and the cell's column is that day's weekday (Friday the seventh, in red).
        const d = i - f - 6;
        expect(cell.dataset.day).toBe(String(d));
        const date = new Date(first.getTime() + (d - 1) * 86_400_000);
        expect(jalaliOf(date)).toEqual({ y: year, m: month, d });
        expect(i % 7).toBe((date.getUTCDay() + 1) % 7);
        expect(cell.hasAttribute('data-friday')).toBe(i % 7 === 6);
      }
    });
    if (year === 1403 && month === 12) {
      expect(jalaliOf(new Date(Date.UTC(2025, 2, 20)))).toEqual({ y: 1403, m: 12, d: 30 });
      expect(all.at(-1)!.dataset.day).toBe('30');
    }
    // Cell 13 is day 13 - 4 - 6 = 3, and 13 % 7 = 6 puts it in the Friday column.
    if (year === 1403 && month === 1) expect(all[13].dataset).toMatchObject({ day: '3', friday: 'true' });
    await screen.unmount();
  });

  it('the arrows cross Esfand 1403 and Farvardin 1404, clear the day and load nothing', async () => {
    const calendar = at(1403, 12, 30);
    const onDay = vi.fn();
    const screen = await render(<CalendarTaskWidget calendar={calendar} onDay={onDay} />);
    await click(screen.container.querySelector('[data-step="next"]')!);
    expect([calendar.year, calendar.month, calendar.selectedDay]).toEqual([1404, 1, 0]);
    expect(screen.container.textContent).toContain('فروردین');
    expect(screen.container.querySelector('[aria-pressed="true"]')).toBeNull();
    await click(screen.container.querySelector('[data-step="previous"]')!);
    expect([calendar.year, calendar.month, calendar.selectedDay]).toEqual([1403, 12, 0]);
    await click(screen.container.querySelector('[data-day="7"]')!);
    expect(calendar.selectedDay).toBe(7);
    expect(onDay).toHaveBeenCalledWith(7);
    await screen.unmount();
  });

  it('asks for the day twice: {date "1403-5-7", en_date "2024-07-28"}', () => {
    expect(dayBody(at(1403, 5, 7))).toEqual({ date: '1403-5-7', en_date: '2024-07-28' });
  });
});

describe('the work calendar page', () => {
  // An override replaces a whole list, not single rows. The first customer has no first name and
  // the task is flagged as a lead, which the row checks rely on.
  const day = (overrides: Record<string, unknown> = {}) => ({
    task: [
      { id: 4, customer_id: 12, title: 'تماس با مشتری', date: '1403-1-5', time: '09:30:00', is_clue: 1 },
    ],
    cheque: [{ id: 8, cheque_number: '55501', cheque_date: '2024-03-20' }],
    customer: [
      { id: 3, name: null, last_name: 'رضایی', birthdate: '1990-03-24' },
      { id: 6, name: 'مریم', last_name: 'کریمی', birthdate: '1985-03-24' },
    ],
    ...overrides,
  });

  beforeEach(async () => {
    await signIn('tk', 4);
    setLookup(async () => 'reached');
  });
  afterEach(() => {
    setTransport(null);
    setLookup(null);
    registry.clear();
    nav.clear();
  });

  it("shows the rows as the day lists them, and opens only from the icons: a lead task as a lead's", async () => {
    record(() => ok(day()));
    const screen = await render(<TaskCalendar args={[]} />);
    await waitFor(() => expect(screen.container.textContent).toContain('تمامی وظایف من'));
    const task = screen.container.querySelector('[data-calendar-task="4"]')!;
    // textContent runs the spans together: weekday, date, title, time. The task's Jalali date
    // keeps its unpadded form and the seconds are dropped.
    expect(task.textContent).toBe('یک شنبه1403/1/5تماس با مشتریساعت 09:30');
    const cheque = screen.container.querySelector('[data-calendar-cheque="8"]')!;
    expect(cheque.textContent).toBe('1403/01/0155501');
    const names = [...screen.container.querySelectorAll('[data-calendar-birthday]')].map(
      (r) => r.textContent,
    );
    // Without a first name the row falls back to the last name with an honorific; with one it
    // shows that alone.
    expect(names).toEqual(['1369/01/04جناب رضایی', '1364/01/04مریم']);
    // The calendar page has a calendar of its own; the shared one is untouched.
    expect(registry.isRegistered(CalendarController, TAGS.calendarPage)).toBe(true);
    expect(registry.isRegistered(CalendarController)).toBe(false);

    await click(task);
    expect(nav.names).toEqual([]);
    await click(task.querySelector('button')!);
    await click(cheque.querySelector('button')!);
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['/editTask', [12, 4, -1, true]],
      ['/detailCheque', [8]],
    ]);
    await screen.unmount();
  });

  it('a day without items shows no heading; a failed opening shows only the failure text', async () => {
    record(() => ok(day({ task: [], cheque: [], customer: [] })));
    const empty = await render(<TaskCalendar args={[]} />);
    await waitFor(() => expect(empty.container.textContent).toContain('تاریخ فعالیت'));
    expect(empty.container.querySelectorAll('h2')).toHaveLength(1);
    await empty.unmount();
    registry.clear();

    setLookup(async () => 'network-failure');
    // This reply has no customer list. The page must then show the connectivity check's text and
    // nothing else, hence the exact match.
    record(() => ok({ task: [], cheque: [] }));
    const failed = await render(<TaskCalendar args={[]} />);
    await waitFor(() => expect(failed.container.textContent).toBe(NO_INTERNET_TEXT));
    await failed.unmount();
  });

  it("applies only the latest tap's reply; a failed one empties the lists and reports its text", async () => {
    const calendar = at(1403, 1, 1);
    const lists = new TaskCalendarController();
    const reports: Array<string | null> = [];
    const loads = new DayLoads(calendar, lists, (text) => reports.push(text));
    // Holds each reply's resolver under the Jalali date asked for, so the test decides the order
    // of arrival.
    const answers = new Map<string, (reply: HttpReply) => void>();
    record((req) => new Promise<HttpReply>((resolve) => answers.set(String(req.json?.date), resolve)));

    calendar.selectDay(5);
    const first = loads.load();
    // The first load has already read day 5, because load builds its request body before its first
    // await.
    calendar.selectDay(6);
    const second = loads.load();
    await waitFor(() => expect(answers.size).toBe(2));
    answers.get('1403-1-6')!(
      ok(day({ cheque: [{ id: 6, cheque_number: 'sixth', cheque_date: '2024-03-25' }] })),
    );
    await second;
    // Day 5 arrives late with ticket 1 while the latest is 2, so load returns before it shows or
    // reports anything; the single null in `reports` comes from day 6.
    answers.get('1403-1-5')!(
      ok(day({ cheque: [{ id: 5, cheque_number: 'fifth', cheque_date: '2024-03-24' }] })),
    );
    await first;
    expect(lists.chequeList.map((c) => c.chequeNumber)).toEqual(['sixth']);
    expect(reports).toEqual([null]);

    calendar.selectDay(7);
    const failing = loads.load();
    await waitFor(() => expect(answers.has('1403-1-7')).toBe(true));
    answers.get('1403-1-7')!({ status: 500, body: { success: false } });
    await failing;
    // Day 6's cheque must not stay listed once day 7 is the chosen day.
    expect([lists.taskList, lists.chequeList, lists.customerList]).toEqual([[], [], []]);
    expect(reports.at(-1)).toContain('خطایی در دریافت اطلاعات');
    await settle();
  });
});
