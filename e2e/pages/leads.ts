/** Page objects of the lead screens. */
import { expect, type Page } from '@playwright/test';
import type { TestApi } from '../fixtures';
import { expectTop, route } from './app';

export class LeadList {
  constructor(private readonly page: Page) {}
  root = () => route(this.page, '/allClueCustomer').last();
  rows = () => this.root().locator('[data-customer]');
  /** From the contacts tab. */
  async open() {
    await this.page.getByRole('button', { name: 'مدیریت سرنخ' }).click();
    await expectTop(this.page, '/allClueCustomer');
  }
  async search(text: string) {
    await this.root().getByPlaceholder('جستجو').fill(text);
    await this.root().getByPlaceholder('جستجو').press('Enter');
  }
  scope = (title: 'خودم' | 'تیم' | 'همه') => this.root().getByRole('tab', { name: title });
  /** Opens the page of the lead with this mobile number. */
  async openLead(phone: string) {
    await this.search(phone);
    await expect(this.rows()).toHaveCount(1);
    await this.rows().first().click();
    await expectTop(this.page, '/showClueCustomer');
  }
}

export class LeadPage {
  constructor(private readonly page: Page) {}
  root = () => route(this.page, '/showClueCustomer').last();
  status = () => this.root().getByTestId('status-selector');
  classification = () => this.root().getByTestId('classification-selector');
  async changeStatus(to: string, cause: string) {
    await this.status().click();
    await this.page.getByRole('option', { name: to, exact: true }).click();
    const dialog = this.page.getByTestId('status-dialog');
    await dialog.getByPlaceholder('توضیحات تغییر وضعیت خود را وارد کنید').fill(cause);
    await dialog.getByRole('button', { name: 'ثبت' }).click();
    await expect(dialog).toHaveCount(0);
  }
  async changeClassification(to: string) {
    await this.classification().click();
    await this.page.getByRole('option', { name: to, exact: true }).click();
  }
  tab = (title: 'خلاصه' | 'آپدیت' | 'فعالیت' | 'یادداشت') => this.root().getByRole('tab', { name: title });
  async convert() {
    await this.root().getByRole('button', { name: 'تبدیل به مشتری' }).click();
    await this.page.getByTestId('convert-dialog').getByRole('button', { name: 'تبدیل به مشتری' }).click();
  }
  async openFile() {
    await this.root().getByRole('button', { name: 'مشاهده جزئیات' }).click();
    await expectTop(this.page, '/showDetailClueCustomer');
  }
}

/** A seeded lead, by a condition on its stored row. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function seededLead(api: TestApi, test: (row: any) => boolean) {
  const rows = await api.db('customers');
  const row = rows.find((r) => r.is_clue && test(r));
  if (!row) throw new Error('no seeded lead fits');
  return row;
}
