/**
 * The home screen's contacts tab at the demo's 320 customers, as Lighthouse sees it over a timespan on a CPU
 * slowed four times (no network throttling: the server is local): signed in through the sign-in screen on a
 * fresh page, on the home screen, the timespan covers the tap on the bottom bar's contacts tab until its
 * week chart's bars are drawn. Lighthouse cannot simulate throttling over a timespan, so Chromium itself is
 * slowed (`devtools`). Several runs, each on a fresh page: the median of each figure and its range.
 */
import { startFlow } from 'lighthouse';
import type { Browser } from 'puppeteer-core';
import { DEMO_LOGIN } from '../server/seed/auth';
import { lighthouseBrowser } from './lighthouse';
import { median, startBenchServer } from './server';

const RUNS = 3;
const GOALS = { score: 90, tbtMs: 200, inpMs: 200 };

interface Figures {
  score: number;
  tbtMs: number;
  inpMs: number;
}

async function homePage(browser: Browser, base: string) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.goto(`${base}/`);
  const phone = await page.waitForSelector('input[placeholder="شماره موبایل"]', { timeout: 15_000 });
  await phone?.type(DEMO_LOGIN.phone);
  await page.type('input[placeholder="رمز عبور"]', DEMO_LOGIN.password);
  await page.click('::-p-aria(وارد شدن)');
  await page.waitForSelector('[data-route="/introScreen"]', { timeout: 15_000 });
  await page.evaluate(() => {
    localStorage.setItem('crm.intro', 'true');
    localStorage.setItem('crm.companyId', '1');
  });
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-route="/home"]:not([hidden]) [data-testid="bottom-bar"]', {
    timeout: 15_000,
  });
  // Whatever the home screen still loads settles before the timespan starts.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  return { context, page };
}

async function oneRun(browser: Browser, base: string): Promise<Figures> {
  const { context, page } = await homePage(browser, base);
  try {
    const flow = await startFlow(page, {
      flags: {
        logLevel: 'error',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        throttlingMethod: 'devtools',
        throttling: {
          cpuSlowdownMultiplier: 4,
          requestLatencyMs: 0,
          downloadThroughputKbps: 0,
          uploadThroughputKbps: 0,
        },
      },
    });
    await flow.startTimespan({ name: 'contacts tab' });
    await page.tap('[data-testid="bottom-bar"] button[aria-label="مدیریت مخاطبین"]');
    await page.waitForSelector('[data-testid="customer-week-chart"] svg[role="img"]', { timeout: 15_000 });
    // The frames after the bars, so the tap's next paint falls inside the timespan.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await flow.endTimespan();
    const lhr = (await flow.createFlowResult()).steps[0]?.lhr;
    if (!lhr) throw new Error('lighthouse gave no timespan');
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      inpMs: lhr.audits['interaction-to-next-paint']?.numericValue ?? NaN,
    };
  } finally {
    await context.close();
  }
}

export async function runContactsTabBench(dist = 'dist'): Promise<void> {
  const server = await startBenchServer({ distDir: dist });
  const browser = await lighthouseBrowser();
  try {
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.base));
    const figure = (key: keyof Figures, unit: string) => {
      const values = runs.map((run) => run[key]);
      return (
        `${median(values).toFixed(0)}${unit} (${Math.min(...values).toFixed(0)}–` +
        `${Math.max(...values).toFixed(0)})`
      );
    };
    console.log(
      `contacts tab, 320 customers, Lighthouse timespan, CPU 4× slower, median of ${RUNS}: ` +
        `performance ${figure('score', '')} (goal ≥ ${GOALS.score}), ` +
        `total blocking ${figure('tbtMs', ' ms')} (goal ≤ ${GOALS.tbtMs} ms), ` +
        `interaction to next paint ${figure('inpMs', ' ms')} (goal ≤ ${GOALS.inpMs} ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runContactsTabBench();
