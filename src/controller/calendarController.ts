/**
 * The Jalali calendar state behind every date field, picker and list date filter. One instance lives in the
 * registry, so a screen, the pickers it shows and the dialogs it opens all work on the same date.
 * Register it with `useController(CalendarController, CalendarController.create)`, which also runs `onInit`.
 */
import { action, makeObservable, observable } from 'mobx';
import { isValidJalaaliDate, j2d, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import { ChangeNotifier } from '../platform/registry';

// Names of the Jalali arithmetic: month 1 to 12, and the weekdays from Saturday as the display form writes them.
export const monthNames: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];
const arithmeticWeekDayNames: readonly string[] = [
  'شنبه',
  'یک شنبه',
  'دو شنبه',
  'سه شنبه',
  'چهار شنبه',
  'پنج شنبه',
  'جمعه',
];

const pad = (value: number, width: number) => String(value).padStart(width, '0');
/** 0 Saturday … 6 Friday, for a Julian day number. */
const weekdayOf = (jdn: number) => (((jdn + 2) % 7) + 7) % 7;

/**
 * The weekday of a Jalali date as the task rows name it ("چهار شنبه" for 1403-1-1); "" for a date that does
 * not exist.
 */
export function jalaliWeekdayName(year: number, month: number, day: number): string {
  if (!isValidJalaaliDate(year, month, day)) return '';
  return arithmeticWeekDayNames[weekdayOf(j2d(year, month, day))];
}

/** Today's Jalali date, year, month and day joined by "-" without padding (1403-1-1). */
export function todayJalaliDate(now: Date = new Date()): string {
  const { jy, jm, jd } = toJalaali(now);
  return `${jy}-${jm}-${jd}`;
}

/** Today as the dashboard's date row writes it: the weekday name, a blank, 1403/01/01. */
export function todayDashboardDate(now: Date = new Date()): string {
  const { jy, jm, jd } = toJalaali(now);
  return `${jalaliWeekdayName(jy, jm, jd)} ${pad(jy, 4)}/${pad(jm, 2)}/${pad(jd, 2)}`;
}

/** The shown month and the chosen day: what a cancelled date dialog puts back. */
export interface CalendarState {
  year: number;
  month: number;
  selectedDay: number;
}

export class CalendarController extends ChangeNotifier {
  /** Empty cells before day 1 in the seven-column grid; also the column of day 1 (0 Saturday … 6 Friday). */
  firstDayOffset = 0;
  /** The shown Jalali year. */
  year: number;
  /** The shown Jalali month, 1..12. */
  month: number;
  /** The selected day of the shown month; 0 none selected, -1 set by forms whose date is optional. */
  selectedDay = 0;
  /** Full weekday names from Saturday (the grid header of the inline picker). */
  readonly weekDayNames: readonly string[] = [
    'شنبه',
    'يكشنبه',
    'دوشنبه',
    'سه شنبه',
    'چهارشنبه',
    'پنجشنبه',
    'جمعه',
  ];
  /** Short weekday names from Saturday (the grid header of the dialog pickers). */
  readonly shortWeekDayNames: readonly string[] = ['شنبه', 'يك', 'دو', 'سه', 'چهار', 'پنج', 'جمعه'];

  constructor() {
    super();
    const today = toJalaali(new Date());
    this.year = today.jy;
    this.month = today.jm;
    makeObservable(this, {
      firstDayOffset: observable,
      year: observable,
      month: observable,
      selectedDay: observable,
      onInit: action,
      toDayDate: action,
      gregorianToJalali: action,
      selectDay: action,
      removeSelectedDay: action,
      calcFirstDay: action,
      increaseMonth: action,
      decreaseMonth: action,
      restore: action,
    });
  }

  /** A new controller as the registry should hold it: made, then `onInit`. */
  static create(): CalendarController {
    const controller = new CalendarController();
    controller.onInit();
    return controller;
  }

  onInit(): void {
    this.selectedDay = toJalaali(new Date()).jd;
    this.calcFirstDay(this.year, this.month);
  }

  toDayDate(): void {
    const today = toJalaali(new Date());
    this.year = today.jy;
    this.month = today.jm;
    this.selectedDay = today.jd;
    this.calcFirstDay(this.year, this.month);
  }

