/** Organisational text messages asked for: what the text-message centre would send. Nothing is sent here. */
export interface SmsRequestRow {
  id: number;
  business_id: number;
  /** A customer or a lead (one id space). */
  customer_id: number;
  /** The template, 1 to 11. */
  sms_id: number;
  /** The number it would go to. */
  phone_number: string;
  /** Who asked. */
  user_id: number;
  created_at: string;
}

declare module '../db' {
  interface Schema {
    smsRequests: SmsRequestRow;
  }
}

export const SMS_TEMPLATE_COUNT = 11;
