/*
 * Drives the customer pages in a browser: the edit form, the PDF, template messages, the board,
 * notes and the change log. Tests about one customer start with openCustomerPage, which picks a
 * row from the server's table and opens its page, while the board tests start with openBoard.
 * Expected values are mostly read through the api object, so the checks follow the seeded data. To
 * try a slow or failing server, a test arms one endpoint with switchEndpoint for a single call
 * just before the tap that uses it. Waits for requests and downloads are likewise set up before
 * the click that causes them.
 */
import AxeBuilder from '@axe-core/playwright';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type TestApi } from './fixtures';
import { expectTop, route, stackNames } from './pages/app';
import { CustomerList, OWNER, openContacts, seededCustomer } from './pages/customers';
import { openRoute } from './pages/team';

/** Opens the page of one of the owner's seeded customers. */
async function openCustomerPage(page: Page, api: TestApi, test: (row: Record<string, unknown>) => boolean) {
  const customer = await seededCustomer(api, (r) => r.created_by === 1 && test(r));
  await openContacts(page, api, OWNER);
  const list = new CustomerList(page);
  await list.open();
  await list.openCustomer(customer.phone_number);
  return { customer, show: route(page, '/showCustomer').last() };
}

const snackbar = (page: Page) => page.getByRole('status');

