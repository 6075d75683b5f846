/**
 * One customer's records at a business's real scale, and the invoice form in a workspace of 50,000
 * customers, in Chromium on a CPU slowed four times. The workspace is `npm run seed:large`'s, over an
 * in-memory copy of the demo database, served in-process (on PORT). For the invoice, cheque and deposit lists
 * of the customer holding the records: the time from the tap on the hub's tile to the first card painted,
 * and the longest task meanwhile and in the second after; each list is opened twice (the second time its
 * code is loaded). For the invoice form (of another customer, so that its list does not weigh on it): the
 * time from the tap on the list's add button to the form's customer chip painted, and the longest task,
 * the median of a few openings with the longest task of them all. A list that shows no card within the cap
 * (BENCH_RECORDS_CAP_MS, default 90 s) is given as over it; its page is dropped and a new one signed in.
 */
import type { Browser, Page } from '@playwright/test';
import { SEED_USERS } from '../server/seed/auth';
import { LARGE, seedLarge } from '../server/seed/large';
import { customers } from '../server/model/customers';
import { seededMemoryStore } from '../server/store/index';
import { contactsPage, launchBrowser } from './browser';
import { median, startBenchServer } from './server';

const LIST_GOAL_MS = 1500;
const FORM_GOAL = { openMs: 700, taskMs: 200 };
const FORM_OPENINGS = 5;
const CAP_MS = Number(process.env.BENCH_RECORDS_CAP_MS || 90_000);

interface Tap {
  /** null when nothing showed within the cap. */
  ms: number | null;
  longest: number;
}

interface ListCase {
  name: string;
  tile: string;
  route: string;
  card: string;
}

const LISTS: ListCase[] = [
  { name: 'invoice list', tile: 'فاکتور', route: '/allFactor', card: '[data-record]' },
  { name: 'cheque list', tile: 'چک ها', route: '/cheque', card: '[data-cheque]' },
  { name: 'deposit list', tile: 'واریزی', route: '/allCustomerDeposit', card: '[data-record]' },
];

const inRoute = (route: string, selector: string) => `[data-route="${route}"] ${selector}`;

/** A page signed in through the sign-in screen, on the hub of the customer with this mobile number. */
async function hubPage(browser: Browser, base: string, phone: string): Promise<Page> {
  const { context, page } = await contactsPage(browser, base);
  await page.getByRole('button', { name: 'مدیریت مشتریان' }).click();
  const list = page.locator('[data-route="/allCustomer"]').last();
  await list.getByPlaceholder('جستجو').fill(phone);
  await list.getByPlaceholder('جستجو').press('Enter');
  const rows = list.locator('[data-customer]');
  await rows.first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    (selector) => document.querySelectorAll(selector).length === 1,
    inRoute('/allCustomer', '[data-customer]'),
  );
  await rows.first().click();
  await page.locator('[data-route="/showCustomer"]').last().getByRole('button', { name: 'بیشتر' }).click();
  await page.locator('[data-route="/customerAccountingDashboard"]').last().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/**
 * Times a tap in the page: from the pointer going down until `shown` is in the page, then the frame after;
 * the longest task from the tap to a second after. null when nothing showed within the cap.
 */
async function timeTap(page: Page, shown: string, tap: () => Promise<void>): Promise<Tap> {
  await page.evaluate((selector) => {
    const w = window as unknown as { longTasks: number[]; shown: Promise<number> };
    w.longTasks = [];
    w.shown = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const tapped = performance.now();
          const look = () => {
            if (document.querySelector(selector)) {
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped)));
            } else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
  }, shown);
  await tap();
  let timer: NodeJS.Timeout | undefined;
  const ms = await Promise.race([
    page.evaluate(() => (window as unknown as { shown: Promise<number> }).shown),
    new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), CAP_MS))),
  ]);
  clearTimeout(timer);
  if (ms === null) return { ms: null, longest: CAP_MS };
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => [...(window as unknown as { longTasks: number[] }).longTasks]);
  return { ms, longest: tasks.length ? Math.max(...tasks) : 0 };
}

async function back(page: Page, route: string): Promise<void> {
  await page.goBack();
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached', timeout: 60_000 });
}

