/*
 * Compares CalendarController's date arithmetic with the Persian calendar built into `Intl`, then
 * pins the month steps, the text forms, today's date and the name lists. The generator walks real
 * days in UTC; for each one the controller must reach the oracle's Jalali date, convert it back
 * and find the right weekday column. `at` puts a controller straight on a chosen Jalali date.
 * Month lengths are derived from `calendarLength` less the weekday row and the empty cells.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarController } from './calendarController';

// The browser's own Persian calendar is the oracle for every conversion below.
const persian = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  numberingSystem: 'latn',
  timeZone: 'UTC',
});

function jalaliOf(date: Date): { y: number; m: number; d: number } {
  const parts = Object.fromEntries(persian.formatToParts(date).map((p) => [p.type, p.value]));
  return { y: Number(parts.year), m: Number(parts.month), d: Number(parts.day) };
}

const iso = (date: Date) => date.toISOString().slice(0, 10);
/** 0 Saturday … 6 Friday. */
const column = (date: Date) => (date.getUTCDay() + 1) % 7;
const dayMs = 86_400_000;

/** Every Gregorian day from `from` until the oracle reaches Jalali year `toYear` + 1. */
function* days(from: Date, toYear: number): Generator<Date> {
  // UTC has no clock changes, so adding a fixed 86,400,000 ms lands on midnight of the next day
  // each time.
  for (let t = from.getTime(); ; t += dayMs) {
    const date = new Date(t);
    if (jalaliOf(date).y > toYear) return;
    yield date;
  }
}

/**
 * Sets the fields directly, which leaves the grid offset stale until `calcFirstDay` runs. The day
 * is not checked, so tests can ask for 0, -1 or a day past the month.
 */
function at(year: number, month: number, day: number): CalendarController {
  const c = new CalendarController();
  c.year = year;
  c.month = month;
  c.selectedDay = day;
  c.calcFirstDay(year, month);
  return c;
}

const arithmeticNames = ['شنبه', 'یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه'];

describe('CalendarController against the browser Persian calendar', () => {
  it('converts, lays out and names every day of 1395 to 1410', () => {
    const c = new CalendarController();
    const monthLengths = new Map<string, number>();
    let checked = 0;
    // 20 March 2016 is 1395/1/1. Starting on a first day and ending with a whole year lets the
    // highest day seen in each month stand for its length.
    for (const date of days(new Date(Date.UTC(2016, 2, 20)), 1410)) {
      const j = jalaliOf(date);
      const [gy, gm, gd] = iso(date).split('-').map(Number);
      c.gregorianToJalali(gy, gm, gd);
      expect([c.year, c.month, c.selectedDay], iso(date)).toEqual([j.y, j.m, j.d]);
      expect(c.getGregorian()).toBe(iso(date));
      // Day 1's column, from this day's weekday counted back.
      expect(c.firstDayOffset, iso(date)).toBe((((column(date) - (j.d - 1)) % 7) + 7) % 7);
      // Drops the date and joins the rest again, since a name such as 'چهار شنبه' has a blank of
      // its own.
      expect(c.getDashboardDate().split(' ').slice(1).join(' ')).toBe(arithmeticNames[column(date)]);
      const key = `${j.y}/${j.m}`;
      monthLengths.set(key, Math.max(monthLengths.get(key) ?? 0, j.d));
      checked++;
    }
    // Sixteen years without a leap day would give exactly 5840, so the strict comparison also
    // needs leap days to have been walked.
    expect(checked).toBeGreaterThan(365 * 16);
    for (const [key, length] of monthLengths) {
      const [y, m] = key.split('/').map(Number);
      const grid = at(y, m, 1);
      expect(grid.calendarLength() - 7 - grid.firstDayOffset, key).toBe(length);
    }
  });

  it('gives month lengths and first-day columns of every month of 1300 to 1500', () => {
    let date = new Date(Date.UTC(1921, 2, 21)); // 1300/1/1
    expect(jalaliOf(date)).toEqual({ y: 1300, m: 1, d: 1 });
    while (jalaliOf(date).y <= 1500) {
      const j = jalaliOf(date);
      const c = at(j.y, j.m, 1);
      expect(c.firstDayOffset, `${j.y}/${j.m}`).toBe(column(date));
      const length = c.calendarLength() - 7 - c.firstDayOffset;
      // Steps by the controller's own month length: a wrong one puts `last` or `next` on the wrong
      // day, and the checks below fail at that month.
      const last = new Date(date.getTime() + (length - 1) * dayMs);
      const next = new Date(date.getTime() + length * dayMs);
      expect(jalaliOf(last), `${j.y}/${j.m}`).toEqual({ y: j.y, m: j.m, d: length });
      expect(jalaliOf(next).d, `${j.y}/${j.m}`).toBe(1);
      date = next;
    }
  });

  // Cells are 7 + offset + days: 1403/12 gives 7 + 4 + 30 = 41, while 1404/12, a day shorter,
  // gives 7 + 6 + 29 = 42.
  it.each([
    // year, month, first-day column, cells
    [1403, 1, 4, 42],
    [1404, 1, 6, 44],
    [1403, 2, 0, 38],
    [1403, 12, 4, 41],
    [1404, 12, 6, 42],
    [1399, 12, 6, 43],
  ])('lays out %i/%i with %i empty cells and %i cells', (year, month, offset, cells) => {
    const c = at(year, month, 1);
    expect(c.firstDayOffset).toBe(offset);
    expect(c.calendarLength()).toBe(cells);
  });

  it('knows the leap years: Esfand has 30 days in 1399, 1403 and 1408 only', () => {
    for (let year = 1398; year <= 1409; year++) {
      const c = at(year, 12, 1);
      expect(c.calendarLength() - 7 - c.firstDayOffset, String(year)).toBe(
        [1399, 1403, 1408].includes(year) ? 30 : 29,
      );
    }
  });
});