test.describe('customer edit', () => {
  test('province and city, birth date and cause are saved, and the cause shows in the change log', async ({
    page,
    api,
  }) => {
    // A customer without a birth date is needed, because the form must first show its "choose a
    // date" text.
    const { customer, show } = await openCustomerPage(page, api, (r) => r.birthdate === null);
    await show.getByRole('button', { name: 'مشاهده جزئیات' }).click();
    await expectTop(page, '/showDetailCustomer');
    await route(page, '/showDetailCustomer').getByRole('button', { name: 'ویرایش مشتری' }).click();
    await expectTop(page, '/editCustomer');
    const form = route(page, '/editCustomer');
    await expect(form.getByTestId('birth-date')).toContainText('انتخاب تاریخ تولد');

    // A refused cause check first: nothing is sent.
    await form.getByRole('button', { name: 'ویرایش مشتری' }).click();
    // The cause of the change is the one required value still missing, so the box holds a single
    // numbered row.
    await expect(form.getByTestId('error-box')).toHaveText('1-مقدار علت تغییرات نمی تواند خالی باشد');

    const provinces = await api.db<{ id: number; name: string }>('provinces');
    // A province other than the customer's own makes sure that the save really changes something
    // and that the change log has a province to list.
    const province = provinces.find((p) => p.id !== customer.province_id)!;
    const cities = (await api.db<{ id: number; name: string; province_id: number }>('cities')).filter(
      (c) => c.province_id === province.id,
    );
    await form.getByRole('button', { name: 'استان' }).click();
    await page.getByRole('option', { name: province.name, exact: true }).click();
    // Picking a province also sets the city, to the first one of that province in table order.
    await expect(form.getByRole('button', { name: 'شهر' })).toHaveText(cities[0].name);
    // The last city differs from the preselected first one whenever the province has more than
    // one, so the explicit choice is tested and not just the default.
    const city = cities.at(-1)!;
    await form.getByRole('button', { name: 'شهر' }).click();
    await page.getByRole('option', { name: city.name, exact: true }).click();

    await form.getByTestId('birth-date').click();
    const dialog = page.locator('[data-dialog="birthDate"]');
    // A past year: a birth date after today is refused.
    await dialog.locator('select[data-select="year"]').selectOption('1370');
    await dialog.locator('[data-day="12"]').click();
    await dialog.getByRole('button', { name: 'انتخاب' }).click();
    // The slash before and the space after pin the match to the day part of the date, so a 12
    // elsewhere in the text does not count.
    await expect(form.getByTestId('birth-date')).toContainText('/12 ');
    await form
      .getByPlaceholder('علت تغییر ایجاد شده برای مشتری را برای خود یادداشت کنید')
      .fill('جابجایی دفتر');

    // The wait starts before the click; started afterwards, it could miss a request that had
    // already gone out.
    const sent = page.waitForRequest((r) => r.url().endsWith('/v4/customer/edit'));
    await form.getByRole('button', { name: 'ویرایش مشتری' }).click();
    const body = (await sent).postDataJSON();
    // An array comparison checks the order of the keys as well as their names, so moving, adding
    // or dropping a field in the request body fails here.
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
    expect(saved.birthdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The page sends the date in the form the table keeps, so the year picked as 1370 is not what
    // travels, and the server stores the value as received.
    expect(body.birthdate).toBe(saved.birthdate);

    await route(page, '/showDetailCustomer').last().getByRole('button', { name: 'بازگشت' }).click();
    await expectTop(page, '/showCustomer');
    await route(page, '/showCustomer').last().getByRole('tab', { name: 'آپدیت' }).click();
    // The edit just made is expected at the top of the list, with its cause and the names of the
    // three changed fields.
    const first = route(page, '/showCustomer').last().getByTestId('change-list').locator('li').first();
    await expect(first).toContainText('علت تغییر: جابجایی دفتر');
    await expect(first).toContainText('استان، شهر، تاریخ تولد');
  });

  test('"لغو" in the birth-date dialog keeps the earlier date', async ({ page, api }) => {
    // This test needs a date to keep, so it asks for a customer whose birthdate is a string and
    // not null.
    const { show } = await openCustomerPage(page, api, (r) => typeof r.birthdate === 'string');
    await show.getByRole('button', { name: 'مشاهده جزئیات' }).click();
    await route(page, '/showDetailCustomer').getByRole('button', { name: 'ویرایش مشتری' }).click();
    const birth = route(page, '/editCustomer').getByTestId('birth-date');
    await expect(birth).not.toContainText('انتخاب تاریخ تولد');
    const before = await birth.textContent();
    await birth.click();
    const dialog = page.locator('[data-dialog="birthDate"]');
    // The month control may be found by its button name or by its data attribute. first() is
    // needed because a locator matching two elements would make waitFor throw.
    await dialog
      .getByRole('button', { name: 'ماه' })
      .or(dialog.locator('[data-select="month"]'))
      .first()
      .waitFor();
    // The clicked day must differ from the current one, or cancelling would prove nothing. A date
    // with '/05 ' in it gets day 6; any other, such as one with '/12 ', gets day 5.
    const other = (before ?? '').includes('/05 ') ? '6' : '5';
    await dialog.locator(`[data-day="${other}"]`).click();
    await dialog.getByRole('button', { name: 'لغو' }).click();
    await expect(birth).toHaveText(before ?? '');
  });
});

test('share as PDF gives the one-page customer file', async ({ page, api }) => {
  // The name condition picks a customer who has a first name; the last name and phone number are
  // what the PDF text is searched for.
  const { customer, show } = await openCustomerPage(page, api, (r) => r.name !== null);
  await show.getByRole('button', { name: 'اشتراک گذاری' }).click();
  const dialog = page.getByTestId('share-dialog');
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'اشتراک فایل pdf' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('customerShare.pdf');
  // mkdtempSync adds random characters to the prefix, so each run writes to its own directory and
  // parallel runs do not overwrite each other's file.
  const dir = mkdtempSync(join(tmpdir(), 'share-'));
  const pdf = join(dir, 'customerShare.pdf');
  await file.saveAs(pdf);
  // The size is A4 in points, about 595.28 by 841.89; the optional digit also lets one decimal
  // fewer or another rounding pass. pdfinfo has to be installed, as execFileSync throws when the
  // program is missing or exits with an error.
  expect(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' })).toMatch(
    /Page size:\s+595\.2\d? x 841\.8\d? pts/,
  );
  // Right-to-left text can carry invisible direction marks. One of them between two characters of
  // a name or number would stop toContain from matching, so they are removed first.
  const text = execFileSync('pdftotext', [pdf, '-'], { encoding: 'utf8' }).replace(
    /[\u200e\u200f\u2066-\u2069]/g,
    '',
  );
  expect(text).toContain(customer.last_name);
  expect(text).toContain(customer.phone_number);
  // With -singlefile, pdftoppm writes the first page only and adds no page number to the name,
  // which is why the attachment below can rely on customerShare.png.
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
  // The answer is held back for 800 ms so that the waiting state lasts long enough to be seen; a
  // quick answer could enable the button again before the check runs.
  await api.switchEndpoint('v7/customer/customerSMS', { delayMs: 800, times: 1 });
  await card.getByRole('button', { name: 'ارسال پیامک' }).click();
  // The button is found without its label here, so the check does not depend on what it says while
  // the request runs.
  await expect(card.getByRole('button')).toBeDisabled();
  await expect(snackbar(page)).toContainText('ارسال موفقیت آمیز');
  await expect(card.getByRole('button', { name: 'ارسال پیامک' })).toBeEnabled();
  // The array has one element, so this also proves that the tap led to exactly one recorded
  // request.
  expect(await api.db('smsRequests')).toEqual([
    expect.objectContaining({ customer_id: customer.id, sms_id: 7, phone_number: customer.phone_number }),
  ]);

  await api.switchEndpoint('v7/customer/customerSMS', { status: 500, times: 1 });
  await card.getByRole('button', { name: 'ارسال پیامک' }).click();
  await expect(snackbar(page)).toContainText('خطا در ارسال');
});

test.describe('customer board', () => {
  /** A finger drag from the card's middle to a point, in small steps, through the touch events of the browser. */
  async function touchDrag(page: Page, card: Locator, to: { x: number; y: number }) {
    const box = (await card.boundingBox())!;
    // The finger goes down a third of the way across the card and halfway down it. A card at (300,
    // 200) that is 240 wide and 80 high is touched at (380, 240).
    const from = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
    // Touch events are sent through the DevTools protocol, which Playwright offers for Chromium
    // only, so this helper cannot run in its other browsers.
    const cdp = await page.context().newCDPSession(page);
    // The same id on each point marks it as one finger moving. The protocol wants an empty list
    // for touchEnd, so the position passed with that event is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }],
      });
    await touch('touchStart', from);
    const steps = 25;
    // Each step covers a 25th of the way: from x 400 to x 150 the finger moves 10 pixels left at a
    // time and reaches the target exactly when i is 25. Starting at 1 avoids a move that goes
    // nowhere.
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
    }
    await touch('touchEnd', to);
  }

  // Waiting for a card before returning matters to the callers, which measure cards and columns
  // straight away and would find nothing on a board still loading.
  async function openBoard(page: Page, api: TestApi) {
    await openContacts(page, api, OWNER);
    await page.getByRole('button', { name: 'بورد مشتریان' }).click();
    await expectTop(page, '/customerKanban');
    const board = route(page, '/customerKanban');
    await expect(board.locator('[data-card-id]').first()).toBeVisible();
    return board;
  }

  // Goes up from the card to the column around it and returns the column's id as a string. The
  // read happens once, without retrying for an expected value, so checks that must wait for a move
  // wrap it in a poll.
  const columnOf = (board: Locator, id: string) =>
    board
      .locator(`[data-card-id="${id}"]`)
      .evaluate((el) => el.closest<HTMLElement>('[data-column-id]')!.dataset.columnId);

  test('a touch drag moves a card to another column, and the move stays after a reload', async ({
    page,
    api,
  }) => {
    let board = await openBoard(page, api);
    const card = board.locator('[data-column-id] [data-card-id]').first();
    // The id is noted before the drag because the card locator is looked up afresh on each use;
    // once the card has moved, "the first card" may be another one.
    const id = (await card.getAttribute('data-card-id'))!;
    const from = await columnOf(board, id);
    const second = board.locator('[data-column-id]').nth(1);
    const target = (await second.boundingBox())!;
    const moved = page.waitForRequest((r) => r.url().endsWith('/v1/kanban/customerChange'));
    // Onto the part of the next column showing at the left edge; the strip scrolls on the way.
    await touchDrag(page, card, { x: Math.max(target.x + 20, 20), y: target.y + 120 });
    const body = (await moved).postDataJSON();
    // The customer id travels as the string taken from the card's attribute and the status as a
    // string too, so both go through Number before they are compared with the table.
    expect(body).toMatchObject({ customer: id, business_id: 1 });
    expect(typeof body.status).toBe('string');
    // Read right after the request was seen, without a poll: the card must already stand in the
    // new column, which must be the one named in the request.
    const to = await columnOf(board, id);
    expect(to).not.toBe(from);
    expect(to).toBe(body.status);
    // Seeing the request leave does not mean the server has handled it, so the table is polled
    // until the new status appears.
    await expect
      .poll(
        async () =>
          (await api.db<{ id: number; customer_status_id: number }>('customers')).find(
            (r) => r.id === Number(id),
          )?.customer_status_id,
      )
      .toBe(Number(to));

    // The board is left and opened a second time, so the column checked below belongs to a newly
    // opened board. The old variable is given the new locator.
    await page.goBack();
    await expectTop(page, '/home');
    board = await openBoard(page, api);
    expect(await columnOf(board, id)).toBe(to);
  });

  test('a refused move comes back to its column and says so', async ({ page, api }) => {
    const board = await openBoard(page, api);
    const card = board.locator('[data-column-id] [data-card-id]').first();
    const id = (await card.getAttribute('data-card-id'))!;
    const from = await columnOf(board, id);
    // Armed after the board has loaded and before the drag, so the one failing call is the move
    // itself.
    await api.switchEndpoint('v1/kanban/customerChange', { status: 500, times: 1 });
    const second = (await board.locator('[data-column-id]').nth(1).boundingBox())!;
    // The target x is kept at 20 or more, since a touch off the left edge would miss the board. A
    // column starting at -180 gives max(-160, 20) = 20, and one starting at 45 gives 65.
    await touchDrag(page, card, { x: Math.max(second.x + 20, 20), y: second.y + 120 });
    await expect(snackbar(page)).toContainText('ثبت ناموفق');
    await expect.poll(() => columnOf(board, id)).toBe(from);
    // The card was the first one on the board and therefore the first in its column, so this
    // checks that it returns to its old place and not merely to the right column.
    await expect(board.locator(`[data-column-id="${from}"] [data-card-id]`).first()).toHaveAttribute(
      'data-card-id',
      id,
    );
  });
});

