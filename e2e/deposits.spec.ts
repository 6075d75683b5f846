/*
 * Drives the customer deposit screens in a real browser: a deposit is added, read, edited and
 * deleted, two saves fail, and the layout is checked at phone sizes. Each test opens a customer's
 * hub, then the deposit list, and follows the app's stack of screens from there, looking elements
 * up inside a named route because covered screens can stay in the page. Checks run on what the
 * screen shows, on the request body, on the stack and sometimes on the server's table. The api
 * fixture resets the server before each test, so a test may change seeded rows freely.
 */
import { expect, test } from './fixtures';
import { expectAccessible, expectTop, PHONES, route, stackNames } from './pages/app';
import { expectReadableWeekdays } from './pages/calendar';
import { nextBody, openHubOfCustomer, openList } from './pages/money';

const snackbar = (page: import('@playwright/test').Page) => page.getByRole('status');

/**
 * Fills just the text fields and submits nothing. Time, type and day keep whatever the form starts
 * with unless the caller picks them, as the first test does and the dropped-connection test
 * doesn't.
 */
async function fillDeposit(form: import('@playwright/test').Locator, reason: string) {
  await form.getByLabel('علت واریزی : ').fill(reason);
  await form.getByLabel('مبلغ واریزی : ').fill('1500000');
  await form.getByLabel('شناسه پیگیری : ').fill('TR-4477');
  await form.getByLabel('توضیحات : ').fill('واریز از حساب شرکت');
}

test('a deposit with a picked time and date: created, read, edited, and the back arrow leaves only the list', async ({
  page,
  api,
}) => {
  const { customer, hub } = await openHubOfCustomer(page, api);
  const list = await openList(page, hub, 'واریزی');
  await expect(list.cards().first()).toContainText('پرداختی : ');
  await list.root().getByRole('button', { name: 'افزودن واریزی' }).click();
  await expectTop(page, '/createCustomerDeposit');
  const form = route(page, '/createCustomerDeposit');
  await fillDeposit(form, 'تسویه فاکتور اسفند');

  await form.getByTestId('deposit-time').click();
  const picker = page.getByTestId('time-picker');
  await picker.getByRole('spinbutton', { name: 'ساعت' }).fill('13');
  await picker.getByRole('spinbutton', { name: 'دقیقه' }).fill('7');
  await picker.getByRole('button', { name: 'تأیید' }).click();
  // Hour 13 is shown as 1 with the afternoon mark (13 - 12), and minute 7 gets no leading zero;
  // the request further down carries the 24-hour form, 13:7.
  await expect(form.getByTestId('deposit-time')).toContainText('1:7 ب.ظ');
  await form.getByRole('button', { name: 'نوع واریزی' }).click();
  await page.getByRole('option', { name: 'چک', exact: true }).click();
  await form.locator('[data-day="12"]').click();

  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // request.
  const body = nextBody(page, 'v4/customerDeposit/create');
  await form.getByRole('button', { name: 'ثبت واریزی' }).click();
  const sent = await body;
  // Comparing key lists pins the order of the fields as well as their names, so an added, dropped
  // or moved field fails here.
  expect(Object.keys(sent)).toEqual([
    'customer_id',
    'deposit_reason',
    'description',
    'price',
    'deposit_number',
    'deposit_type_id',
    'deposit_date',
    'time',
    'token',
    'business_id',
  ]);
  expect(sent).toMatchObject({ customer_id: customer.id, deposit_type_id: '5', time: '13:7' });
  // A fresh list opens over the form.
  await expect(snackbar(page)).toContainText('ثبت موفقیت آمیز');
  // The form still lies beneath the new list; only the top two entries are compared, so what is
  // below them doesn't matter here.
  expect((await stackNames(page)).slice(-2)).toEqual(['/createCustomerDeposit', '/allCustomerDeposit']);
  const top = list.root();
  const card = top.locator('[data-record]').filter({ hasText: 'تسویه فاکتور اسفند' });
  await expect(card).toContainText('پرداختی : 1500000');
  await expect(card).toContainText(/\/12/);

  await card.click();
  await expectTop(page, '/detailCustomerDeposit');
  const rows = route(page, '/detailCustomerDeposit').last().getByTestId('deposit-rows');
  for (const text of [
    'تسویه فاکتور اسفند',
    'TR-4477',
    'مبلغ واریزی : 1500000',
    'نوع واریزی : چک',
    'واریز از حساب شرکت',
  ]) {
    await expect(rows).toContainText(text);
  }
  // Day 12 was picked on the form, so it must stand in third place; year and month stay open
  // because the test never chooses them.
  await expect(rows).toContainText(/تاریخ واریزی : \d{4}\/\d{2}\/12/);

  await route(page, '/detailCustomerDeposit').last().getByRole('button', { name: 'ویرایش واریزی' }).click();
  await expectTop(page, '/editCustomerDeposit');
  const edit = route(page, '/editCustomerDeposit');
  await expect(edit.getByLabel('علت واریزی : ')).toHaveValue('تسویه فاکتور اسفند');
  await expect(edit.getByTestId('deposit-time')).toContainText('1:7 ب.ظ');
  await edit.getByLabel('علت واریزی : ').fill('تسویه کامل فاکتور');
  const edited = nextBody(page, 'v4/customerDeposit/edit');
  await edit.getByRole('button', { name: 'ویرایش واریزی' }).click();
  expect(Object.keys(await edited).slice(0, 2)).toEqual(['id', 'customer_id']);
  await expect(snackbar(page)).toContainText('ویرایش موفقیت آمیز');
  await expectTop(page, '/allCustomerDeposit');
  await list.root().locator('[data-record]').filter({ hasText: 'تسویه کامل فاکتور' }).click();
  await expectTop(page, '/detailCustomerDeposit');
  await route(page, '/detailCustomerDeposit')
    .last()
    .getByTestId('app-bar')
    .getByRole('button', { name: 'بازگشت' })
    .click();
  await expectTop(page, '/allCustomerDeposit');
  // The full stack is compared here, not just its end: the forms, detail pages and older lists
  // opened on the way must be gone.
  expect(await stackNames(page)).toEqual(['/allCustomerDeposit']);
  // The list's own back arrow then opens home in its place, never an empty page.
  await list.root().getByTestId('app-bar').getByRole('button', { name: 'بازگشت' }).click();
  await expectTop(page, '/home');
  expect(await stackNames(page)).toEqual(['/home']);
});

