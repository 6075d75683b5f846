// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildPdf,
  measureText,
  type Block,
  type ImageSource,
  type PdfDocumentModel,
  type PdfResources,
} from './index';
import { nodeResources } from './nodeResources';

/**
 * Made without an asset root, so each address these tests give, even the empty one, goes to
 * `fetchBytes`. Tests that need another source of bytes pass their own `PdfResources`.
 */
const resources = nodeResources();

/**
 * `execFileSync` throws when the program is missing or exits with an error, and both count as
 * absent. The one probe stands for the other poppler tools used below (pdfinfo, pdffonts,
 * pdfimages, pdftoppm), which normally come in the same package.
 */
function hasPoppler(): boolean {
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
/**
 * Worked out while the module loads, because `describe.skipIf` needs its answer when the suites
 * are collected, before any hook runs.
 */
const poppler = hasPoppler();
if (!poppler) console.warn('pdftotext (poppler-utils) is missing: the PDF content tests are skipped.');

const work = mkdtempSync(join(tmpdir(), 'pdf-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Shared by `poppler_` and `greyAt`, which write to the same folder, so no two calls use the same
 * file name.
 */
let counter = 0;
/** Runs a poppler tool on the bytes; `{}` in the arguments stands for the file. */
function poppler_(tool: string, bytes: Uint8Array, args: string[] = ['{}', '-']): string {
  const file = join(work, `doc-${++counter}.pdf`);
  writeFileSync(file, bytes);
  return execFileSync(
    tool,
    args.map((a) => (a === '{}' ? file : a)),
    { encoding: 'utf8' },
  );
}

/** pdftotext marks embedded runs with bidi controls; the characters themselves are what we check. */
function plain(text: string): string {
  // The ranges cover the direction marks, embeddings, overrides and isolates. The zero-width
  // non-joiner (U+200C) lies outside them on purpose: it belongs to the spelling of the text, and
  // a test below looks for it.
  return text.replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '');
}
/** Poppler moves a space across the edge of an embedded run; order of the characters is unaffected. */
function compact(text: string): string {
  // `\s` does not match the zero-width non-joiner, so it survives here too and a lost one still
  // fails a comparison.
  return plain(text).replace(/\s+/g, '');
}

/**
 * If pdfinfo's output lacks a field, the result is NaN pages or an empty size, which makes the
 * comparison fail rather than throw here.
 */
function pageInfo(bytes: Uint8Array): { pages: number; size: string } {
  const info = poppler_('pdfinfo', bytes, ['{}']);
  return {
    pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1]),
    size: /Page size:\s+([\d.]+ x [\d.]+) pts/.exec(info)?.[1] ?? '',
  };
}

/**
 * Coordinates are in points from the top left corner of the page, y growing downwards, so `yMax`
 * is the lower edge of the word.
 */
interface Word {
  text: string;
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}
function words(bytes: Uint8Array): Word[] {
  const html = poppler_('pdftotext', bytes, ['-bbox', '{}', '-']);
  // The attributes come in the order xMin, yMin, xMax, yMax, which is why group 2 is `yMin` and
  // group 3 is `xMax`.
  return [
    ...html.matchAll(
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
    ),
  ].map((m) => ({ xMin: +m[1], yMin: +m[2], xMax: +m[3], yMax: +m[4], text: m[5] }));
}

/** Images on the page as pdfimages lists them: width × height in pixels. */
function images(bytes: Uint8Array): string[] {
  // The first two lines are the column titles and a rule. Column 2 is the type, and keeping just
  // "image" leaves out mask entries; columns 3 and 4 are the width and height. A picture drawn
  // twice is listed twice.
  const list = poppler_('pdfimages', bytes, ['-list', '{}']);
  return list
    .split('\n')
    .slice(2)
    .filter((line) => line.trim() !== '')
    .map((line) => line.trim().split(/\s+/))
    .filter((cols) => cols[2] === 'image')
    .map((cols) => `${cols[3]}x${cols[4]}`);
}

