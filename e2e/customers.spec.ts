/*
 * Drives the contacts tab, the customer list, the create form, the customer page and the full file
 * in a real browser against a seeded server. Most tests take a record that fits a condition from
 * the database, walk to it through the page objects, act on the screen, and then compare what is
 * shown with the request sent or the row stored. Replies are changed on the server or intercepted
 * in the browser before the step that triggers them. Waits for requests and downloads likewise
 * start before the click that causes them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { expectTop, rightEdge, route, stackNames } from './pages/app';
import {
  CustomerList,
  CustomerPage,
  MEMBER,
  openContacts,
  seededCustomer,
  serveTiles,
} from './pages/customers';

test('the contacts tab charts the week and reloads it for a chosen day', async ({ page, api }) => {
  await openContacts(page, api);
  const chart = page.getByTestId('customer-week-chart');
  await expect(chart.locator('[data-bar]')).toHaveCount(7);
  // Each bar is named by its weekday (a label of two words is drawn on two lines).
  const days = await chart
    .locator('[data-bar]')
    .evaluateAll((bars) => bars.map((bar) => (bar.getAttribute('aria-label') ?? '').split(':')[0]));
  // The order is checked as well as the names: the week runs from Saturday to Friday.
  expect(days).toEqual(['شنبه', 'یک شنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه']);
  for (const label of await chart.locator('[data-bar] text').all()) await expect(label).toBeVisible();
  // Today's customers are counted on today's bar.
  const total = await chart.locator('[data-bar] text').evaluateAll((texts) =>
    texts
      .map((t) => Number(t.textContent))
      .filter((n) => Number.isFinite(n))
      .reduce((a, b) => a + b, 0),
  );
  // The sum reads every text in the bars. Weekday words turn into NaN and are filtered out, so
  // only the counts are added; they must be written in Latin digits for Number to read them.
  expect(total).toBeGreaterThanOrEqual(6);

  await page.getByRole('button', { name: 'انتخاب هفته' }).click();
  const dialog = page.locator('[data-dialog="calendarAlert"]');
  await dialog.locator('[data-day="10"]').click();
  // The wait is created without await before the confirming click, since a request sent during the
  // click would otherwise be missed. Picking day 10 only marks it; the dialog's button is then
  // pressed to confirm it.
  const request = page.waitForRequest((r) => r.url().endsWith('/v1/report/customerNumberPerDay'));
  await dialog.getByRole('button', { name: 'انتخاب' }).click();
  expect((await request).postDataJSON().date).toMatch(/^\d{4}-\d{2}-10$/);
  await expect(page.getByText(/\/10 /)).toBeVisible();
});

test.describe('customer list', () => {
  test('shows the day groups, finds a Persian name typed with Arabic letters, and switches scope', async ({
    page,
    api,
  }) => {
    await openContacts(page, api);
    const list = new CustomerList(page);
    await list.open();
    await expect(list.root().getByRole('heading', { name: 'امروز' })).toBeVisible();
    await expect(list.root().getByRole('heading', { name: 'دیروز' })).toBeVisible();
    // The round add button floats at the lower right.
    const add = list.root().getByRole('button', { name: 'افزودن مشتری' });
    // With a screen 390 wide and a margin of 10, the button's right edge belongs at 380; anything
    // from 377 to 383 passes.
    expect(Math.abs((await rightEdge(add)) - (390 - 10))).toBeLessThanOrEqual(3);

    await list.scope('همه').click();
    // The typed word uses the Arabic kaf and yeh, while the names checked below use the Persian
    // letters. The two strings differ in code points, so a plain comparison would find nothing.
    await list.search('كريمي');
    // allTextContents does not wait for elements, so a row has to be visible before the names are
    // read.
    await expect(list.rows().first()).toBeVisible();
    const names = await list.rows().allTextContents();
    // Without this, an empty result would skip the loop and the test would pass having compared
    // nothing.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toContain('کریمی');

    const team = page.waitForRequest((r) => r.url().endsWith('/v5/customer/index'));
    await list.scope('تیم').click();
    // Switching scope keeps the search, and the word goes out exactly as typed, with its Arabic
    // letters. Type 1 is what the team scope sends; toMatchObject ignores further fields.
    expect((await team).postDataJSON()).toMatchObject({ type: 1, search: 'كريمي', business_id: 1 });
    await expect(list.scope('تیم')).toHaveAttribute('aria-selected', 'true');
  });

  test('a 302 on the list lands on the sign-in screen alone', async ({ page, api }) => {
    await openContacts(page, api);
    // Set after the contacts tab is open and before the list is entered, so the list's own request
    // is the one that meets the redirect.
    await api.switchEndpoint('v5/customer/index', { redirect302: true });
    await page.getByRole('button', { name: 'مدیریت مشتریان' }).click();
    await expectTop(page, '/login');
    // The whole stack is compared, not just its top: the screens opened before must be gone,
    // leaving nothing to go back to.
    expect(await stackNames(page)).toEqual(['/login']);
  });

  test('the export downloads the customers file', async ({ page, api }) => {
    await openContacts(page, api);
    const list = new CustomerList(page);
    await list.open();
    const download = page.waitForEvent('download');
    await list.root().getByRole('button', { name: 'دریافت فایل اکسل مشتریان' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('customers.csv');
    const stream = await file.createReadStream();
    let text = '';
    for await (const chunk of stream) text += chunk.toString();
    expect(text).toContain('نام خانوادگی');
    // Lines end in CRLF, and filter(Boolean) drops the empty piece after the last one. More than
    // 100 means at least 101 filled lines, header included.
    expect(text.split('\r\n').filter(Boolean).length).toBeGreaterThan(100);
  });
});

test('creating a customer with a new company, a city, a birth date and a map location opens its page', async ({
  page,
  api,
  context,
}) => {
  await serveTiles(page);
  await context.grantPermissions(['geolocation']);
  // Permission and position are fixed before the map is opened, so the location button gets a
  // known answer with no prompt. The same pair is expected later on the form and in the stored
  // row.
  await context.setGeolocation({ latitude: 29.61, longitude: 52.53 });
  await openContacts(page, api);
  await new CustomerList(page).open();
  await page.getByRole('button', { name: 'افزودن مشتری' }).click();
  await expectTop(page, '/addCustomer');
  // A locator is looked up afresh at each use, so this one still works after the company and map
  // screens have been opened over the form and closed.
  const form = route(page, '/addCustomer');

  // The untouched form names its two required fields.
  await form.getByRole('button', { name: 'ثبت مشتری' }).click();
  await expect(form.getByTestId('error-box')).toHaveText(
    /1-مقدار نام خانوادگی نمی تواند خالی باشد\s*2-مقدار شماره موبایل نمی تواند خالی باشد/,
  );

  await form.getByRole('button', { name: 'افزودن شرکت' }).click();
  await expectTop(page, '/addCustomerCompany');
  await page.getByPlaceholder('نام شرکت').fill('تجارت نوین شیراز');
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expectTop(page, '/addCustomer');
  // The new company is already chosen on return; the test never picks it from a list.
  await expect(form.getByTestId('company-name')).toHaveText('تجارت نوین شیراز');

  await form.locator('input[name="name"]').fill('مهسا');
  await form.locator('input[name="last_name"]').fill('شیرازی');
  await form.locator('input[name="phone_number"]').fill('09179990011');
  await form.getByRole('button', { name: 'استان' }).click();
  await page.getByRole('option', { name: 'فارس' }).click();
  // No city is clicked: choosing the province alone fills in the city, and its id is checked in
  // the stored row at the end.
  await expect(form.getByRole('button', { name: 'شهر' })).toHaveText('شیراز');

  await form.getByTestId('birth-date').click();
  await page.locator('[data-dialog="birthDate"] select[data-select="year"]').selectOption('1370');
  await page.locator('[data-dialog="birthDate"] select[data-select="month"]').selectOption('1');
  await page.locator('[data-dialog="birthDate"] [data-day="1"]').click();
  // The exact match is needed because names match by substring by default, and a longer label
  // containing this word would match too.
  await page.getByRole('button', { name: 'انتخاب', exact: true }).click();
  // The form shows the Persian date with its weekday. 1370/01/01 is Thursday 21 March 1991, and
  // the stored row must hold that day as 1991-03-21.
  await expect(form.getByTestId('birth-date')).toContainText('1370/01/01 پنج شنبه');

  await form.getByRole('button', { name: 'نقشه' }).click();
  await expectTop(page, '/mapCustomer');
  // The map moves to the device's position once it has been read: other tiles are drawn.
  const tiles = page.locator('[data-route="/mapCustomer"] img.leaflet-tile');
  // At least one tile must exist before the addresses are collected. An empty list would contain
  // no old address, and the poll below would succeed at once.
  await expect(tiles.first()).toBeAttached();
  const before = await tiles.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
  await page.getByRole('button', { name: 'موقعیت من' }).click();
  // The old addresses are passed as an argument because the callback runs in the browser and
  // cannot see the test's variables. It holds once none of the drawn tiles was there before.
  await expect
    .poll(() =>
      tiles.evaluateAll((imgs, old) => imgs.every((img) => !old.includes(img.getAttribute('src'))), before),
    )
    .toBe(true);
  await page.getByRole('button', { name: 'ثبت محل' }).click();
  await expectTop(page, '/addCustomer');
  // Longitude comes first, and both values show three decimals: 52.53 appears as 52.530. The
  // database keeps them unpadded, as the strings checked below.
  await expect(form.getByTestId('location-text')).toHaveText('طول:52.530 عرض:29.610');

  await form.getByRole('button', { name: 'ثبت مشتری' }).click();
  await expectTop(page, '/showCustomer');
  // The form must have left the stack after saving, so going back from the new customer's page
  // cannot return to it.
  expect(await stackNames(page)).not.toContain('/addCustomer');

  const created = (await api.db('customers')).find((c) => c.phone_number === '09179990011');
  const company = (await api.db('customerBusinesses')).find((c) => c.name === 'تجارت نوین شیراز');
  const cities = await api.db('cities');
  // company_id is compared with the id of the row the company screen created, which ties the two
  // saves together.
  expect(created).toMatchObject({
    name: 'مهسا',
    last_name: 'شیرازی',
    company_id: company?.id,
    birthdate: '1991-03-21',
    latitude: '29.61',
    longitude: '52.53',
  });
  expect(cities.find((c) => c.id === created?.city_id)?.name).toBe('شیراز');
  await expect(route(page, '/showCustomer').getByTestId('customer-summary')).toContainText('شیرازی');
});

test.describe('customer page', () => {
  test('changes the status with a reason, and a refused change returns to the old status', async ({
    page,
    api,
  }) => {
    // Status 2 is excluded because it is the one chosen below; a customer already holding it would
    // make the first change no change at all.
    const customer = await seededCustomer(api, (r) => r.created_by === 1 && r.customer_status_id !== 2);
    const statuses = await api.db('customerStatuses');
    const before = statuses.find((s) => s.id === customer.customer_status_id)?.name;
    await openContacts(page, api);
    const list = new CustomerList(page);
    await list.open();
    await list.openCustomer(customer.phone_number);
    const show = new CustomerPage(page);
    await expect(show.status()).toHaveText(before);

    await show.changeStatus('مشتاق', 'جلسه حضوری برگزار شد');
    await expect(page.getByRole('status')).toContainText('ثبت موفقیت آمیز');
    await expect(show.status()).toHaveText('مشتاق');
    // Takes the last of this customer's log entries, which relies on new entries being added at
    // the end. The reason typed in the dialog must be stored with it.
    const log = (await api.db('customerChanges')).filter((e) => e.customer_id === customer.id).at(-1);
    expect(log?.cause_description).toBe('جلسه حضوری برگزار شد');

    // The failure is switched on only after the first change has succeeded, so there is a saved
    // status to fall back to.
    await api.switchEndpoint('v2/customer/changeStatus', { status: 500 });
    await show.changeStatus('کنسل شده', 'پاسخ نداد');
    await expect(page.getByRole('status')).toContainText('ثبت ناموفق');
    // The old status here is the one just saved, not the seeded one. The database check that
    // follows confirms the refused change stored nothing: the id is still 2.
    await expect(show.status()).toHaveText('مشتاق');
    expect((await api.db('customers')).find((c) => c.id === customer.id)?.customer_status_id).toBe(2);
  });

  test('the summary call link carries only the digits of the number', async ({ page, api }) => {
    // A record with an empty landline is passed over, because the pattern below needs at least one
    // digit after tel:.
    const customer = await seededCustomer(api, (r) => r.created_by === 1 && r.call_number !== '');
    await openContacts(page, api);
    const list = new CustomerList(page);
    await list.open();
    await list.openCustomer(customer.phone_number);
    const summary = route(page, '/showCustomer').getByTestId('customer-summary');
    await expect(summary.getByRole('link', { name: 'تماس با موبایل' })).toHaveAttribute(
      'href',
      `tel:${customer.phone_number}`,
    );
    // The pattern is anchored at both ends, so a dash, space or bracket left in the number fails
    // it. The mobile links are compared with the stored number as it is.
    await expect(summary.getByRole('link', { name: 'تماس با شماره ثابت' })).toHaveAttribute(
      'href',
      /^tel:\d+$/,
    );
    await expect(summary.getByRole('link', { name: 'پیامک' })).toHaveAttribute(
      'href',
      `sms:${customer.phone_number}`,
    );
  });
});

test.describe('full file', () => {
  test('shows the record with its map, and the owner deletes the customer', async ({ page, api }) => {
    const tiles = await serveTiles(page);
    // The record needs coordinates, since the marker and the tiles are checked below.
    const customer = await seededCustomer(api, (r) => r.created_by === 1 && r.latitude !== null);
    await openContacts(page, api);
    const list = new CustomerList(page);
    await list.open();
    await list.openCustomer(customer.phone_number);
    await new CustomerPage(page).openFile();
    const file = route(page, '/showDetailCustomer');
    await expect(file.getByText(customer.phone_number)).toBeVisible();
    await expect(file.getByTestId('customer-map').locator('.leaflet-marker-icon')).toBeVisible();
    // serveTiles returned a function, and poll calls it repeatedly until the number it gives rises
    // above zero.
    await expect.poll(tiles).toBeGreaterThan(0);
    await expect(file.getByRole('button', { name: 'مسیریابی' })).toBeVisible();
    // Runs before the deletion, while the file is still on screen, and looks only inside this
    // route's element.
    const axe = await new AxeBuilder({ page }).include('[data-route="/showDetailCustomer"]').analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);

    await file.getByRole('button', { name: 'حذف مشتری' }).click();
    // The search is confined to the dialog because the page's own delete button also contains this
    // word.
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('status')).toContainText('حذف موفقیت آمیز');
    await expectTop(page, '/home');
    // The list, the customer page and the file all leave the stack, so going back cannot reopen a
    // deleted record.
    expect(await stackNames(page)).toEqual(['/home']);
    expect((await api.db('customers')).some((c) => c.id === customer.id)).toBe(false);
  });

  test('a record without its lead source shows the failure text, not another source', async ({ page, api }) => {
    const customer = await seededCustomer(api, (r) => r.created_by === 1);
    const clues = await api.db<{ id: number; name: string }>('clues');
    // Registered before any navigation, so the first request for the detail already passes through
    // it.
    await page.route('**/public/api/v2/customer/detail', async (r) => {
      // The worker's host name resolves only in the browser: fetch the real reply from the same server.
      const url = new URL(r.request().url());
      // Keeps the port and path but swaps the host for the loopback address, and passes the
      // original host in the header so the server still sees the name the browser used.
      const reply = await r.fetch({
        url: `http://127.0.0.1:${url.port}${url.pathname}`,
        headers: { ...r.request().headers(), host: url.host },
      });
      const body = await reply.json();
      delete body.data.clue_id;
      // Status and headers come from the real reply; only the body is replaced, now lacking
      // clue_id.
      await r.fulfill({ response: reply, json: body });
    });
    await openContacts(page, api);
    const list = new CustomerList(page);
    await list.open();
    await list.openCustomer(customer.phone_number);
    await new CustomerPage(page).openFile();
    const file = route(page, '/showDetailCustomer');
    await expect(file.getByText('خطا در برنامه لطفا با پشتیبانی تماس بگیرید!')).toBeVisible();
    // A screen that fell back to the first source in the list would show this name, so its absence
    // is checked beside the failure text.
    await expect(file.getByText(clues[0].name)).toHaveCount(0);
  });

  test('a member who did not create the customer is refused and stays on the file', async ({ page, api }) => {
    const customer = await seededCustomer(api, (r) => r.created_by === 1);
    await openContacts(page, api, MEMBER);
    const list = new CustomerList(page);
    await list.open();
    // The customer was created by user 1, not by this member, so the scope is widened to
    // everyone's before the row is looked for.
    await list.scope('همه').click();
    await list.openCustomer(customer.phone_number);
    await new CustomerPage(page).openFile();
    await route(page, '/showDetailCustomer').getByRole('button', { name: 'حذف مشتری' }).click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('status')).toContainText(
      'فقط مدیر و کاربر ایجاد کننده قادر به حذف مشتری هستند',
    );
    await expectTop(page, '/showDetailCustomer');
    // The refusal has to hold on the server too: the message alone would not show that the row
    // survived.
    expect((await api.db('customers')).some((c) => c.id === customer.id)).toBe(true);
  });
});

