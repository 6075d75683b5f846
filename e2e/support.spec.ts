/*
 * Follows a signed-in user from the side menu to the support page, the live chat and the training
 * videos. Links to other sites are checked in the tabs they open, while the chat and the videos
 * are checked inside frames reached through outsidePage. After a step outside, the tests look at
 * the app's own stack again to see that it did not move. Waits for tabs and console messages are
 * set up before the action that causes them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestApi } from './fixtures';
import { expectAccessible, expectTop, route, stackNames } from './pages/app';
import { HomePage, SideMenu } from './pages/shell';
import { outsidePage, serveOutside, STANDIN, SupportPage, VideoList } from './pages/support';
import { signInTo } from './pages/team';

/** Signed in on the demo workspace; the side menu's entry tapped. */
async function fromSideMenu(page: Page, api: TestApi, entry: 'پشتیبانی آنلاین' | 'ویدیو آموزشی') {
  // The order is fixed: the menu is opened from home, so the sign-in has to have landed there
  // first.
  await signInTo(page, api);
  await new HomePage(page).openMenu();
  await new SideMenu(page).root().getByRole('button', { name: entry }).click();
}

test.describe('the support page', () => {
  test('its links open outside, each at its address, and the product stays where it was', async ({
    page,
    api,
    context,
  }) => {
    // This takes the context and not the page, since the links open in new tabs, which routes set
    // on a single page do not cover.
    await serveOutside(context);
    await fromSideMenu(page, api, 'پشتیبانی آنلاین');
    await expectTop(page, '/supportOnline');
    const support = new SupportPage(page);
    const links: Array<[string, string]> = [
      ['پشتیبانی تلگرام', 'https://t.me/ordalo_support'],
      ['پشتیبانی بله', 'https://ble.ir/'],
      ['اینستاگرام', 'https://instagram.com/'],
      ['واتس اپ', 'https://wa.me/'],
      ['لینکدین', 'https://linkedin.com/'],
      ['تلگرام', 'https://t.me/ordalo_crm'],
      ['ایکس', 'https://x.com/'],
      ['کانال ویدیو های آموزشی', `${STANDIN.videoSite}channel/ordalo`],
    ];
    const opened: Record<string, string> = {};
    for (const [name, address] of links) {
      // The wait is created before the click and awaited after it; a tab that opened between the
      // two would otherwise be missed.
      const tab = context.waitForEvent('page');
      await support.link(name).click();
      const outside = await tab;
      await outside.waitForLoadState();
      // The link's name is passed as the message, so a failure inside the loop tells which of the
      // addresses was wrong.
      expect(outside.url(), name).toBe(address);
      opened[name] = outside.url();
      await outside.close();
    }
    // The support contact and the product's page are two Telegram addresses.
    expect(opened['پشتیبانی تلگرام']).not.toBe(opened['تلگرام']);
    // Only the top entry is compared, because the entries below depend on the way in through the
    // menu.
    expect((await stackNames(page)).at(-1)).toBe('/supportOnline');
  });

  test('the live chat shows the chat service; a link to another host opens outside, with no hold on the app', async ({
    page,
    api,
    context,
  }) => {
    await fromSideMenu(page, api, 'پشتیبانی آنلاین');
    await new SupportPage(page).root().getByRole('button', { name: 'ورود به چت آنلاین' }).click();
    await expectTop(page, '/crispChat');
    await expect(route(page, '/crispChat').last()).toHaveAttribute('dir', 'rtl');
    const chat = outsidePage(page, 'chat');
    await expect(chat.locator('#messages')).toHaveAttribute('data-version', '2');
    await chat.getByRole('textbox', { name: 'پیام' }).fill('سلام، سوالی دارم');
    await chat.getByRole('button', { name: 'ارسال' }).click();
    // The sent text showing up in the frame proves that the chat works there, and the same text is
    // looked for again after the link has been opened.
    await expect(chat.getByText('سلام، سوالی دارم')).toBeVisible();

    const opened = context.waitForEvent('page');
    await chat.getByRole('link', { name: 'صفحه راهنما' }).click();
    const guide = await opened;
    await guide.waitForLoadState();
    expect(guide.url()).toBe(STANDIN.guide);
    // The window the chat opened cannot reach the app's tab.
    await expect(guide.locator('body')).toHaveAttribute('data-opener', 'none');
    // The frame and the app stay where they were.
    await expect(chat.getByText('سلام، سوالی دارم')).toBeVisible();
    expect((await stackNames(page)).at(-1)).toBe('/crispChat');
  });

  test.describe('within the chat frame', () => {
    // The test below provokes a frame-src message on purpose. Listing it inside this group keeps
    // the allowance away from the other tests.
    test.use({ expectedViolations: [/frame-src/] });
    test('the video site does not load: the frame page refuses it', async ({ page, api }) => {
      await fromSideMenu(page, api, 'پشتیبانی آنلاین');
      await new SupportPage(page).root().getByRole('button', { name: 'ورود به چت آنلاین' }).click();
      const chat = outsidePage(page, 'chat');
      await expect(chat.locator('#messages')).toBeVisible();
      // Listening starts before the navigation, since the refusal is logged once and could come
      // before a later listener.
      const refused = page.waitForEvent('console', (message) => /frame-src/.test(message.text()));
      // Running code inside the frame needs the Frame object itself, so it is looked up by the
      // start of its address. The chat's messages were awaited above, so the frame has its address
      // by now.
      const frame = page.frames().find((f) => f.url().startsWith(`${STANDIN.chat}/chat`))!;
      // The address goes in as an argument because the function runs in the browser, where the
      // test's variables do not exist.
      await frame.evaluate((address) => {
        location.href = address;
      }, `${STANDIN.videoSite}embed/1`);
      await refused;
      // This is checked after the refusal was logged; before that, the absence of the video site
      // could just mean that the navigation had not happened yet.
      expect(page.frames().some((f) => f.url().startsWith(STANDIN.videoSite))).toBe(false);
      expect((await stackNames(page)).at(-1)).toBe('/crispChat');
    });
  });
});

