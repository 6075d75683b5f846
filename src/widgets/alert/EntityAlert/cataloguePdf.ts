/**
 * The catalogue sheets: one A4 page without margins over the full-page background, the workspace's logo and
 * name at the top, the item in the middle band, the credit line and the app logo at the bottom. Built on the
 * device from the record the item page shows and handed to the share sheet ("productShare.pdf",
 * "serviceShare.pdf"), or downloaded under that name where files cannot be shared.
 */
import type { CatalogueRecord } from '../../../model/catalogueRecords';
import { ProductRecord } from '../../../model/catalogueRecords';
import { shareFile, type ShareOutcome } from '../../../platform/share';
import type { PdfOptions } from '../../pdf';
import { companyLogo, storedCompany, type PdfCompany } from '../../pdf/company';
import { creditFooter } from '../../pdf/creditFooter';
import { A4, type Block, type ImageSource, type PdfDocumentModel } from '../../pdf/model';
import { asset } from '../../widget/assets';

/** What differs between the two sheets. */
export interface SheetKind {
  fileName: string;
  shareText: string;
  /** The name line stands at the text block's left edge (product) or its right edge (service). */
  nameAt: 'left' | 'right';
  /** The product's picture; the service sheet has an empty 200 × 200 box. */
  picture: (record: CatalogueRecord) => ImageSource | null;
  /** The width of the picture slot. */
  slot: number;
}

/** No picture download may hold the sheet up longer than this. */
const PICTURE_TIMEOUT_MS = 15_000;

const PRODUCT_FALLBACK: ImageSource = { asset: asset('icons/entity.png') };

export const PRODUCT_SHEET: SheetKind = {
  fileName: 'productShare.pdf',
  shareText: 'اطلاعات محصول',
  nameAt: 'left',
  slot: 300,
  picture: (record) => {
    const image = record instanceof ProductRecord ? record.image : null;
    return image === null || image.trim() === ''
      ? PRODUCT_FALLBACK
      : { url: image, fallback: PRODUCT_FALLBACK, timeoutMs: PICTURE_TIMEOUT_MS };
  },
};

export const SERVICE_SHEET: SheetKind = {
  fileName: 'serviceShare.pdf',
  shareText: 'اطلاعات سرویس',
  nameAt: 'right',
  slot: 200,
  picture: () => null,
};

const HEADER_HEIGHT = 60;
/** Two lines of 12 points at 1.5 and the 5 between them: taller than the 40-point logo beside them. */
const FOOTER_LINE_HEIGHT = 1.5;
const FOOTER_HEIGHT = 12 * FOOTER_LINE_HEIGHT * 2 + 5;
const TOP_GAP = 10;
const BOTTOM_GAP = 45;
/**
 * The page's free space is shared 1 : 2 : 1 by the space above the body band, the band and the space below;
 * the band's black line is those two shares high. (The layout grows the band from its content, but the band
 * is centred between equal spaces, so everything in it stands where the shares put it.)
 */
export const BAND_HEIGHT = (A4.height - TOP_GAP - HEADER_HEIGHT - FOOTER_HEIGHT - BOTTOM_GAP) / 2;

/** The name line's size: 30, or less where the English name and the name together are wider than the block. */
const NAME_SIZE = 30;

/** The text block's width: what the page leaves beside the picture slot, the line and the gaps. */
const textWidth = (kind: SheetKind) => A4.width - 15 - 10 - 5 - 10 - kind.slot - 15;

/** A missing or null value is drawn as nothing. */
const shown = (value: string | number | null) => (value === null ? '' : String(value));

const gap = (size: number): Block => ({ kind: 'spacer', size });

