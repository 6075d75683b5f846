/*
 * Checks the frame around the application's screens: tabs, side menu, sign-out, leaving the app,
 * the profile form, and what appears when a screen's code cannot be fetched. The home and profile
 * tests write a signed-in session first and then start the app, while the last group enters
 * through a customer's hub. Outcomes are read from the page, the stack of open routes, the stored
 * session values and the server's database. Server failures are switched on just before the step
 * that should meet them.
 */
import { expect, login, seedSession, test, type TestApi } from './fixtures';
import { expectTop, route, stackNames, stored } from './pages/app';
import { ConfirmDialog, expectSnackbar, HomePage, ProfilePage, SideMenu } from './pages/shell';
import type { Page } from '@playwright/test';
import { openHubOfCustomer } from './pages/money';

/**
 * The phone number is also the expected value in the sign-out and profile tests, and the key by
 * which the user is found in the database.
 */
const DEMO = { phone: '09120000001', password: 'demo1234' };

/** Signed in on the demo workspace, on the home screen. */
async function openHome(page: Page, api: TestApi, extra: Record<string, unknown> = {}) {
  // The session is written before the app is loaded, so the app finds it when it starts. `extra`
  // is spread last and therefore wins: a test passing its own `companyName` replaces the default
  // one.
  await seedSession(page, {
    ...(await login(api, DEMO.phone, DEMO.password)),
    intro: true,
    companyId: 1,
    companyName: 'فروشگاه نمونه',
    ...extra,
  });
  await page.goto('/');
  await expectTop(page, '/home');
}

/** A PNG of exactly `size` bytes (the signature, then padding the server does not read). */
const png = (size: number, name = 'me.png') => {
  const buffer = Buffer.alloc(size, 0);
  // The signature takes the first eight bytes and the rest stay zero, so `size` should be at least
  // 8.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(buffer);
  return { name, mimeType: 'image/png', buffer };
};

