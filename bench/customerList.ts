/**
 * The customer list at 320, 5,000 and 50,000 customers. Server: the time of one list request on an idle
 * server (median, asked as Chromium asks, compressed where the server compresses) and the reply's size
 * as sent and as JSON. Browser, on a CPU slowed four times: from the tap on the list's entry to its first
 * rows painted, the longest task meanwhile (and while scrolling through), and the page's heap with the list
 * shown (after a garbage collection). The tap is on the list's «همه» (all) scope: the list opens on the
 * user's own customers (the demo's ~200), and the tap asks for all of them; it is taken several times, and
 * its median is given with the longest task of all the taps (one tap alone varies by half). The local server runs
 * in-process (on PORT) over an in-memory copy of the demo database grown to the count by a teammate.
 */
import http from 'node:http';
import { contactsPage, launchBrowser } from './browser';
import { customers } from '../server/model/customers';
import { DEMO_LOGIN, SEED_USERS } from '../server/seed/auth';
import type { Store } from '../server/store/db';
import { seededMemoryStore } from '../server/store/index';
import { kB, median, startBenchServer } from './server';

const SIZES = [320, 5000, 50_000];
const SERVER_SAMPLES = 15;
/** Taps on «همه» per list size. */
const TAPS = 7;
/** What Chromium sends (it asks for brotli on plain http too). */
export const CHROMIUM_ENCODINGS = 'gzip, deflate, br, zstd';

const GOALS: Record<number, { serverMs?: number; tapMs: number; taskMs: number; heapMb?: number }> = {
  5000: { tapMs: 200, taskMs: 50 },
  50_000: { serverMs: 100, tapMs: 1200, taskMs: 150, heapMb: 15 },
};

async function listDatabase(total: number): Promise<Store> {
  const db = await seededMemoryStore();
  await growCustomers(db, total);
  return db;
}

/** Adds customers of the demo user's teammate, made after the seed's, until the workspace holds `total`. */
export async function growCustomers(db: Store, total: number): Promise<void> {
  const seeded = (await db.list(customers)).filter((row) => !row.is_clue);
  const now = Date.now();
  const rows = [];
  for (let i = seeded.length; i < total; i++) {
    const { id: _id, ...template } = seeded[i % seeded.length];
    rows.push({
      ...template,
      phone_number: `0990${String(1_000_000 + i)}`,
      last_name: `${template.last_name} ${i}`,
      created_by: SEED_USERS.member,
      // Spread over the last 40 days, a few of them today and yesterday.
      submit_date: new Date(now - ((i * 7919) % (40 * 86_400)) * 1000).toISOString(),
    });
  }
  await db.insertMany(customers, rows);
}

export interface Timed {
  ms: number;
  /** Bytes of the body as sent. */
  sent: number;
}