/** Grey level (0 black … 255 white) of the rendered page at a point given in PDF points from the top left. */
function greyAt(bytes: Uint8Array, x: number, y: number): number {
  const file = join(work, `doc-${++counter}.pdf`);
  writeFileSync(file, bytes);
  const out = join(work, `grey-${counter}`);
  // At 72 dots per inch one pixel is one point, so the caller's coordinates serve directly as
  // pixel positions. `-singlefile` keeps the page number out of the output name, so the result is
  // exactly `${out}.pgm`.
  execFileSync('pdftoppm', ['-gray', '-r', '72', '-singlefile', file, out]);
  const pgm = readFileSync(`${out}.pgm`);
  // The header is "P5", width, height and the largest grey value, with a single whitespace byte
  // before the pixels. Latin-1 gives one character per byte, so the length of the match is also
  // the byte offset of the first pixel.
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(pgm.toString('latin1', 0, 50))!;
  const width = Number(header[1]);
  // One byte per pixel, row after row from the top: with a width of 596, the point (50, 100) is
  // byte 100 × 596 + 50 = 59650 after the header.
  return pgm[header[0].length + Math.round(y) * width + Math.round(x)];
}

/** A plain PNG of one colour. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Uint8Array {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together; a mismatch makes the file invalid for a strict
  // decoder.
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 (no filter) by `alloc`, followed by three bytes
  // per pixel. For 60 × 40 that is 181 × 40 = 7240 bytes, and pixel x = 2, y = 1 starts at 181 + 1
  // + 6 = 188.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set([r, g, b], y * (width * 3 + 1) + 1 + x * 3);
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/**
 * Applied to all four sides, so on A4 the content's right edge lies at 595.28 − 56.69 = 538.59,
 * the value the alignment tests rely on.
 */
const MARGIN = 56.69;
const TITLE = 'پرونده مشتری';
/**
 * One line that combines what bidirectional text gets wrong most easily: brackets, a zero-width
 * non-joiner, a number with commas and a Latin word inside right-to-left text.
 */
const MIXED = 'مبلغ کل (پیش‌فاکتور) 1,250,000 تومان برای CRM است';
const RIGHT_LINE = 'سلام دنیا';

/**
 * One document for the whole first suite. The tests find its parts by line position and by exact
 * words, so changing a text or the order of blocks means changing them too.
 */
const fixture: PdfDocumentModel = {
  margin: MARGIN,
  body: [
    { kind: 'text', text: TITLE, size: 24, bold: true, align: 'center' },
    { kind: 'spacer', size: 10 },
    { kind: 'text', text: MIXED },
    { kind: 'text', text: RIGHT_LINE },
    { kind: 'spacer', size: 10 },
    {
      kind: 'table',
      columns: [{ weight: 2 }, { weight: 1 }, { weight: 1 }],
      header: ['نام', 'تعداد', 'قیمت'],
      rows: [
        ['خدمات نصب CRM', '2', '1,250,000 تومان'],
        ['پشتیبانی', '1', '500,000 تومان'],
      ],
      rowHeight: 30,
    },
    { kind: 'spacer', size: 10 },
    { kind: 'image', source: { bytes: png(60, 40, [40, 120, 200]) }, width: 60, height: 40 },
    // Vazirmatn lacks the Vietnamese letters, which the Latin fallback holds.
    { kind: 'text', text: 'Tiếng Việt', font: 'main' },
  ],
};

