/**
 * Push messages, notices and taps in Chromium: pushes go to the app's service worker through the DevTools
 * protocol, as the push service would send them; the notices are read back from the worker's registration.
 */
import { toGregorian } from 'jalaali-js';
import type { Page } from '@playwright/test';
import { expect, login, seedSession, test, type TestApi } from './fixtures';
import { expectTop, LoginPage, route, stackNames } from './pages/app';
import { scheduledNotices } from './pages/company';
import {
  appReady,
  pageShown,
  productWindows,
  PushChannel,
  pushState,
  shownNotices,
  tapNotice,
  watchPage,
  workerMessages,
} from './pages/push';
import { ConfirmDialog, HomePage, SideMenu } from './pages/shell';

/**
 * A year ahead of the real clock, which the worker runs on: a notice the page's moved clock makes due is
 * never due for the worker too, whatever day the tests run.
 */
const AHEAD = new Date().getFullYear() + 2;

const DEMO = { phone: '09120000001', password: 'demo1234' };
const SHOP = 'فروشگاه نمونه';

// The notices' texts, as users see them.
const ADDED_TITLE = 'افزوده شدن به شرکت';
const addedBody = (user: string, company: string) =>
  `کاربر گرامی ${user} شما به شرکت ${company} اضافه شده اید. جهت مشاهده یک بار شرکت های خود را رفرش کنید.`;
const REMOVED_TITLE = 'حذف شدن از شرکت';
const removedBody = (user: string, company: string) =>
  `کاربر گرامی ${user} شما از شرکت ${company} حذف شده اید. جهت استفاده از اپلیکیشن مجدد وارد شوید و شرکت خود را انتخاب کنید.`;
const CHEQUE_TITLE = 'یادآوری چک ';
const chequeBody = (number: string, bank: string) =>
  `چک شما به شماره ${number} برای بانک ${bank} برای امروز می باشد.`;
const taskTitle = (type: string, name: string, lastName: string, business: string) =>
  `${type} برای ${name} ${lastName} | شرکت ${business}`;
const taskBody = (title: string) => `موضوع فعالیت ${title}`;

/** A workspace-membership message as the server sends it (all fields texts). */
const membership = (code: '41' | '42', id: string, company = '1') => ({
  code,
  id,
  user_name: 'علی',
  company_name: SHOP,
  company,
});

/** A customer-task reminder (code "20") for a task on the Jalali `date` at `time`. */
const taskReminder = (id: string, date: string, time: string) => ({
  code: '20',
  id,
  date,
  time,
  type: 'تماس',
  customer_name: 'مریم',
  customer_last_name: 'رضایی',
  business: SHOP,
  title: 'پیگیری سفارش',
  customer_id: '12',
});

/** Signed in as a member of the demo workspace, on the home screen, with its worker taking pushes. */
async function openHome(page: Page, api: TestApi): Promise<PushChannel> {
  await watchPage(page);
  await seedSession(page, {
    ...(await login(api, DEMO.phone, DEMO.password)),
    intro: true,
    companyId: 1,
    companyName: SHOP,
  });
  await page.goto('/');
  await expectTop(page, '/home');
  await appReady(page);
  return PushChannel.open(page);
}

/** Moves the page's paused clock on in 100 ms steps until `done` holds; gives the time moved. */
async function advanceUntil(page: Page, done: () => Promise<boolean>): Promise<number> {
  let moved = 0;
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.clock.runFor(100);
        moved += 100;
        return false;
      },
      { intervals: [50, 100, 250], timeout: 30_000 },
    )
    .toBe(true);
  return moved;
}

const hasShown = (page: Page, tag: string) => async () => (await pageShown(page)).includes(tag);

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test('a push while the page is visible goes to the page, which raises the notice and subscribes', async ({
  page,
  api,
}) => {
  const push = await openHome(page, api);
  // Custom content, as the server sends it: the worker's own (background) handler would raise nothing for
  // code 41, so a notice means the page's dispatch handled it.
  const message = membership('41', '5');
  await push.deliver(message);

  // Shown from the page's own registration object, after the worker handed the message over.
  await expect.poll(() => pageShown(page)).toEqual(['notice-5']);
  expect(await workerMessages(page)).toEqual([{ kind: 'push', message }]);
  expect(await shownNotices(page)).toEqual([
    {
      title: ADDED_TITLE,
      body: addedBody('علی', SHOP),
      tag: 'notice-5',
      data: { id: 5, payload: JSON.stringify({ message_type_id: 42 }) },
    },
  ]);
  await expect.poll(() => pushState(page)).toMatchObject({ topics: ['business_1'] });
});

