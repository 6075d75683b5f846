/*
 * Drives the sales opportunities of one customer through the browser: creating, editing, date
 * picking, filtering and deleting. Each test opens a customer's hub and from there the opportunity
 * list, then works through the detail, create or edit screens above it. Results are checked on the
 * screen, in the request bodies, in the stack of open routes and, for some steps, in the server's
 * database. A listener from `nextBody` is set up before the action that sends its request and
 * awaited after it.
 */
import { expect, test } from './fixtures';
import { expectTop, route, stackNames } from './pages/app';
import { seededCustomer } from './pages/customers';
import { nextBody, openHubOfCustomer, openList } from './pages/money';

const snackbar = (page: import('@playwright/test').Page) => page.getByRole('status');

test('an opportunity created from the hub: status, amount, description and a closing date chosen in the dialog', async ({
  page,
  api,
}) => {
  const { customer, hub } = await openHubOfCustomer(page, api);
  const list = await openList(page, hub, 'فرصت فروش');
  await expect(list.cards().first()).toBeVisible();
  await list.root().getByRole('button', { name: 'افزودن فرصت فروش' }).click();
  await expectTop(page, '/sellOpportunityCreate');
  const form = route(page, '/sellOpportunityCreate');
  // The route's customer is chosen; the date row asks for a day until one is confirmed.
  await expect(form.getByTestId('customer-box')).toContainText(customer.last_name);
  await expect(form.getByTestId('closing-date')).toContainText('انتخاب تاریخ');

  // The picker writes its choice into the form: another customer, then this one again.
  const other = await seededCustomer(api, (r) => r.created_by === 1 && r.id !== customer.id);
  // The order matters: picking the other customer first shows that the form really changes, and
  // ending on the hub's customer makes the `customer_id` check further down hold.
  for (const chosen of [other, customer]) {
    await form.getByTestId('customer-box').click();
    await expectTop(page, '/selectCustomerSellOpportunity');
    const picker = route(page, '/selectCustomerSellOpportunity');
    await expect(picker.getByRole('heading', { name: 'انتخاب مشتریان' })).toBeVisible();
    // Searching by phone number narrows the picker, so the row clicked by id should be among the
    // results.
    await picker.getByRole('search').getByRole('textbox').fill(chosen.phone_number);
    await picker.getByRole('search').getByRole('textbox').press('Enter');
    await picker.locator(`[data-customer="${chosen.id}"]`).click();
    await expectTop(page, '/sellOpportunityCreate');
    // A customer may have no first name; `?? ''` keeps the word "null" out of the expected text.
    await expect(form.getByTestId('customer-box')).toContainText(`${chosen.name ?? ''} ${chosen.last_name}`);
  }

  await form.getByLabel('نام فرصت : ').fill('تجهیز شعبه جدید');
  await form.getByRole('button', { name: 'وضعیت فرصت فروش' }).click();
  // Names match by substring unless `exact` is set, so a longer option containing this word would
  // match as well.
  await page.getByRole('option', { name: 'موفق', exact: true }).click();
  // Typed in Persian digits on purpose: the body checked below must carry `3500000` in Latin
  // digits.
  await form.getByLabel('پیش بینی مبلغ فروش : ').fill('۳۵۰۰۰۰۰');
  await form.getByLabel('توضیحات : ').fill('با مدیر خرید هماهنگ شد');
  await form.getByTestId('closing-date').click();
  const dialog = page.locator('[data-dialog="closingDate"]');
  await dialog.locator('[data-step="next"]').click();
  // Moving to the next page of days leaves nothing chosen, so the confirm button stays disabled
  // until day 10 is clicked.
  await expect(dialog.getByRole('button', { name: 'انتخاب' })).toBeDisabled();
  await dialog.locator('[data-day="10"]').click();
  await dialog.getByRole('button', { name: 'انتخاب' }).click();
  await expect(form.getByTestId('closing-date')).toContainText(/\/10 /);

  // Both listeners are set up before the submit, because the list may load again right after the
  // save and that request would be missed.
  const body = nextBody(page, 'v8/SellOpportunity/create');
  const reload = nextBody(page, 'v8/SellOpportunity/index');
  await form.getByRole('button', { name: 'ایجاد فرصت فروش' }).click();
  const sent = await body;
  // Comparing arrays fixes the order of the fields as well as their names: an added, missing or
  // moved field fails here.
  expect(Object.keys(sent)).toEqual([
    'title',
    'amount',
    'sell_opportunity_status_id',
    'customer_id',
    'date',
    'description',
    'token',
    'business_id',
  ]);
  // Numbers travel as text: the customer's id 7, for example, must arrive as `'7'`, and the chosen
  // status as `'4'`.
  expect(sent).toMatchObject({
    title: 'تجهیز شعبه جدید',
    amount: '3500000',
    sell_opportunity_status_id: '4',
    customer_id: String(customer.id),
    description: 'با مدیر خرید هماهنگ شد',
  });
  expect(sent.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The list below loads again, and the form is gone.
  await reload;
  await expectTop(page, '/sellOpportunityAll');
  await expect(snackbar(page)).toContainText('ویرایش موفقیت آمیز');
  const card = list.card('تجهیز شعبه جدید');
  // The card shows the amount without separators between the thousands.
  await expect(card).toContainText('3500000 تومان');
  await expect(card).toContainText(/\/10/);

  await card.click();
  await expectTop(page, '/sellOpportunityDetail');
  const detail = route(page, '/sellOpportunityDetail');
  const bar = detail.getByTestId('status-bar');
  await expect(bar).toHaveText('موفق');
  // The browser reports computed colours in `rgb()` form, so the expected value has to be written
  // that way.
  await expect(bar).toHaveCSS('background-color', 'rgb(66, 179, 142)');
  await expect(detail.getByText('ریال', { exact: true })).toBeVisible();
  await expect(detail).toContainText('با مدیر خرید هماهنگ شد');
});

test('a refused edit keeps the form; a saved one returns two screens back to the reloaded list', async ({
  page,
  api,
}) => {
  const { hub } = await openHubOfCustomer(page, api);
  const list = await openList(page, hub, 'فرصت فروش');
  await list.cards().first().click();
  await expectTop(page, '/sellOpportunityDetail');
  await route(page, '/sellOpportunityDetail').getByRole('button', { name: 'ویرایش فرصت فروش' }).click();
  await expectTop(page, '/sellOpportunityEdit');
  const form = route(page, '/sellOpportunityEdit');
  const amount = form.getByLabel('پیش بینی مبلغ فروش : ');
  // Waits for the stored opportunity to fill the form; typing before that could be overwritten by
  // the loaded values.
  await expect(amount).not.toHaveValue('');
  await form.getByLabel('نام فرصت : ').fill('قرارداد ویرایش شده');

  // The server refuses an empty amount: its message, and everything typed stays.
  await amount.fill('');
  await form.getByRole('button', { name: 'ویرایش فرصت فروش' }).click();
  await expect(snackbar(page)).toContainText('ثبت ناموفق');
  await expect(snackbar(page)).toContainText('مبلغ فرصت فروش را با رقم وارد کنید');
  await expectTop(page, '/sellOpportunityEdit');
  await expect(form.getByLabel('نام فرصت : ')).toHaveValue('قرارداد ویرایش شده');

  await amount.fill('4200000');
  // Set up only now, so the list load it waits for belongs to the accepted save and not to the
  // refused attempt.
  const reload = nextBody(page, 'v8/SellOpportunity/index');
  await form.getByRole('button', { name: 'ویرایش فرصت فروش' }).click();
  await reload;
  await expectTop(page, '/sellOpportunityAll');
  // Looks at the top of the stack only. With the detail and edit screens closed, the list is last
  // again, directly above the hub it was opened from.
  expect((await stackNames(page)).slice(-2)).toEqual(['/customerAccountingDashboard', '/sellOpportunityAll']);
  await expect(list.card('قرارداد ویرایش شده')).toContainText('4200000 تومان');
});

test('a date dialog closed without "انتخاب" leaves the stored closing date as it was', async ({
  page,
  api,
}) => {
  const { hub } = await openHubOfCustomer(page, api);
  const list = await openList(page, hub, 'فرصت فروش');
  await list.cards().first().click();
  await route(page, '/sellOpportunityDetail').getByRole('button', { name: 'ویرایش فرصت فروش' }).click();
  await expectTop(page, '/sellOpportunityEdit');
  const row = route(page, '/sellOpportunityEdit').getByTestId('closing-date');
  await expect(row).toContainText(/\d{4}\/\d{2}\/\d{2}/);
  // Read after the date pattern has matched, so it holds the loaded date and not a prompt.
  const stored = await row.textContent();
  const dialog = page.locator('[data-dialog="closingDate"]');
  // The two ways of closing are kept as functions, so each runs in its own round, once the dialog
  // is open and a day has been picked. Calling them while building the array would act before
  // there is a dialog.
  for (const close of [() => dialog.getByRole('button', { name: 'لغو' }).click(), () => page.goBack()]) {
    await row.click();
    await dialog.locator('[data-step="next"]').click();
    await dialog.locator('[data-day="3"]').click();
    await close();
    await expect(dialog).toHaveCount(0);
    // The row is still on the page after the browser's back as well, so back closed just the
    // dialog and not the edit screen.
    await expect(row).toHaveText(stored!);
  }
  // Saved untouched, the form sends the day it was stored with.
  const before = await api.db('sellOpportunities');
  // The database was read before the save, so the comparison uses the date from before this edit.
  const body = nextBody(page, 'v8/SellOpportunity/edit');
  await route(page, '/sellOpportunityEdit').getByRole('button', { name: 'ویرایش فرصت فروش' }).click();
  const sent = await body;
  const saved = before.find((r) => r.id === sent.sell_opportunity_id)!;
  // The first ten characters are the day: `2024-05-07 00:00:00` would give `2024-05-07`.
  expect(sent.date).toBe(String(saved.date).slice(0, 10));
});

test('the date filter lasts one load: the next search goes without it', async ({ page, api }) => {
  const { hub } = await openHubOfCustomer(page, api);
  const list = await openList(page, hub, 'فرصت فروش');
  await expect(list.cards().first()).toBeVisible();
  // Counted once the first card is visible, as the number of cards that must return when the
  // filter is gone.
  const all = await list.cards().count();

  const dated = nextBody(page, 'v8/SellOpportunity/index');
  await list.filterByDay(15);
  expect((await dated).date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Only that day's opportunities, or none.
  await expect(async () => {
    // Reading texts and counting do not wait for the page, so the enclosing `toPass` repeats the
    // block until the filtered list is shown.
    const dates = await list.cards().locator('span').first().allTextContents();
    const empty = await list.root().getByText('اطلاعاتی جهت نمایش وجود ندارد').count();
    // `every` is true for an empty array, so the length is checked too; otherwise a list still
    // loading would pass.
    expect(empty > 0 || (dates.length > 0 && dates.every((d) => d.endsWith('/15')))).toBe(true);
  }).toPass();

  const undated = nextBody(page, 'v8/SellOpportunity/index');
  await list.search('');
  // The key itself must be missing; an empty `date` would fail as well.
  expect(await undated).not.toHaveProperty('date');
  await expect(list.cards()).toHaveCount(all);
});

test('a delete opens home over the list; a refused one closes the page with "حذف ناموفق"', async ({
  page,
  api,
}) => {
  const { hub } = await openHubOfCustomer(page, api);
  const list = await openList(page, hub, 'فرصت فروش');
  const first = list.cards().first();
  // Taken from the card before anything is deleted, since the database checks below need the id
  // after the card is gone.
  const id = Number(await first.getAttribute('data-record'));

  // Fails a single call, so the second delete further down reaches the server's normal handling.
  await api.switchEndpoint('v8/SellOpportunity/delete', { status: 500, times: 1 });
  await first.click();
  await route(page, '/sellOpportunityDetail').getByRole('button', { name: 'حذف فرصت فروش' }).click();
  await expect(snackbar(page)).toContainText('حذف ناموفق');
  await expectTop(page, '/sellOpportunityAll');
  // The detail screen closes although the delete failed, so the database is what shows that the
  // record survived.
  expect((await api.db('sellOpportunities')).some((r) => r.id === id)).toBe(true);

  await list.cards().first().click();
  await route(page, '/sellOpportunityDetail').getByRole('button', { name: 'حذف فرصت فروش' }).click();
  await expectTop(page, '/home');
  await expect(snackbar(page)).toContainText('فرصت فروش با موفقیت حذف شد');
  // Home is placed above the list instead of replacing it, so the list is still second from the
  // top.
  expect((await stackNames(page)).slice(-2)).toEqual(['/sellOpportunityAll', '/home']);
  expect((await api.db('sellOpportunities')).some((r) => r.id === id)).toBe(false);
});
