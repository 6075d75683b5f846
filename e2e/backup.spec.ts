/*
 * Browser tests exercise the export and import screens; the last test talks to the server alone.
 * The others enter through `openBackupList`, pick a row of the list and work on the screen it
 * opens through `BackupScreen`. Spreadsheets are built in memory with `workbook` and read back
 * with `readWorkbook`, so the checks compare cells, with `api.db` giving the server's records to
 * hold them against. Upload verdicts arrive in the snackbar, which shows one message at a time, so
 * the expectations must follow the order of the messages.
 */
import { expect, login, test } from './fixtures';
import { expectAccessible, expectTop, route } from './pages/app';
import { BACKUP_ROWS, BackupScreen, openBackupList, readWorkbook, uploadAs, workbook } from './pages/backup';
import { CustomerList } from './pages/customers';
import { MEMBER, OWNER, snackbar } from './pages/team';

test.describe('the backup area', () => {
  test('the list shows its ten rows; a row opens its screen, whose export downloads the xlsx', async ({
    page,
    api,
  }) => {
    await openBackupList(page, api);
    const list = route(page, '/exportImportCategory').last();
    await expect(list.getByRole('heading', { name: 'مدیریت پشتیبان گیری' })).toBeVisible();
    // Given an array, `toHaveText` checks the number of rows and their order as well as each text.
    await expect(list.getByRole('listitem')).toHaveText(BACKUP_ROWS);
    await page.screenshot({ path: 'test-results/backup-list.png' });
    await expectAccessible(page, '/exportImportCategory');

    // A button name matches as a substring by default; `exact` keeps out any other row whose name
    // contains this word.
    await list.getByRole('button', { name: 'مشتریان', exact: true }).click();
    await expectTop(page, '/exportImportCustomer');
    const screen = new BackupScreen(page, '/exportImportCustomer');
    await expect(screen.root().getByRole('heading', { name: 'پشتیبان گیری مشتریان' })).toBeVisible();
    await page.screenshot({ path: 'test-results/backup-customers.png', fullPage: true });
    await expectAccessible(page, '/exportImportCustomer');

    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // download.
    const download = page.waitForEvent('download');
    await screen.button('دریافت فایل').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('customers.xlsx');
    const chunks: Buffer[] = [];
    // The download is read as a stream and joined in memory, so nothing depends on where the
    // browser saved it.
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    const rows = await readWorkbook(Buffer.concat(chunks));
    expect(rows[0].slice(0, 3)).toEqual(['نام', 'نام خانوادگی', 'شماره موبایل']);
    const server = await api.db<{ business_id: number; is_clue: boolean }>('customers');
    // One row is the header, so 320 customers would give 321 rows. Records with `is_clue` set and
    // those of other workspaces are not part of the export.
    expect(rows.length - 1).toBe(server.filter((c) => c.business_id === 1 && !c.is_clue).length);
    // The product stays where it was.
    await expectTop(page, '/exportImportCustomer');
  });

  test('an export-only screen has no upload card', async ({ page, api }) => {
    await openBackupList(page, api);
    await route(page, '/exportImportCategory').last().getByRole('button', { name: 'فعالیت ها' }).click();
    await expectTop(page, '/exportImportTask');
    const screen = new BackupScreen(page, '/exportImportTask');
    await expect(screen.root().getByRole('heading', { name: 'پشتیبان گیری وظایف' })).toBeVisible();
    // The heading was awaited above, so a count of zero means the button is absent and not merely
    // late.
    await expect(screen.button('آپلود فایل')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/backup-tasks.png' });
    const download = page.waitForEvent('download');
    await screen.button('دریافت فایل').click();
    expect((await download).suggestedFilename()).toBe('tasks.xlsx');
    await expectAccessible(page, '/exportImportTask');
  });

  test("the invoices export holds the workspace's invoices with their stored totals", async ({
    page,
    api,
  }) => {
    await openBackupList(page, api);
    await route(page, '/exportImportCategory')
      .last()
      .getByRole('button', { name: 'فاکتور', exact: true })
      .click();
    await expectTop(page, '/exportImportFactors');
    const screen = new BackupScreen(page, '/exportImportFactors');
    await expect(screen.root().getByRole('heading', { name: 'پشتیبان گیری فاکتور ها' })).toBeVisible();
    await page.screenshot({ path: 'test-results/backup-factors.png' });
    const download = page.waitForEvent('download');
    await screen.button('دریافت فایل').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('factors.xlsx');
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    const [header, ...rows] = await readWorkbook(Buffer.concat(chunks));
    // Columns are found by their header, so they may move. A header that is not there gives -1,
    // and reading a row at -1 gives `undefined`, which would fail the comparison below.
    const number = header.indexOf('شماره');
    const total = header.indexOf('مبلغ کل');
    expect(number).toBeGreaterThanOrEqual(0);
    const server = await api.db<{
      business_id: number;
      family: string;
      factor_number: string;
      total_price: number;
    }>('factors');
    // The `factors` records come in more than one family and workspace; the export is held against
    // the invoices of workspace 1.
    const invoices = server.filter((f) => f.business_id === 1 && f.family === 'factor');
    // Guards the comparison that follows, which two empty lists would pass.
    expect(invoices.length).toBeGreaterThan(0);
    // Cells come back as text, so the stored total is turned into a string first. Both sides are
    // sorted because the order of the rows is not what is tested; the default sort compares each
    // pair as joined text, such as "12,5000".
    expect(rows.map((r) => [r[number], r[total]]).sort()).toEqual(
      invoices.map((f) => [f.factor_number, String(f.total_price)]).sort(),
    );
    await expectTop(page, '/exportImportFactors');
  });

  test('customers imported from a chosen spreadsheet show in the customer list', async ({ page, api }) => {
    await openBackupList(page, api);
    await route(page, '/exportImportCategory')
      .last()
      .getByRole('button', { name: 'مشتریان', exact: true })
      .click();
    const screen = new BackupScreen(page, '/exportImportCustomer');

    // Nothing has been chosen yet, so the tap gives a message and no import.
    await screen.button('آپلود فایل').click();
    await expect(snackbar(page)).toContainText('هنوز فایل اکسلی برای آپلود انتخاب نشده');

    // The names are taken from the server's own records so that the import can match them, and the
    // city is looked up by the chosen province's id so that the two belong together.
    const [status] = await api.db<{ name: string }>('customerStatuses');
    const [clue] = await api.db<{ name: string }>('clues');
    const [province] = await api.db<{ id: number; name: string }>('provinces');
    const city = (await api.db<{ name: string; province_id: number }>('cities')).find(
      (c) => c.province_id === province.id,
    )!;
    // In the order of the last four headers; both rows share these cells and differ in first name
    // and number.
    const tail = [status.name, clue.name, province.name, city.name];
    const bytes = await workbook(
      ['نام', 'نام خانوادگی', 'شماره موبایل', 'وضعیت', 'منبع سرنخ', 'استان', 'شهر'],
      [
        ['نگار', 'واردشده', '09381110001', ...tail],
        ['پویا', 'واردشده', '09381110002', ...tail],
      ],
    );
    const mimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
    await screen.choose({ name: 'customers.xlsx', mimeType, buffer: bytes });
    await expect(snackbar(page)).toContainText('فایل با موفقیت انتخاب شد');
    await screen.button('آپلود فایل').click();
    // The title and the count are two checks on one verdict; the count is written in Persian
    // digits.
    await expect(snackbar(page)).toContainText('ثبت کامل');
    await expect(snackbar(page)).toContainText('۲ ردیف با موفقیت ثبت شد');

    // A second upload of the same file: both numbers are taken now.
    await screen.button('آپلود فایل').click();
    // The file stays chosen after an upload, so the second tap needs no new choice.
    await expect(snackbar(page)).toContainText('اطلاعات با محدودیت اضافه شد');
    await expect(snackbar(page)).toContainText('ردیف ۲:');

    // Loading the app afresh makes the customer list start without anything the import screen
    // held.
    await page.goto('/');
    await expectTop(page, '/home');
    await page.getByRole('button', { name: 'مدیریت مخاطبین' }).click();
    const list = new CustomerList(page);
    await list.open();
    // Both imported rows carry this family name. Finding exactly two also shows that the repeated
    // upload added no second copies.
    await list.search('واردشده');
    await expect(list.rows()).toHaveCount(2);
  });

  test('snackbars wait their turn; a verdict that names refused rows stays, whole, until dismissed', async ({
    page,
    api,
  }) => {
    // Installed before the app loads, so that the timers it sets run on the controlled clock. The
    // clock still moves by itself until `pauseAt` stops it 100 ms ahead of the page's own time.
    await page.clock.install();
    await openBackupList(page, api);
    await route(page, '/exportImportCategory')
      .last()
      .getByRole('button', { name: 'مشتریان', exact: true })
      .click();
    const screen = new BackupScreen(page, '/exportImportCustomer');
    await expect(screen.button('آپلود فایل')).toBeVisible();
    // From here on time moves only when the test says so.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100));
    await screen.button('آپلود فایل').click();
    await expect(snackbar(page)).toContainText('هنوز فایل اکسلی برای آپلود انتخاب نشده');
    // Twelve rows without a mobile number: each is refused, and the verdict names them.
    const rows = Array.from({ length: 12 }, (_, i) => [`بی شماره ${i + 1}`, '']);
    // The second cell of each row is empty under the mobile number's header, which is the reason
    // for the refusals.
    const bytes = await workbook(['نام خانوادگی', 'شماره موبایل'], rows);
    const mimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
    await screen.choose({ name: 'refused.xlsx', mimeType, buffer: bytes });
    // The second waits for the first's three seconds.
    await expect(snackbar(page)).toContainText('هنوز فایل اکسلی برای آپلود انتخاب نشده');
    // Runs the timers due in those three seconds, which ends the first message and lets the
    // waiting one show.
    await page.clock.runFor(3_000);
    await expect(snackbar(page)).toContainText('فایل با موفقیت انتخاب شد');
    // Time stands still, so this message would not leave on its own; it is closed by hand to clear
    // the way for the verdict.
    await snackbar(page).getByRole('button', { name: 'بستن' }).click();
    await expect(snackbar(page)).toHaveCount(0);

    await screen.button('آپلود فایل').click();
    // A locator is looked up anew at each use, so `verdict` means whichever snackbar is on screen
    // at that moment.
    const verdict = snackbar(page);
    await expect(verdict).toContainText('اطلاعات با محدودیت اضافه شد');
    await expect(verdict).toContainText('ردیف ۲:');
    // Twelve rows were refused and the last line sums up two, so ten are named one by one.
    await expect(verdict).toContainText('و ۲ ردیف دیگر');
    // Long past the three seconds of an ordinary one it is still there, and a tap on its rows keeps it.
    await page.clock.runFor(60_000);
    await verdict.getByText('ردیف ۳:', { exact: false }).click();
    await expect(verdict).toContainText('اطلاعات با محدودیت اضافه شد');

    // On a short screen its rows scroll inside it, and its title and button stay in view.
    await page.setViewportSize({ width: 360, height: 480 });
    const rowsBox = verdict.locator('[data-scroll]');
    // Polled because the layout settles some time after the viewport changes. Content taller than
    // its box is what makes the rows scroll.
    await expect.poll(() => rowsBox.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // A negative `y` would mean that the top of the snackbar is cut off above the screen.
    expect((await verdict.boundingBox())!.y).toBeGreaterThanOrEqual(0);
    await expect(verdict.getByText('اطلاعات با محدودیت اضافه شد')).toBeInViewport();
    // The closing line is below the fold until the box is scrolled to its end.
    await rowsBox.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rowsBox.getByText('و ۲ ردیف دیگر')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('verdict-short-screen.png') });
    await verdict.getByRole('button', { name: 'بستن' }).click();
    await expect(snackbar(page)).toHaveCount(0);
  });

  test('a file of 2,000,000 bytes is not taken, and an unreadable one is reported', async ({ page, api }) => {
    await openBackupList(page, api);
    await route(page, '/exportImportCategory').last().getByRole('button', { name: 'محصولات' }).click();
    const screen = new BackupScreen(page, '/exportImportProduct');
    // Exactly at the limit, which is already too much: the largest file taken is smaller than
    // 2,000,000 bytes.
    await screen.choose({
      name: 'big.xlsx',
      mimeType: 'application/octet-stream',
      buffer: Buffer.alloc(2_000_000),
    });
    await expect(snackbar(page)).toContainText('حجم فایل بیش از 2000k می باشد');
    // The refused file was not kept, so an upload still finds nothing chosen.
    await screen.button('آپلود فایل').click();
    await expect(snackbar(page)).toContainText('هنوز فایل اکسلی برای آپلود انتخاب نشده');

    // Small enough to be chosen, so the failure comes with the upload. An xlsx file is a zip
    // archive, and these few bytes of text are not one.
    await screen.choose({
      name: 'old.xls',
      mimeType: 'application/vnd.ms-excel',
      buffer: Buffer.from('not a zip'),
    });
    await screen.button('آپلود فایل').click();
    await expect(snackbar(page)).toContainText('اطلاعات با محدودیت اضافه شد');
    await expect(snackbar(page)).toContainText('فایل اکسل خوانده نشد');
  });

  test("the services screen's sample opens outside the product, from the web site", async ({
    page,
    api,
    context,
  }) => {
    await openBackupList(page, api);
    await route(page, '/exportImportCategory').last().getByRole('button', { name: 'سرویس ها' }).click();
    const screen = new BackupScreen(page, '/exportImportService');
    // What the new window asks the web site for (the sample's columns are the server tests').
    const asked = new Promise<string>((resolve) =>
      context.route('**/sample-excel/**', async (request) => {
        // The route sits on the context because one on `page` would not see the requests of a new
        // window. The promise keeps the first address asked for, and `continue` lets the request
        // go on to the server.
        resolve(request.request().url());
        await request.continue();
      }),
    );
    // Listened for before the tap, as with the downloads, so that a window opening at once is not
    // missed.
    const opened = context.waitForEvent('page');
    await screen.button('دریافت فایل اکسل نمونه').click();
    expect(await opened).not.toBe(page);
    // Resolving against the page's address requires the sample to come from the same origin as the
    // app.
    expect(await asked).toBe(new URL('/sample-excel/service.xlsx', page.url()).href);
    await expectTop(page, '/exportImportService');
  });

  test('the server refuses a member who is not the owner', async ({ api }) => {
    const member = (await login(api, MEMBER, 'demo1234')).token;
    const owner = (await login(api, OWNER, 'demo1234')).token;
    // The member's token goes in the last argument, and the query names the workspace; the
    // `token=x` there does not open the export.
    const exported = await api.send(
      'GET',
      '/public/api/v7/export/customer?token=x&business_id=1',
      undefined,
      member,
    );
    expect(exported.status).toBe(403);
    // Counted before the upload so that the refusal can be shown to have stored nothing, beyond
    // its 403.
    const before = (await api.db('customers')).length;
    const bytes = await workbook(['نام خانوادگی', 'شماره موبایل'], [['عضو', '09380000000']]);
    expect((await uploadAs(api, member, 'customer', bytes)).status).toBe(403);
    expect((await api.db('customers')).length).toBe(before);
    // The owner's request for the same export succeeds, so the member's 403 comes from who is
    // asking and not from the path.
    expect(
      (await api.send('GET', '/public/api/v7/export/customer?business_id=1', undefined, owner)).status,
    ).toBe(200);
  });
});
