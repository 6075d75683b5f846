/*
 * Checks that a lead is shared exactly like a customer apart from its headings. The expected text
 * and page are derived from the customer output for the same record, so a change to the common
 * fields needs no edit here.
 */
import { describe, expect, it } from 'vitest';
import { CLUE_CUSTOMER_HEADINGS } from './shareClueCustomerAlert';
import { CustomerRecordModel } from '../../model/CustomerRecordModel';
import { customerPdfModel, customerShareText } from './shareCustomerAlert';

const lead = CustomerRecordModel.fromJson({
  id: 57,
  name: 'آرش',
  last_name: 'نادری',
  phone_number: '09120001122',
});

describe('sharing a lead', () => {
  it('names the lead in the text heading, its first line and the page title, and nothing else', () => {
    const text = customerShareText(lead, CLUE_CUSTOMER_HEADINGS);
    expect(text.startsWith('پرونده سرنخ:   \n نام و نام خانوادگی سرنخ : آرش نادری')).toBe(true);
    expect(text).toBe(
      customerShareText(lead)
        .replace('پرونده مشتری: ', 'پرونده سرنخ: ')
        .replace('نام و نام خانوادگی مشتری : ', 'نام و نام خانوادگی سرنخ : '),
    );
    // The subject comes from the spread customer headings and is not overridden.
    expect(CLUE_CUSTOMER_HEADINGS.subject).toBe('اطلاعات مشتری');

    const page = customerPdfModel(lead, CLUE_CUSTOMER_HEADINGS);
    expect(page.body[0]).toMatchObject({ kind: 'text', text: 'پرونده سرنخ :' });
    // Block 0 is the title, the only body block allowed to differ.
    expect(JSON.stringify(page.body.slice(1))).toBe(JSON.stringify(customerPdfModel(lead).body.slice(1)));
  });
});
