/*
 * Drives the lead screens in a browser and checks them against three sources: what the page shows,
 * what request it sends and what the server's tables hold. Tests that need an existing lead first
 * pick one from the seeded rows by a condition, then reach it through the contacts screen and the
 * lead list, usually by its phone number. Waits for requests, responses and downloads start before
 * the click that causes them, because Playwright reports only events that come after the wait
 * begins. Refusals are produced by switching an endpoint to fail or by changing the data behind
 * the open page.
 */
import { execFileSync } from 'node:child_process';
import { expect, login, test } from './fixtures';
import { expectTop, route, stackNames } from './pages/app';
import { CustomerList, MEMBER, OWNER, openContacts } from './pages/customers';
import { LeadList, LeadPage, seededLead } from './pages/leads';
import { openRoute } from './pages/team';

test.describe('lead list', () => {
  test('shows leads only, finds one typed with Arabic letters, and scopes like the customer list', async ({
    page,
    api,
  }) => {
    // The lead belongs to user 1 and its last name must hold a Persian ye or kaf, otherwise the
    // replacements below would change nothing and the search would prove nothing about letter
    // forms.
    const target = await seededLead(api, (r) => r.created_by === 1 && /[یک]/.test(r.last_name));
    const arabic = target.last_name.replace(/ی/g, 'ي').replace(/ک/g, 'ك');
    await openContacts(page, api, MEMBER);
    const list = new LeadList(page);
    await list.open();
    await expect(list.root().getByRole('heading', { name: 'مدیریت سرنخ ها' })).toBeVisible();
    await expect(list.root().getByRole('heading', { name: 'امروز' })).toBeVisible();

    // The member's own leads first; the owner's lead shows under the team scope.
    const leads = (await api.db('customers')).filter((r) => r.is_clue);
    // Ids become strings because they are compared with the `data-customer` attribute, which the
    // DOM gives as text.
    const ownIds = leads.filter((r) => r.created_by === 2).map((r) => String(r.id));
    // `evaluateAll` does not wait for elements, and the loop below passes on an empty list, so a
    // visible row is required first.
    await expect(list.rows().first()).toBeVisible();
    for (const id of await list
      .rows()
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-customer'))))
      expect(ownIds).toContain(id);

    // Ends with the path only, so the check does not depend on the server's host. The wait is
    // created unawaited and read after the click.
    const team = page.waitForRequest((r) => r.url().endsWith('/v8/clueCustomer/index'));
    await list.scope('تیم').click();
    expect((await team).postDataJSON()).toMatchObject({ type: 1, search: '', business_id: 1 });
    // The member did not create this lead, so the search relies on the team scope chosen above.
    // The text typed has Arabic letters while the rows are expected to show the Persian spelling.
    await list.search(arabic);
    // The team list before the search holds the lead too: wait until the list is the search's.
    await expect
      .poll(async () => {
        // `every` is true for an empty array, so the length check keeps a list that is still
        // loading from counting as the search result.
        const texts = await list.rows().allTextContents();
        return texts.length > 0 && texts.every((text) => text.includes(target.last_name));
      })
      .toBe(true);
    const ids = await list.rows().evaluateAll((rows) => rows.map((r) => r.getAttribute('data-customer')));
    expect(ids).toContain(String(target.id));
  });

  // The scope is carried both ways: the customer list starts with the one chosen on the lead list,
  // and a change made there shows on the lead list after going back.
  test('shares one scope with the customer list opened over it', async ({ page, api }) => {
    await openContacts(page, api);
    const list = new LeadList(page);
    await list.open();
    await list.scope('تیم').click();
    await expect(list.scope('تیم')).toHaveAttribute('aria-selected', 'true');
    const customersLoad = page.waitForRequest((r) => r.url().endsWith('/v5/customer/index'));
    // No screen of this build opens the customer list over the lead list; the test build's hook does.
    await openRoute(page, '/allCustomer');
    // Type 1 is the value the lead list sent for the team scope in the test above. Here the
    // customer list sends it on its first load, before any scope is tapped on it.
    expect((await customersLoad).postDataJSON()).toMatchObject({ type: 1, search: '' });
    const customers = new CustomerList(page);
    await expect(customers.scope('تیم')).toHaveAttribute('aria-selected', 'true');
    // A different scope from the one set earlier, so the last check cannot pass on a value the
    // lead list merely kept.
    await customers.scope('همه').click();
    await page.goBack();
    await expectTop(page, '/allClueCustomer');
    await expect(list.scope('همه')).toHaveAttribute('aria-selected', 'true');
  });

  test('its export downloads the customers file', async ({ page, api }) => {
    await openContacts(page, api);
    const list = new LeadList(page);
    await list.open();
    const download = page.waitForEvent('download');
    await list.root().getByRole('button', { name: 'دریافت فایل اکسل مشتریان' }).click();
    expect((await download).suggestedFilename()).toBe('customers.csv');
  });
});

test.describe('lead page', () => {
  test('changes status with a reason and classification; refused changes come back', async ({
    page,
    api,
  }) => {
    const lead = await seededLead(api, (r) => r.created_by === 1 && r.customer_status_id !== 3);
    const statuses = await api.db('clueStatuses');
    await openContacts(page, api);
    const list = new LeadList(page);
    await list.open();
    await list.openLead(lead.phone_number);
    const show = new LeadPage(page);
    await expect(show.root().getByRole('heading', { name: 'وضعیت سرنخ' })).toBeVisible();
    // The expected label is looked up by the lead's status id, so the test follows the seed data.
    // A status missing from the table throws here.
    await expect(show.status()).toHaveText(statuses.find((s) => s.id === lead.customer_status_id)!.name);
    await expect(show.root().getByTestId('customer-summary')).toContainText(lead.last_name);

    await show.changeStatus('واجد شرایط', 'درخواست پیش فاکتور داد');
    await expect(page.getByRole('status')).toContainText('ثبت موفقیت آمیز');
    await expect(show.status()).toHaveText('واجد شرایط');
    // The log is filtered to this lead before the last entry is taken, so entries of other leads
    // cannot be picked up.
    const entry = (await api.db('customerChanges')).filter((e) => e.customer_id === lead.id).at(-1);
    expect(entry).toMatchObject({ is_clue: true, cause_description: 'درخواست پیش فاکتور داد' });

    // One refusal only. The status must return to the value saved just before, not to the seeded
    // one, which shows that the page falls back to the last accepted change.
    await api.switchEndpoint('v8/clueCustomer/changeStatus', { status: 500, times: 1 });
    await show.changeStatus('رد شده', 'پاسخ نداد');
    await expect(page.getByRole('status')).toContainText('ثبت ناموفق');
    await expect(show.status()).toHaveText('واجد شرایط');

    await show.changeClassification('طلایی');
    await expect(show.classification()).toHaveText('طلایی');
    // The label on the page does not prove that the row is stored, so the table is polled until it
    // holds classification 4. A missing row gives undefined and keeps the poll failing.
    await expect
      .poll(async () => (await api.db('customers')).find((c) => c.id === lead.id)?.classification_customer_id)
      .toBe(4);
    // Same pattern as for the status: the next classification change is refused, and the label
    // must go back to the one accepted above.
    await api.switchEndpoint('v8/clueCustomer/changeClassification', { status: 500, times: 1 });
    await show.changeClassification('الماسی');
    await expect(page.getByRole('status')).toContainText('ثبت ناموفق');
    await expect(show.classification()).toHaveText('طلایی');

    // The top bar's arrow goes to the lead list, alone on the stack.
    await show.root().getByRole('button', { name: 'بازگشت', exact: true }).click();
    await expectTop(page, '/allClueCustomer');
    // Compares the whole stack, so a home page left beneath the lead list would fail the test as
    // well.
    expect(await stackNames(page)).toEqual(['/allClueCustomer']);
  });

  // Conversion keeps the row and flips `is_clue`, so the test follows one id from the lead list,
  // where it must vanish, to the customer list, where it must appear.
  test('converts a lead into a customer found among the customers under the same id', async ({
    page,
    api,
  }) => {
    const lead = await seededLead(api, (r) => r.created_by === 1);
    await openContacts(page, api);
    const list = new LeadList(page);
    await list.open();
    await list.openLead(lead.phone_number);
    await new LeadPage(page).convert();
    await expect(page.getByRole('status')).toContainText('تبدیل موفقیت آمیز');
    await expectTop(page, '/allClueCustomer');
    // Being covered by the list is not enough: the page of the converted lead must be gone from
    // the stack, so that going back cannot reach it.
    expect(await stackNames(page)).not.toContain('/showClueCustomer');
    // Matches the searched text as well as the path, since the list's other loads use the same
    // endpoint and could otherwise be taken for the search.
    const searched = page.waitForResponse(
      (r) =>
        r.url().endsWith('/v8/clueCustomer/index') && r.request().postDataJSON().search === lead.phone_number,
    );
    await list.search(lead.phone_number);
    const groups = (await (await searched).json()).data;
    // The server splits its answer into three groups, and the lead could sit in any of them, so
    // they are joined before the comparison. Checking the answer first also keeps the zero row
    // count below from passing on a list that has not loaded.
    expect([...groups.today.data, ...groups.last_day.data, ...groups.other.data]).toEqual([]);
    await expect(list.rows()).toHaveCount(0);

    const row = (await api.db('customers')).find((c) => c.id === lead.id);
    expect(row).toMatchObject({ is_clue: false, phone_number: lead.phone_number });
    const changes = (await api.db('customerChanges')).filter((e) => e.customer_id === lead.id);
    // The last log entry must describe the conversion. With no entries `at(-1)` is undefined and
    // the assertion fails.
    expect(changes.at(-1)?.changed_description).toContain('به مشتری');

    await list.root().getByRole('button', { name: 'بازگشت', exact: true }).click();
    await expectTop(page, '/home');
    await page.getByRole('button', { name: 'مدیریت مخاطبین' }).click();
    const customers = new CustomerList(page);
    await customers.open();
    await customers.search(lead.phone_number);
    // Listed among today's customers, under the lead's own id.
    await expect(customers.root().getByRole('heading', { name: 'امروز' })).toBeVisible();
    // Exactly one row for the phone number, so a conversion that copied the lead into a second
    // customer would be caught here.
    await expect(customers.rows()).toHaveCount(1);
    await expect(customers.rows().first()).toHaveAttribute('data-customer', String(lead.id));
    await customers.rows().first().click();
    await expectTop(page, '/showCustomer');
    await expect(route(page, '/showCustomer').getByTestId('customer-summary')).toContainText(lead.last_name);
  });

  test('a conversion the server refuses leaves the page as it was', async ({ page, api }) => {
    const lead = await seededLead(api, (r) => r.created_by === 1);
    await openContacts(page, api);
    const list = new LeadList(page);
    await list.open();
    await list.openLead(lead.phone_number);
    // The lead is deleted elsewhere while its page is open: the server answers 200 with success false.
    const { token } = await login(api, OWNER, 'demo1234');
    // Confirms that the deletion took effect. Without it the conversion below could succeed and
    // the failure would point at the wrong step.
    expect(
      (await api.post('v6/customer/delete', { customer_id: lead.id, business_id: 1, token }, token)).body
        .success,
    ).toBe(true);
    await new LeadPage(page).convert();
    await expect(page.getByRole('status')).toContainText('مشکل در تبدیل سرنخ');
    // The success path ends on the lead list, so staying on the lead page is what tells the
    // refusal apart.
    await expectTop(page, '/showClueCustomer');
    expect(await stackNames(page)).toContain('/showClueCustomer');
  });
});

test.describe('full lead file', () => {
  test('shows the lead record under its own titles, and the owner deletes the lead', async ({
    page,
    api,
  }) => {
    // The lead was created by user 2, which is why the scope is switched to 'همه' before it is
    // opened by phone number.
    const lead = await seededLead(api, (r) => r.created_by === 2);
    const clues = await api.db('clues');
    await openContacts(page, api);
    const list = new LeadList(page);
    await list.open();
    await list.scope('همه').click();
    await list.openLead(lead.phone_number);
    await new LeadPage(page).openFile();
    const file = route(page, '/showDetailClueCustomer');
    await expect(file.getByRole('heading', { name: 'جزئیات پرونده سرنخ' })).toBeVisible();
    await expect(file.getByText(lead.phone_number)).toBeVisible();
    // The name comes from the `clues` table through the lead's `clue_id`. The exact match keeps a
    // longer text that contains the name from satisfying it.
    await expect(
      file.getByText(clues.find((c) => c.id === lead.clue_id)!.name, { exact: true }),
    ).toBeVisible();
    await expect(file.getByRole('button', { name: 'ویرایش سرنخ' })).toBeVisible();

    await file.getByRole('button', { name: 'حذف سرنخ' }).click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toContainText('آیا از حذف کاربر مطمئن هستید؟');
    const request = page.waitForRequest((r) => r.url().endsWith('/v6/customer/delete'));
    // Searched inside the dialog, because button names match by substring and 'حذف' would also
    // find the 'حذف سرنخ' button on the page behind.
    await dialog.getByRole('button', { name: 'حذف' }).click();
    expect((await request).postDataJSON()).toMatchObject({ customer_id: lead.id });
    await expect(page.getByRole('status')).toContainText('حذف موفقیت آمیز');
    await expectTop(page, '/home');
    // After the deletion neither the file, the lead page nor the list may remain on the stack,
    // only home.
    expect(await stackNames(page)).toEqual(['/home']);
    expect((await api.db('customers')).some((c) => c.id === lead.id)).toBe(false);
  });
});

// Needs the `pdfinfo` and `pdftotext` commands on the machine. `execFileSync` throws when a
// command is not found or exits with an error, which fails the test.
test('shares a lead as a one-page PDF under the customer file name, with the lead title', async ({
  page,
  api,
}, testInfo) => {
  const lead = await seededLead(api, (r) => r.created_by === 1 && r.name !== null);
  await openContacts(page, api);
  const list = new LeadList(page);
  await list.open();
  await list.openLead(lead.phone_number);
  await new LeadPage(page).root().getByRole('button', { name: 'اشتراک گذاری' }).click();
  const dialog = page.getByTestId('share-dialog');
  await expect(dialog).toContainText('نوع اشتراک گذاری خود را مشخص کنید');
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'اشتراک فایل pdf' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('customerShare.pdf');
  // Playwright's output path belongs to this test alone, so parallel tests do not overwrite the
  // file.
  const path = testInfo.outputPath('customerShare.pdf');
  await file.saveAs(path);
  const info = execFileSync('pdfinfo', [path]).toString();
  // The word boundary makes the count exact: "Pages: 1" matches, while "Pages: 12" does not, since
  // another digit follows the 1.
  expect(info).toMatch(/Pages:\s+1\b/);
  // Decimals are left open because A4 in points is not a whole number (about 595.28 by 841.89).
  expect(info).toMatch(/Page size:\s+595\.\d* x 841\.\d* pts \(A4\)/);
  // The final '-' sends the text to standard output, where it is read directly without a second
  // file.
  const text = execFileSync('pdftotext', ['-layout', path, '-']).toString();
  expect(text).toContain('پرونده سرنخ');
  expect(text).toContain(lead.last_name);
  // The dialog stays open after a share.
  await expect(dialog).toBeVisible();
});

test('creates a lead with lead statuses and the lead city request, then opens its page', async ({
  page,
  api,
}) => {
  await openContacts(page, api);
  const list = new LeadList(page);
  await list.open();
  await list.root().getByRole('button', { name: 'افزودن سرنخ' }).click();
  await expectTop(page, '/createClueCustomer');
  const form = route(page, '/createClueCustomer');
  await expect(form.getByRole('heading', { name: 'ایجاد سرنخ' })).toBeVisible();
  // Submitted empty on purpose, to see the required last name reported before anything is filled
  // in.
  await form.getByRole('button', { name: 'ثبت سرنخ' }).click();
  await expect(form.getByTestId('error-box')).toContainText('مقدار نام خانوادگی نمی تواند خالی باشد');

  await form.locator('input[name="name"]').fill('کیان');
  await form.locator('input[name="last_name"]').fill('سرنخیان');
  await form.locator('input[name="phone_number"]').fill('09187776655');
  const cities = page.waitForRequest((r) => r.url().endsWith('/v8/clueCustomer/customerBaseDataCities'));
  await form.getByRole('button', { name: 'استان' }).click();
  await page.getByRole('option', { name: 'گیلان' }).click();
  // `toEqual` allows no further fields: the body is the province id alone, as a string.
  expect((await cities).postDataJSON()).toEqual({ province_id: '7' });
  // No city was tapped. Choosing the province fills one in by itself.
  await expect(form.getByRole('button', { name: 'شهر' })).toHaveText('رشت');
  await form.getByRole('button', { name: 'وضعیت', exact: true }).click();
  await page.getByRole('option', { name: 'در حال تماس' }).click();
  const created = page.waitForRequest((r) => r.url().endsWith('/v8/clueCustomer/create'));
  await form.getByRole('button', { name: 'ثبت سرنخ' }).click();
  // Checks the order of the body's keys, not only their presence: the token and then the business
  // id come last. Parsed JSON keeps the order in which such keys were sent.
  expect(Object.keys((await created).postDataJSON()).slice(-2)).toEqual(['token', 'business_id']);
  await expect(page.getByRole('status')).toContainText('ثبت موفقیت آمیز');
  await expectTop(page, '/showClueCustomer');
  // The form is gone from the stack, so back from the new lead leads to the list.
  expect(await stackNames(page)).toEqual(['/home', '/allClueCustomer', '/showClueCustomer']);
  const show = new LeadPage(page);
  await expect(show.status()).toHaveText('در حال تماس');
  await expect(show.root().getByTestId('customer-summary')).toContainText('سرنخیان');
  const row = (await api.db('customers')).find((c) => c.phone_number === '09187776655');
  expect(row).toMatchObject({ is_clue: true, name: 'کیان', province_id: 7 });
});

test('edits a lead with a cause through the lead requests, and the change tab shows it', async ({
  page,
  api,
}) => {
  // Leads already in province 3 are skipped, so choosing that province below is a real change that
  // the log can report.
  const lead = await seededLead(api, (r) => r.created_by === 1 && r.province_id !== 3);
  const cities = (await api.db('cities')).filter((c) => c.province_id === 3);
  await openContacts(page, api);
  const list = new LeadList(page);
  await list.open();
  await list.openLead(lead.phone_number);
  const show = new LeadPage(page);
  await show.openFile();
  await route(page, '/showDetailClueCustomer').getByRole('button', { name: 'ویرایش سرنخ' }).click();
  await expectTop(page, '/editClueCustomer');
  const form = route(page, '/editClueCustomer');
  await expect(form.getByRole('heading', { name: 'ویرایش پرونده سرنخ' })).toBeVisible();
  await expect(form.locator('input[name="last_name"]')).toHaveValue(lead.last_name);
  await form.getByRole('button', { name: 'ویرایش سرنخ' }).click();
  // The full text is compared, so the missing cause must be the only error: the other fields
  // arrive filled from the lead.
  await expect(form.getByTestId('error-box')).toHaveText('1-مقدار علت تغییرات نمی تواند خالی باشد');

  const cityRequest = page.waitForRequest((r) => r.url().endsWith('/v8/clueCustomer/customerBaseDataCities'));
  await form.getByRole('button', { name: 'استان' }).click();
  await page.getByRole('option', { name: 'اصفهان', exact: true }).click();
  expect((await cityRequest).postDataJSON()).toEqual({ province_id: '3' });
  await form.getByRole('button', { name: 'شهر' }).click();
  await page.getByRole('option', { name: cities.at(-1)!.name, exact: true }).click();
  await form
    .getByPlaceholder('علت تغییر ایجاد شده برای سرنخ را برای خود یادداشت کنید')
    .fill('دفتر به اصفهان رفت');
  const sent = page.waitForRequest((r) => r.url().endsWith('/v8/clueCustomer/edit'));
  await form.getByRole('button', { name: 'ویرایش سرنخ' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ customer_id: lead.id, province_id: '3' });
  await expect(page.getByRole('status')).toContainText('ویرایش موفقیت آمیز');
  await expectTop(page, '/showDetailClueCustomer');
  // The saved edit leaves the file route on the stack twice and the form not among the top three,
  // which is why the file is addressed with `last()` afterwards.
  expect((await stackNames(page)).slice(-3)).toEqual([
    '/showClueCustomer',
    '/showDetailClueCustomer',
    '/showDetailClueCustomer',
  ]);
  // The form sent the province as '3', while the row holds the number 3.
  expect((await api.db('customers')).find((c) => c.id === lead.id)).toMatchObject({
    province_id: 3,
    city_id: cities.at(-1)!.id,
    is_clue: true,
  });

  // The file's arrow clears the stack to the lead page, whose change tab lists the edit.
  await route(page, '/showDetailClueCustomer')
    .last()
    .getByRole('button', { name: 'بازگشت', exact: true })
    .click();
  await expectTop(page, '/showClueCustomer');
  expect(await stackNames(page)).toEqual(['/showClueCustomer']);
  const changes = page.waitForRequest((r) => r.url().endsWith('/v8/clueCustomer/changeLog'));
  await show.tab('آپدیت').click();
  expect((await changes).postDataJSON()).toEqual({ customer_id: lead.id });
  const first = show.root().getByTestId('change-list').locator('li').first();
  await expect(first).toContainText('علت تغییر: دفتر به اصفهان رفت');
  // One entry names both changed fields, province and city.
  await expect(first).toContainText('استان، شهر');
  await show.root().getByRole('button', { name: 'مشاهده جزئیات' }).click();
  await expectTop(page, '/customerAllChange');
  await expect(
    route(page, '/customerAllChange').getByTestId('change-list').locator('li').first(),
  ).toContainText('دفتر به اصفهان رفت');
});
