/**
 * `shareClueCustomerAlert`: sharing a lead's file as text or PDF, the customer share with the lead's
 * headings. The subject, the file name and the text that goes with the file stay the customer ones.
 */
import {
  CUSTOMER_HEADINGS,
  shareCustomerAlert,
  type CustomerRecord,
  type ShareHeadings,
} from './shareCustomerAlert';

export const CLUE_CUSTOMER_HEADINGS: ShareHeadings = {
  ...CUSTOMER_HEADINGS,
  textHeading: 'پرونده سرنخ: ',
  textNameLabel: 'نام و نام خانوادگی سرنخ : ',
  pdfTitle: 'پرونده سرنخ :',
};

export function shareClueCustomerAlert(record: CustomerRecord): Promise<void> {
  return shareCustomerAlert(record, CLUE_CUSTOMER_HEADINGS);
}
