/**
 * The customer list with 5,000 customers in Chromium on a 4× slowed CPU: the longest task while the list
 * opens and scrolls (budget: none over 50 ms). Runs the local server in-process (on PORT when set).
 */
import { chromium } from '@playwright/test';
import { customers } from '../server/model/customers';
import type { Store } from '../server/store/db';
import { seededMemoryStore } from '../server/store/index';
import { startBenchServer } from './server';

const TOTAL = 5000;

async function bigDatabase(): Promise<Store> {
  const db = await seededMemoryStore();
  const all = await db.list(customers);
  const template = all[0];
  const start = Date.now() - 40 * 86_400_000;
  const rows = [];
  for (let i = all.length; i < TOTAL; i++) {
    const { id: _id, ...values } = template;
    rows.push({
      ...values,
      phone_number: `0935${String(1_000_000 + i)}`,
      last_name: `${template.last_name} ${i}`,
      submit_date: new Date(start + i * 600_000).toISOString(),
    });
  }
  await db.insertMany(customers, rows);
  return db;
}

export async function runCustomerListBench(): Promise<void> {
  const server = await startBenchServer({ store: await bigDatabase() });
  const base = server.base;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    // Signed in through the sign-in screen, as a user would be.
    await page.goto(`${base}/`);
    await page.getByPlaceholder('شماره موبایل').fill('09120000001', { timeout: 15_000 });
    await page.getByPlaceholder('رمز عبور').fill('demo1234');
    await page.getByRole('button', { name: 'وارد شدن' }).click();
    await page.locator('[data-route="/introScreen"]').waitFor({ timeout: 15_000 });
    await page.evaluate(() => {
      localStorage.setItem('crm.intro', 'true');
      localStorage.setItem('crm.companyId', '1');
    });
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'مدیریت مخاطبین' }).click({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));
    const opened = Date.now();
    await page.getByRole('button', { name: 'مدیریت مشتریان' }).click();
    await page.locator('[data-route="/allCustomer"] [data-customer]').first().waitFor();
    // The whole workspace: every one of the 5,000 rows comes in one reply.
    const all = page.waitForResponse((r) => r.url().endsWith('/v5/customer/index'));
    await page.getByRole('tab', { name: 'همه' }).click();
    await (await all).finished();
    await page.waitForTimeout(1000);
    const shownMs = Date.now() - opened;
    const scroller = page.locator('[data-route="/allCustomer"] [data-testid="pull-area"]');
    const onLoad = await page.evaluate(() => [...(window as unknown as { longTasks: number[] }).longTasks]);
    for (let i = 0; i < 20; i++) await scroller.evaluate((el) => el.scrollBy(0, 2000));
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    const rows = await page.locator('[data-route="/allCustomer"] [data-customer]').count();
    const longest = (list: number[]) => (list.length ? Math.max(...list).toFixed(0) : '0');
    console.log(
      `customer list, ${TOTAL} customers, CPU 4× slower: loaded and shown within ${shownMs} ms, ` +
        `${rows} rows in the page; long tasks (over 50 ms) while loading: ${onLoad.length} ` +
        `(longest ${longest(onLoad)} ms), while scrolling: ${tasks.length - onLoad.length} ` +
        `(longest ${longest(tasks.slice(onLoad.length))} ms); budget: none over 50 ms`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