const shownMs = (tap: Tap) =>
  tap.ms === null ? `no card within ${CAP_MS / 1000} s` : `${tap.ms.toFixed(0)} ms`;

async function listFigures(browser: Browser, base: string, phone: string): Promise<void> {
  let page: Page | null = null;
  for (const list of LISTS) {
    page ??= await hubPage(browser, base, phone);
    const hub = page.locator('[data-route="/customerAccountingDashboard"]').last();
    const taps: Tap[] = [];
    for (let i = 0; i < 2; i++) {
      const tap = await timeTap(page, inRoute(list.route, list.card), () =>
        hub.getByText(list.tile, { exact: true }).click(),
      );
      taps.push(tap);
      if (tap.ms === null) {
        // The page is still busy with the list: a new one for what follows.
        await page.context().close();
        page = null;
        break;
      }
      await back(page, list.route);
    }
    const [first, again] = taps;
    console.log(
      `${list.name}, ${LARGE.records} records of one customer, CPU 4× slower: tap → first card ` +
        `${shownMs(first)}${again ? `, again ${shownMs(again)}` : ''} (goal ≤ ${LIST_GOAL_MS} ms); longest task ` +
        `${taps.map((t) => (t.ms === null ? `over ${CAP_MS / 1000} s` : `${t.longest.toFixed(0)} ms`)).join(', ')}`,
    );
  }
  await page?.context().close();
}

async function formFigures(browser: Browser, base: string, phone: string): Promise<void> {
  const page = await hubPage(browser, base, phone);
  const hub = page.locator('[data-route="/customerAccountingDashboard"]').last();
  await hub.getByText('فاکتور', { exact: true }).click();
  const list = page.locator('[data-route="/allFactor"]').last();
  const add = list.getByRole('button', { name: 'افزودن فاکتور' });
  await add.waitFor();
  const chip = inRoute('/factorCreate', '[data-testid="customer-chip"]');
  const openings: Tap[] = [];
  for (let i = 0; i <= FORM_OPENINGS; i++) {
    const tap = await timeTap(page, chip, () => add.click());
    // The first opening loads the form's code.
    if (i > 0) openings.push(tap);
    if (tap.ms === null) break;
    await page.locator('[data-route="/factorCreate"]').last().getByRole('button', { name: 'انصراف' }).click();
    await page.locator('[data-route="/factorCreate"]').waitFor({ state: 'detached' });
  }
  await page.context().close();
  if (openings.length === 0) {
    console.log(
      `invoice form, ${LARGE.customers} customers, CPU 4× slower: no form within ${CAP_MS / 1000} s`,
    );
    return;
  }
  const times = openings.map((o) => o.ms ?? CAP_MS);
  const longest = Math.max(...openings.map((o) => o.longest));
  console.log(
    `invoice form, ${LARGE.customers} customers, CPU 4× slower: tap → form ${median(times).toFixed(0)} ms, ` +
      `median of ${openings.length} (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)}) ` +
      `(goal ≤ ${FORM_GOAL.openMs} ms), longest task of all ${longest.toFixed(0)} ms (goal ≤ ${FORM_GOAL.taskMs} ms)`,
  );
}

/** The seeded workspace served, and the figures of `measure` taken on it. */
async function onLargeWorkspace(
  measure: (browser: Browser, base: string, phones: { holder: string; other: string }) => Promise<void>,
): Promise<void> {
  const db = await seededMemoryStore();
  const { phone } = await seedLarge(db);
  // Another of the owner's customers, with the demo's few invoices.
  const [, other] = await db.list(customers, { business_id: 1, is_clue: false, created_by: SEED_USERS.demo });
  const server = await startBenchServer({ store: db });
  const browser = await launchBrowser();
  try {
    await measure(browser, server.base, { holder: phone, other: other.phone_number });
  } finally {
    await browser.close();
    await server.close();
  }
}

export const runRecordListsBench = () =>
  onLargeWorkspace((browser, base, phones) => listFigures(browser, base, phones.holder));

export const runInvoiceFormBench = () =>
  onLargeWorkspace((browser, base, phones) => formFigures(browser, base, phones.other));

if (import.meta.url === `file://${process.argv[1]}`) {
  await runInvoiceFormBench();
  await runRecordListsBench();
}
