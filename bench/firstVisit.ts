/**
 * The first visit as a new user makes it: a fresh browser opens the app and stays until the sign-in screen
 * shows and the service worker is active and done caching. Counted at the server: every byte it sent to the
 * page and to the worker.
 */
import { launchBrowser, phoneContext } from './browser';
import { kB, startBenchServer } from './server';

const GOAL_BYTES = 700 * 1024;

export async function runFirstVisitBench(dist = 'dist'): Promise<void> {
  const server = await startBenchServer({ distDir: dist });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    server.mark();
    await page.goto(`${server.base}/`);
    await page.locator('[data-route="/login"]').waitFor({ timeout: 30_000 });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await server.quiet();
    const sent = server.sent();
    console.log(
      `first visit with the service worker's caching: ${kB(sent.bytes)} on the wire in ${sent.requests} requests ` +
        `(goal ≤ ${kB(GOAL_BYTES)})`,
    );
    if (process.env.BENCH_VERBOSE) console.log(sent.paths.join('\n'));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runFirstVisitBench();
