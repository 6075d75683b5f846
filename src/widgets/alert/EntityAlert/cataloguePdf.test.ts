// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { ProductRecord, ServiceRecord } from '../../../model/catalogueRecords';
import { settings } from '../../../platform/settings';
import { compact, pdfTools } from '../../../test/pdfTools';
import { nodeResources } from '../../pdf/nodeResources';
import { POWERED_BY } from '../../pdf/creditFooter';
import { catalogueSheetBytes, PRODUCT_SHEET, SERVICE_SHEET } from './cataloguePdf';

const resources = nodeResources('public');
const { run, images, cleanUp } = pdfTools('catalogue-pdf');
afterAll(cleanUp);

/** A word as pdftotext's boxes spell it: Persian letters in drawing order, left to right. */
const drawn = (text: string) => (/[\u0600-\u06ff]/.test(text) ? [...text].reverse().join('') : text);

/**
 * Positions are in points from the page's top left corner, so a larger yMin stands lower on the
 * page. The bottom edge is not kept, as the checks compare only tops and side edges.
 */
interface Word {
  text: string;
  xMin: number;
  xMax: number;
  yMin: number;
}
/**
 * The boxes arrive as HTML on standard output. The pattern's groups follow the attributes, xMin,
 * yMin, xMax and then the text; yMax is matched but not captured, so the text is group 4. The
 * unary plus turns the captured strings into numbers.
 */
const words = (bytes: Uint8Array): Word[] =>
  [
    ...run('pdftotext', bytes, ['-bbox', '{}', '-']).matchAll(
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g,
    ),
  ].map((m) => ({ xMin: +m[1], yMin: +m[2], xMax: +m[3], text: m[4] }));

/**
 * The image address is not blank, so the sheet takes the branch with a download and its fallback,
 * not the one that goes to the fallback at once.
 */
const PRODUCT = ProductRecord.fromJson({
  id: 4,
  name: 'پرینتر لیزری',
  name_en: 'Laser Printer',
  price: 150000,
  number: 3,
  // Nothing answers here: the picture cannot be fetched.
  image: 'http://127.0.0.1:9/storage/missing.png',
  product_series: 'PR-2040',
  description: 'پرینتر تک رنگ با چاپ دورو',
  available: ['موجود', '4282169998'],
});
const NO_COMPANY = { name: '', image: '' };

