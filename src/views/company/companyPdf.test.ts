// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { settings } from '../../platform/settings';
import { nodeResources } from '../../widgets/pdf/nodeResources';
import { BusinessModel } from '../../model/companyRecords';
import { POWERED_BY } from '../../widgets/pdf/creditFooter';
import { businessCardBytes, CARD_PAGE } from './companyPdf';

const resources = nodeResources('public');
/**
 * Created when the module loads and removed with its contents after the last test.
 */
const work = mkdtempSync(join(tmpdir(), 'card-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

let counter = 0;
/**
 * Writes the bytes to a new numbered file, puts its path wherever an argument is '{}', and returns
 * what the tool prints. The tool must be on the PATH; a missing tool or a non-zero exit throws and
 * fails the test.
 */
function run(tool: string, bytes: Uint8Array, args: string[]): string {
  const file = join(work, `card-${++counter}.pdf`);
  writeFileSync(file, bytes);
  return execFileSync(
    tool,
    args.map((a) => (a === '{}' ? file : a)),
    { encoding: 'utf8' },
  );
}

/**
 * Positions are in points from the top left corner of the page, so a larger yMin is further down.
 */
interface Word {
  text: string;
  xMax: number;
  yMin: number;
}
/**
 * Reads the word boxes pdftotext prints with -bbox. The pattern captures yMin before xMax, hence
 * the order of the groups; xMin and yMax are matched but dropped, because the checks concern right
 * edges and rows.
 */
function words(bytes: Uint8Array): Word[] {
  return [
    ...run('pdftotext', bytes, ['-bbox', '{}', '-']).matchAll(
      /<word xMin="[\d.]+" yMin="([\d.]+)" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g,
    ),
  ].map((m) => ({ yMin: +m[1], xMax: +m[2], text: m[3] }));
}
/**
 * Removes white space and invisible direction marks, which text extraction may add or move in
 * right-to-left text. Apply it to both sides of a comparison.
 */
const compact = (text: string) => text.replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069\s]/g, '');
/**
 * Counts the lines for page 1 whose type is "image"; the header and the separate lines for
 * transparency masks do not match.
 */
const imageCount = (bytes: Uint8Array) =>
  run('pdfimages', bytes, ['-list', '{}'])
    .split('\n')
    .filter((line) => /^\s*1\s+\d+\s+image\s/.test(line)).length;

const FULL = {
  description: 'فروش و پشتیبانی لوازم اداری',
  website: 'https://shop.example.com',
  email: 'info@example.com',
  phone: '02144445555',
  address: 'تهران، خیابان آزادی، کوچه بهار، طبقه دوم، روبروی پارک بزرگ شهر، ساختمان نگین',
};
const SHOWN = { name: 'شرکت دوم', image: '' };

describe('the business card', () => {
  it('one page of 375 × 896 with the shown workspace, the record and the footer, in reading order', async () => {
    const bytes = await businessCardBytes(BusinessModel.fromJson(FULL), SHOWN, { resources });
    const info = run('pdfinfo', bytes, ['{}']);
    expect(info).toMatch(/Pages:\s+1\n/);
    expect(info).toContain(`Page size:       ${CARD_PAGE.width} x ${CARD_PAGE.height} pts`);
    const text = compact(run('pdftotext', bytes, ['{}', '-']));
    const order = [
      SHOWN.name,
      FULL.description,
      FULL.website,
      FULL.email,
      FULL.phone,
      FULL.address,
      POWERED_BY,
    ];
    // A part that is not found gives -1, so the next check must hold before the order means
    // anything. The order is then proved by sorting a copy and finding it unchanged.
    const at = order.map((part) => text.indexOf(compact(part)));
    expect(at.every((index) => index >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(text).toContain(compact(settings.webSite));
  });

  it('places the lines against their right edges: name beside the logo, description inside its line, contacts 90 from the edge', async () => {
    const all = words(await businessCardBytes(BusinessModel.fromJson(FULL), SHOWN, { resources }));
    // Takes the largest right edge among the chosen words, which is where right-aligned text ends.
    // If no word matches, the result is -Infinity and the assertion fails.
    const rightmost = (predicate: (w: Word) => boolean) =>
      Math.max(...all.filter(predicate).map((w) => w.xMax));
    // The name ends 5 + 60 + 5 points from the right edge.
    expect(rightmost((w) => w.yMin < 70)).toBeCloseTo(375 - 70, 0);
    // The description ends 10 left of the white line 15 + 2 from the edge.
    expect(rightmost((w) => w.yMin > 70 && w.yMin < 210)).toBeCloseTo(375 - 27, 0);
    // The contact column is followed by a gap of 90, so these lines end at 375 - 90 = 285, within
    // half a point.
    for (const line of [FULL.website, FULL.email, FULL.phone]) {
      expect(all.find((w) => w.text === line)?.xMax).toBeCloseTo(375 - 90, 0);
    }
    // The long address is scaled to one line inside the block (15 from the left, 90 from the right).
    const address = all.filter((w) => w.yMin > 720 && w.yMin < 800);
    // Words on one line share a rounded top, so a single distinct value means that the address did
    // not wrap.
    expect(new Set(address.map((w) => Math.round(w.yMin))).size).toBe(1);
    expect(Math.min(...address.map((w) => w.xMax))).toBeGreaterThan(15);
  });

  it('an empty record keeps the layout: the footer stands where it stood, every picture is drawn', async () => {
    const full = await businessCardBytes(BusinessModel.fromJson(FULL), SHOWN, { resources });
    const empty = await businessCardBytes(BusinessModel.fromJson({}), { name: '', image: '' }, { resources });
    const footer = (bytes: Uint8Array) =>
      words(bytes).find((w) => compact(w.text) === compact(settings.webSite));
    // The flexible spacer above the contacts takes up spare height, so the footer must stay within
    // 0.05 points of its place when the texts are empty.
    expect(footer(empty)?.yMin).toBeCloseTo(footer(full)!.yMin, 1);
    expect(imageCount(empty)).toBe(3);
    expect(run('pdfinfo', empty, ['{}'])).toMatch(/Pages:\s+1\n/);
  });

  it('a logo that cannot be downloaded is replaced by the company picture', async () => {
    // A loopback address on a port where no server is expected, so the download fails without
    // needing a network.
    const broken = await businessCardBytes(
      BusinessModel.fromJson(FULL),
      { name: 'x', image: 'http://127.0.0.1:1/logo.png' },
      { resources },
    );
    const none = await businessCardBytes(
      BusinessModel.fromJson(FULL),
      { name: 'x', image: '' },
      { resources },
    );
    expect(imageCount(broken)).toBe(3);
    // The replacement picture is recognised by its pixel size, 240 by 240. Without a match the
    // result is undefined, which also fails the check for 1.
    const sizes = (bytes: Uint8Array) =>
      run('pdfimages', bytes, ['-list', '{}']).match(/image\s+240\s+240/g)?.length;
    expect(sizes(broken)).toBe(1);
    expect(sizes(none)).toBe(1);
  });
});
