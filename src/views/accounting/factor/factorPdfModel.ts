/**
 * The invoice and pre-invoice page as a document model: one A4 page with 2 cm margins, services before
 * products, the tax row showing the tax a taxed total holds (0 for an untaxed one). It touches no browser
 * interface, so the bench builds the very page in Node.
 */
import { dateToString } from '../../../lib/dateToString';
import { normalizeDigits } from '../../../lib/digits';
import { taxIn } from '../../../lib/money';
import type { FactorLine, FactorRecord } from '../../../model/factorRecords';
import type { Block, ImageSource, PdfDocumentModel } from '../../../widgets/pdf/model';
import { POWERED_BY } from '../../../widgets/pdf/poweredBy';

/** What the two families' pages differ in. */
export interface FactorPdfTexts {
  title: string;
  numberLabel: string;
  filePrefix: string;
  shareText: string;
}

export const FACTOR_PDF: FactorPdfTexts = {
  title: 'فاکتور فروش',
  numberLabel: 'شماره فاکتور:',
  filePrefix: 'factor_',
  shareText: 'فاکتور مشتری',
};

export const PRE_FACTOR_PDF: FactorPdfTexts = {
  title: 'پیش فاکتور فروش',
  numberLabel: 'شماره پیش فاکتور:',
  filePrefix: 'pre_factor_',
  shareText: 'پیش فاکتور مشتری',
};

/** The seller and the pictures of the page. */
export interface FactorPdfContext {
  companyName: string;
  logo: ImageSource;
  appLogo: ImageSource;
  webSite: string;
}

const MARGIN = 56.69;
const THIN = { width: 0.8, color: '#000000' } as const;

/**
 * The file's name: the number with Persian and Arabic digits as Latin and any other character outside ASCII
 * letters, digits, "-" and "_" as "_", at most 64; the document id when nothing is left.
 */
export function pdfFileName(prefix: string, factorNumber: string, id: number | null): string {
  const safe = [...normalizeDigits(factorNumber)]
    .map((ch) => (/[A-Za-z0-9_-]/.test(ch) ? ch : '_'))
    .join('')
    .slice(0, 64);
  const name = /[A-Za-z0-9]/.test(safe) ? safe : String(id ?? 0);
  return `${prefix}${name}.pdf`;
}

const text = (value: string, extra: Partial<Extract<Block, { kind: 'text' }>> = {}): Block => ({
  kind: 'text',
  text: value,
  ...extra,
});
const gap = (size: number): Block => ({ kind: 'spacer', size });
const vline: Block = { kind: 'divider', thickness: 0.8, color: '#000000' };

/** A framed row of the given height; its children are laid out left to right, as the page is drawn. */
const framed = (children: Block[], height = 30): Block => ({
  kind: 'box',
  border: THIN,
  height,
  child: { kind: 'row', direction: 'ltr', height, children },
});

/** A half of a framed row: its text at the half's right end. */
const half = (value: string): Block => ({
  kind: 'row',
  flex: 1,
  children: [gap(5), text(value, { overflow: 'shrink', flex: 1 })],
});

/** Price, count and name cells, left to right; the Latin name at the name cell's left edge. */
function lineRow(line: FactorLine): Block {
  const cell = (value: string): Block => text(value, { flex: 1, align: 'center', overflow: 'shrink' });
  return framed([
    cell(`${line.price} تومان`),
    vline,
    cell(line.amount),
    vline,
    {
      kind: 'row',
      direction: 'ltr',
      flex: 1,
      children: [
        gap(4),
        text(line.nameEn ?? '', { font: 'fallback', direction: 'ltr' }),
        gap(5),
        text(line.name, { flex: 1, overflow: 'shrink', align: 'start' }),
        gap(4),
      ],
    },
  ]);
}

/** A figure row: the value in the left third, the label in the right third. */
const figureRow = (
  label: string,
  value: string,
  style: Partial<Extract<Block, { kind: 'text' }>> = {},
): Block =>
  framed([
    gap(5),
    text(value, { flex: 1, overflow: 'shrink', align: 'end', ...style }),
    { kind: 'spacer', flex: 1 },
    text(label, { flex: 1 }),
    gap(5),
  ]);

export function factorPdfModel(
  pdf: FactorPdfTexts,
  record: FactorRecord,
  context: FactorPdfContext,
): PdfDocumentModel {
  const { logo } = context;
  const total = record.totalPriceValue ?? 0;
  const customer = record.customer;
  return {
    page: 'A4',
    margin: MARGIN,
    direction: 'rtl',
    fontSize: 12,
    title: pdf.shareText,
    body: [
      {
        kind: 'row',
        direction: 'ltr',
        height: 50,
        children: [
          text(`تاریخ: ${dateToString(record.date)}`, { flex: 1, overflow: 'shrink' }),
          text(pdf.title, { flex: 5, size: 20, bold: true, align: 'center' }),
          {
            kind: 'row',
            flex: 1,
            children: [{ kind: 'image', source: logo, width: 50, height: 50, fit: 'contain' }],
          },
        ],
      },
      gap(10),
      framed([
        half(`${pdf.numberLabel} ${record.factorNumber}`),
        vline,
        half(`نام فروشنده: ${context.companyName}`),
      ]),
      framed([
        half(`شماره تماس: ${record.pdfText.phoneNumber ?? ''}`),
        vline,
        half(`نام خریدار: ${customer.name ?? ''} ${customer.lastName}`),
      ]),
      framed([gap(5), text(`آدرس : ${customer.address ?? ''}`, { flex: 1, overflow: 'shrink' }), gap(5)]),
      gap(20),
      framed([
        text('قیمت', { flex: 1, bold: true, align: 'center' }),
        vline,
        text('تعداد', { flex: 1, bold: true, align: 'center' }),
        vline,
        text('نام', { flex: 1, bold: true, align: 'center' }),
      ]),
      ...record.services.map(lineRow),
      ...record.products.map(lineRow),
      figureRow('مالیات : ', `${record.tax ? taxIn(total) : 0} تومان`),
      figureRow('تخفیف : ', `${record.offPrice} تومان`),
      figureRow('جمع کل : ', `${record.totalPrice} تومان`, { bold: true, size: 20 }),
      {
        kind: 'box',
        border: THIN,
        padding: { top: 10, right: 10, bottom: 10 },
        child: text(`توضیحات : ${record.description ?? ''}`),
      },
      { kind: 'spacer', flex: 1 },
      {
        kind: 'row',
        direction: 'ltr',
        children: [
          text(context.webSite, { bold: true, size: 12, direction: 'ltr' }),
          { kind: 'spacer', flex: 1 },
          text(POWERED_BY, { bold: true, size: 12 }),
          gap(5),
          {
            kind: 'image',
            source: context.appLogo,
            width: 30,
            height: 30,
            fit: 'contain',
          },
        ],
      },
      gap(10),
    ],
  };
}
