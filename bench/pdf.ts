/**
 * The PDF figures: the size of the writer's chunk, and the invoice page (`factorPdf`'s, on a fixture)
 * written in Node (warm) and in Chromium, cold (a fresh browser: what it fetches and how long the first page
 * takes) and warm.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';
import { FactorRecord } from '../src/model/factorRecords';
import { FACTOR_PDF, factorPdfModel } from '../src/views/accounting/factor/factorPdfModel';
import { buildPdf, type PdfDocumentModel } from '../src/widgets/pdf/index';
import { nodeResources } from '../src/widgets/pdf/nodeResources';
import { launchBrowser, phoneContext } from './browser';
import { encodedSize, firstScreenFiles, staticImports } from './firstScreen';
import { kB, median, startBenchServer } from './server';

const CHUNK_GOAL = 100 * 1024;
const COLD_GOAL = 600 * 1024;
const WARM_GOAL_MS = 100;
const WARM_RUNS = 20;

export function logoPng(size: number): Uint8Array {
  const chunk = (type: string, data: Buffer): Buffer => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inside = (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size / 2) ** 2;
      raw.set([245, 160, 76, inside ? 255 : 0], y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** An invoice of twelve lines, as the show call gives it. */
const INVOICE = FactorRecord.fromJson({
  id: 1,
  title: 'تمدید مجوز و پشتیبانی',
  factor_number: '1024',
  date: '2024-05-04',
  factor_status_id: { id: 2, name: 'انجام شد', color: '#42b38e' },
  tax: 1,
  off_price: 0,
  total_price: 97_500_000,
  description: 'پرداخت در دو قسط؛ قسط اول هنگام نصب (CRM) و قسط دوم یک ماه بعد.',
  services: Array.from({ length: 6 }, (_, i) => ({
    services: { id: i + 1, name: 'پشتیبانی سالانه', name_en: 'Support plan', price: (i + 1) * 1_250_000 },
    amount: i + 1,
  })),
  products: Array.from({ length: 6 }, (_, i) => ({
    products: { id: i + 1, name: 'مجوز نرم‌افزار', name_en: 'CRM license', price: (i + 1) * 2_500_000 },
    amount: 1,
  })),
  customer_id: {
    name: 'علی',
    last_name: 'رضایی',
    phone_number: '09121234567',
    address: 'تهران، خیابان ولیعصر، پلاک 12',
  },
});

/** The invoice page itself, as the detail page's send button builds it. */
export function invoice(logo: Uint8Array): PdfDocumentModel {
  return factorPdfModel(FACTOR_PDF, INVOICE, {
    companyName: 'شرکت نمونه',
    logo: { bytes: logo },
    appLogo: { bytes: logo },
    webSite: 'https://example.com',
  });
}

export async function runPdfBench(): Promise<{ warmMs: number; bytes: number }> {
  const resources = nodeResources();
  const doc = invoice(logoPng(96));
  let size = (await buildPdf(doc, { resources })).length;
  const runs: number[] = [];
  for (let i = 0; i < WARM_RUNS; i++) {
    const start = performance.now();
    size = (await buildPdf(doc, { resources })).length;
    runs.push(performance.now() - start);
  }
  const warmMs = median(runs);
  console.log(
    `pdf in Node: invoice A4 page, warm ${warmMs.toFixed(1)} ms (median of ${runs.length}), ${kB(size)}`,
  );
  return { warmMs, bytes: size };
}

/** The writer's chunk: the one that gives `buildPdf`, loaded when the first PDF is made. */
function pdfChunk(dist: string): string {
  const assets = join(dist, 'assets');
  const found = readdirSync(assets).filter(
    (name) =>
      name.endsWith('.js') &&
      /export\s*\{[^}]*\bas buildPdf\b/.test(readFileSync(join(assets, name), 'utf8')),
  );
  if (found.length !== 1) throw new Error(`expected one PDF chunk, found ${found.length}`);
  return `/assets/${found[0]}`;
}

