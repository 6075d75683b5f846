/** Page objects of the work calendar and the month grids, and the day the tests put the browser's clock on. */
import { expect, type Locator, type Page } from '@playwright/test';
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

/** The weekday names from Saturday, as the full-name grids write them. */
const WEEKDAYS = ['شنبه', 'يكشنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'];

/** The first seven cells of the month grid: their texts, the least size a letter is drawn at, any overflow. */
async function weekdayRow(root: Locator) {
  return root
    .locator('[data-grid]')
    .first()
    .evaluate((grid) => {
      // The drawn size of a text: its font size times every scale between it and the cell.
      const drawnSize = (el: Element, cell: Element) => {
        let scale = 1;
        for (let at: Element | null = el; at && at !== cell.parentElement; at = at.parentElement) {
          const transform = getComputedStyle(at).transform;
          if (transform !== 'none') scale *= new DOMMatrix(transform).a;
        }
        return parseFloat(getComputedStyle(el).fontSize) * scale;
      };
      return [...grid.children].slice(0, 7).map((cell) => {
        const texts = [...cell.querySelectorAll('*')].filter((el) =>
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
        );
        const box = cell.getBoundingClientRect();
        return {
          text: cell.textContent,
          size: Math.min(...texts.map((el) => drawnSize(el, cell))),
          spills: texts.some((el) => {
            const r = el.getBoundingClientRect();
            return r.left < box.left - 0.5 || r.right > box.right + 0.5;
          }),
        };
      });
    });
}

/** The Part's names, each inside its cell, none drawn under 11 px. */
export async function expectReadableWeekdays(root: Locator) {
  const row = await weekdayRow(root);
  expect(row.map((cell) => cell.text)).toEqual(WEEKDAYS);
  for (const cell of row) expect(cell, cell.text!).toMatchObject({ spills: false });
  expect(Math.min(...row.map((cell) => cell.size))).toBeGreaterThanOrEqual(11);
}