describe.skipIf(!poppler)('PDF writer on an A4 page', () => {
  let bytes: Uint8Array;
  // Built once and then just read by each test of this suite.
  beforeAll(async () => {
    bytes = await buildPdf(fixture, { resources });
  });

  it('makes one A4 page', () => {
    expect(pageInfo(bytes)).toEqual({ pages: 1, size: '595.28 x 841.89' });
  });

  it('gives the text back in logical order: joined letters, brackets, ZWNJ, digits and Latin in place', () => {
    const lines = plain(poppler_('pdftotext', bytes))
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    expect(lines[0]).toBe(TITLE);
    // Spaces may shift at the edges of runs, so the whole line is compared without them. The
    // checks that follow use the line with its spaces, which proves that the bracketed word, the
    // number and the Latin word each come back unbroken.
    expect(compact(lines[1])).toBe(compact(MIXED));
    expect(lines[1]).toContain('(پیش\u200cفاکتور)');
    expect(lines[1]).toContain('1,250,000');
    expect(lines[1]).toContain('CRM');
    // A lam-alef ligature is one glyph for two letters; it must come back as "لا", not "ال".
    expect(lines[2]).toBe(RIGHT_LINE);
    // The rest is joined into one string, so the check does not depend on how pdftotext splits the
    // table's cells into lines.
    const rest = compact(lines.slice(3).join(' '));
    for (const cell of ['نام', 'تعداد', 'قیمت', 'خدماتنصبCRM', '1,250,000تومان', '500,000تومان']) {
      expect(rest).toContain(cell);
    }
  });

  it('draws what Vazirmatn lacks with the fallback font, and embeds both as subsets with a ToUnicode map', () => {
    expect(compact(poppler_('pdftotext', bytes))).toContain('TiếngViệt');
    const fonts = poppler_('pdffonts', bytes, ['{}']);
    // The six capitals and the plus sign are the subset tag. The three "yes" columns say that the
    // font is embedded, is a subset and has a ToUnicode map.
    expect(fonts).toMatch(/[A-Z]{6}\+Vazirmatn-Regular\s+CID TrueType\s+Identity-H\s+yes yes yes/);
    expect(fonts).toMatch(/[A-Z]{6}\+Vazirmatn-Bold\s+CID TrueType\s+Identity-H\s+yes yes yes/);
    expect(fonts).toMatch(/[A-Z]{6}\+NotoSans-Regular\s+CID TrueType\s+Identity-H\s+yes yes yes/);
  });

  it('ends a start-aligned right-to-left line at the right margin and centres the title', () => {
    const all = words(bytes);
    // Gathers the words whose top lies within one point of the given word's top, that is, the line
    // it stands on.
    const lineOf = (word: string): Word[] => {
      const y = all.find((w) => w.text === word)!.yMin;
      return all.filter((w) => Math.abs(w.yMin - y) < 1);
    };
    // Words as pdftotext -bbox prints them: right-to-left ones in visual order.
    for (const line of [lineOf('ایند'), lineOf('CRM')]) {
      // With 0 digits `toBeCloseTo` allows a difference below 0.5 point, here around 538.59.
      expect(Math.max(...line.map((w) => w.xMax))).toBeCloseTo(595.28 - MARGIN, 0);
    }
    const title = lineOf('یرتشم');
    // The middle of the line's outer edges. Left and right margins are equal, so the centre of the
    // content is also the centre of the page, 297.64.
    const middle = (Math.min(...title.map((w) => w.xMin)) + Math.max(...title.map((w) => w.xMax))) / 2;
    expect(middle).toBeCloseTo(595.28 / 2, 0);
  });

  it('shades the table header and frames the cells', () => {
    // Both words are spelled in visual order, the reverse of the fixture's text, because that is
    // how the bounding box output prints them. They stand in the first column, one in the header
    // and one in the first body row.
    const header = words(bytes).find((w) => w.text === 'مان')!;
    const body = words(bytes).find((w) => w.text === 'تامدخ')!;
    expect(header).toBeDefined();
    expect(body).toBeDefined();
    // Just beside the header word: grey; beside a body word: white.
    expect(greyAt(bytes, header.xMax + 6, (header.yMin + header.yMax) / 2)).toBeLessThan(245);
    // Together with the check above, this accepts a light grey between 180 and 245 and rules out
    // both plain white and a dark fill or glyph.
    expect(greyAt(bytes, header.xMax + 6, (header.yMin + header.yMax) / 2)).toBeGreaterThan(180);
    expect(greyAt(bytes, body.xMax + 6, (body.yMin + body.yMax) / 2)).toBe(255);
    // The frame's right edge runs along the margin.
    expect(greyAt(bytes, 595.28 - MARGIN - 0.4, (body.yMin + body.yMax) / 2)).toBeLessThan(160);
  });

  it('embeds the image at its pixel size', () => {
    expect(images(bytes)).toEqual(['60x40']);
  });
});