/**
 * The writer's chunk with the chunks it imports statically (pdf-lib may sit in one it shares with the
 * picture readers), less those the first screen has loaded already: what the first PDF loads.
 */
function writerFiles(dist: string, chunk: string): string[] {
  const loaded = new Set(firstScreenFiles(dist).map((file) => file.slice(1)));
  const seen = new Set<string>();
  const queue = [chunk.slice(1)];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file) || loaded.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(dist, file));
  }
  return [...seen];
}

/** The page's document as JSON: the logo's bytes travel once and every image source gets them back. */
function documentJson(doc: PdfDocumentModel): string {
  return JSON.stringify(doc, (_key, value: unknown) => (value instanceof Uint8Array ? '@logo' : value));
}

interface BrowserRun {
  ms: number;
  size: number;
  pdf?: number[];
}

export async function runPdfBrowserBench(dist = 'dist'): Promise<void> {
  const chunk = pdfChunk(dist);
  const files = writerFiles(dist, chunk);
  const raw = files.reduce((sum, file) => sum + readFileSync(join(dist, file)).length, 0);
  const gzip = files.reduce((sum, file) => sum + encodedSize(dist, file, 'gzip'), 0);
  console.log(
    `pdf chunk: ${kB(gzip)} gzip (${kB(raw)} raw) in ${files.length} files (goal ≤ ${kB(CHUNK_GOAL)} gzip)`,
  );

  const logo = logoPng(96);
  const json = documentJson(invoice(logo));
  const server = await startBenchServer({ distDir: dist });
  const browser = await launchBrowser();
  try {
    // A first PDF in a fresh browser: nothing of the writer is cached yet, by the worker or the HTTP cache.
    const context = await phoneContext(browser, { serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(`${server.base}/`);
    await page.locator('[data-route="/login"]').waitFor({ timeout: 30_000 });
    await server.quiet(1000);
    server.mark();
    const build = (keep: boolean) =>
      page.evaluate(
        async ({ chunk, json, logo, keep }): Promise<BrowserRun> => {
          const bytes = new Uint8Array(logo);
          const doc: unknown = JSON.parse(json, (_key, value: unknown) =>
            value === '@logo' ? bytes : value,
          );
          const start = performance.now();
          const writer = (await import(chunk)) as { buildPdf(doc: unknown): Promise<Uint8Array> };
          const pdf = await writer.buildPdf(doc);
          const ms = performance.now() - start;
          return { ms, size: pdf.length, pdf: keep ? Array.from(pdf) : undefined };
        },
        { chunk, json, logo: Array.from(logo), keep },
      );
    const cold = await build(false);
    const fetched = server.sent();
    const warm: number[] = [];
    let last: BrowserRun = cold;
    for (let i = 0; i < WARM_RUNS; i++) {
      last = await build(i === WARM_RUNS - 1 && !!process.env.BENCH_PDF_OUT);
      warm.push(last.ms);
    }
    console.log(
      `pdf in Chromium, invoice A4 page cold: ${kB(fetched.bytes)} on the wire in ${fetched.requests} requests ` +
        `(goal ≤ ${kB(COLD_GOAL)}), ` +
        `${cold.ms.toFixed(0)} ms`,
    );
    console.log(
      `pdf in Chromium, invoice A4 page warm: ${median(warm).toFixed(1)} ms (median of ${warm.length}) ` +
        `(goal < ${WARM_GOAL_MS} ms), ${kB(last.size)}`,
    );
    if (process.env.BENCH_VERBOSE) console.log(fetched.paths.join('\n'));
    if (process.env.BENCH_PDF_OUT && last.pdf)
      writeFileSync(process.env.BENCH_PDF_OUT, Uint8Array.from(last.pdf));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runPdfBench();
  await runPdfBrowserBench();
}
