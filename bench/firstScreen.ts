/**
 * The first screen (the splash) of a fresh visit: the JavaScript it needs, read from the build (the page's
 * entry with its static imports, and the splash chunk with its own), beside what Chromium received before
 * the splash was first painted; and every byte the server sent until the splash has shown and the page is
 * quiet. The service worker is blocked, so the figure is the page's own (its caching is the first-visit
 * figure).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { launchBrowser, phoneContext } from './browser';
import { kB, startBenchServer } from './server';

/** The bare React 19 page of the design, measured beside the product when the goals were set. */
const BASELINE = { jsGzip: 66.2 * 1024, wire: 215 * 1024 };
const JS_GOAL = 99 * 1024;
const WIRE_GOAL = 1.3 * BASELINE.wire;

/** A built file's size as sent with each encoding: the file written at build time where there is one. */
export function encodedSize(dist: string, file: string, encoding: 'gzip' | 'br'): number {
  const path = join(dist, file);
  const written = `${path}.${encoding === 'gzip' ? 'gz' : 'br'}`;
  if (existsSync(written)) return readFileSync(written).length;
  const bytes = readFileSync(path);
  // Not compressed at build time: what it would weigh (and what an older build sends: the raw file).
  return encoding === 'gzip'
    ? gzipSync(bytes, { level: 9 }).length
    : brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

/** The chunks a module script imports statically ("./name-hash.js" in the same folder). */
export function staticImports(dist: string, file: string): string[] {
  const code = readFileSync(join(dist, file), 'utf8');
  return [...code.matchAll(/(?:import|from)\s*["']\.\/([^"']+\.js)["']/g)].map((m) => `assets/${m[1]}`);
}

/** The page's entry and the splash chunk, each with what it imports statically, as paths ("/assets/…"). */
export function firstScreenFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]*\ssrc="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const splash = readdirSync(join(dist, 'assets'))
    .filter((name) => /^splash_screen-[^.]+\.js$/.test(name))
    .map((name) => `assets/${name}`);
  const seen = new Set<string>();
  const queue = [...entry, ...splash];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(dist, file));
  }
  return [...seen].map((file) => `/${file}`).sort();
}

interface PageFigures {
  /** Every script the page fetched before the first contentful paint, with its body as received. */
  before: Array<{ path: string; bytes: number }>;
  after: string[];
  fcp: number;
}

export async function runFirstScreenBench(dist = 'dist'): Promise<void> {
  const files = firstScreenFiles(dist);
  const gzip = files.reduce((sum, file) => sum + encodedSize(dist, file.slice(1), 'gzip'), 0);
  const br = files.reduce((sum, file) => sum + encodedSize(dist, file.slice(1), 'br'), 0);

  const server = await startBenchServer({ distDir: dist });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser, { serviceWorkers: 'block' });
    const page = await context.newPage();
    server.mark();
    await page.goto(`${server.base}/`);
    await page.locator('[data-route="/"] main').waitFor({ timeout: 30_000 });
    // The splash waits three seconds before it routes on: stop counting before the next screen's files.
    await server.quiet(800, 2500);
    const sent = server.sent();
    const figures = await page.evaluate((): PageFigures => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => new URL(entry.name).pathname.endsWith('.js'),
      );
      return {
        fcp,
        before: scripts
          .filter((entry) => entry.startTime < fcp)
          .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
        after: scripts.filter((entry) => entry.startTime >= fcp).map((entry) => new URL(entry.name).pathname),
      };
    });
    await context.close();

    const received = figures.before.reduce((sum, entry) => sum + entry.bytes, 0);
    const fetched = figures.before.map((entry) => entry.path).sort();
    const same = fetched.length === files.length && fetched.every((path, i) => path === files[i]);
    console.log(
      `first screen JS (build graph): ${kB(gzip)} gzip, ${kB(br)} brotli in ${files.length} files ` +
        `(goal ≤ ${kB(JS_GOAL)} gzip = 1.5 × the bare page's ${kB(BASELINE.jsGzip)})`,
    );
    console.log(
      `first screen JS (Chromium, before the first paint at ${figures.fcp.toFixed(0)} ms): ${kB(received)} ` +
        `received in ${fetched.length} files; ${same ? 'the same files as the build graph' : 'NOT the files of the build graph'}` +
        (received === br && same ? ', the same bytes as its brotli figure' : '') +
        `; ${figures.after.length} more after the paint (goal: equal to the build graph's figure)`,
    );
    if (!same) {
      const missing = files.filter((file) => !fetched.includes(file));
      const extra = fetched.filter((file) => !files.includes(file));
      console.log(
        `  only in the build graph: ${missing.join(' ') || '-'}; only fetched: ${extra.join(' ') || '-'}`,
      );
    }
    console.log(
      `first screen on the wire: ${kB(sent.bytes)} in ${sent.requests} requests ` +
        `(goal ≤ ${kB(WIRE_GOAL)} = 1.3 × the bare page's ${kB(BASELINE.wire)})`,
    );
    if (process.env.BENCH_VERBOSE) console.log(sent.paths.join('\n'));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runFirstScreenBench();
