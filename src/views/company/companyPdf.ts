/**
 * The workspace business card: one page of 375 × 896 points without margins, written as "visitCart.pdf"
 * and handed to the share sheet (a download where the browser cannot share files).
 */
import type { BusinessModel } from '../../model/companyRecords';
import { shareFile, type ShareOutcome } from '../../platform/share';
import type { Block, PdfDocumentModel, PdfOptions } from '../../widgets/pdf';
import { companyLogo, type PdfCompany } from '../../widgets/pdf/company';
import { creditFooter } from '../../widgets/pdf/creditFooter';
import { asset } from '../../widgets/widget/assets';

export const CARD_FILE_NAME = 'visitCart.pdf';
export const CARD_SHARE_TEXT = 'کارت ویزیت شرکت';
export const CARD_PAGE = { width: 375, height: 896 } as const;

const gap = (size: number): Block => ({ kind: 'spacer', size });

/** The card's document, from the business record and the shown workspace. */
export function businessCardModel(business: BusinessModel, company: PdfCompany): PdfDocumentModel {
  const logoSource = companyLogo(company.image);
  const contactLine = (value: string, font: 'main' | 'fallback', shrink = false): Block => ({
    kind: 'text',
    text: value,
    size: 20,
    bold: true,
    color: '#ffffff',
    font,
    align: 'start',
    ...(shrink && { overflow: 'shrink' as const }),
  });

  return {
    page: CARD_PAGE,
    margin: 0,
    direction: 'rtl',
    fontSize: 12,
    title: CARD_SHARE_TEXT,
    background: { source: { asset: asset('images/background/bg_visite_cart.png') }, fit: 'cover' },
    body: [
      gap(10),
      // Rows are written left to right, as the card is drawn.
      {
        kind: 'row',
        direction: 'ltr',
        align: 'center',
        children: [
          {
            kind: 'text',
            text: company.name,
            size: 30,
            bold: true,
            color: '#F5A04C',
            flex: 1,
            align: 'start',
            overflow: 'shrink',
          },
          gap(5),
          { kind: 'image', source: logoSource, width: 60, height: 60, fit: 'cover' },
          gap(5),
        ],
      },
      gap(10),
      {
        kind: 'row',
        direction: 'ltr',
        align: 'start',
        children: [
          { kind: 'spacer', flex: 1 },
          {
            kind: 'box',
            width: 200,
            height: 130,
            border: { right: { width: 2, color: '#ffffff' } },
            padding: { right: 10 },
            child: { kind: 'text', text: business.description, color: '#ffffff', align: 'start' },
          },
          gap(15),
        ],
      },
      { kind: 'spacer', flex: 1 },
      {
        kind: 'row',
        direction: 'ltr',
        align: 'center',
        children: [
          gap(15),
          {
            kind: 'column',
            flex: 1,
            align: 'stretch',
            children: [
              contactLine(business.website, 'fallback'),
              gap(40),
              contactLine(business.email, 'fallback'),
              gap(30),
              contactLine(business.phone, 'main'),
              gap(25),
              contactLine(business.address, 'main', true),
              gap(68),
            ],
          },
          gap(90),
        ],
      },
      creditFooter({ rightGap: 10 }),
      gap(25),
    ],
  };
}

/** Builds the card's bytes; the writer loads on demand. */
export async function businessCardBytes(
  business: BusinessModel,
  company: PdfCompany,
  options: PdfOptions = {},
): Promise<Uint8Array> {
  const { buildPdf } = await import('../../widgets/pdf');
  return buildPdf(businessCardModel(business, company), options);
}

/** Makes the card anew and opens the share sheet with it. Never throws: a failure is 'failed'. */
export async function companyPdf(business: BusinessModel, company: PdfCompany): Promise<ShareOutcome> {
  try {
    const bytes = await businessCardBytes(business, company);
    return await shareFile(bytes, CARD_FILE_NAME, 'application/pdf', CARD_SHARE_TEXT);
  } catch {
    return 'failed';
  }
}
