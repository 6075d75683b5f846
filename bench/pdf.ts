/**
 * The PDF figures: the size of the writer's chunk, and an invoice-like A4 page written in Node (warm) and in
 * Chromium, cold (a fresh browser: what it fetches and how long the first page takes) and warm.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';
import { buildPdf, type Block, type PdfDocumentModel } from '../src/widgets/pdf/index';
import { nodeResources } from '../src/widgets/pdf/nodeResources';
import { launchBrowser, phoneContext } from './browser';
import { encodedSize, firstScreenFiles, staticImports } from './firstScreen';
import { kB, startBenchServer } from './server';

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

const border = { width: 0.75, color: '#000000' };

function framedRow(right: string, left: string): Block {
  return {
    kind: 'box',
    height: 30,
    border,
    child: {
      kind: 'row',
      children: [
        { kind: 'text', text: right, flex: 1, align: 'center' },
        { kind: 'divider', thickness: 0.75, color: '#000000' },
        { kind: 'text', text: left, flex: 1, align: 'center' },
      ],
    },
  };
}

export function invoice(logo: Uint8Array): PdfDocumentModel {
  const lines = Array.from({ length: 12 }, (_, i) => [
    {
      kind: 'row',
      direction: 'ltr',
      children: [
        { kind: 'text', text: i % 2 ? 'Support plan' : 'CRM license', font: 'fallback' },
        { kind: 'spacer', size: 5 },
        { kind: 'text', text: i % 2 ? 'پشتیبانی سالانه' : 'مجوز نرم‌افزار' },
      ],
    } as Block,
    `${i + 1}`,
    `${((i + 1) * 1_250_000).toLocaleString('en-US')} تومان`,
  ]);
  return {
    margin: 56.69,
    body: [
      {
        kind: 'row',
        children: [
          { kind: 'image', source: { bytes: logo }, width: 50, height: 50, flex: 1 },
          { kind: 'text', text: 'فاکتور فروش', size: 20, bold: true, align: 'center', flex: 5 },
          { kind: 'text', text: 'تاریخ: 1403/02/15', flex: 1 },
        ],
      },
      { kind: 'spacer', size: 10 },
      framedRow('نام فروشنده: شرکت نمونه', 'شماره فاکتور: 1024'),
      framedRow('نام خریدار: علی رضایی', 'شماره تماس: 09121234567'),
      {
        kind: 'box',
        height: 30,
        border,
        padding: { right: 5, left: 5 },
        child: { kind: 'text', text: 'آدرس : تهران، خیابان ولیعصر، پلاک 12' },
        verticalAlign: 'center',
      },
      { kind: 'spacer', size: 20 },
      {
        kind: 'table',
        columns: [{}, {}, {}],
        header: ['نام', 'تعداد', 'قیمت'],
        rows: lines,
        rowHeight: 30,
      },
      framedRow('مالیات : ', '1,350,000 تومان'),
      framedRow('تخفیف : ', '0 تومان'),
      framedRow('جمع کل : ', '97,500,000 تومان'),
      {
        kind: 'box',
        border,
        padding: { top: 10, right: 10, bottom: 10 },
        child: {
          kind: 'text',
          text: 'توضیحات : پرداخت در دو قسط؛ قسط اول هنگام نصب (CRM) و قسط دوم یک ماه بعد.',
        },
      },
      { kind: 'spacer', flex: 1 },
      {
        kind: 'row',
        children: [
          { kind: 'image', source: { bytes: logo }, width: 30, height: 30 },
          { kind: 'spacer', size: 5 },
          { kind: 'text', text: 'قدرت گرفته از اردالو', bold: true },
          { kind: 'spacer', flex: 1 },
          { kind: 'text', text: 'https://example.com', bold: true },
        ],
      },
      { kind: 'spacer', size: 10 },
    ],
  };
}

const median = (runs: number[]): number => [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)];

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
    `pdf in Node: invoice-like A4 page, warm ${warmMs.toFixed(1)} ms (median of ${runs.length}), ${kB(size)}`,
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
      `pdf in Chromium, invoice-like A4 page cold: ${kB(fetched.bytes)} on the wire in ${fetched.requests} requests ` +
        `(goal ≤ ${kB(COLD_GOAL)}), ` +
        `${cold.ms.toFixed(0)} ms`,
    );
    console.log(
      `pdf in Chromium, invoice-like A4 page warm: ${median(warm).toFixed(1)} ms (median of ${warm.length}) ` +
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
