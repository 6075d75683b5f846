/** Page objects of the task screens: the tasks tab, the form, the pickers, the task page, today's dialog. */
import { expect, type Locator, type Page } from '@playwright/test';
import { toJalaali } from 'jalaali-js';
import { expectTop, route, scrollToRow } from './app';

/** A Jalali day `days` from today, on this machine's clock (the browser's). */
export function jalaliDay(days: number): { jy: number; jm: number; jd: number } {
  return toJalaali(new Date(Date.now() + days * 86_400_000));
}

export class TaskList {
  constructor(
    private readonly page: Page,
    private readonly name: string = '/home',
  ) {}
  root = () => route(this.page, this.name).last();
  groups = () => this.root().getByTestId('task-groups');
  row = (title: string) => this.groups().locator('[data-task]').filter({ hasText: title });
  /** The task's row, the list scrolled until it is drawn. */
  task = (id: number) =>
    scrollToRow(this.groups().locator('[data-task]'), this.groups().locator(`[data-task="${id}"]`));
  async search(text: string) {
    const field = this.root().getByPlaceholder('جستجو فعالیت مشتری');
    await field.fill(text);
    await field.press('Enter');
  }
}

export class TaskForm {
  constructor(
    private readonly page: Page,
    readonly name: '/createTask' | '/editTask' = '/createTask',
  ) {}
  root = () => route(this.page, this.name).last();
  title = () => this.root().getByPlaceholder('عنوان فعالیت خود را بنویسید');
  customer = () => this.root().getByTestId('task-customer');
  errors = () => this.root().getByTestId('error-box');
  async choose(label: string, option: string) {
    await this.root().getByRole('button', { name: label, exact: true }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }
  async setTime(hour: number, minute: number) {
    await this.root().getByTestId('task-time').click();
    const picker = this.page.getByTestId('time-picker');
    await picker.getByRole('spinbutton', { name: 'ساعت' }).fill(String(hour));
    await picker.getByRole('spinbutton', { name: 'دقیقه' }).fill(String(minute));
    await picker.getByRole('button', { name: 'تأیید' }).click();
  }
  /** Taps a day of the month grid, moving to the next month first when the day is in it. */
  async chooseDay(day: { jm: number; jd: number }, shownMonth: number) {
    if (day.jm !== shownMonth) await this.root().locator('[data-step="next"]').click();
    await this.root().locator(`[data-calendar] [data-day="${day.jd}"]`).click();
  }
  selectedDay = () => this.root().locator('[data-calendar] [aria-pressed="true"]');
  submit = () =>
    this.root()
      .getByRole('button', {
        name: this.name === '/createTask' ? 'ثبت فعالیت' : 'ویرایش فعالیت',
        exact: true,
      })
      .click();
}

/** A customer or lead picker: search, scope, and a tap on the row with this name. */
export class Picker {
  constructor(
    private readonly page: Page,
    readonly name: '/selectCustomerTask' | '/selectClueCustomerTask' | '/selectCustomerCheque',
  ) {}
  root = () => route(this.page, this.name).last();
  rows = (): Locator => this.root().getByTestId('picker-list').locator('[data-customer]');
  async search(text: string) {
    await this.root().getByPlaceholder('جستجو').fill(text);
    await this.root().getByPlaceholder('جستجو').press('Enter');
  }
  scope = (title: 'خودم' | 'تیم' | 'همه') => this.root().getByRole('tab', { name: title });
  async pick(id: number) {
    await this.rows()
      .and(this.root().locator(`[data-customer="${id}"]`))
      .click();
  }
}

export class TaskPage {
  constructor(private readonly page: Page) {}
  root = () => route(this.page, '/showTask').last();
  detail = () => this.root().getByTestId('task-detail');
  async remove() {
    await this.root().getByRole('button', { name: 'حذف فعالیت' }).click();
    await this.page.getByTestId('confirm-dialog').getByRole('button', { name: 'حذف', exact: true }).click();
  }
}

/** Opens today's dialog from the visible page's top bar. */
export async function openTodayTasks(page: Page): Promise<Locator> {
  await page.locator('[data-route]:visible').last().getByRole('button', { name: 'وظایف امروز' }).click();
  const dialog = page.getByTestId('task-message');
  await expect(dialog).toBeVisible();
  return dialog;
}

/** From the home screen: tab 2, the add button, and the chooser's "مشتری" or "سرنخ". */
export async function openCreateForm(page: Page, forLead = false): Promise<TaskForm> {
  const home = route(page, '/home').last();
  await home.locator('[data-testid="bottom-bar"] [data-tab="2"]').click();
  await home.getByRole('button', { name: 'افزودن فعالیت' }).click();
  await page
    .getByTestId('task-type-message')
    .getByRole('button', { name: forLead ? 'سرنخ' : 'مشتری', exact: true })
    .click();
  await expectTop(page, '/createTask');
  const form = new TaskForm(page);
  await expect(form.customer()).toBeVisible();
  return form;
}
