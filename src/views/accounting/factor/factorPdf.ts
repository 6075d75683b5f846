/**
 * The invoice and pre-invoice PDF handed to the share sheet: built on the device from the record the detail
 * page shows, with the stored workspace name and logo (the asset when the logo cannot be fetched), written as
 * "factor_<number>.pdf" ("pre_factor_<number>.pdf").
 */
import type { FactorRecord } from '../../../model/factorRecords';
import { settings } from '../../../platform/settings';
import { shareFile, type ShareOutcome } from '../../../platform/share';
import { store } from '../../../platform/store';
import type { PdfOptions } from '../../../widgets/pdf';
import type { ImageSource } from '../../../widgets/pdf/model';
import { asset } from '../../../widgets/widget/assets';
import {
  FACTOR_PDF,
  factorPdfModel,
  pdfFileName,
  PRE_FACTOR_PDF,
  type FactorPdfTexts,
} from './factorPdfModel';

/** No logo download may hold the page up longer than this. */
const LOGO_TIMEOUT_MS = 15_000;

export interface PdfCompany {
  name: string;
  image: string;
}

/** The page's bytes; the writer loads on demand. A record without the texts the page needs gives none. */
export async function factorPdfBytes(
  pdf: FactorPdfTexts,
  record: FactorRecord,
  company: PdfCompany,
  options: PdfOptions = {},
): Promise<Uint8Array> {
  const { date, factorNumber, phoneNumber } = record.pdfText;
  if (date === null || factorNumber === null || phoneNumber === null) {
    throw new Error('the record lacks a text the page needs');
  }
  const fallback: ImageSource = { asset: asset('icons/company_profile.png') };
  const logo: ImageSource =
    company.image.trim() === '' ? fallback : { url: company.image, fallback, timeoutMs: LOGO_TIMEOUT_MS };
  const { buildPdf } = await import('../../../widgets/pdf');
  return buildPdf(
    factorPdfModel(pdf, record, {
      companyName: company.name,
      logo,
      appLogo: { asset: asset('icons/app/logo_launcher.png') },
      webSite: settings.webSite,
    }),
    options,
  );
}

/** Builds the page anew and hands it to the share sheet. Never throws: a failure is 'failed'. */
async function sharePdf(pdf: FactorPdfTexts, record: FactorRecord): Promise<ShareOutcome> {
  try {
    const company = {
      name: (await store.get('companyName')) ?? '',
      image: (await store.get('companyImage')) ?? '',
    };
    const bytes = await factorPdfBytes(pdf, record, company);
    const name = pdfFileName(pdf.filePrefix, record.pdfText.factorNumber ?? '', record.id);
    return await shareFile(bytes, name, 'application/pdf', pdf.shareText);
  } catch {
    return 'failed';
  }
}

export const factorPdf = (record: FactorRecord) => sharePdf(FACTOR_PDF, record);

export const preFactorPdf = (record: FactorRecord) => sharePdf(PRE_FACTOR_PDF, record);