test('a push that reaches the page before its notification service has loaded is not lost', async ({
  page,
  api,
}) => {
  await watchPage(page);
  await seedSession(page, {
    ...(await login(api, DEMO.phone, DEMO.password)),
    intro: true,
    companyId: 1,
    companyName: SHOP,
  });
  // The service's code is held back on this first visit (the worker installs its own copy meanwhile).
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/NotificationService-[^/]+\.js$/, async (request) => {
    await held;
    await request.continue();
  });
  await page.goto('/');
  await expectTop(page, '/home');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const push = await PushChannel.open(page);
  const message = membership('41', '5');
  await push.deliver(message);
  await expect.poll(() => workerMessages(page)).toEqual([{ kind: 'push', message }]);

  release();
  await expect.poll(() => pageShown(page)).toEqual(['notice-5']);
  await expect.poll(() => pushState(page)).toMatchObject({ topics: ['business_1'] });
});

test('with no page of the product open the worker handles the push itself', async ({ page, api }) => {
  const push = await openHome(page, api);
  await page.goto('about:blank');
  await expect.poll(() => productWindows(page)).toEqual([]);

  // In the background custom content raises only a customer task; "receive" runs the full dispatch, whose
  // membership messages change the topics after their notice is shown.
  await push.deliver(membership('41', '6'), 'custom_content');
  await push.deliver(membership('41', '7', '3'), 'receive');
  await expect.poll(async () => (await pushState(page)).topics).toEqual(['business_3']);
  await push.deliver(membership('42', '8', '3'), 'receive');
  await expect.poll(async () => (await pushState(page)).topics).toEqual([]);

  expect((await shownNotices(page)).map(({ tag, title, body }) => ({ tag, title, body }))).toEqual([
    { tag: 'notice-7', title: ADDED_TITLE, body: addedBody('علی', SHOP) },
    { tag: 'notice-8', title: REMOVED_TITLE, body: removedBody('علی', SHOP) },
  ]);
});

test('a tap routes by its payload: a cheque opens its page, membership the workspace list', async ({
  page,
  api,
}) => {
  // The page's clock, ahead of the worker's so that the worker never finds the cheque due itself.
  await page.clock.install({ time: new Date(AHEAD, 5, 1, 6, 0) });
  const push = await openHome(page, api);
  await push.deliver(membership('41', '5'));
  await push.deliver({
    code: '30',
    id: '9',
    cheque_number: '123456',
    bank: 'ملت',
    date: `${AHEAD}-6-1`,
    cheque_id: '31',
  });
  await expect.poll(() => scheduledNotices(page)).toMatchObject([{ id: 9 }]);
  await expect.poll(() => pageShown(page)).toEqual(['notice-5']);
  // Due at 07:00:01 on its day; the page's timer shows it.
  await page.clock.pauseAt(new Date(AHEAD, 5, 1, 7, 0));
  await advanceUntil(page, hasShown(page, 'notice-9'));
  await page.clock.resume();
  expect((await shownNotices(page)).find((n) => n.tag === 'notice-9')).toMatchObject({
    title: CHEQUE_TITLE,
    body: chequeBody('123456', 'ملت'),
    data: {
      id: 9,
      payload: JSON.stringify({ message_type: 'cheque', message_type_id: 30, cheque_id: '31' }),
    },
  });

  await tapNotice(page, 'notice-9');
  await expectTop(page, '/detailCheque');
  const cheque = (await api.db('cheques')).find((c) => c.id === 31)!;
  await expect(route(page, '/detailCheque').last()).toContainText(`شماره چک : ${cheque.cheque_number}`);
  expect(await stackNames(page)).toEqual(['/home', '/detailCheque']);

  await tapNotice(page, 'notice-5');
  await expectTop(page, '/AllCompany');
  expect(await stackNames(page)).toEqual(['/home', '/detailCheque', '/AllCompany']);
  // A tapped notice goes away.
  await expect.poll(() => shownNotices(page)).toEqual([]);
});

