/** Browser tests of the notes: a customer's notes on its page and the personal notes. */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectTop, route, stackNames } from './pages/app';
import { openCustomerPage } from './pages/customers';
import { signInTo, tapTile } from './pages/team';

/**
 * A locator is evaluated anew at each use, so the same helper finds whichever message is showing
 * at that moment.
 */
const snackbar = (page: Page) => page.getByRole('status');

test.describe('customer notes', () => {
  test('write, edit and delete a note', async ({ page, api }) => {
    // The condition accepts any customer, since the note written here does not depend on the
    // customer's data.
    const { customer, show } = await openCustomerPage(page, api, () => true);
    await show.getByRole('tab', { name: 'یادداشت' }).click();
    await show.getByRole('button', { name: 'افزودن یادداشت' }).click();
    await expectTop(page, '/customerNoteCreate');
    const editor = route(page, '/customerNoteCreate');
    const field = editor.getByPlaceholder('متن یادداشت خود را وارد کنید');
    // Ten characters over the limit: of 310 typed, the field keeps 300 and the counter reads
    // 300/300.
    await field.fill('ب'.repeat(310));
    await expect(field).toHaveValue('ب'.repeat(300));
    await expect(editor.getByTestId('note-counter')).toHaveText('300/300');
    // `fill` replaces the field's content, so the long text is not part of the saved note.
    await field.fill('پیگیری پیش فاکتور');
    await editor.getByRole('button', { name: 'ثبت' }).click();
    await expect(snackbar(page)).toContainText('ثبت موفقیت آمیز');
    await expectTop(page, '/showCustomer');

    // Saving returns to the customer page, and `last()` takes the topmost entry of that route in
    // case the stack holds more than one. Its notes tab is opened again before the list is read.
    const page2 = route(page, '/showCustomer').last();
    await page2.getByRole('tab', { name: 'یادداشت' }).click();
    await page2.getByTestId('note-list').getByText('پیگیری پیش فاکتور').click();
    await expectTop(page, '/customerNoteEdit');
    const edit = route(page, '/customerNoteEdit');
    await expect(edit.getByPlaceholder('متن یادداشت خود را وارد کنید')).toHaveValue('پیگیری پیش فاکتور');
    await edit.getByPlaceholder('متن یادداشت خود را وارد کنید').fill('پیش فاکتور تایید شد');
    await edit.getByRole('button', { name: 'ویرایش' }).click();
    await expect(snackbar(page)).toContainText('ویرایش موفقیت آمیز');
    // A function, so that each call reads the table again, once after the edit and once after the
    // deletion. It keeps only notes of the 'customer' family that belong to this customer, because
    // the table also holds personal notes.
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
    // Waiting for the customer page comes first, because the table is then read just once, without
    // polling.
    await expectTop(page, '/showCustomer');
    expect(await notes()).not.toContain('پیش فاکتور تایید شد');
  });

  test('a refused save keeps the editor and the text', async ({ page, api }) => {
    const { show } = await openCustomerPage(page, api, () => true);
    await show.getByRole('tab', { name: 'یادداشت' }).click();
    await show.getByRole('button', { name: 'افزودن یادداشت' }).click();
    const editor = route(page, '/customerNoteCreate');
    await editor.getByPlaceholder('متن یادداشت خود را وارد کنید').fill('متنی که نباید گم شود');
    // Switched for a single call, so the first save is refused and the second one, further down,
    // reaches the working endpoint.
    await api.switchEndpoint('v3/customerNote/create', { status: 500, times: 1 });
    await editor.getByRole('button', { name: 'ثبت' }).click();
    await expect(snackbar(page)).toContainText('ثبت ناموفق');
    await expectTop(page, '/customerNoteCreate');
    await expect(editor.getByPlaceholder('متن یادداشت خود را وارد کنید')).toHaveValue('متنی که نباید گم شود');
    // Saved again without retyping, which shows that the text kept in the editor can still be
    // sent.
    await editor.getByRole('button', { name: 'ثبت' }).click();
    await expect(snackbar(page)).toContainText('ثبت موفقیت آمیز');
    await expectTop(page, '/showCustomer');
  });
});

// Follows the same steps as the customer notes, but on the routes of the personal list, whose rows
// are stored under the 'user' family.
test('personal notes: write, edit and delete; back from the list goes home', async ({ page, api }) => {
  await signInTo(page, api);
  await tapTile(page, 'یادداشت', '/allNote');
  // Looked up through `last()` because the list is returned to after each save, and only its
  // topmost entry is the visible one.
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
  // This editor's button is 'ثبت' for an edit too, unlike the customer note editor's 'ویرایش'. The
  // message still speaks of an edit.
  await edit.getByRole('button', { name: 'ثبت' }).click();
  await expect(snackbar(page)).toContainText('ویرایش موفقیت آمیز');
  await expect(notes().getByTestId('note-list')).toContainText('خرید کاغذ و جوهر');

  await notes().getByTestId('note-list').getByText('خرید کاغذ و جوهر').click();
  await route(page, '/noteEdit').last().getByRole('button', { name: 'حذف' }).click();
  await expectTop(page, '/allNote');
  // The edited text begins with the original one, so this single check rules out both versions of
  // the note.
  await expect(notes().getByTestId('note-list')).not.toContainText('خرید کاغذ');
  // The table is read as well, so a note hidden from the list but still stored would be noticed.
  const mine = await api.db<{ family: string; description: string }>('notes');
  expect(mine.filter((n) => n.family === 'user').map((n) => n.description)).not.toContain('خرید کاغذ و جوهر');

  await page.goBack();
  await expectTop(page, '/home');
  // Home must be the only entry: writing, editing and deleting leave no note pages on the stack.
  expect(await stackNames(page)).toEqual(['/home']);
});