test.describe('home shell', () => {
  test('the bottom bar switches tabs; a second home over the first keeps the registered controller', async ({
    page,
    api,
  }) => {
    await openHome(page, api);
    const home = new HomePage(page);
    // Home starts on tab 4, so moving to tab 1 leaves a state that a freshly built home would not
    // have.
    expect(await home.currentTab()).toBe('4');
    await home.tab(1).click();
    expect(await home.currentTab()).toBe('1');
    await expect(home.tab(1).locator('img')).toHaveAttribute('src', /ai_blue\.svg$/);
    // The end of the address tells the two icons apart: a selected tab's name ends in `_blue.svg`,
    // so `home.svg` here means tab 4 is no longer selected.
    await expect(home.tab(4).locator('img')).toHaveAttribute('src', /home\.svg$/);

    await home.openMenu();
    await new SideMenu(page).entry('داشبورد').click();
    // Choosing the dashboard from the menu puts a second home on the stack. It is polled because
    // the route changes some time after the click.
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/home']);
    // The new home shows tab 1 and not the initial 4, so both homes work on the same tab state.
    expect(await home.currentTab()).toBe('1');
  });

  test('the side menu opens from the right with the stored name and the cut company name', async ({
    page,
    api,
  }) => {
    await openHome(page, api, { companyName: 'فروشگاه نمونه تهران' });
    await new HomePage(page).openMenu();
    const menu = new SideMenu(page).root();
    await expect(menu).toBeVisible();
    // Once it has slid in: flush with the right edge, narrower than the screen.
    const panel = menu.locator('xpath=..');
    // The menu is still moving when it becomes visible, so its right edge is polled and rounded
    // until it settles. The expected 390 is the page's right edge, which ties this test to that
    // viewport width.
    await expect
      .poll(async () => Math.round(await panel.evaluate((el) => el.getBoundingClientRect().right)))
      .toBe(390);
    expect(await panel.evaluate((el) => el.getBoundingClientRect().left)).toBeGreaterThan(50);
    await expect(menu.getByTestId('drawer-header')).toContainText('کاربر');
    // The name is cut after twelve characters, counting the space, and then gets a space and three
    // dots.
    await expect(menu.getByTestId('drawer-header')).toContainText('فروشگاه نمون ...');
    await expect(new SideMenu(page).entry('داشبورد')).toHaveAttribute('aria-current', 'page');
    // Back closes the menu first.
    await page.goBack();
    // The same back key asks about leaving when no menu is open, so the order in which back closes
    // things matters.
    await expect(menu).toHaveCount(0);
    await expectTop(page, '/home');
  });

  test('sign-out leaves "/login" as the only route with the five values written', async ({ page, api }) => {
    // These extra values are set so that the checks after sign-out have something to find:
    // sign-out must leave them as they are.
    await openHome(page, api, {
      companyCategory: 'فروشگاهی',
      companyImage: 'http://example.com/logo.png',
      companyWebsite: 'https://example.com',
      dashboardHint: false,
    });
    await new HomePage(page).openMenu();
    await new SideMenu(page).entry('خروج').click();
    const dialog = new ConfirmDialog(page);
    await expect(dialog.root()).toContainText('آیا از خروج از حساب کاربری برنامه مطمئن هستید؟');
    await dialog.act();
    await expectTop(page, '/login');
    expect(await stackNames(page)).toEqual(['/login']);
    // `Promise.all` keeps the order of the keys, so each result lines up with its expected value.
    // The company id is reset to -1 and not to an empty string.
    expect(
      await Promise.all(['name', 'image', 'companyName', 'companyId'].map((k) => stored(page, k))),
    ).toEqual(['', '', '', -1]);
    // Sign-out clears only part of the session: the phone number, the intro flag and the other
    // company details stay.
    expect(
      await Promise.all(
        ['phone', 'intro', 'companyCategory', 'companyImage', 'companyWebsite', 'dashboardHint'].map((k) =>
          stored(page, k),
        ),
      ),
    ).toEqual([DEMO.phone, true, 'فروشگاهی', 'http://example.com/logo.png', 'https://example.com', false]);
    // The token was emptied too: starting again finds no token and opens the sign-in screen over the splash.
    await page.goto('/');
    // A fresh start keeps the splash route below the sign-in screen, whereas sign-out left
    // `/login` alone.
    await expect.poll(() => stackNames(page)).toEqual(['/', '/login']);
  });

  test('the back key on home opens the exit dialog; "بازگشت" stays, "خروج" leaves the application', async ({
    page,
    api,
  }) => {
    await openHome(page, api);
    const home = new HomePage(page);
    // Any tab other than the initial one would do: finding tab 2 again after the dialog shows that
    // home was kept and not rebuilt.
    await home.tab(2).click();
    const dialog = new ConfirmDialog(page);
    await page.goBack();
    await expect(dialog.root()).toContainText('آیا از خروج از برنامه مطمئن هستید؟');
    await dialog.back();
    await expect(dialog.root()).toHaveCount(0);
    // The back press was answered by the dialog, so home must still be the only route.
    expect(await stackNames(page)).toEqual(['/home']);
    expect(await home.currentTab()).toBe('2');

    await page.goBack();
    await dialog.act();
    // The page before the application (the blank page the session was written from) comes back.
    await page.waitForURL(/\/__test\/blank$/);
  });

  test('Escape closes the side menu and a dialog as the back key does, and never leaves home', async ({
    page,
    api,
  }) => {
    await openHome(page, api);
    const home = new HomePage(page);
    await home.openMenu();
    const menu = new SideMenu(page);
    await expect(menu.root()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu.root()).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/home']);

    // On home, as the back key: the exit question, which Escape closes again.
    const dialog = new ConfirmDialog(page);
    // The menu is closed by now, so this second Escape reaches home itself. The first one was used
    // up by the menu.
    await page.keyboard.press('Escape');
    await expect(dialog.root()).toContainText('آیا از خروج از برنامه مطمئن هستید؟');
    await page.keyboard.press('Escape');
    await expect(dialog.root()).toHaveCount(0);
    // Closing the question with Escape counts as staying, not as agreeing to leave.
    expect(await stackNames(page)).toEqual(['/home']);
    await expectTop(page, '/home');
  });
});

