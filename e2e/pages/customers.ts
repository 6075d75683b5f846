/** Page objects of the customer screens. */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { login, seedSession, type TestApi } from '../fixtures';
import { expectTop, route } from './app';

export const OWNER = '09120000001';
export const MEMBER = '09120000002';

const tile = readFileSync('e2e/assets/tile.png');

/** Map tiles come from a fixture: the machine has no internet. Gives the count of tiles served. */
export async function serveTiles(page: Page): Promise<() => number> {
  let served = 0;
  await page.route('**/*.tile.openstreetmap.org/**', (request) => {
    served++;
    return request.fulfill({ body: tile, contentType: 'image/png' });
  });
  return () => served;
}

/** Signed in to the demo workspace, on the home screen's contacts tab. */
export async function openContacts(page: Page, api: TestApi, phone = OWNER): Promise<void> {
  await seedSession(page, { ...(await login(api, phone, 'demo1234')), intro: true, companyId: 1 });
  await page.goto('/');
  await expectTop(page, '/home');
  await page.getByRole('button', { name: 'مدیریت مخاطبین' }).click();
}

/** The routes and the contacts-tab tile of one record kind (customers or leads share their screens). */
export interface RecordRoutes {
  tile: string;
  list: string;
  page: string;
  file: string;
}

export const CUSTOMER_ROUTES: RecordRoutes = {
  tile: 'مدیریت مشتریان',
  list: '/allCustomer',
  page: '/showCustomer',
  file: '/showDetailCustomer',
};

export class CustomerList {
  constructor(
    private readonly page: Page,
    private readonly routes: RecordRoutes = CUSTOMER_ROUTES,
  ) {}
  root = () => route(this.page, this.routes.list).last();
  rows = () => this.root().locator('[data-customer]');
  /** From the contacts tab. */
  async open() {
    await this.page.getByRole('button', { name: this.routes.tile }).click();
    await expectTop(this.page, this.routes.list);
  }
  async search(text: string) {
    await this.root().getByPlaceholder('جستجو').fill(text);
    await this.root().getByPlaceholder('جستجو').press('Enter');
  }
  scope = (title: 'خودم' | 'تیم' | 'همه') => this.root().getByRole('tab', { name: title });
  /** Opens the page of the record with this mobile number. */
  async openCustomer(phone: string) {
    await this.search(phone);
    await expect(this.rows()).toHaveCount(1);
    await this.rows().first().click();
    await expectTop(this.page, this.routes.page);
  }
}

export class CustomerPage {
  constructor(
    protected readonly page: Page,
    private readonly routes: RecordRoutes = CUSTOMER_ROUTES,
  ) {}
  root = () => route(this.page, this.routes.page).last();
  status = () => this.root().getByTestId('status-selector');
  async changeStatus(to: string, cause: string) {
    await this.status().click();
    await this.page.getByRole('option', { name: to, exact: true }).click();
    const dialog = this.page.getByTestId('status-dialog');
    await dialog.getByPlaceholder('توضیحات تغییر وضعیت خود را وارد کنید').fill(cause);
    await dialog.getByRole('button', { name: 'ثبت' }).click();
    await expect(dialog).toHaveCount(0);
  }
  async openFile() {
    await this.root().getByRole('button', { name: 'مشاهده جزئیات' }).click();
    await expectTop(this.page, this.routes.file);
  }
  /** The accounting hub, through the page's "بیشتر" button. */
  async openHub() {
    await this.root().getByRole('button', { name: 'بیشتر' }).click();
    await expectTop(this.page, '/customerAccountingDashboard');
    return route(this.page, '/customerAccountingDashboard').last();
  }
}

/** A seeded customer of the owner, by a condition on its stored row. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function seededCustomer(api: TestApi, test: (row: any) => boolean) {
  const rows = await api.db('customers');
  const row = rows.find((r) => !r.is_clue && test(r));
  if (!row) throw new Error('no seeded customer fits');
  return row;
}

/** Opens the page of one of the owner's seeded customers. */
export async function openCustomerPage(
  page: Page,
  api: TestApi,
  test: (row: Record<string, unknown>) => boolean,
) {
  const customer = await seededCustomer(api, (r) => r.created_by === 1 && test(r));
  await openContacts(page, api, OWNER);
  const list = new CustomerList(page);
  await list.open();
  await list.openCustomer(customer.phone_number);
  return { customer, show: route(page, '/showCustomer').last() };
}