test('the list, the customer page and the create form pass the accessibility checks', async ({
  page,
  api,
}) => {
  const customer = await seededCustomer(api, (r) => r.created_by === 1);
  await openContacts(page, api);
  const list = new CustomerList(page);
  await list.open();
  // The list as it shows its rows (they are read in a worker and may come a moment after the screen).
  await expect(list.rows().first()).toBeVisible();
  // Checks one screen by its route name. Each violation is turned into its rule id and the
  // selectors it hit, so a failed comparison with the empty list prints where the trouble is.
  const check = async (name: string) => {
    const axe = await new AxeBuilder({ page }).include(`[data-route="${name}"]`).analyze();
    expect(
      axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  };
  // The list's rows, not its loading state, are what is checked.
  await expect(list.rows().first()).toBeVisible();
  await check('/allCustomer');
  await list.openCustomer(customer.phone_number);
  await expect(route(page, '/showCustomer').getByTestId('customer-summary')).toBeVisible();
  await check('/showCustomer');
  // The add button is on the list, so the test steps back from the customer page before opening
  // the form.
  await page.goBack();
  await expectTop(page, '/allCustomer');
  await page.getByRole('button', { name: 'افزودن مشتری' }).click();
  await expect(route(page, '/addCustomer').getByRole('button', { name: 'ثبت مشتری' })).toBeVisible();
  await check('/addCustomer');
});

test('the customer page opens the accounting hub with its five tiles', async ({ page, api }) => {
  const customer = await seededCustomer(api, (r) => r.created_by === 1);
  await openContacts(page, api);
  const list = new CustomerList(page);
  await list.open();
  await list.openCustomer(customer.phone_number);
  const hub = await new CustomerPage(page).openHub();
  await expect(hub.getByRole('heading', { name: 'امکانات بیشتر' })).toBeVisible();
  // Exact matching matters here: the label for an invoice is also the second word of the label for
  // a pre-invoice, so a substring search would find two elements.
  for (const label of ['پیش فاکتور', 'فاکتور', 'واریزی', 'چک ها', 'فرصت فروش']) {
    await expect(hub.getByText(label, { exact: true })).toBeVisible();
  }
  // Back returns to the customer page.
  await page.goBack();
  await expectTop(page, '/showCustomer');
});
