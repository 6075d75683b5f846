/** Browser tests of one customer's file: editing it, sharing it, its template messages and the change log. */
import AxeBuilder from '@axe-core/playwright';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectTop, route, stackNames } from './pages/app';
import { openCustomerPage } from './pages/customers';
import { ownerToken, signInTo } from './pages/team';

/**
 * Finds the message by its ARIA role, so the checks do not depend on how it is styled or built.
 */
const snackbar = (page: Page) => page.getByRole('status');

test.describe('customer edit', () => {
  test('province and city, birth date and cause are saved, and the cause shows in the change log', async ({
    page,
    api,
  }) => {
    // Choosing a customer with a null birthdate lets the test follow the field from its empty text
    // to a saved date.
    const { customer, show } = await openCustomerPage(page, api, (r) => r.birthdate === null);
    await show.getByRole('button', { name: 'مشاهده جزئیات' }).click();
    await expectTop(page, '/showDetailCustomer');
    await route(page, '/showDetailCustomer').getByRole('button', { name: 'ویرایش مشتری' }).click();
    await expectTop(page, '/editCustomer');
    const form = route(page, '/editCustomer');
    await expect(form.getByTestId('birth-date')).toContainText('انتخاب تاریخ تولد');

    // A refused cause check first: nothing is sent.
    await form.getByRole('button', { name: 'ویرایش مشتری' }).click();
    // The missing cause stops the form on the page; the later fill clears the way for the request
    // that is awaited further down.
    await expect(form.getByTestId('error-box')).toHaveText('1-مقدار علت تغییرات نمی تواند خالی باشد');

    const provinces = await api.db<{ id: number; name: string }>('provinces');
    // Skipping the customer's present province guarantees a real change. The non-null mark relies
    // on the table holding at least two provinces.
    const province = provinces.find((p) => p.id !== customer.province_id)!;
    const cities = (await api.db<{ id: number; name: string; province_id: number }>('cities')).filter(
      (c) => c.province_id === province.id,
    );
    await form.getByRole('button', { name: 'استان' }).click();
    await page.getByRole('option', { name: province.name, exact: true }).click();
    // The city button follows the province at once, showing the province's first city in the order
    // of the table. Without this reset a city of the old province could be saved with the new one.
    await expect(form.getByRole('button', { name: 'شهر' })).toHaveText(cities[0].name);
    const city = cities.at(-1)!;
    await form.getByRole('button', { name: 'شهر' }).click();
    await page.getByRole('option', { name: city.name, exact: true }).click();

    await form.getByTestId('birth-date').click();
    const dialog = page.locator('[data-dialog="birthDate"]');
    // A past year: a birth date after today is refused.
    await dialog.locator('select[data-select="year"]').selectOption('1370');
    // Day 12 is chosen after the year, and the text check below looks for it with its slash and
    // space so that no other part of the date can match.
    await dialog.locator('[data-day="12"]').click();
    await dialog.getByRole('button', { name: 'انتخاب' }).click();
    await expect(form.getByTestId('birth-date')).toContainText('/12 ');
    await form
      .getByPlaceholder('علت تغییر ایجاد شده برای مشتری را برای خود یادداشت کنید')
      .fill('جابجایی دفتر');

    // Only the request's address is matched, and the promise exists before the click, so even a
    // request sent at once is caught.
    const sent = page.waitForRequest((r) => r.url().endsWith('/v4/customer/edit'));
    await form.getByRole('button', { name: 'ویرایش مشتری' }).click();
    const body = (await sent).postDataJSON();
    // The body's keys are compared as an ordered list. A new form field therefore has to be added
    // here at the position where the page sends it.
    expect(Object.keys(body)).toEqual([
      'name',
      'last_name',
      'call_number',
      'company_id',
      'phone_number',
      'organizational_position',
      'website',
      'address',
      'postal_code',
      'email',
      'clue_id',
      'customer_status_id',
      'city_id',
      'province_id',
      'customer_id',
      'description',
      'birthdate',
      'cause_description',
      'national_code',
      'latitude',
      'longitude',
      'token',
      'business_id',
    ]);
    await expectTop(page, '/showDetailCustomer');
    await expect(snackbar(page)).toContainText('ویرایش موفقیت آمیز');
    const saved = (await api.db<Record<string, unknown>>('customers')).find((r) => r.id === customer.id)!;
    expect(saved).toMatchObject({ province_id: province.id, city_id: city.id });
    // The pattern checks the shape of the stored date, four-digit year first with zero-filled
    // month and day; the next check ties it to the value the page sent.
    expect(saved.birthdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(body.birthdate).toBe(saved.birthdate);

    await route(page, '/showDetailCustomer').last().getByRole('button', { name: 'بازگشت' }).click();
    await expectTop(page, '/showCustomer');
    await route(page, '/showCustomer').last().getByRole('tab', { name: 'آپدیت' }).click();
    // Takes the top record of the log, where the newest change is expected.
    const first = route(page, '/showCustomer').last().getByTestId('change-list').locator('li').first();
    await expect(first).toContainText('علت تغییر: جابجایی دفتر');
    await expect(first).toContainText('استان، شهر، تاریخ تولد');
  });

  test('"لغو" in the birth-date dialog keeps the earlier date', async ({ page, api }) => {
    // The opposite case to the test above: a stored date must exist, so that there is something
    // for the cancel button to preserve.
    const { show } = await openCustomerPage(page, api, (r) => typeof r.birthdate === 'string');
    await show.getByRole('button', { name: 'مشاهده جزئیات' }).click();
    await route(page, '/showDetailCustomer').getByRole('button', { name: 'ویرایش مشتری' }).click();
    const birth = route(page, '/editCustomer').getByTestId('birth-date');
    await expect(birth).not.toContainText('انتخاب تاریخ تولد');
    // The shown text is kept as the reference, so the test needs no knowledge of the customer's
    // actual date.
    const before = await birth.textContent();
    await birth.click();
    const dialog = page.locator('[data-dialog="birthDate"]');
    // Either form of the month control counts as proof that the dialog is ready. first() keeps
    // Playwright's strict mode from failing when both are present.
    await dialog
      .getByRole('button', { name: 'ماه' })
      .or(dialog.locator('[data-select="month"]'))
      .first()
      .waitFor();
    // Picks a day that is not the current one. If the text contains '/05 ' the 6th is clicked,
    // otherwise the 5th, so a date that wrongly took over the click would show a different text.
    const other = (before ?? '').includes('/05 ') ? '6' : '5';
    await dialog.locator(`[data-day="${other}"]`).click();
    await dialog.getByRole('button', { name: 'لغو' }).click();
    await expect(birth).toHaveText(before ?? '');
  });
});

test('share as PDF gives the one-page customer file', async ({ page, api }) => {
  const { customer, show } = await openCustomerPage(page, api, (r) => r.name !== null);
  await show.getByRole('button', { name: 'اشتراک گذاری' }).click();
  const dialog = page.getByTestId('share-dialog');
  // The download event is awaited from before the click, since a file made quickly could otherwise
  // arrive unnoticed.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'اشتراک فایل pdf' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('customerShare.pdf');
  // A new directory for each run keeps the PDF and its picture apart from those of other runs.
  const dir = mkdtempSync(join(tmpdir(), 'share-'));
  const pdf = join(dir, 'customerShare.pdf');
  await file.saveAs(pdf);
  // A4 measures about 595.28 by 841.89 points, and the pattern tolerates small differences in the
  // last digit. This step and the two below call command-line PDF tools, which must be on the path
  // of the machine running the tests.
  expect(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' })).toMatch(
    /Page size:\s+595\.2\d? x 841\.8\d? pts/,
  );
  // Direction marks and isolates are invisible but count as characters, so they are taken out
  // before the plain names and digits are searched for.
  const text = execFileSync('pdftotext', [pdf, '-'], { encoding: 'utf8' }).replace(
    /[\u200e\u200f\u2066-\u2069]/g,
    '',
  );
  expect(text).toContain(customer.last_name);
  expect(text).toContain(customer.phone_number);
  // Drawn at a low 60 dots per inch, which makes an A4 page about 496 by 702 pixels: enough to
  // look at in the test report, where the picture is attached.
  execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', pdf, join(dir, 'customerShare')]);
  await test
    .info()
    .attach('customerShare.png', { path: join(dir, 'customerShare.png'), contentType: 'image/png' });
  // The dialog stays open until "بازگشت".
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'بازگشت' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a template message is asked for once per tap and the card waits for it', async ({ page, api }) => {
  const { customer, show } = await openCustomerPage(page, api, () => true);
  await show.getByRole('button', { name: 'پیامک سازمانی' }).click();
  await expectTop(page, '/customerSMS');
  const card = route(page, '/customerSMS').locator('[data-sms="7"]');
  await expect(card).toContainText('محصولات جدید');
  // The delay applies to one call and gives the test 800 ms in which the disabled button can be
  // observed.
  await api.switchEndpoint('v7/customer/customerSMS', { delayMs: 800, times: 1 });
  await card.getByRole('button', { name: 'ارسال پیامک' }).click();
  await expect(card.getByRole('button')).toBeDisabled();
  await expect(snackbar(page)).toContainText('ارسال موفقیت آمیز');
  await expect(card.getByRole('button', { name: 'ارسال پیامک' })).toBeEnabled();
  // Comparing against a one-element array fails on a second record as well as on a wrong one,
  // which is what holds the card to one request per tap.
  expect(await api.db('smsRequests')).toEqual([
    expect.objectContaining({ customer_id: customer.id, sms_id: 7, phone_number: customer.phone_number }),
  ]);

  // The button is enabled again by now, so a second tap can meet the failing answer. It comes
  // after the table check, which expects a single record.
  await api.switchEndpoint('v7/customer/customerSMS', { status: 500, times: 1 });
  await card.getByRole('button', { name: 'ارسال پیامک' }).click();
  await expect(snackbar(page)).toContainText('خطا در ارسال');
});

test("all changes: the records in the server's order, each with its customer; a row opens that customer", async ({
  page,
  api,
}) => {
  // Signing in leads to home, and the list is reached through its button there, so that way in is
  // tested too.
  await signInTo(page, api);
  await route(page, '/home').last().getByRole('button', { name: 'همه تغییرات' }).click();
  await expectTop(page, '/allChange');
  const rows = route(page, '/allChange').getByTestId('change-list').locator('li');
  await expect(rows.first()).toBeVisible();
  // Fetched separately with the owner's token, so the expected first record comes from the
  // server's own order and not from the page.
  const first = (await api.post('v8/customer/changeLogAll', { business_id: 1 }, await ownerToken(api))).body
    .data[0];
  await expect(rows.first()).toContainText(first.changed_description);
  // Compares the first 12 code points of the name, so a row that shortens longer names still
  // passes; a name of 8 is compared whole.
  await expect(rows.first()).toContainText(
    Array.from(first.customer_name as string)
      .slice(0, 12)
      .join(''),
  );
  const request = page.waitForRequest((r) => r.url().endsWith('/v2/customer/status'));
  await rows.first().click();
  await expectTop(page, '/showCustomer');
  // The row must open the customer it belongs to: the id in the request has to equal the one in
  // the server's first record.
  expect((await request).postDataJSON()).toEqual({ customer_id: first.customer_id });
});

test('the board, change page, message page, note editor and edit form pass the accessibility checks', async ({
  page,
  api,
}) => {
  // Scans just the named route, as other pages of the stack may still be in the document. The
  // findings are turned into short strings of rule and selectors, so a failure prints readable
  // text in place of large objects.
  const check = async (name: string) => {
    const axe = await new AxeBuilder({ page }).include(`[data-route="${name}"]`).analyze();
    expect(
      axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  };
  const { show } = await openCustomerPage(page, api, () => true);
  await show.getByRole('tab', { name: 'آپدیت' }).click();
  await show.getByRole('button', { name: 'مشاهده جزئیات' }).click();
  // Each page is scanned only after something from its content is visible, because scanning too
  // early would judge an unfinished page.
  await expect(route(page, '/customerAllChange').getByTestId('change-list')).toBeVisible();
  await check('/customerAllChange');
  // Every goBack returns to the customer page, whose tabs and buttons the next lines use through
  // the same show locator.
  await page.goBack();
  await show.getByRole('tab', { name: 'یادداشت' }).click();
  await show.getByRole('button', { name: 'افزودن یادداشت' }).click();
  await expectTop(page, '/customerNoteCreate');
  await check('/customerNoteCreate');
  await page.goBack();
  await show.getByRole('tab', { name: 'خلاصه' }).click();
  await show.getByRole('button', { name: 'پیامک سازمانی' }).click();
  await expect(route(page, '/customerSMS').locator('[data-sms="11"]')).toBeVisible();
  await check('/customerSMS');
  await page.goBack();
  await show.getByRole('button', { name: 'مشاهده جزئیات' }).click();
  await route(page, '/showDetailCustomer').getByRole('button', { name: 'ویرایش مشتری' }).click();
  await expect(route(page, '/editCustomer').getByTestId('birth-date')).toBeVisible();
  await check('/editCustomer');
  // Goes back one page at a time until home is on top, reading the stack again each round. With
  // three routes above /home it goes back three times, and with none not at all. The loop ends
  // only if /home is in the stack.
  while ((await stackNames(page)).at(-1) !== '/home') await page.goBack();
  // The board's button belongs to the home page, which is why the stack is unwound first.
  await route(page, '/home').last().getByRole('button', { name: 'بورد مشتریان' }).click();
  await expect(route(page, '/customerKanban').locator('[data-card-id]').first()).toBeVisible();
  await check('/customerKanban');
});