test.describe('customer notes', () => {
  test('write, edit and delete a note', async ({ page, api }) => {
    const { customer, show } = await openCustomerPage(page, api, () => true);
    await show.getByRole('tab', { name: 'یادداشت' }).click();
    await show.getByRole('button', { name: 'افزودن یادداشت' }).click();
    await expectTop(page, '/customerNoteCreate');
    const editor = route(page, '/customerNoteCreate');
    const field = editor.getByPlaceholder('متن یادداشت خود را وارد کنید');
    // 310 characters go in and 300 must remain: the field cuts the excess, and the counter agrees
    // with what is left.
    await field.fill('ب'.repeat(310));
    await expect(field).toHaveValue('ب'.repeat(300));
    await expect(editor.getByTestId('note-counter')).toHaveText('300/300');
    await field.fill('پیگیری پیش فاکتور');
    await editor.getByRole('button', { name: 'ثبت' }).click();
    await expect(snackbar(page)).toContainText('ثبت موفقیت آمیز');
    await expectTop(page, '/showCustomer');

    // The page is located again after the editor closes, and the notes tab is opened anew before
    // the list is read.
    const page2 = route(page, '/showCustomer').last();
    await page2.getByRole('tab', { name: 'یادداشت' }).click();
    await page2.getByTestId('note-list').getByText('پیگیری پیش فاکتور').click();
    await expectTop(page, '/customerNoteEdit');
    const edit = route(page, '/customerNoteEdit');
    await expect(edit.getByPlaceholder('متن یادداشت خود را وارد کنید')).toHaveValue('پیگیری پیش فاکتور');
    await edit.getByPlaceholder('متن یادداشت خود را وارد کنید').fill('پیش فاکتور تایید شد');
    await edit.getByRole('button', { name: 'ویرایش' }).click();
    await expect(snackbar(page)).toContainText('ویرایش موفقیت آمیز');
    // Reads the table anew on each call. For notes of the family 'customer', owner_id holds the
    // customer's id, so both conditions are needed to leave out notes of other families whose
    // owner has the same number.
    const notes = () =>
      api
        .db<{ owner_id: number; family: string; description: string }>('notes')
        .then((rows) =>
          rows.filter((r) => r.family === 'customer' && r.owner_id === customer.id).map((r) => r.description),
        );
    expect(await notes()).toContain('پیش فاکتور تایید شد');

    const page3 = route(page, '/showCustomer').last();
    await page3.getByRole('tab', { name: 'یادداشت' }).click();
    await page3.getByTestId('note-list').getByText('پیش فاکتور تایید شد').click();
    await route(page, '/customerNoteEdit').last().getByRole('button', { name: 'حذف' }).click();
    await expectTop(page, '/showCustomer');
    // This read is not retried; it relies on the page having returned to the customer only after
    // the deletion.
    expect(await notes()).not.toContain('پیش فاکتور تایید شد');
  });

  test('a refused save keeps the editor and the text', async ({ page, api }) => {
    const { show } = await openCustomerPage(page, api, () => true);
    await show.getByRole('tab', { name: 'یادداشت' }).click();
    await show.getByRole('button', { name: 'افزودن یادداشت' }).click();
    const editor = route(page, '/customerNoteCreate');
    await editor.getByPlaceholder('متن یادداشت خود را وارد کنید').fill('متنی که نباید گم شود');
    // With times set to 1, only the next save fails. The second press below therefore reaches the
    // normal endpoint and saves the text that the editor kept.
    await api.switchEndpoint('v3/customerNote/create', { status: 500, times: 1 });
    await editor.getByRole('button', { name: 'ثبت' }).click();
    await expect(snackbar(page)).toContainText('ثبت ناموفق');
    await expectTop(page, '/customerNoteCreate');
    await expect(editor.getByPlaceholder('متن یادداشت خود را وارد کنید')).toHaveValue('متنی که نباید گم شود');
    await editor.getByRole('button', { name: 'ثبت' }).click();
    await expect(snackbar(page)).toContainText('ثبت موفقیت آمیز');
    await expectTop(page, '/showCustomer');
  });
});

