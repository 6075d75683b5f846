/** Page objects of the lead screens. */
import type { Page } from '@playwright/test';
import type { TestApi } from '../fixtures';
import { CustomerList, CustomerPage, type RecordRoutes } from './customers';

/**
 * Handing these to the parent constructors is all it takes to point the inherited opening,
 * searching and file methods at the lead screens.
 */
const LEAD_ROUTES: RecordRoutes = {
  tile: 'مدیریت سرنخ',
  list: '/allClueCustomer',
  page: '/showClueCustomer',
  file: '/showDetailClueCustomer',
};

export class LeadList extends CustomerList {
  constructor(page: Page) {
    super(page, LEAD_ROUTES);
  }
  /** Opens the page of the lead with this mobile number. */
  openLead = (phone: string) => this.openCustomer(phone);
}

export class LeadPage extends CustomerPage {
  constructor(page: Page) {
    super(page, LEAD_ROUTES);
  }
  classification = () => this.root().getByTestId('classification-selector');
  async changeClassification(to: string) {
    await this.classification().click();
    // Returns right after the click; no dialog follows here, unlike changeStatus, and the caller
    // checks the outcome.
    await this.page.getByRole('option', { name: to, exact: true }).click();
  }
  tab = (title: 'خلاصه' | 'آپدیت' | 'فعالیت' | 'یادداشت') => this.root().getByRole('tab', { name: title });
  async convert() {
    await this.root().getByRole('button', { name: 'تبدیل به مشتری' }).click();
    // The confirming button has the same name as the one on the page, so the dialog's test id
    // keeps them apart.
    await this.page.getByTestId('convert-dialog').getByRole('button', { name: 'تبدیل به مشتری' }).click();
  }
}

/** A seeded lead, by a condition on its stored row. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function seededLead(api: TestApi, test: (row: any) => boolean) {
  const rows = await api.db('customers');
  // Leads and customers share one table, and is_clue separates them. The first fitting row wins,
  // and a missing one throws at once.
  const row = rows.find((r) => r.is_clue && test(r));
  if (!row) throw new Error('no seeded lead fits');
  return row;
}
