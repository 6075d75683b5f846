/** Page objects of the work calendar, and the day the tests put the browser's clock on. */
import { expect, type Page } from '@playwright/test';
import { toGregorian, toJalaali } from 'jalaali-js';
import { expectTop, route } from './app';

const TEHRAN_DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/**
 * The server's today (a Tehran day, which its demo rows follow) at noon UTC: the browser's clock stands
 * there, so the calendar opens on the day the seed put today's items on, at any hour the tests run.
 */
export async function onServerToday(page: Page): Promise<{ jy: number; jm: number; jd: number }> {
  const day = TEHRAN_DAY.format(new Date());
  await page.clock.setFixedTime(new Date(`${day}T12:00:00Z`));
  const [gy, gm, gd] = day.split('-').map(Number);
  return toJalaali(gy, gm, gd);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A Jalali day as the server keeps a Gregorian one. */
export function gregorianDay(jy: number, jm: number, jd: number): string {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return `${gy}-${pad(gm)}-${pad(gd)}`;
}

export class CalendarPage {
  constructor(private readonly page: Page) {}
  root = () => route(this.page, '/TaskCalendar').last();
  day = (d: number) => this.root().locator(`[data-grid] [data-day="${d}"]`);
  selected = () => this.root().locator('[data-grid] [aria-pressed="true"]');
  heading = (text: string) => this.root().getByRole('heading', { name: text, exact: true });
  tasks = () => this.root().locator('[data-calendar-task]');
  birthdays = () => this.root().locator('[data-calendar-birthday]');
  cheques = () => this.root().locator('[data-calendar-cheque]');
  async loaded() {
    await expectTop(this.page, '/TaskCalendar');
    await expect(this.root().getByRole('heading', { name: 'تقویم کاری' })).toBeVisible();
  }
}

/** Opens the calendar from the home screen's side menu. */
export async function openCalendarFromMenu(page: Page): Promise<CalendarPage> {
  await route(page, '/home').last().getByRole('button', { name: 'منو', exact: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'تقویم کاری', exact: true }).click();
  const calendar = new CalendarPage(page);
  await calendar.loaded();
  return calendar;
}

/** Opens the calendar from the visible page's top bar. */
export async function openCalendarFromBar(page: Page): Promise<CalendarPage> {
  await page.locator('[data-route]:visible').last().getByRole('button', { name: 'تقویم کاری' }).click();
  const calendar = new CalendarPage(page);
  await calendar.loaded();
  return calendar;
}
