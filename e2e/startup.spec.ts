import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Moves the page's stopped clock on in small steps until the locator shows; gives the time moved. */
async function advanceUntilVisible(page: Page, locator: Locator): Promise<number> {
  let advanced = 0;
  await expect
    .poll(
      async () => {
        if (await locator.isVisible()) return true;
        await page.clock.runFor(100);
        advanced += 100;
        return false;
      },
      { intervals: [100, 250, 500, 1000], timeout: 15_000 },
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
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  const moved = await advanceUntilVisible(
    page,
    page.getByText('ارتباط با سرور امکان پذیر نمی باشد مجدد تلاش کنید.'),
  );
  expect(moved).toBeLessThan(3000);
  await expect(route(page, '/noInternet')).toBeAttached();
  await expect(route(page, '/')).toHaveCount(0);
});