test('personal notes: write, edit and delete; back from the list goes home', async ({ page, api }) => {
  await openContacts(page, api, OWNER);
  // The dashboard's note tile comes with the dashboard; until then the list is opened through the test hook.
  await openRoute(page, '/allNote');
  const notes = () => route(page, '/allNote').last();
  await expect(notes().getByRole('heading', { name: 'یادداشت های من' })).toBeVisible();
  await notes().getByRole('button', { name: 'افزودن یادداشت' }).click();
  await expectTop(page, '/noteCreate');
  await route(page, '/noteCreate').getByPlaceholder('متن یادداشت خود را وارد کنید').fill('خرید کاغذ');
  await route(page, '/noteCreate').getByRole('button', { name: 'ثبت' }).click();
  await expect(snackbar(page)).toContainText('ثبت موفقیت آمیز');
  await expectTop(page, '/allNote');

  await notes().getByTestId('note-list').getByText('خرید کاغذ').click();
  await expectTop(page, '/noteEdit');
  const edit = route(page, '/noteEdit');
  await expect(edit.getByPlaceholder('متن یادداشت خود را وارد کنید')).toHaveValue('خرید کاغذ');
  await edit.getByPlaceholder('متن یادداشت خود را وارد کنید').fill('خرید کاغذ و جوهر');
  // The personal note editor saves an existing note with the same button label as a new one,
  // unlike the customer note editor; the message still speaks of an edit.
  await edit.getByRole('button', { name: 'ثبت' }).click();
  await expect(snackbar(page)).toContainText('ویرایش موفقیت آمیز');
  await expect(notes().getByTestId('note-list')).toContainText('خرید کاغذ و جوهر');

  await notes().getByTestId('note-list').getByText('خرید کاغذ و جوهر').click();
  await route(page, '/noteEdit').last().getByRole('button', { name: 'حذف' }).click();
  await expectTop(page, '/allNote');
  // The original text is the beginning of the edited one, so its absence rules out both versions
  // of the note.
  await expect(notes().getByTestId('note-list')).not.toContainText('خرید کاغذ');
  const mine = await api.db<{ family: string; description: string }>('notes');
  // Personal notes share the table with customer notes and are told apart by the family 'user'.
  expect(mine.filter((n) => n.family === 'user').map((n) => n.description)).not.toContain('خرید کاغذ و جوهر');

  await page.goBack();
  await expectTop(page, '/home');
  // The exact stack shows that neither the list nor an editor was left above or below home.
  expect(await stackNames(page)).toEqual(['/home']);
});