export function listRequest(base: string, token: string, encodings: string | null): Promise<Timed> {
  const payload = Buffer.from(JSON.stringify({ business_id: 1, type: 2, search: '', token }));
  const url = new URL(`${base}/public/api/v5/customer/index`);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: url.pathname,
        agent: false,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': String(payload.length),
          Authorization: `Bearer ${token}`,
          ...(encodings ? { 'Accept-Encoding': encodings } : {}),
        },
      },
      (response) => {
        let sent = 0;
        response.on('data', (chunk: Buffer) => (sent += chunk.length));
        response.on('end', () => {
          const ms = performance.now() - started;
          if (response.statusCode !== 200) reject(new Error(`list answered ${response.statusCode}`));
          else resolve({ ms, sent });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * The list asked again and again (the server answers from what it kept), and asked after each of a series
 * of changes to a customer (it reads and writes the rows afresh).
 */
async function serverFigures(base: string, token: string, change: () => Promise<void>) {
  const run = async (encodings: string | null, changed: boolean): Promise<Timed> => {
    await listRequest(base, token, encodings);
    const runs: Timed[] = [];
    for (let i = 0; i < SERVER_SAMPLES; i++) {
      if (changed) await change();
      runs.push(await listRequest(base, token, encodings));
    }
    return { ms: median(runs.map((r) => r.ms)), sent: runs[0].sent };
  };
  return {
    plain: await run(null, false),
    compressed: await run(CHROMIUM_ENCODINGS, false),
    changed: await run(CHROMIUM_ENCODINGS, true),
  };
}

async function browserFigures(base: string) {
  const browser = await launchBrowser();
  try {
    const { context, page } = await contactsPage(browser, base);
    const entry = page.getByRole('button', { name: 'مدیریت مشتریان' });
    await entry.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Timed in the page, from the tap: until the first row is in the page (opening the list), or until the
    // list's height changes (the «همه» scope's rows replacing the user's own); then the frame after. The
    // long tasks from the tap to 1.5 s after (whatever the list still does after its first rows counts).
    const timeTap = async (tap: () => Promise<void>, shown: 'rows' | 'height') => {
      await page.evaluate((shown) => {
        const w = window as unknown as { longTasks: number[]; shown: Promise<number> };
        w.longTasks = [];
        const scroller = () =>
          document.querySelector('[data-route="/allCustomer"] [data-testid="pull-area"]');
        const before = scroller()?.scrollHeight;
        w.shown = new Promise((resolve) => {
          document.addEventListener(
            'pointerdown',
            () => {
              const tapped = performance.now();
              const look = () => {
                const done =
                  shown === 'rows'
                    ? document.querySelector('[data-route="/allCustomer"] [data-customer]')
                    : scroller()?.scrollHeight !== before;
                if (done) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped)));
                else requestAnimationFrame(look);
              };
              requestAnimationFrame(look);
            },
            { capture: true, once: true },
          );
        });
      }, shown);
      await tap();
      const ms = await page.evaluate(() => (window as unknown as { shown: Promise<number> }).shown);
      await page.waitForTimeout(1500);
      const tasks = await page.evaluate(() => [...(window as unknown as { longTasks: number[] }).longTasks]);
      return { ms, longest: tasks.length ? Math.max(...tasks) : 0, count: tasks.length };
    };
    // Opened once to load the screen's code, then again: the list's own rows.
    await timeTap(() => entry.click(), 'rows');
    await page.goBack();
    await page.locator('[data-route="/allCustomer"]').waitFor({ state: 'detached' });
    const cold = await timeTap(() => entry.click(), 'rows');
    // The «همه» tap, several times over (back to the user's own rows in between): its median, and the
    // longest task of them all.
    const taps = [];
    for (let i = 0; i < TAPS; i++) {
      taps.push(await timeTap(() => page.getByRole('tab', { name: 'همه' }).click(), 'height'));
      if (i < TAPS - 1) await timeTap(() => page.getByRole('tab', { name: 'خودم' }).click(), 'height');
    }
    const warm = {
      ms: median(taps.map((tap) => tap.ms)),
      fastest: Math.min(...taps.map((tap) => tap.ms)),
      slowest: Math.max(...taps.map((tap) => tap.ms)),
      longest: Math.max(...taps.map((tap) => tap.longest)),
      count: taps.reduce((sum, tap) => sum + tap.count, 0),
      withLong: taps.filter((tap) => tap.longest > 50).length,
    };
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const scroller = page.locator('[data-route="/allCustomer"] [data-testid="pull-area"]');
    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));
    for (let i = 0; i < 20; i++) await scroller.evaluate((el) => el.scrollBy(0, 2000));
    await page.waitForTimeout(500);
    const scrolling = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    return {
      cold,
      warm,
      scrollLongest: scrolling.length ? Math.max(...scrolling) : 0,
      scrollTasks: scrolling.length,
      heapMb: heap.usedSize / 1024 / 1024,
    };
  } finally {
    await browser.close();
  }
}

export async function signIn(base: string): Promise<string> {
  const reply = await fetch(`${base}/public/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_LOGIN),
  });
  const body = (await reply.json()) as { data: { token: string } };
  return body.data.token;
}

export async function runCustomerListBench(sizes = SIZES): Promise<void> {
  for (const total of sizes) {
    const db = await listDatabase(total);
    const server = await startBenchServer({ store: db });
    try {
      const goal = GOALS[total];
      let round = 0;
      const change = async () => void (await db.update(customers, 1, { last_name: `تغییر ${++round}` }));
      const { compressed, plain, changed } = await serverFigures(
        server.base,
        await signIn(server.base),
        change,
      );
      const serverGoal = goal?.serverMs ? ` (goal ≤ ${goal.serverMs} ms)` : '';
      console.log(
        `customer list, ${total} customers, server: ${compressed.ms.toFixed(1)} ms as Chromium asks, ` +
          `${plain.ms.toFixed(1)} ms uncompressed${serverGoal}; the first request after a change ` +
          `${changed.ms.toFixed(1)} ms${serverGoal}; reply ${kB(compressed.sent)} as sent, ${kB(plain.sent)} JSON`,
      );
      const b = await browserFigures(server.base);
      console.log(
        `customer list, ${total} customers, CPU 4× slower: tap on «همه» → rows ${b.warm.ms.toFixed(0)} ms, ` +
          `median of ${TAPS} (${b.warm.fastest.toFixed(0)}–${b.warm.slowest.toFixed(0)})` +
          `${goal ? ` (goal ≤ ${goal.tapMs} ms)` : ''}, longest task of all ${b.warm.longest.toFixed(0)} ms ` +
          `(${b.warm.count} over 50 ms, in ${b.warm.withLong} of the taps)${goal ? ` (goal ≤ ${goal.taskMs} ms)` : ''}; ` +
          `heap ${b.heapMb.toFixed(1)} MB${goal?.heapMb ? ` (goal ≤ ${goal.heapMb} MB)` : ''}; ` +
          `opening the list on the user's own rows: ${b.cold.ms.toFixed(0)} ms, longest task ${b.cold.longest.toFixed(0)} ms; ` +
          `scrolling through: longest task ${b.scrollLongest.toFixed(0)} ms (${b.scrollTasks} over 50 ms)`,
      );
    } finally {
      await server.close();
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const only = process.env.BENCH_LIST_SIZES?.split(',').map(Number);
  await runCustomerListBench(only?.length ? only : SIZES);
}
