/**
 * The invoice and pre-invoice PDF handed to the share sheet: built on the device from the record the detail
 * page shows, with the stored workspace name and logo (the asset when the logo cannot be fetched), written as
 * "factor_<number>.pdf" ("pre_factor_<number>.pdf").
 */
import type { FactorRecord } from '../../../model/factorRecords';
import { settings } from '../../../platform/settings';
import { shareFile, type ShareOutcome } from '../../../platform/share';
import type { PdfOptions } from '../../../widgets/pdf';
import { companyLogo, storedCompany, type PdfCompany } from '../../../widgets/pdf/company';
import { asset } from '../../../widgets/widget/assets';
import { factorPdfModel, pdfFileName, type FactorPdfTexts } from './factorPdfModel';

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
  const { buildPdf } = await import('../../../widgets/pdf');
  return buildPdf(
    factorPdfModel(pdf, record, {
      companyName: company.name,
      logo: companyLogo(company.image),
      appLogo: { asset: asset('icons/app/logo_launcher.png') },
      webSite: settings.webSite,
    }),
    options,
  );
}

/** Builds the page anew and hands it to the share sheet. Never throws: a failure is 'failed'. */
export async function sharePdf(pdf: FactorPdfTexts, record: FactorRecord): Promise<ShareOutcome> {
  try {
    const bytes = await factorPdfBytes(pdf, record, await storedCompany());
    const name = pdfFileName(pdf.filePrefix, record.pdfText.factorNumber ?? '', record.id);
    return await shareFile(bytes, name, 'application/pdf', pdf.shareText);
  } catch {
    return 'failed';
  }
}
