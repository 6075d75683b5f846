/**
 * Sharing a customer's file as text or as a one-page PDF, built on the device from the record the summary
 * tab loaded; nothing is fetched and nothing is sent to the server. The lead file is shared the same way
 * with its own headings.
 */
import { useState } from 'react';
import type { CustomerRecordModel } from '../../model/CustomerRecordModel';
import type { PdfDocumentModel, Block } from '../pdf';
import { nav } from '../../platform/navigator';
import { settings } from '../../platform/settings';
import { shareFile, shareText } from '../../platform/share';
import { asset } from '../widget/assets';
import { Spinner } from '../widget/Spinner';
import { WARNING_IMAGE } from './ConfirmDialog';
import styles from './choiceDialog.module.css';

export type CustomerRecord = CustomerRecordModel;

export interface ShareHeadings {
  /** Opens the shared text. */
  textHeading: string;
  /** First line of the text: the full name. */
  textNameLabel: string;
  /** Subject of the text and the text that goes with the file. */
  subject: string;
  /** Title of the PDF page. */
  pdfTitle: string;
}

export const CUSTOMER_HEADINGS: ShareHeadings = {
  textHeading: 'پرونده مشتری: ',
  textNameLabel: 'نام و نام خانوادگی مشتری : ',
  subject: 'اطلاعات مشتری',
  pdfTitle: 'پرونده مشتری :',
};

export const SHARE_FILE_NAME = 'customerShare.pdf';

const fullName = (record: CustomerRecord) => record.fullName;

/** The fields after the name that both the text and the PDF show, in their order, with their labels. */
const SHARED_FIELDS: ReadonlyArray<[string, (record: CustomerRecord) => string]> = [
  ['شماره تماس : ', (r) => r.callNumber],
  ['نام شرکت : ', (r) => r.companyName],
  ['شماره تلفن : ', (r) => r.phoneNumber],
  ['سمت : ', (r) => r.organizationalPosition],
  ['وب سایت : ', (r) => r.website],
  ['آدرس : ', (r) => r.address],
  ['کد پستی : ', (r) => r.postalCode],
  ['ایمیل : ', (r) => r.email],
  ['کد ملی : ', (r) => r.nationalCode],
];

const fieldLines = (record: CustomerRecord): Array<[string, string]> =>
  SHARED_FIELDS.map(([label, value]) => [label, value(record)]);

/** The shared text: the heading, then one line per field, each introduced by two blanks, a break and a blank. */
export function customerShareText(
  record: CustomerRecord,
  headings: ShareHeadings = CUSTOMER_HEADINGS,
): string {
  const lines: Array<[string, string]> = [
    [headings.textNameLabel, fullName(record)],
    ...fieldLines(record),
    ['اپلیکیشن اردالو : ', settings.webSite],
  ];
  return headings.textHeading + lines.map(([label, value]) => `  \n ${label}${value}`).join('');
}

export const A4_MARGIN = 56.69;
export const LOGO_ASSET = asset('icons/app/logo_launcher.png');

/** The one A4 page: title, five rows of two fields, and at the bottom the web address, credit and logo. */
export function customerPdfModel(
  record: CustomerRecord,
  headings: ShareHeadings = CUSTOMER_HEADINGS,
): PdfDocumentModel {
  // Five rows of two fields, in the order of the text.
  const cells: Array<[string, string]> = [['نام و نام خانوادگی : ', fullName(record)], ...fieldLines(record)];
  const rows: Array<[[string, string], [string, string]]> = [];
  for (let i = 0; i < cells.length; i += 2) rows.push([cells[i], cells[i + 1]]);
  const body: Block[] = [
    { kind: 'text', text: headings.pdfTitle, size: 30, bold: true, align: 'center' },
    { kind: 'spacer', size: 10 },
    { kind: 'divider' },
  ];
  for (const [first, second] of rows) {
    body.push(
      {
        kind: 'row',
        justify: 'spaceAround',
        children: [first, second].map(([label, value]): Block => ({ kind: 'text', text: label + value })),
      },
      { kind: 'divider' },
    );
  }
  body.push(
    { kind: 'spacer', flex: 1 },
    {
      kind: 'row',
      align: 'start',
      children: [
        { kind: 'spacer', size: 5 },
        { kind: 'text', text: settings.webSite, size: 20, bold: true, direction: 'ltr' },
        { kind: 'spacer', flex: 1 },
        { kind: 'text', text: 'طراحی شده توسط اردالو', size: 20, bold: true },
        { kind: 'spacer', size: 5 },
        { kind: 'image', source: { asset: LOGO_ASSET }, width: 30, height: 30, fit: 'contain' },
      ],
    },
    { kind: 'spacer', size: 10 },
  );
  return { page: 'A4', margin: A4_MARGIN, direction: 'rtl', body, title: headings.pdfTitle };
}

export async function shareCustomerText(record: CustomerRecord, headings: ShareHeadings = CUSTOMER_HEADINGS) {
  await shareText(customerShareText(record, headings), headings.subject);
}

/** Builds the page, then shares it as "customerShare.pdf" (saved instead where files cannot be shared). */
export async function shareCustomerPdf(record: CustomerRecord, headings: ShareHeadings = CUSTOMER_HEADINGS) {
  try {
    // The writer and its fonts load only when a PDF is made.
    const { buildPdf } = await import('../pdf');
    const bytes = await buildPdf(customerPdfModel(record, headings));
    await shareFile(bytes, SHARE_FILE_NAME, 'application/pdf', headings.subject);
  } catch {
    // A share that cannot be made ends here; the dialog stays open.
  }
}

function ShareDialog({
  record,
  headings,
  close,
}: {
  record: CustomerRecord;
  headings: ShareHeadings;
  close: () => void;
}) {
  const [building, setBuilding] = useState(false);
  const pdf = () => {
    if (building) return;
    setBuilding(true);
    void shareCustomerPdf(record, headings).finally(() => setBuilding(false));
  };
  return (
    <div className={styles.dialog} data-testid="share-dialog">
      <img className={styles.image} src={asset(WARNING_IMAGE)} alt="" width={100} height={100} />
      <p className={styles.question}>نوع اشتراک گذاری خود را مشخص کنید</p>
      <button type="button" className={styles.pdf} onClick={pdf} aria-busy={building || undefined}>
        {building ? <Spinner size={20} label="در حال ساخت فایل" /> : 'اشتراک فایل pdf'}
      </button>
      <button type="button" className={styles.text} onClick={() => void shareCustomerText(record, headings)}>
        اشتراک متنی
      </button>
      <div className={styles.space} />
      <button type="button" className={styles.back} onClick={close}>
        بازگشت
      </button>
    </div>
  );
}

/** Opens the share dialog; its actions leave it open, "بازگشت" closes it. */
export function shareCustomerAlert(
  record: CustomerRecord,
  headings: ShareHeadings = CUSTOMER_HEADINGS,
): Promise<void> {
  return nav
    .showDialog<void>((close) => <ShareDialog record={record} headings={headings} close={() => close()} />, {
      name: 'shareCustomer',
    })
    .then(() => undefined);
}