test("all changes: the records in the server's order, each with its customer; a row opens that customer", async ({
  page,
  api,
}) => {
  await openContacts(page, api, OWNER);
  // The dashboard's weekly-changes card comes with the dashboard.
  await openRoute(page, '/allChange');
  const rows = route(page, '/allChange').getByTestId('change-list').locator('li');
  await expect(rows.first()).toBeVisible();
  // The same list is asked for directly from the server, and its first record is compared with the
  // first row on the page, so a page that sorted the records differently would be caught at the
  // top.
  const first = (await api.post('v8/customer/changeLogAll', { business_id: 1 }, await tokenOf(api))).body
    .data[0];
  await expect(rows.first()).toContainText(first.changed_description);
  // Twelve characters are enough to recognise the customer even if the row shortens a long name.
  // Array.from splits by code point, so a character made of two UTF-16 units is not cut in half.
  await expect(rows.first()).toContainText(
    Array.from(first.customer_name as string)
      .slice(0, 12)
      .join(''),
  );
  const request = page.waitForRequest((r) => r.url().endsWith('/v2/customer/status'));
  await rows.first().click();
  await expectTop(page, '/showCustomer');
  // toEqual allows no further keys, so the customer page must ask for its data with the customer's
  // id and nothing else.
  expect((await request).postDataJSON()).toEqual({ customer_id: first.customer_id });
});