describe.skipIf(!poppler)('PDF writer layouts', () => {
  it('makes a free-sized page without margins, with a background and rows laid left to right', async () => {
    const bytes = await buildPdf(
      {
        page: { width: 375, height: 896 },
        margin: 0,
        background: { source: { bytes: png(30, 80, [20, 40, 90]) }, fit: 'cover' },
        body: [
          { kind: 'spacer', size: 10 },
          {
            kind: 'row',
            direction: 'ltr',
            children: [
              { kind: 'spacer', flex: 1 },
              { kind: 'text', text: 'نام شرکت', size: 30, bold: true, color: '#F5A04C' },
              { kind: 'spacer', size: 5 },
              {
                kind: 'image',
                source: { bytes: png(10, 10, [255, 255, 255]) },
                width: 60,
                height: 60,
                fit: 'cover',
              },
              { kind: 'spacer', size: 5 },
            ],
          },
          { kind: 'spacer', flex: 1 },
          { kind: 'text', text: 'قدرت گرفته از ما', align: 'center' },
          { kind: 'spacer', size: 25 },
        ],
      },
      { resources },
    );
    expect(pageInfo(bytes)).toEqual({ pages: 1, size: '375 x 896' });
    const all = words(bytes);
    const name = all.filter((w) => w.yMax < 100);
    // The left-to-right row ends with a 5 point gap, the 60 point image and another 5 point gap,
    // so the name must end at 375 − 70 = 305. The flexible spacer before it takes up the remaining
    // width.
    expect(Math.max(...name.map((w) => w.xMax))).toBeCloseTo(375 - 5 - 60 - 5, 0);
    const footer = all.filter((w) => w.yMin > 800);
    expect(compact(footer.map((w) => w.text).join(''))).not.toBe('');
    // The flexible gap pushes the footer down to 25 points above the bottom edge.
    expect(Math.max(...footer.map((w) => w.yMax))).toBeGreaterThan(896 - 25 - 12);
    expect(Math.max(...footer.map((w) => w.yMax))).toBeLessThanOrEqual(896 - 25 + 0.5);
    // The background counts as an image too. The list is sorted so that the drawing order does not
    // matter.
    expect(images(bytes).sort()).toEqual(['10x10', '30x80']);
  });

  it('wraps a long paragraph inside its box, every line within the width, in reading order', async () => {
    const text =
      'این یک متن نسبتا بلند است که باید در چند خط شکسته شود تا در کادر باریک جا بگیرد و هیچ کلمه‌ای گم نشود';
    // 150 is the width left for the text in the box below: 170 less a padding of 10 on both sides.
    // Measuring and drawing must therefore break the lines alike.
    const measured = await measureText(text, { size: 12 }, 150, { resources });
    expect(measured.lineCount).toBeGreaterThan(2);
    expect(measured.width).toBeLessThanOrEqual(150);
    const bytes = await buildPdf(
      {
        margin: 50,
        body: [{ kind: 'box', width: 170, padding: 10, border: { width: 1 }, child: { kind: 'text', text } }],
      },
      { resources },
    );
    const inside = words(bytes);
    // In a right-to-left column a fixed-width box sits at the right margin.
    for (const w of inside) {
      // The box spans 375.28 to 545.28, so inside its padding the text may run from 385.28 to
      // 535.28, with half a point of tolerance.
      expect(w.xMin).toBeGreaterThanOrEqual(595.28 - 50 - 170 + 10 - 0.5);
      expect(w.xMax).toBeLessThanOrEqual(595.28 - 50 - 10 + 0.5);
    }
    expect(compact(poppler_('pdftotext', bytes))).toBe(compact(text));
    // Words on one line share their top edge, so the number of distinct tops is the number of
    // drawn lines.
    expect(new Set(inside.map((w) => Math.round(w.yMin))).size).toBe(measured.lineCount);
  });

  it('keeps a measured text on one line when given exactly its measured width', async () => {
    const text = 'شماره فاکتور: 1402-15';
    // An infinite width gives the natural width of the text. Passing that same width back must not
    // cause a break, which guards against rounding in the width comparison.
    const { width, lineCount } = await measureText(text, { size: 14, bold: true }, Infinity, { resources });
    expect(lineCount).toBe(1);
    expect((await measureText(text, { size: 14, bold: true }, width, { resources })).lineCount).toBe(1);
  });

  it('scales content taller than the page down onto the one page, losing no row', async () => {
    // Ninety rows of at least 30 points need 2700 points, while the area inside the margins is
    // 841.89 − 2 × 56.69 = 728.51 high, so the page has to be scaled.
    const rows = Array.from({ length: 90 }, (_, i) => [
      `کالای شماره ${i + 1}`,
      `${i + 1}`,
      `${(i + 1) * 1000} تومان`,
    ]);
    const doc: PdfDocumentModel = {
      margin: MARGIN,
      body: [
        { kind: 'text', text: 'فاکتور فروش', size: 20, bold: true, align: 'center' },
        {
          kind: 'table',
          columns: [{ weight: 2 }, {}, {}],
          header: ['نام', 'تعداد', 'قیمت'],
          rows,
          rowHeight: 30,
        },
        { kind: 'spacer', flex: 1 },
        { kind: 'text', text: 'پایان' },
      ],
    };
    const bytes = await buildPdf(doc, { resources });
    expect(pageInfo(bytes).pages).toBe(1);
    const text = compact(poppler_('pdftotext', bytes));
    // The last row and the closing text after the table are the parts that would go missing first
    // if content were cut off at the bottom.
    expect(text).toContain('کالایشماره90');
    expect(text).toContain('پایان');
    for (const w of words(bytes)) expect(w.yMax).toBeLessThanOrEqual(841.89 - MARGIN + 0.5);
  });
});

