/** Page objects of the cheque screens, reached from a customer's accounting hub. */
import { expect, type Page } from '@playwright/test';
import type { TestApi } from '../fixtures';
import { everyRow, expectTop, route, scrollToRow } from './app';
import { CustomerPage, openCustomerPage } from './customers';

/** The cheque list, from a customer's page: "بیشتر", then the hub's "چک ها" tile. */
export async function openChequeList(page: Page, api: TestApi): Promise<ChequeList> {
  // The condition accepts every row, so this takes the first seeded record that is not a lead and
  // was created by user 1. No cheque is looked for, so the list may belong to a customer without
  // any.
  await openCustomerPage(page, api, () => true);
  const hub = await new CustomerPage(page).openHub();
  await hub.getByRole('button', { name: 'چک ها' }).click();
  await expectTop(page, '/cheque');
  return new ChequeList(page);
}

/**
 * rows holds just what is in the DOM at that moment. Use shownRow to reach a cheque further down
 * and everyId to compare the whole list, since both scroll.
 */
export class ChequeList {
  constructor(private readonly page: Page) {}
  root = () => route(this.page, '/cheque').last();
  rows = () => this.root().locator('[data-cheque]');
  row = (id: number) => this.root().locator(`[data-cheque="${id}"]`);
  /** The cheque's row, the list scrolled until it is drawn. */
  shownRow = (id: number) => scrollToRow(this.rows(), this.row(id));
  /** The ids of every row, the list scrolled through. */
  everyId = () => everyRow(this.rows(), 'data-cheque');
  async search(text: string) {
    await this.root().getByPlaceholder('جستجو').fill(text);
    await this.root().getByPlaceholder('جستجو').press('Enter');
  }
  async add(): Promise<ChequeForm> {
    await this.root().getByRole('button', { name: 'افزودن چک' }).click();
    // The form is handed out only when its route is on top. Unlike edit on the cheque's page, this
    // does not also wait for the number field; loaded does that.
    await expectTop(this.page, '/addCheque');
    return new ChequeForm(this.page, '/addCheque');
  }
}

/**
 * One class serves adding and editing, as both routes are driven through the same field hints and
 * button names. The route passed in decides which form root finds, so it must be the one on top.
 */
export class ChequeForm {
  constructor(
    private readonly page: Page,
    readonly name: '/addCheque' | '/editCheque',
  ) {}
  root = () => route(this.page, this.name).last();
  number = () => this.root().getByPlaceholder('شماره چک خود را بنویسید');
  amount = () => this.root().getByPlaceholder('مبلغ چک خود را به تومان بنویسید');
  bank = () => this.root().getByRole('button', { name: 'بانک', exact: true });
  type = () => this.root().getByRole('button', { name: 'نوع چک', exact: true });
  /** The customer box, which opens the picker. */
  customer = () => this.root().getByTestId('cheque-customer');
  errors = () => this.root().getByTestId('error-box');
  async choose(dropDown: 'بانک' | 'نوع چک', option: string) {
    await this.root().getByRole('button', { name: dropDown, exact: true }).click();
    // The option is looked up in the whole page, so it is found even if the list is drawn outside
    // the form. The exact name keeps a label that is part of a longer one from matching both.
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }
  /**
   * The attribute is compared whole, so day 1 does not also match 11 or 21.
   */
  day = (d: number) => this.root().locator(`[data-day="${d}"]`);
  submit = () => this.root().getByRole('button', { name: 'ثبت چک' }).click();
  async loaded() {
    await expect(this.number()).toBeVisible();
  }
}

export class ChequePage {
  constructor(private readonly page: Page) {}
  root = () => route(this.page, '/detailCheque').last();
  facts = () => this.root().getByTestId('cheque-facts');
  /** The five rows' texts, label and value. */
  async rows(): Promise<string[]> {
    // allTextContents reads at once without waiting, so without this check a page still loading
    // would give an empty array.
    await expect(this.facts()).toBeVisible();
    return this.facts().locator('li').allTextContents();
  }
  async edit(): Promise<ChequeForm> {
    await this.root().getByRole('button', { name: 'ویرایش چک' }).click();
    await expectTop(this.page, '/editCheque');
    const form = new ChequeForm(this.page, '/editCheque');
    await form.loaded();
    return form;
  }
  remove = () => this.root().getByRole('button', { name: 'حذف چک' }).click();
}