/**
 * Signs in through the API on each call, apart from the page's own session, to get a token for
 * direct requests. As a function declaration it is hoisted, so the test above can use it.
 */
async function tokenOf(api: TestApi): Promise<string> {
  return (await api.post('v1/login', { phone: OWNER, password: 'demo1234' })).body.data.token;
}

test('the board, change page, message page, note editor and edit form pass the accessibility checks', async ({
  page,
  api,
}) => {
  // The scan is limited to one route, because pages lower in the stack can remain in the document
  // and would add their own findings. Each finding becomes the rule id with its element selectors,
  // so a failed comparison says where to look.
  const check = async (name: string) => {
    const axe = await new AxeBuilder({ page }).include(`[data-route="${name}"]`).analyze();
    expect(
      axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  };
  // The show locator is used again after each goBack, so every detour has to end on this same
  // customer page.
  const { show } = await openCustomerPage(page, api, () => true);
  await show.getByRole('tab', { name: 'آپدیت' }).click();
  await show.getByRole('button', { name: 'مشاهده جزئیات' }).click();
  await expect(route(page, '/customerAllChange').getByTestId('change-list')).toBeVisible();
  await check('/customerAllChange');
  await page.goBack();
  await show.getByRole('tab', { name: 'یادداشت' }).click();
  await show.getByRole('button', { name: 'افزودن یادداشت' }).click();
  await expectTop(page, '/customerNoteCreate');
  await check('/customerNoteCreate');
  await page.goBack();
  await show.getByRole('tab', { name: 'خلاصه' }).click();
  await show.getByRole('button', { name: 'پیامک سازمانی' }).click();
  // Waiting for a message card keeps the scan from passing on a page that has no content yet.
  await expect(route(page, '/customerSMS').locator('[data-sms="11"]')).toBeVisible();
  await check('/customerSMS');
  await page.goBack();
  await show.getByRole('button', { name: 'مشاهده جزئیات' }).click();
  await route(page, '/showDetailCustomer').getByRole('button', { name: 'ویرایش مشتری' }).click();
  await expect(route(page, '/editCustomer').getByTestId('birth-date')).toBeVisible();
  await check('/editCustomer');
  // The board is opened straight from the edit form, without going back first, since the scan
  // looks at the named route alone.
  await openRoute(page, '/customerKanban');
  await expect(route(page, '/customerKanban').locator('[data-card-id]').first()).toBeVisible();
  await check('/customerKanban');
});
