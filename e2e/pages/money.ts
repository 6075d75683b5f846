/** Page objects of a customer's sales opportunities and deposits, reached from the customer's hub. */
import { expect, type Locator, type Page } from '@playwright/test';
import type { TestApi } from '../fixtures';
import { expectTop, route } from './app';
import { CustomerPage, openCustomerPage } from './customers';

/** The owner's first seeded customer with records of both kinds, and its accounting hub. */
export async function openHubOfCustomer(page: Page, api: TestApi) {
  const [opportunities, deposits] = await Promise.all([
    api.db('sellOpportunities'),
    api.db('customerDeposits'),
  ]);
  const withBoth = new Set(opportunities.map((r) => r.customer_id));
  const ids = new Set(deposits.filter((r) => withBoth.has(r.customer_id)).map((r) => r.customer_id));
  const { customer } = await openCustomerPage(page, api, (r) => ids.has(r.id));
  const hub = await new CustomerPage(page).openHub();
  return { customer, hub };
}

/** The list of one customer's records, with its search field, date dialog and add button. */
export class RecordList {
  constructor(
    readonly page: Page,
    readonly name: '/sellOpportunityAll' | '/allCustomerDeposit' | '/allFactor' | '/allPreFactor',
  ) {}
  root = () => route(this.page, this.name).last();
  cards = () => this.root().locator('[data-record]');
  card = (text: string) => this.cards().filter({ hasText: text });
  async search(text: string) {
    const field = this.root().getByRole('search').getByRole('textbox');
    await field.fill(text);
    await field.press('Enter');
  }
  /** Opens the date dialog, picks the day and confirms. */
  async filterByDay(day: number) {
    await this.root().getByRole('button', { name: 'فیلتر تاریخ' }).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.locator(`[data-day="${day}"]`).click();
    await dialog.getByRole('button', { name: 'انتخاب' }).click();
    await expect(dialog).toHaveCount(0);
  }
}

/** Opens the hub's tile and waits for its list. */
const TILE_ROUTES = {
  'فرصت فروش': '/sellOpportunityAll',
  واریزی: '/allCustomerDeposit',
  فاکتور: '/allFactor',
  'پیش فاکتور': '/allPreFactor',
} as const;

export async function openList(page: Page, hub: Locator, tile: keyof typeof TILE_ROUTES) {
  await hub.getByText(tile, { exact: true }).click();
  const list = new RecordList(page, TILE_ROUTES[tile]);
  await expectTop(page, list.name);
  return list;
}

/** The last request body sent to an API path ("v8/SellOpportunity/index"), as the client sent it. */
export function nextBody(page: Page, path: string) {
  return page
    .waitForRequest((r) => r.url().endsWith(`/public/api/${path}`) && r.method() === 'POST')
    .then((r) => r.postDataJSON() as Record<string, unknown>);
}
