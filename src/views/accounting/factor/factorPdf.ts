/**
 * The invoice and pre-invoice PDF: one A4 page with 2 cm margins, built on the device from the record the
 * detail page shows, written as "factor_<number>.pdf" ("pre_factor_<number>.pdf") and handed to the share
 * sheet. Services come before products. The tax row shows the tax a taxed total holds, 0 for an untaxed one.
 */
import { dateToString } from '../../../lib/dateToString';
import { normalizeDigits } from '../../../lib/digits';
import { taxIn } from '../../../lib/money';
import type { FactorLine, FactorRecord } from '../../../model/factorRecords';
import { settings } from '../../../platform/settings';
import { shareFile, type ShareOutcome } from '../../../platform/share';
import { store } from '../../../platform/store';
import type { PdfOptions } from '../../../widgets/pdf';
import { POWERED_BY } from '../../../widgets/pdf/creditFooter';
import type { Block, ImageSource, PdfDocumentModel } from '../../../widgets/pdf/model';
import { asset } from '../../../widgets/widget/assets';
import { FACTOR_FAMILY, PRE_FACTOR_FAMILY, type FactorFamily } from './factorFamily';

/** No logo download may hold the page up longer than this. */
const LOGO_TIMEOUT_MS = 15_000;
const MARGIN = 56.69;
const THIN = { width: 0.8, color: '#000000' } as const;

export interface PdfCompany {
  name: string;
  image: string;
}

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
  family: FactorFamily,
  record: FactorRecord,
  company: PdfCompany,
): PdfDocumentModel {
  const fallbackLogo: ImageSource = { asset: asset('icons/company_profile.png') };
  const logo: ImageSource =
    company.image.trim() === ''
      ? fallbackLogo
      : { url: company.image, fallback: fallbackLogo, timeoutMs: LOGO_TIMEOUT_MS };
  const { pdf } = family;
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
        half(`نام فروشنده: ${company.name}`),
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
          text(settings.webSite, { bold: true, size: 12, direction: 'ltr' }),
          { kind: 'spacer', flex: 1 },
          text(POWERED_BY, { bold: true, size: 12 }),
          gap(5),
          {
            kind: 'image',
            source: { asset: asset('icons/app/logo_launcher.png') },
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

/** The page's bytes; the writer loads on demand. A record without the texts the page needs gives none. */
export async function factorPdfBytes(
  family: FactorFamily,
  record: FactorRecord,
  company: PdfCompany,
  options: PdfOptions = {},
): Promise<Uint8Array> {
  const { date, factorNumber } = record.pdfText;
  if (date === null || factorNumber === null || record.pdfText.phoneNumber === null) {
    throw new Error('the record lacks a text the page needs');
  }
  const { buildPdf } = await import('../../../widgets/pdf');
  return buildPdf(factorPdfModel(family, record, company), options);
}

/** Builds the page anew and hands it to the share sheet. Never throws: a failure is 'failed'. */
async function sharePdf(family: FactorFamily, record: FactorRecord): Promise<ShareOutcome> {
  try {
    const company = {
      name: (await store.get('companyName')) ?? '',
      image: (await store.get('companyImage')) ?? '',
    };
    const bytes = await factorPdfBytes(family, record, company);
    const name = pdfFileName(family.pdf.filePrefix, record.pdfText.factorNumber ?? '', record.id);
    return await shareFile(bytes, name, 'application/pdf', family.pdf.shareText);
  } catch {
    return 'failed';
  }
}

export const factorPdf = (record: FactorRecord) => sharePdf(FACTOR_FAMILY, record);

export const preFactorPdf = (record: FactorRecord) => sharePdf(PRE_FACTOR_FAMILY, record);
