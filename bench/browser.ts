/** Debian's Chromium for the browser figures, in a phone-sized context like the browser tests'. */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { DEMO_LOGIN } from '../server/seed/auth';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
}

export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    ...options,
  });
}

/**
 * A phone-sized page signed in through the sign-in screen, as a user would be, on the home screen's contacts
 * tab of the demo workspace. The page keeps the durations of its long tasks in `window.longTasks`.
 */
export async function contactsPage(
  browser: Browser,
  base: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // tsx keeps function names with a helper the page does not have: functions named inside the page's
  // scripts would otherwise throw.
  await page.addInitScript('globalThis.__name = (fn) => fn');
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${base}/`);
  await page.getByPlaceholder('شماره موبایل').fill(DEMO_LOGIN.phone, { timeout: 15_000 });
  await page.getByPlaceholder('رمز عبور').fill(DEMO_LOGIN.password);
  await page.getByRole('button', { name: 'وارد شدن' }).click();
  await page.locator('[data-route="/introScreen"]').waitFor({ timeout: 15_000 });
  await page.evaluate(() => {
    localStorage.setItem('crm.intro', 'true');
    localStorage.setItem('crm.companyId', '1');
  });
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'مدیریت مخاطبین' }).click({ timeout: 15_000 });
  return { context, page };
}
