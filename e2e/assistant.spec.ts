/*
 * Browser tests drive the assistant's intro panel and its chat, with `api` beside the page to read
 * the server's records and to make an endpoint fail. Apart from the greeting test, each one enters
 * through `openChat`, which signs in by way of `openAssistant` and hands over a chat with four
 * saved entries. Later checks slice from index 4 to see just what the test added, so a change to
 * the demo conversation shifts them all and fails in `openChat` first.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SessionValues, type TestApi } from './fixtures';
import { expectAccessible, expectTop, PHONES, route } from './pages/app';
import { AssistantPanel, ChatPage } from './pages/assistant';
import { expectSnackbar, HomePage } from './pages/shell';
import { OWNER, signInTo } from './pages/team';

/**
 * Just the opening words: the entry is checked with `toContain`, so the rest of the answer may
 * change freely.
 */
const FIXED_ANSWER_START = 'من دستیار هوشمند اردالو هستم';

/** Signed in on the demo workspace, on the assistant's tab. */
async function openAssistant(page: Page, api: TestApi, change?: (values: SessionValues) => SessionValues) {
  // `change` edits the session values for this sign-in, which lets a test leave one out.
  await signInTo(page, api, OWNER, change);
  await new HomePage(page).tab(1).click();
  await expect(new AssistantPanel(page).root()).toBeVisible();
}

/**
 * Waits for the demo conversation's two questions and two answers before handing the chat over.
 * Without that wait a caller could read a list still being filled, and its slices would be off.
 */
async function openChat(page: Page, api: TestApi): Promise<ChatPage> {
  await openAssistant(page, api);
  await new AssistantPanel(page).start();
  await expectTop(page, '/AiChat');
  const chat = new ChatPage(page);
  await expect(chat.root().locator('[data-entry]')).toHaveCount(4);
  return chat;
}