test.describe('the training videos', () => {
  test('the list holds the 15 videos; a row opens its video with the embed, and the chat is one tap away', async ({
    page,
    api,
  }) => {
    await fromSideMenu(page, api, 'ویدیو آموزشی');
    await expectTop(page, '/aparatCategory');
    const rows = new VideoList(page).rows();
    await expect(rows).toHaveCount(15);
    await expect(rows.first()).toHaveText('آموزش ثبت نام در اپلیکیشن اردالو CRM');
    await expect(rows.last()).toHaveText('آموزش اشتراک گذاری اطلاعات مشتریان');
    // Indexes start at 0, so nth(2) is the third row, which matches the 3 in the text expected in
    // the embed.
    await rows.nth(2).getByRole('button').click();

    await expectTop(page, '/aparatWebView');
    const video = route(page, '/aparatWebView').last();
    await expect(video.getByRole('heading', { level: 1 })).toHaveText('آموزش افزودن مشتریان');
    await expect(video).toContainText('در این آموزش قصد داریم پرونده برای مشتریان ایجاد کنیم');
    const embed = outsidePage(page, 'video');
    await expect(embed.getByText('ویدیوی آموزشی 3')).toBeVisible();
    await embed.getByRole('button', { name: 'پخش' }).click();
    // The class is set inside the embed, so it shows that the tap reached the player in the frame
    // and not just the page around it.
    await expect(embed.locator('body')).toHaveClass(/playing/);

    await video.getByRole('button', { name: 'ورود به چت آنلاین' }).click();
    await expectTop(page, '/crispChat');
  });
});

test('the support page, the live chat, the video list and the video page pass the accessibility checks', async ({
  page,
  api,
}) => {
  await fromSideMenu(page, api, 'پشتیبانی آنلاین');
  await expectAccessible(page, '/supportOnline');
  await new SupportPage(page).root().getByRole('button', { name: 'ورود به چت آنلاین' }).click();
  // The chat's content is awaited first, so that the accessibility check covers the loaded page
  // and not an empty frame.
  await expect(outsidePage(page, 'chat').locator('#messages')).toBeVisible();
  await expectAccessible(page, '/crispChat');
  // Two steps back leave the chat and then the support page. The side menu is expected to be still
  // open underneath, so its next entry is tapped without opening it again.
  await page.goBack();
  await page.goBack();
  await new SideMenu(page).root().getByRole('button', { name: 'ویدیو آموزشی' }).click();
  await expectAccessible(page, '/aparatCategory');
  await new VideoList(page).rows().first().getByRole('button').click();
  await expect(outsidePage(page, 'video').getByRole('button', { name: 'پخش' })).toBeVisible();
  await expectAccessible(page, '/aparatWebView');
});
