/**
 * Lighthouse's performance score of the sign-in screen (mobile preset: a slow phone and network simulated
 * from a trace), in Debian's Chromium driven over a pipe: no port, no network beyond the local server.
 * A reload starts at "/", so the run loads the page and waits through the splash to the sign-in screen.
 */
import lighthouse from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { startBenchServer } from './server';

const GOAL = 95;

/** Debian's Chromium for Lighthouse, driven by puppeteer over a pipe. */
export function lighthouseBrowser(): Promise<Browser> {
  return puppeteer.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    pipe: true,
    headless: true,
    // As root (CI) Chromium runs only without its sandbox, as Playwright starts it.
    args: ['--no-sandbox', '--no-first-run', '--no-default-browser-check'],
  });
}

export async function runLighthouseBench(dist = 'dist'): Promise<void> {
  const server = await startBenchServer({ distDir: dist });
  const browser = await lighthouseBrowser();
  try {
    const page = await browser.newPage();
    const result = await lighthouse(
      `${server.base}/`,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile' },
      undefined,
      page,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('lighthouse gave no result');
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
    const s = (id: string) => `${((lhr.audits[id]?.numericValue ?? 0) / 1000).toFixed(1)} s`;
    const weight = (lhr.audits['total-byte-weight']?.numericValue ?? 0) / 1024;
    console.log(
      `Lighthouse performance, sign-in screen (mobile): ${score} (goal ≥ ${GOAL}); FCP ${s('first-contentful-paint')}, ` +
        `LCP ${s('largest-contentful-paint')}, TBT ${(lhr.audits['total-blocking-time']?.numericValue ?? 0).toFixed(0)} ms, ` +
        `speed index ${s('speed-index')}; ${weight.toFixed(1)} kB loaded`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runLighthouseBench();