describe.skipIf(!poppler)('network images', () => {
  let server: Server;
  let base = '';
  let closedPort = 0;
  // The served picture and the fallback differ in pixel size, so the size listed by pdfimages
  // tells which of them was drawn.
  const served = png(30, 20, [200, 30, 30]);
  const fallback: ImageSource = { bytes: png(12, 12, [30, 200, 30]) };

  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/logo.png') {
        response.writeHead(200, { 'content-type': 'image/png' });
        response.end(Buffer.from(served));
      } else if (request.url === '/page.html') {
        response.writeHead(200, { 'content-type': 'text/html' });
        // Answers with status 200, so the request itself succeeds and the failure comes from
        // content that is no picture, unlike the 404 case.
        response.end('<html>not an image</html>');
      } else {
        response.writeHead(404);
        response.end();
      }
    });
    // Port 0 lets the system choose a free port, which can be read from `address()` once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Listens briefly to obtain a free port and closes again, which leaves an address where a
    // connection is expected to be refused at once.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    closedPort = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // `url` is a function because this table is built while tests are collected, when `base` and
  // `closedPort` still hold their initial values; `beforeAll` fills them in later.
  const cases: { name: string; url: () => string; withFallback: boolean; expected: string[] }[] = [
    {
      name: 'a served image is drawn',
      url: () => `${base}/logo.png`,
      withFallback: true,
      expected: ['30x20'],
    },
    {
      name: 'a 404 gives the fallback',
      url: () => `${base}/missing.png`,
      withFallback: true,
      expected: ['12x12'],
    },
    {
      name: 'a page that is no image gives the fallback',
      url: () => `${base}/page.html`,
      withFallback: true,
      expected: ['12x12'],
    },
    {
      name: 'an unreachable host gives the fallback',
      url: () => `http://127.0.0.1:${closedPort}/logo.png`,
      withFallback: true,
      expected: ['12x12'],
    },
    { name: 'an empty address gives the fallback', url: () => '', withFallback: true, expected: ['12x12'] },
    {
      name: 'a failure without fallback draws nothing',
      url: () => `${base}/missing.png`,
      withFallback: false,
      expected: [],
    },
  ];

  it.each(cases)('$name', async ({ url, withFallback, expected }) => {
    const image: Block = {
      kind: 'image',
      source: withFallback ? { url: url(), fallback } : { url: url() },
      width: 50,
      height: 50,
    };
    const bytes = await buildPdf(
      { margin: 20, body: [image, { kind: 'text', text: 'لوگو' }] },
      { resources },
    );
    expect(images(bytes)).toEqual(expected);
    // The text must be there in each case: an image that fails to load does not stop the rest of
    // the document.
    expect(compact(poppler_('pdftotext', bytes))).toBe('لوگو');
  });

  it('draws a JPEG', async () => {
    const jpeg = new Uint8Array(readFileSync(new URL('./fixtures/photo.jpg', import.meta.url)));
    const bytes = await buildPdf(
      { body: [{ kind: 'image', source: { bytes: jpeg }, width: 80 }] },
      { resources },
    );
    // pdfimages reports the file's own pixels, so the drawn width of 80 points has no effect on
    // the expected size.
    expect(images(bytes)).toEqual(['40x30']);
  });
});