describe('the catalogue sheets', () => {
  it('a product: one A4 page, the name, description, serial and price in reading order, the fallback pictures', async () => {
    const bytes = await catalogueSheetBytes(PRODUCT_SHEET, PRODUCT, NO_COMPANY, { resources });
    const info = run('pdfinfo', bytes, ['{}']);
    expect(info).toMatch(/Pages:\s+1\n/);
    expect(info).toContain('Page size:       595.28 x 841.89 pts (A4)');

    const text = compact(run('pdftotext', bytes, ['{}', '-']));
    expect(text).toContain(compact('Laser Printer'));
    // pdftotext moves a colon between Persian and Latin text; the words keep their order.
    const order = [
      'پرینتر لیزری',
      'پرینتر تک رنگ با چاپ دورو',
      'سریال',
      'PR-2040',
      'هزینه',
      '150000',
      'تومان',
      POWERED_BY,
    ].map((part) => text.indexOf(compact(part)));
    // A part that is missing has index -1. Were it the first one, the list would still be
    // ascending, so the order check below could not notice it.
    expect(order.every((at) => at >= 0)).toBe(true);
    // The copy is needed because sort works in place, and the comparator because the default order
    // is by text, which puts 1000 before 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(text).toContain(compact(settings.webSite));

    // Background, the workspace logo's fallback, the product picture's fallback, the app logo.
    expect(images(bytes).sort()).toEqual(['1240×1754', '160×160', '240×240', '300×300'].sort());
  });

  it('the price line reads, left to right, " تومان", the digits and "هزینه: "; the name stands at the left', async () => {
    const all = words(await catalogueSheetBytes(PRODUCT_SHEET, PRODUCT, NO_COMPANY, { resources }));
    // Takes the first word whose box text matches exactly, so the label is looked up with its
    // colon. A word that is not found gives undefined, and reading its edge then fails the test.
    const at = (text: string) => all.find((w) => w.text === drawn(text))!;
    const [unit, digits, label] = [at('تومان'), at('150000'), at('هزینه:')];
    expect(unit.xMax).toBeLessThan(digits.xMin);
    expect(digits.xMax).toBeLessThan(label.xMin);
    // 15 from the right edge, the 300-point picture, the line's strip and the gaps: the text block ends there.
    expect(label.xMax).toBeLessThanOrEqual(595.28 - 15 - 300 - 10 - 5 - 10 + 0.5);
    // With 0 digits the tolerance is under half a point around the 15-point gap at the page's
    // left.
    expect(at('Laser').xMin).toBeCloseTo(15, 0);
  });

  it('a service: its serial, an empty price, no picture, and the name line at the right', async () => {
    // The null fields go through `shown`, which draws nothing for them, while the labels and the
    // currency word stay.
    const service = ServiceRecord.fromJson({
      id: 2,
      name: 'مشاوره خرید',
      name_en: 'Consulting',
      price: null,
      service_series: null,
      description: null,
    });
    const bytes = await catalogueSheetBytes(
      SERVICE_SHEET,
      service,
      { name: 'فروشگاه نمونه', image: '' },
      { resources },
    );
    const text = compact(run('pdftotext', bytes, ['{}', '-']));
    expect(text).toContain(compact('فروشگاه نمونه'));
    // The colons are optional because the extraction may move them. Nothing else may stand between
    // the labels, which proves that both values are empty.
    expect(text).toMatch(/سریال:?هزینه:?تومان/);
    expect(text).not.toContain('null');
    // One size fewer than on the product sheet: the service's picture is null, so an empty box
    // takes its slot and no 300×300 image is embedded.
    expect(images(bytes).sort()).toEqual(['1240×1754', '160×160', '240×240'].sort());
    const all = words(bytes);
    // The first word of a Persian name stands furthest right, so its right edge is that of the
    // whole line. It must pass 353.28.
    const name = all.find((w) => w.text === drawn('مشاوره'))!;
    // The text block's right edge: 15 + 200 + 10 + 5 + 10 from the page's right.
    expect(name.xMax).toBeGreaterThan(595.28 - 15 - 200 - 10 - 5 - 10 - 2);
  });

  it('a name line too long for the block is drawn smaller, on one line', async () => {
    // The block is 240.28 points wide on the product sheet. Names that measure 480 at size 30,
    // their gap of 5 included, would get 30 × 235.28 / 475, rounded down to 14.8.
    const long = ProductRecord.fromJson({
      id: 5,
      name: 'کارتریج تونر مشکی با ظرفیت بالا',
      name_en: 'High Yield Black Toner',
      price: 1,
      number: 1,
    });
    const all = words(await catalogueSheetBytes(PRODUCT_SHEET, long, NO_COMPANY, { resources }));
    // The first and last words of both names: a break anywhere in the line would set at least one
    // of them on another height.
    const line = all.filter((w) => ['High', 'Toner', drawn('کارتریج'), drawn('بالا')].includes(w.text));
    // This has to come before the checks below: with no words found, Math.max gives -Infinity and
    // Math.min gives Infinity, and all of them would pass.
    expect(line).toHaveLength(4);
    // One line: the two faces' boxes start a little apart, never a line apart.
    const tops = line.map((w) => w.yMin);
    expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(4);
    expect(Math.min(...line.map((w) => w.xMin))).toBeGreaterThanOrEqual(15 - 0.5);
    expect(Math.max(...line.map((w) => w.xMax))).toBeLessThanOrEqual(595.28 - 15 - 300 - 25 + 0.5);
  });
});