describe('month navigation', () => {
  it.each([
    ['increaseMonth', 1403, 12, 1404, 1],
    ['increaseMonth', 1403, 5, 1403, 6],
    ['decreaseMonth', 1403, 1, 1402, 12],
    ['decreaseMonth', 1404, 7, 1404, 6],
  ] as const)('%s from %i/%i gives %i/%i and keeps the day', (step, y, m, y2, m2) => {
    const c = at(y, m, 17);
    c[step]();
    expect([c.year, c.month, c.selectedDay]).toEqual([y2, m2, 17]);
    // The offset belongs to the month, so each step must work it out again; the day passed to `at`
    // does not affect it.
    expect(c.firstDayOffset).toBe(at(y2, m2, 1).firstDayOffset);
  });

  it('selects and clears a day', () => {
    const c = at(1403, 1, 1);
    c.selectDay(12);
    expect(c.selectedDay).toBe(12);
    c.removeSelectedDay();
    expect(c.selectedDay).toBe(0);
  });

  it('shows the month of a Gregorian date and selects its day', () => {
    const c = new CalendarController();
    c.gregorianToJalali(2024, 3, 20);
    expect([c.year, c.month, c.selectedDay, c.firstDayOffset]).toEqual([1403, 1, 1, 4]);
  });

  it.each([
    [2023, 2, 29],
    [2024, 13, 1],
    [Number.NaN, 1, 1],
  ])('selects no day for the impossible Gregorian date %s-%s-%s', (gy, gm, gd) => {
    // Starts with day 9 selected, so the 0 below shows that the bad date cleared the selection
    // while 1403/5 stayed on view.
    const c = at(1403, 5, 9);
    c.gregorianToJalali(gy, gm, gd);
    expect([c.year, c.month, c.selectedDay]).toEqual([1403, 5, 0]);
    expect(c.getGregorian()).toBe('');
  });
});

describe('text forms', () => {
  it.each([
    [1403, 2, 5, '2024-04-24', '1403-02-05', '1403-2-5', '1403/02/05 چهار شنبه'],
    [1403, 12, 30, '2025-03-20', '1403-12-30', '1403-12-30', '1403/12/30 پنج شنبه'],
    [1403, 9, 7, '2024-11-27', '1403-09-07', '1403-9-7', '1403/09/07 چهار شنبه'],
    [1404, 1, 1, '2025-03-21', '1404-01-01', '1404-1-1', '1404/01/01 جمعه'],
  ])('%i/%i/%i', (y, m, d, gregorian, bar, plain, dashboard) => {
    const c = at(y, m, d);
    expect(c.hasDate).toBe(true);
    expect(c.getGregorian()).toBe(gregorian);
    expect(c.getDateBar()).toBe(bar);
    expect(c.getDate()).toBe(plain);
    expect(c.getDashboardDate()).toBe(dashboard);
  });

  // Month 7 has 30 days, so 31 fails; 0 and -1 fail the same validity check, and the four text
  // forms all depend on it.
  it.each([
    ['no day after a month change', 1403, 6, 0],
    ['an optional date left empty', 1403, 6, -1],
    ['a day past the month (Esfand 1404 has 29)', 1404, 12, 30],
    ['a day past the month', 1403, 7, 31],
  ])('gives no date for %s', (_, y, m, d) => {
    const c = at(y, m, d);
    expect(c.hasDate).toBe(false);
    expect([c.getGregorian(), c.getDateBar(), c.getDate(), c.getDashboardDate()]).toEqual(['', '', '', '']);
  });
});

describe('today', () => {
  afterEach(() => vi.useRealTimers());

  it('starts at today with no day until registered, then selects today', () => {
    vi.useFakeTimers();
    // Built from local time because `toJalaali` reads a `Date` by its local day, so the result
    // does not hang on the machine's time zone.
    vi.setSystemTime(new Date(2024, 3, 24, 12)); // 1403/2/5, a Wednesday; 1403/2/1 is a Saturday
    const made = new CalendarController();
    expect([made.year, made.month, made.selectedDay]).toEqual([1403, 2, 0]);
    const registered = CalendarController.create();
    expect([registered.year, registered.month, registered.selectedDay, registered.firstDayOffset]).toEqual([
      1403, 2, 5, 0,
    ]);
    // Moves to 1398/10/11, whose month starts in column 1, so `toDayDate` has to bring back the
    // offset 0 as well as the date.
    registered.gregorianToJalali(2020, 1, 1);
    registered.toDayDate();
    expect([registered.year, registered.month, registered.selectedDay, registered.firstDayOffset]).toEqual([
      1403, 2, 5, 0,
    ]);
  });
});

describe('names', () => {
  it('writes the second grid weekday with the Arabic yeh and kaf, and no other name with them', () => {
    const c = new CalendarController();
    // Arabic yeh and kaf look much like the Persian letters but are other code points, so a
    // retyped name could look the same and still fail here.
    const arabic = /[\u064A\u0643]/;
    for (const list of [c.weekDayNames, c.shortWeekDayNames]) {
      expect(list).toHaveLength(7);
      expect(list[1]).toMatch(/^\u064A\u0643/);
      expect(list.filter((name) => arabic.test(name))).toEqual([list[1]]);
    }
    const months = Array.from({ length: 12 }, (_, i) => c.monthName({ month: i + 1 }));
    expect(new Set(months).size).toBe(12);
    expect([...months, ...arithmeticNames].filter((name) => arabic.test(name))).toEqual([]);
  });
});
