/** Organisational text messages asked for: what the text-message centre would send. Nothing is sent here. */
import { col, table } from '../store/table';
import { businesses } from './business';
import { customers } from './customers';
import { users } from './users';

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

export const smsRequests = table<SmsRequestRow>(
  'smsRequests',
  {
    id: col.id(),
    business_id: col.int().references(businesses, 'cascade'),
    customer_id: col.int().references(customers, 'cascade'),
    sms_id: col.int(),
    phone_number: col.text(),
    user_id: col.int().references(users, 'cascade'),
    created_at: col.text(),
  },
  [{ name: 'smsRequests_customer', on: ['customer_id'] }],
);

export const SMS_TEMPLATE_COUNT = 11;
