/*
 * Checks which screen the app lands on at start-up, given what is stored and whether the server
 * can be reached. The tests put their state, blocked request or clock in place before page.goto,
 * because the app decides on its route while it starts. The outcome is read from the data-route
 * elements in the page, or from stackNames where the whole stack matters. Two tests install
 * Playwright's clock so that the splash's delay can be moved by hand.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, login, seedSession, test } from './fixtures';
import { expectTop, stackNames, stored } from './pages/app';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Moves the page's stopped clock on in small steps until the locator shows; gives the time moved. */
async function advanceUntilVisible(page: Page, locator: Locator): Promise<number> {
  let advanced = 0;
  await expect
    .poll(
      async () => {
        // Visibility is checked before the clock moves, so a locator that already shows gives 0,
        // and one that shows after three moves gives 300. The poll's own intervals pass in real
        // time, which lets requests finish while the page's timers stand still.
        if (await locator.isVisible()) return true;
        await page.clock.runFor(100);
        advanced += 100;
        return false;
      },
      { intervals: [100, 250, 500, 1000], timeout: 30_000 },
    )
    .toBe(true);
  return advanced;
}

test('without a stored token the splash screen opens "/login" over itself', async ({ page }) => {
  await page.goto('/');
  // The sign-in screen is not on this branch yet: its stack entry is there, empty.
  await expect(route(page, '/login')).toBeAttached();
  await expect(route(page, '/login')).not.toHaveAttribute('hidden');
  await expect(route(page, '/')).toBeAttached();
  await expect(route(page, '/')).toHaveAttribute('hidden');
});

test('without a network the no-internet screen opens at once', async ({ page }) => {
  await page.route('**/public/api/ping', (request) => request.abort('internetdisconnected'));
  // The page's clock stands still unless moved: reaching the screen with far less than the splash's
  // 3 seconds moved shows that nothing waited.
  await page.clock.install();
  // The target lies a second ahead because the installed clock keeps running until it is paused,
  // and it can only be paused at a moment it has not passed.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  const moved = await advanceUntilVisible(
    page,
    page.getByText('ارتباط با سرور امکان پذیر نمی باشد مجدد تلاش کنید.'),
  );
  expect(moved).toBeLessThan(3000);
  await expect(route(page, '/noInternet')).toBeAttached();
  // Here the splash is gone from the page, unlike the sign-in case above, where it stays attached
  // but hidden.
  await expect(route(page, '/')).toHaveCount(0);
});

test.describe('start-up routes by the stored state', () => {
  const cases: Array<[string, string, Record<string, unknown>, string]> = [
    [
      'a token without the intro flag opens the intro pages, even with a workspace',
      '09120000001',
      { companyId: 1 },
      '/introScreen',
    ],
    ['no stored workspace opens the workspace list', '09120000001', { intro: true }, '/AllCompany'],
    ['a member opens home', '09120000001', { intro: true, companyId: 1 }, '/home'],
  ];
  for (const [title, phone, values, expected] of cases) {
    test(title, async ({ page, api }) => {
      // The case's values are spread last, so they win over any key of the same name from the
      // login.
      await seedSession(page, { ...(await login(api, phone, 'demo1234')), ...values });
      await page.goto('/');
      await expect(route(page, expected)).toBeAttached();
      expect(await stackNames(page)).toEqual([expected]);
    });
  }

  test('a user who no longer belongs to the stored workspace has it cleared', async ({ page, api }) => {
    await seedSession(page, {
      ...(await login(api, '09120000003', 'demo1234')),
      intro: true,
      companyId: 1,
      companyName: 'فروشگاه نمونه',
    });
    await page.goto('/');
    await expect(route(page, '/AllCompany')).toBeAttached();
    // A cleared workspace is stored as the number -1 and an empty name; the keys are not removed.
    expect(await stored(page, 'companyId')).toBe(-1);
    expect(await stored(page, 'companyName')).toBe('');
  });

  test('back from the sign-in screen shows the splash, which does not route again', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3500);
    await expectTop(page, '/login');
    await page.goBack();
    await expectTop(page, '/');
    // Five seconds is longer than the splash's three, so a timer started again by the return would
    // have fired by now and put another entry on the stack.
    await page.clock.runFor(5000);
    expect(await stackNames(page)).toEqual(['/']);
  });
});