export function catalogueSheetModel(
  kind: SheetKind,
  record: CatalogueRecord,
  company: PdfCompany,
  nameSize: number = NAME_SIZE,
): PdfDocumentModel {
  const logo = companyLogo(company.image);
  const picture = kind.picture(record);
  const textBlock: Block = {
    kind: 'column',
    flex: 1,
    align: 'start',
    children: [
      {
        kind: 'row',
        direction: 'ltr',
        alignSelf: kind.nameAt === 'left' ? 'end' : 'start',
        children: [
          {
            kind: 'text',
            text: shown(record.nameEn),
            size: nameSize,
            bold: true,
            font: 'fallback',
            direction: 'ltr',
          },
          gap(5),
          { kind: 'text', text: shown(record.name), size: nameSize, bold: true },
        ],
      },
      gap(10),
      { kind: 'text', text: shown(record.description), alignSelf: 'stretch' },
      gap(10),
      { kind: 'text', text: `سریال: ${shown(record.series)}` },
      gap(10),
      { kind: 'text', text: `هزینه: ${shown(record.price)} تومان` },
    ],
  };

  return {
    page: 'A4',
    margin: 0,
    direction: 'rtl',
    fontSize: 12,
    title: kind.shareText,
    background: { source: { asset: asset('images/background/bg_pdf.jpg') }, fit: 'cover' },
    body: [
      gap(TOP_GAP),
      // Rows are written left to right, as the sheet is drawn.
      {
        kind: 'row',
        direction: 'ltr',
        height: HEADER_HEIGHT,
        children: [
          gap(5),
          { kind: 'image', source: logo, width: 60, height: 60, fit: 'cover' },
          gap(5),
          {
            kind: 'text',
            text: company.name,
            size: 30,
            bold: true,
            overflow: 'shrink',
            flex: 1,
            align: 'end',
          },
        ],
      },
      { kind: 'spacer', flex: 1 },
      {
        kind: 'row',
        direction: 'ltr',
        flex: 2,
        children: [
          gap(15),
          textBlock,
          gap(10),
          {
            kind: 'divider',
            color: '#000000',
            thickness: 1,
            space: 5,
            height: BAND_HEIGHT,
            alignSelf: 'center',
          },
          gap(10),
          picture
            ? { kind: 'image', source: picture, width: 300, height: 300, fit: 'cover' }
            : { kind: 'box', width: 200, height: 200 },
          gap(15),
        ],
      },
      { kind: 'spacer', flex: 1 },
      creditFooter({ rightGap: 120, lineHeight: FOOTER_LINE_HEIGHT, height: FOOTER_HEIGHT }),
      gap(BOTTOM_GAP),
    ],
  };
}

/** The sheet's bytes; the writer loads on demand. */
export async function catalogueSheetBytes(
  kind: SheetKind,
  record: CatalogueRecord,
  company: PdfCompany,
  options: PdfOptions = {},
): Promise<Uint8Array> {
  const { buildPdf, measureText } = await import('../../pdf');
  // The name line stays one line: a name too long for the block is drawn smaller, not broken.
  const style = { size: NAME_SIZE, bold: true } as const;
  const [english, name] = await Promise.all([
    measureText(shown(record.nameEn), { ...style, font: 'fallback' }, Infinity, {
      ...options,
      direction: 'ltr',
    }),
    measureText(shown(record.name), style, Infinity, options),
  ]);
  const needed = english.width + 5 + name.width;
  const fits = textWidth(kind) - 5;
  const size = needed > textWidth(kind) ? Math.floor(NAME_SIZE * (fits / (needed - 5)) * 10) / 10 : NAME_SIZE;
  return buildPdf(catalogueSheetModel(kind, record, company, size), options);
}

/** Makes the sheet anew and hands it to the share sheet. Never throws: a failure is 'failed'. */
async function shareSheet(kind: SheetKind, record: CatalogueRecord): Promise<ShareOutcome> {
  try {
    const bytes = await catalogueSheetBytes(kind, record, await storedCompany());
    return await shareFile(bytes, kind.fileName, 'application/pdf', kind.shareText);
  } catch {
    return 'failed';
  }
}

export const productPdf = (record: CatalogueRecord) => shareSheet(PRODUCT_SHEET, record);

export const servicePdf = (record: CatalogueRecord) => shareSheet(SERVICE_SHEET, record);