describe.skipIf(!poppler)('pictures used again', () => {
  it('fetches an app asset once, writes each picture once per document, and keeps pictures apart', async () => {
    const logo = png(16, 16, [245, 160, 76]);
    const other = png(8, 4, [20, 20, 20]);
    // Records each address asked for across both builds, so a second fetch of the asset would show
    // up as a second entry.
    const fetched: string[] = [];
    const counting: PdfResources = {
      font: resources.font,
      fetch: async (url) => {
        fetched.push(url);
        return url === '/assets/logo.png' ? logo : null;
      },
    };
    const picture = (source: ImageSource): Block => ({ kind: 'image', source, width: 20, height: 20 });
    // Separate source objects, as two screens' documents would give them.
    const doc = (): PdfDocumentModel => ({
      body: [
        picture({ asset: '/assets/logo.png' }),
        picture({ asset: '/assets/logo.png' }),
        picture({ bytes: other }),
        picture({ bytes: other }),
      ],
    });
    // The second round builds a fresh model with the same resources object, to show that the
    // fetched asset is kept beyond a single build.
    for (let i = 0; i < 2; i++) {
      const list = poppler_('pdfimages', await buildPdf(doc(), { resources: counting }), ['-list', '{}']);
      const drawn = list
        .split('\n')
        .slice(2)
        .map((line) => line.trim().split(/\s+/))
        .filter((cols) => cols[2] === 'image')
        .map((cols) => ({ size: `${cols[3]}x${cols[4]}`, object: cols[10] }));
      expect(drawn.map((d) => d.size)).toEqual(['16x16', '16x16', '8x4', '8x4']);
      // Four drawings but two objects: equal pictures are shared, and the asset and the byte
      // picture are not mixed up.
      expect(new Set(drawn.map((d) => d.object)).size).toBe(2);
    }
    expect(fetched).toEqual(['/assets/logo.png']);
  });
});