test.describe('profile', () => {
  async function openProfile(page: Page, api: TestApi) {
    await openHome(page, api);
    await new HomePage(page).openMenu();
    await new SideMenu(page).entry('پروفایل من').click();
    await expectTop(page, '/Profile');
    const profile = new ProfilePage(page);
    // Waits until the loaded profile fills the form, so that a test does not type into fields that
    // are still to be filled. It relies on the demo user's first name.
    await expect(profile.field('نام ')).toHaveValue('کاربر');
    return profile;
  }

  test('loads, refuses a picture of 510000 bytes, saves with a picture the server then serves', async ({
    page,
    api,
  }) => {
    const profile = await openProfile(page, api);
    await expect(profile.field('نام خانوادگی')).toHaveValue('نمونه');
    await expect(profile.field('شماره موبایل ')).toHaveValue(DEMO.phone);
    await expect(profile.root().getByTestId('invitation')).toContainText('DEMO24');

    // Together with the picture one byte smaller below, this fixes the limit: 510000 bytes are
    // refused and 509999 accepted.
    await profile.pick(png(510_000));
    await expectSnackbar(page, 'بارگزاری تصویر نا موفق', 'حجم عکس بیش از 500k می باشد');
    // A `blob:` address is the local preview of a picked file, so its absence shows that the
    // refused picture was not taken over.
    await expect(profile.picture().locator('img')).not.toHaveAttribute('src', /^blob:/);

    await profile.pick(png(509_999));
    await expect(profile.picture().locator('img')).toHaveAttribute('src', /^blob:/);
    await profile.field('نام ').fill('مریم');
    await profile.submit();
    await expectSnackbar(page, 'ویرایش موفقیت آمیز', 'اطلاعات با موفقیت ویرایش شد');

    const [user] = (await api.db('users')).filter((u) => u.phone === DEMO.phone);
    expect(user.name).toBe('مریم');
    // The save has to reach the stored session as well as the database, because the side menu
    // shows the stored name.
    expect(await stored(page, 'name')).toBe('مریم');
    const picture = String(await stored(page, 'image'));
    expect(picture).toMatch(/\/public\/api\/v1\/profile\/picture\/[0-9a-f]{32}$/);
    // Fetched from inside the page, as the app itself would load it. Only the type and the number
    // of bytes are compared, and 509999 matches the file that was picked.
    const served = await page.evaluate(async (address) => {
      const reply = await fetch(address);
      return [reply.headers.get('content-type'), (await reply.arrayBuffer()).byteLength];
    }, picture);
    expect(served).toEqual(['image/png', 509_999]);
  });

  test('a refused or failed save says so and keeps what was typed', async ({ page, api }) => {
    const profile = await openProfile(page, api);
    // This number has to belong to another user in the seeded data, or the server would have no
    // reason to refuse it.
    await profile.field('شماره موبایل ').fill('09120000002');
    await profile.submit();
    await expectSnackbar(page, 'ثبت ناموفق', 'این شماره موبایل قبلا ثبت شده است');
    await expect(profile.field('شماره موبایل ')).toHaveValue('09120000002');

    // The user's own number is put back first; otherwise the next save would carry the duplicate
    // as well, and the form would not be valid apart from the switched failure.
    await profile.field('شماره موبایل ').fill(DEMO.phone);
    await profile.field('نام ').fill('مریم');
    await api.switchEndpoint('v1/profile', { status: 500, times: 1 });
    await profile.submit();
    await expectSnackbar(page, 'ثبت ناموفق');
    await expect(profile.field('نام ')).toHaveValue('مریم');
    // The typed name stays in the form, but neither the session nor the database may take it over
    // after a failed save.
    expect(await stored(page, 'name')).toBe('کاربر');
    expect((await api.db('users')).find((u) => u.phone === DEMO.phone)?.name).toBe('کاربر');
  });

  test('a profile that cannot be loaded shows the failure text instead of the form', async ({
    page,
    api,
  }) => {
    await openHome(page, api);
    // Switched after home has opened and before the profile is entered, so the profile's first
    // load already fails.
    await api.switchEndpoint('v1/getProfile', { status: 500 });
    await new HomePage(page).openMenu();
    await new SideMenu(page).entry('پروفایل من').click();
    await expect(route(page, '/Profile')).toContainText('خطایی در دریافت اطلاعات ایجاد شده');
    // Checks that the form is absent, not just that the failure text appears: empty fields could
    // otherwise be saved over the real profile.
    await expect(new ProfilePage(page).field('نام ')).toHaveCount(0);
  });
});