test.describe('the assistant', () => {
  test('the intro panel greets the stored name, or a guest without one', async ({ page, api }) => {
    // The destructuring drops `name` and passes the other session values on unchanged.
    await openAssistant(page, api, ({ name: _name, ...rest }) => rest);
    // `toHaveText` with a string compares the whole text, so the word that stands twice for a
    // guest and once after a stored name is pinned in both cases.
    await expect(new AssistantPanel(page).greeting()).toHaveText('مهمان عزیز عزیز');
    await openAssistant(page, api);
    await expect(new AssistantPanel(page).greeting()).toHaveText('کاربر عزیز');
  });

  test('the intro panel and the chat pass the accessibility checks', async ({ page, api }) => {
    await openAssistant(page, api);
    await expectAccessible(page, '/home');
    const chat = await openChat(page, api);
    // The menu is opened before the check so that its items are covered too.
    await chat.openMenu();
    await expectAccessible(page, '/AiChat');
  });

  // Playwright refuses two tests of the same title in a file, so the entries of `PHONES` need
  // different widths.
  for (const phone of PHONES) {
    const { width } = phone;
    test(`at ${width} wide every part of the chat stands in a landmark`, async ({ page, api }) => {
      await page.setViewportSize(phone);
      await openChat(page, api);
      await expectAccessible(page, '/AiChat', { whole: true });
    });
  }

  test('the chat shows the saved conversation and answers a question from the workspace', async ({
    page,
    api,
  }) => {
    const chat = await openChat(page, api);
    const entries = await chat.entries();
    expect(entries[0]).toBe('user: سلام');
    expect(entries[1]).toContain(FIXED_ANSWER_START);
    expect(entries.slice(2)).toEqual(['user: چند مشتری دارم؟', 'bot: «فروشگاه نمونه» ۳۲۰ مشتری دارد.']);
    await expect(chat.field()).toHaveAttribute('placeholder', 'هر سوالی داری بپرس کاربر عزیز');

    await chat.ask('تعداد سرنخ‌ها چقدر است؟');
    // The entries are compared once, with no retry, so the placeholder has to be gone before they
    // are read.
    await expect(chat.pending()).toHaveCount(0);
    expect((await chat.entries()).slice(4)).toEqual([
      'user: تعداد سرنخ‌ها چقدر است؟',
      'bot: «فروشگاه نمونه» ۶۴ سرنخ دارد.',
    ]);
    await expect(chat.field()).toHaveValue('');
    // Saved: the next opening shows it again.
    await page.goBack();
    await new AssistantPanel(page).start();
    // Four saved entries plus the new question and its answer make six.
    await expect(route(page, '/AiChat').last().locator('[data-entry]')).toHaveCount(6);
  });

  test('an answer that does not come in time takes its placeholder away; the question stays', async ({
    page,
    api,
  }) => {
    const chat = await openChat(page, api);
    // The wait running out, as the browser sees it: the server answers and keeps both, the page gets nothing.
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the route handler
    // or the test reaches it.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The handler passes the question to the server itself, under the page's own token, then holds
    // the page's request until `release()` and aborts it as timed out. Holding it is what lets the
    // test see the placeholder before it goes.
    await page.route('**/v8/AiChat/getAiResponse', async (request) => {
      const bearer = (await request.request().headerValue('authorization'))?.replace('Bearer ', '');
      await api.post('v8/AiChat/getAiResponse', request.request().postDataJSON(), bearer);
      await released;
      await request.abort('timedout');
    });
    await chat.ask('سلام دوباره');
    await expect(chat.pending()).toHaveCount(1);
    release();
    await expect(chat.pending()).toHaveCount(0);
    // The page ends with five entries while the server has six, the answer being the difference.
    expect((await chat.entries()).slice(4)).toEqual(['user: سلام دوباره']);
    // The server answers in the end and keeps both; the next opening would show them.
    await expect.poll(async () => (await api.db('aiChats')).length).toBe(6);
  });

  test('copy puts the answer on the clipboard; share hands it to the share sheet with its subject', async ({
    page,
    api,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs before the page's own scripts on each navigation, so it has to be
    // registered before `openChat` loads anything. The plain assignment `navigator.share = …`
    // would not do, as the property is read-only.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data) });
    });
    const chat = await openChat(page, api);
    await chat.openMenu();
    await chat.menuItem('کپی');
    await expectSnackbar(page, 'متن کپی شد!', 'متن دستیار هوشمند با موفقیت کپی شد!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('«فروشگاه نمونه» ۳۲۰ مشتری دارد.');
    // Choosing an item closes the menu, which is why it is opened again for the share.
    await expect(chat.root().getByRole('menu')).toHaveCount(0);

    await chat.openMenu();
    await chat.menuItem('ارسال');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([{ title: 'دستیار هوشمند اردالو', text: '«فروشگاه نمونه» ۳۲۰ مشتری دارد.' }]);
  });

  test('a refused delete keeps the list; a delete the server made empties it for good', async ({
    page,
    api,
  }) => {
    const chat = await openChat(page, api);
    // `times: 1` spends the failure on the first delete; the second one reaches the server as
    // usual.
    await api.switchEndpoint('v8/AiChat/deleteAiHistory', { status: 500, times: 1 });
    await chat.deleteHistory();
    await expectSnackbar(page, 'حذف تاریخچه ناموفق');
    await expect(chat.root().locator('[data-entry]')).toHaveCount(4);

    await chat.deleteHistory();
    await expectSnackbar(page, 'چت پاک شد!', 'تاریخچه چت شما با دستیار هوشمند با موفقیت پاک شد');
    await expect(chat.root().locator('[data-entry]')).toHaveCount(0);
    await page.goBack();
    await new AssistantPanel(page).start();
    await expectTop(page, '/AiChat');
    // The field is awaited first, because a count of zero would also hold on a page not yet drawn.
    await expect(route(page, '/AiChat').last().getByRole('textbox')).toBeVisible();
    await expect(route(page, '/AiChat').last().locator('[data-entry]')).toHaveCount(0);
  });
});