  /**
   * Shows and selects the Jalali day of a Gregorian date (edit forms load stored dates this way).
   * A date that does not exist (a malformed stored text) selects no day and leaves the shown month.
   */
  gregorianToJalali(gy: number, gm: number, gd: number): void {
    if (!isGregorianDate(gy, gm, gd)) {
      this.selectedDay = 0;
      return;
    }
    const date = toJalaali(gy, gm, gd);
    if (!isValidJalaaliDate(date.jy, date.jm, date.jd)) {
      this.selectedDay = 0;
      return;
    }
    this.year = date.jy;
    this.month = date.jm;
    this.selectedDay = date.jd;
    this.calcFirstDay(this.year, this.month);
  }

  selectDay(day: number): void {
    this.selectedDay = day;
  }

  removeSelectedDay(): void {
    this.selectedDay = 0;
  }

  calcFirstDay(year: number, month: number): void {
    this.firstDayOffset = weekdayOf(j2d(year, month, 1));
  }

  increaseMonth(): void {
    if (this.month === 12) {
      this.month = 1;
      this.year += 1;
    } else {
      this.month += 1;
    }
    this.calcFirstDay(this.year, this.month);
  }

  decreaseMonth(): void {
    if (this.month === 1) {
      this.month = 12;
      this.year -= 1;
    } else {
      this.month -= 1;
    }
    this.calcFirstDay(this.year, this.month);
  }

  snapshot(): CalendarState {
    return { year: this.year, month: this.month, selectedDay: this.selectedDay };
  }

  restore(state: CalendarState): void {
    this.year = state.year;
    this.month = state.month;
    this.selectedDay = state.selectedDay;
    this.calcFirstDay(this.year, this.month);
  }

  /** Cells of the month grid: the weekday row, the empty cells before day 1, the days. */
  calendarLength(): number {
    return jalaaliMonthLength(this.year, this.month) + 7 + this.firstDayOffset;
  }

  /** The month name of a Jalali date (only its month is read). */
  monthName(date: { month: number }): string {
    return monthNames[date.month - 1] ?? '';
  }

  /**
   * True when `year`/`month`/`selectedDay` is a real Jalali day. A day of 0 (none picked after a month change)
   * or -1 (an optional date left empty) is no date: every text form below then gives "" rather than a date
   * that does not exist, and a form that needs a date asks for one through its own checks.
   */
  get hasDate(): boolean {
    return (
      Number.isInteger(this.year) &&
      Number.isInteger(this.month) &&
      Number.isInteger(this.selectedDay) &&
      isValidJalaaliDate(this.year, this.month, this.selectedDay)
    );
  }

  /** The selected day in Gregorian as the requests carry it: 2024-04-24; "" when no day is selected. */
  getGregorian(): string {
    if (!this.hasDate) return '';
    const { gy, gm, gd } = toGregorian(this.year, this.month, this.selectedDay);
    return `${pad(gy, 4)}-${pad(gm, 2)}-${pad(gd, 2)}`;
  }

  /** The selected day in Jalali with two-digit month and day: 1403-02-05; "" when no day is selected. */
  getDateBar(): string {
    if (!this.hasDate) return '';
    return `${this.year}-${pad(this.month, 2)}-${pad(this.selectedDay, 2)}`;
  }

  /** The selected day in Jalali without leading zeros: 1403-2-5; "" when no day is selected. */
  getDate(): string {
    if (!this.hasDate) return '';
    return `${this.year}-${this.month}-${this.selectedDay}`;
  }

  /** The selected day as forms show it: 1403/02/05 and the weekday name; "" when no day is selected. */
  getDashboardDate(): string {
    if (!this.hasDate) return '';
    const weekday = jalaliWeekdayName(this.year, this.month, this.selectedDay);
    return `${pad(this.year, 4)}/${pad(this.month, 2)}/${pad(this.selectedDay, 2)} ${weekday}`;
  }
}

function isGregorianDate(gy: number, gm: number, gd: number): boolean {
  if (!Number.isInteger(gy) || !Number.isInteger(gm) || !Number.isInteger(gd)) return false;
  if (gm < 1 || gm > 12 || gd < 1) return false;
  const date = new Date(Date.UTC(2000, gm - 1, gd));
  date.setUTCFullYear(gy);
  return date.getUTCMonth() === gm - 1 && date.getUTCDate() === gd;
}