const NO_INTERNET_TEXT = 'اینترنت وصل نمی باشد مجدد تلاش کنید';

test.describe('a screen whose code cannot be fetched', () => {
  test('offline: the no-internet text in its place; back online, the retry opens it', async ({
    page,
    api,
    context,
  }) => {
    // The hub is opened while still online, so only the next screen's code is left to fetch.
    const { hub } = await openHubOfCustomer(page, api);
    await context.setOffline(true);
    // The invoice list was not opened before: its code is not in the page yet.
    await hub.getByText('فاکتور', { exact: true }).click();
    const list = route(page, '/allFactor');
    await expect(list).toContainText(NO_INTERNET_TEXT);
    // The connection has to be back before the retry is pressed, because the retry fetches the
    // code again.
    await context.setOffline(false);
    await list.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(list.locator('[data-record]').first()).toBeVisible();
    await expect(list).not.toContainText(NO_INTERNET_TEXT);
    // The app goes on as ever: back returns to the hub.
    await page.goBack();
    await expectTop(page, '/customerAccountingDashboard');
  });

  test.describe('after a new release replaced the files', () => {
    // The test stands in for the server's missing files; a service worker's fetches would go past it.
    test.use({ serviceWorkers: 'block' });

    test('the app reloads once into the new release; a file still missing then shows a retry', async ({
      page,
      api,
    }) => {
      const { hub } = await openHubOfCustomer(page, api);
      // The files this page was built with are gone until it loads again (the new release's are there).
      let replaced = true;
      // A navigation request means the page is loading anew, so from then on the script files are
      // delivered again. This is how the reload gets past the missing files.
      page.on('request', (request) => {
        if (request.isNavigationRequest()) replaced = false;
      });
      // Only scripts under `/assets/` are affected, so server calls and the page itself work as
      // usual. The flag is read at each request, which lets the test switch the files off and on
      // later.
      await page.route(/\/assets\/.*\.js$/, (request) =>
        replaced ? request.fulfill({ status: 404 }) : request.continue(),
      );
      // Set up before the click, because the reload follows from it and the event could otherwise
      // pass unnoticed.
      const reloaded = page.waitForEvent('load');
      await hub.getByText('فاکتور', { exact: true }).click();
      await reloaded;
      await expectTop(page, '/home');
      // The reload starts the app from the beginning, so the hub that was open is no longer on the
      // stack.
      expect(await stackNames(page)).toEqual(['/home']);

      // A file missing again so soon does not reload the page again: the text and its retry show.
      await page.evaluate(() => ((window as { sameLoad?: boolean }).sameLoad = true));
      replaced = true;
      // The tab has not been opened since the reload, so its code still has to be fetched and
      // meets the 404.
      await new HomePage(page).tab(2).click();
      const home = route(page, '/home');
      await expect(home).toContainText('خطایی در دریافت اطلاعات ایجاد شده');
      // A reload would create a new `window` without the mark set above, so finding it proves the
      // page is still the same one.
      expect(await page.evaluate(() => (window as { sameLoad?: boolean }).sameLoad)).toBe(true);
      replaced = false;
      await home.getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(home).not.toContainText('خطایی در دریافت اطلاعات ایجاد شده');
      // The retry must open the tab that was asked for, not send the user back to the initial one.
      expect(await new HomePage(page).currentTab()).toBe('2');
    });
  });
});