test('a task reminder (code "20") is scheduled at its moment + 1 s and shows then, not before', async ({
  page,
  api,
}) => {
  // The first day of a Jalali year ahead of the real clock; the page's clock stands on that morning.
  const jy = AHEAD - 621;
  const { gy, gm, gd } = toGregorian(jy, 1, 1);
  await page.clock.install({ time: new Date(gy, gm - 1, gd, 10, 0) });
  const push = await openHome(page, api);
  await push.deliver(taskReminder('77', `${jy}/1/1`, '14:30'));

  await expect.poll(() => scheduledNotices(page)).toHaveLength(1);
  const [notice] = await scheduledNotices(page);
  const payload = { message_type: 'task', message_type_id: 20, customer_number: '12' };
  expect(notice).toEqual({
    id: 77,
    title: taskTitle('تماس', 'مریم', 'رضایی', SHOP),
    body: taskBody('پیگیری سفارش'),
    at: new Date(gy, gm - 1, gd, 14, 30, 1).getTime(),
    daily: false,
    payload: JSON.stringify(payload),
  });

  await page.clock.pauseAt(new Date(gy, gm - 1, gd, 14, 30));
  const moved = await advanceUntil(page, hasShown(page, 'notice-77'));
  expect(moved).toBeGreaterThanOrEqual(1000);
  expect(await shownNotices(page)).toMatchObject([
    { title: notice.title, body: notice.body, data: { id: 77, payload: notice.payload } },
  ]);
  // A one-off leaves the schedule once shown.
  expect(await scheduledNotices(page)).toEqual([]);
});

test('installed, the app opens without a network on the no-internet screen', async ({ page, context }) => {
  await page.goto('/');
  await expectTop(page, '/login');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('ارتباط با سرور امکان پذیر نمی باشد مجدد تلاش کنید.')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/noInternet']);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
});

test('the sign-in screen comes from the shell the worker kept on install, before any visit showed it', async ({
  page,
  context,
}) => {
  // A first start without a network for the check: it stops on the no-internet screen.
  await context.route('**/public/api/ping', (route) => route.abort());
  await page.goto('/');
  await expectTop(page, '/noInternet');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Now the check passes, but no file of the build can be fetched: only what the worker kept can show.
  await context.unroute('**/public/api/ping');
  await context.route('**/assets/**', (route) => route.abort());
  await page.reload();
  await expectTop(page, '/login');
  await expect(new LoginPage(page).root()).toBeVisible();
  // A later screen was not kept: the worker asks the network for it, which fails here.
  const later = await page.evaluate(async () => {
    const reply = await fetch('/assets/icons/app/logo_launcher.png').catch(() => null);
    return reply?.status ?? 'failed';
  });
  expect(later).toBe('failed');
});

test('sign-out leaves the workspace topics, forgets the push identifier and cancels the notices', async ({
  page,
}) => {
  // Signed in through the screen, which gives the push layer the number.
  await watchPage(page);
  await seedSession(page, { intro: true, companyId: 1, companyName: SHOP });
  await page.goto('/');
  await new LoginPage(page).signIn(DEMO.phone, DEMO.password);
  await expectTop(page, '/introScreen');
  await page.goto('/');
  await expectTop(page, '/home');
  await appReady(page);
  const push = await PushChannel.open(page);
  await push.deliver(membership('41', '5'));
  await push.deliver(taskReminder('78', '1410/1/1', '9:00'));
  await expect.poll(() => scheduledNotices(page)).toMatchObject([{ id: 78 }]);
  await expect.poll(() => pushState(page)).toEqual({ identifier: DEMO.phone, topics: ['business_1'] });
  expect(await shownNotices(page)).toMatchObject([{ tag: 'notice-5' }]);

  await new HomePage(page).openMenu();
  await new SideMenu(page).entry('خروج').click();
  await new ConfirmDialog(page).act();
  await expectTop(page, '/login');
  expect(await pushState(page)).toEqual({ identifier: '', topics: [] });
  expect(await scheduledNotices(page)).toEqual([]);
  expect(await shownNotices(page)).toEqual([]);

  // The next sign-in gives the number again.
  await new LoginPage(page).signIn(DEMO.phone, DEMO.password);
  await expectTop(page, '/introScreen');
  expect((await pushState(page)).identifier).toBe(DEMO.phone);
});
