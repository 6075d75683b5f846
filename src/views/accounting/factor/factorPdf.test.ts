// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { FactorRecord } from '../../../model/factorRecords';
import { compact, pdfTools } from '../../../test/pdfTools';
import { nodeResources } from '../../../widgets/pdf/nodeResources';
import { factorPdfBytes } from './factorPdf';
import { FACTOR_PDF, pdfFileName, PRE_FACTOR_PDF } from './factorPdfModel';

/**
 * Passed as the options of the PDFs built below; the tests run under Node, not in a browser page.
 */
const resources = nodeResources('public');
const { run, images, cleanUp } = pdfTools('factor-pdf');
afterAll(cleanUp);

/**
 * `extra` is spread last, so a key in it replaces the whole top-level value; nested objects are
 * not merged. The null names and address exercise the page's empty-text fallbacks.
 */
const record = (extra: Record<string, unknown> = {}) =>
  FactorRecord.fromJson({
    id: 31,
    title: 'خرید',
    factor_number: '1024',
    date: '2024-03-20',
    factor_status_id: { id: 1, name: 'باز', color: '#000000' },
    tax: 1,
    off_price: 0,
    total_price: 1090,
    description: 'تحویل فوری',
    products: [{ products: { id: 7, name: 'کاغذ', name_en: 'Paper', price: 500 }, amount: 2 }],
    services: [{ services: { id: 4, name: 'نصب', name_en: null, price: 90 }, amount: 1 }],
    customer_id: { name: null, last_name: 'رضایی', phone_number: '09121234567', address: null },
    ...extra,
  });
const COMPANY = { name: 'فروشگاه نمونه', image: '' };

describe('the invoice PDF', () => {
  it('one A4 page: header, parties, services before products, the figures, in reading order', async () => {
    const bytes = await factorPdfBytes(FACTOR_PDF, record(), COMPANY, { resources });
    expect(run('pdfinfo', bytes, ['{}'])).toMatch(/Pages:\s+1\n/);
    const text = compact(run('pdftotext', bytes, ['{}', '-']));
    // 2024-03-20 is 1403/01/01 in the Jalali calendar. The service is expected before the product
    // although the record lists products first.
    const order = [
      'فاکتور فروش',
      '1403/01/01',
      // In reading order the right half (the seller) comes before the number.
      'فروشگاه نمونه',
      'شماره فاکتور',
      '1024',
      'رضایی',
      'نصب',
      'کاغذ',
      'مالیات',
      'تخفیف',
      'جمع کل',
      '1090',
      'تحویل فوری',
    ].map((part) => text.indexOf(compact(part)));
    // A missing part gives -1, which in first place would still pass the sorted comparison below,
    // so presence is tested separately.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(text).toContain('Paper');
    expect(text).not.toContain('null');
    // The tax a taxed 1090 holds is 90.
    expect(text).toMatch(/90تومان|تومان90/);
    // No stored logo: the fallback, and the app logo.
    expect(images(bytes)).toHaveLength(2);
  });

  // With tax 1 the row shows the 90 held in 1090; with tax 0 the model prints 0 without calling
  // `taxIn`.
  it.each<[number, string]>([
    [1, '90'],
    [0, '0'],
  ])('tax %i on a total of 1090 shows %s in the tax row', async (tax, figure) => {
    const bytes = await factorPdfBytes(PRE_FACTOR_PDF, record({ tax }), COMPANY, { resources });
    // `-layout` keeps a row's label and figure on one text line, which the search for the tax
    // label relies on.
    const lines = run('pdftotext', bytes, ['-layout', '{}', '-']).split('\n');
    const row = compact(lines.find((line) => line.includes('مالیات'))!);
    // Removing label and unit leaves the bare figure, so an exact match also rejects extra digits
    // such as 190.
    expect(row.replace(/مالیات:?|تومان/g, '')).toBe(figure);
    expect(compact(lines.join(''))).toContain(compact('پیش فاکتور فروش'));
  });

  // The rejection comes from the null test in `factorPdfBytes`, before the writer is imported;
  // `sharePdf` would turn it into 'failed'.
  it('makes no file from a record whose number is not a text', async () => {
    await expect(
      factorPdfBytes(FACTOR_PDF, record({ factor_number: 1024 }), COMPANY, { resources }),
    ).rejects.toThrow();
  });

  // In "../7" three characters become "_", giving "___7" after the prefix. "ب" leaves only "_",
  // with no letter or digit, so the id 31 is used.
  it.each<[string, string]>([
    ['1024', 'factor_1024.pdf'],
    ['../7', 'factor____7.pdf'],
    ['۱۲/ب', 'factor_12__.pdf'],
    ['', 'factor_31.pdf'],
    ['ب', 'factor_31.pdf'],
  ])('names the file for the number %j %s', (number, name) => {
    expect(pdfFileName('factor_', number, 31)).toBe(name);
  });
});