test('the system back key on a list left alone opens home in its place', async ({ page, api }) => {
  const { hub } = await openHubOfCustomer(page, api);
  const list = await openList(page, hub, 'واریزی');
  await list.cards().first().click();
  await expectTop(page, '/detailCustomerDeposit');
  await route(page, '/detailCustomerDeposit')
    .getByTestId('app-bar')
    .getByRole('button', { name: 'بازگشت' })
    .click();
  await expectTop(page, '/allCustomerDeposit');
  expect(await stackNames(page)).toEqual(['/allCustomerDeposit']);
  // goBack moves through the browser's history, unlike the app bar's arrow, which is a click
  // inside the page; with one screen left, both must end at home.
  await page.goBack();
  await expectTop(page, '/home');
  expect(await stackNames(page)).toEqual(['/home']);
  // On home the key asks before leaving, as it always did.
  await page.goBack();
  await expect(page.getByTestId('confirm-dialog')).toContainText('آیا از خروج از برنامه مطمئن هستید؟');
});

test('a dropped connection and a server refusal keep the form and what was typed', async ({ page, api }) => {
  const { hub } = await openHubOfCustomer(page, api);
  const list = await openList(page, hub, 'واریزی');
  await list.root().getByRole('button', { name: 'افزودن واریزی' }).click();
  const form = route(page, '/createCustomerDeposit');
  await fillDeposit(form, 'بیعانه');

  // The connection drops once (a browser would retry a request on a closed kept-alive socket by itself).
  await page.route('**/public/api/v4/customerDeposit/create', (r) => r.abort('connectionreset'), {
    times: 1,
  });
  await form.getByRole('button', { name: 'ثبت واریزی' }).click();
  await expect(snackbar(page)).toContainText('ثبت ناموفق');
  await expect(snackbar(page)).toContainText('خطا در ارسال اطلاعات');
  await expectTop(page, '/createCustomerDeposit');

  // The amount is now written in words, so the save is refused with a message asking for digits,
  // and the form has to stay open a second time.
  await form.getByLabel('مبلغ واریزی : ').fill('پانصد هزار');
  await form.getByRole('button', { name: 'ثبت واریزی' }).click();
  await expect(snackbar(page)).toContainText('مبلغ واریزی را با رقم وارد کنید');
  await expectTop(page, '/createCustomerDeposit');
  await expect(form.getByLabel('علت واریزی : ')).toHaveValue('بیعانه');
  // Neither attempt may leave a row: the first is aborted in the browser before it gets to the
  // server, the second is refused for its amount.
  expect((await api.db('customerDeposits')).some((r) => r.deposit_reason === 'بیعانه')).toBe(false);
});

test('a deposit deleted from its page is gone from the fresh list', async ({ page, api }) => {
  const { hub } = await openHubOfCustomer(page, api);
  const list = await openList(page, hub, 'واریزی');
  const first = list.cards().first();
  // The id is read before the delete, because the locator is looked up anew at each use and would
  // then point at another card.
  const id = await first.getAttribute('data-record');
  await first.click();
  await route(page, '/detailCustomerDeposit').getByRole('button', { name: 'حذف واریزی' }).click();
  await expect(snackbar(page)).toContainText('واریزی با موفقیت حذف شد');
  await expectTop(page, '/allCustomerDeposit');
  // Waiting for a card first gives the count of 0 below its meaning: a list still loading has no
  // cards and would pass at once.
  await expect(list.root().locator('[data-record]').first()).toBeVisible();
  await expect(list.root().locator(`[data-record="${id}"]`)).toHaveCount(0);
});

for (const phone of PHONES) {
  test(`at ${phone.width} wide the form's weekday names stay readable; the form and the list's date dialog pass the checks`, async ({
    page,
    api,
  }) => {
    await page.setViewportSize(phone);
    const { hub } = await openHubOfCustomer(page, api);
    const list = await openList(page, hub, 'واریزی');
    await list.root().getByRole('button', { name: 'فیلتر تاریخ' }).click();
    // A visible day shows that the calendar is drawn, so the check below covers the open dialog
    // with its content.
    await expect(page.getByRole('dialog').locator('[data-day="1"]')).toBeVisible();
    await expectAccessible(page, '/allCustomerDeposit', { whole: true });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await list.root().getByRole('button', { name: 'افزودن واریزی' }).click();
    await expectTop(page, '/createCustomerDeposit');
    const form = route(page, '/createCustomerDeposit');
    await form.locator('[data-grid]').scrollIntoViewIfNeeded();
    await expectReadableWeekdays(form);
    await expectAccessible(page, '/createCustomerDeposit', { whole: true });
  });
}
