/** Customer deposits: the deposit types every workspace shares, and each workspace's deposits per customer. */
import { LIMITS } from '../limits';
import { col, table } from '../store/table';
import { businesses } from './business';
import { customers } from './customers';
import { users } from './users';

export interface DepositTypeRow {
  id: number;
  name: string;
}

export interface CustomerDepositRow {
  id: number;
  business_id: number;
  customer_id: number;
  deposit_reason: string;
  description: string;
  /** Whole Toman as digits. */
  price: string;
  /** The payment's tracking number. */
  deposit_number: string;
  deposit_type_id: number;
  /** Gregorian "yyyy-mm-dd". */
  deposit_date: string;
  /** Hour and minute without leading zeros ("9:5"). */
  time: string;
  created_by: number;
  /** ISO instant. */
  created_at: string;
}

export const depositTypes = table<DepositTypeRow>('depositTypes', { id: col.id(), name: col.text() });

export const customerDeposits = table<CustomerDepositRow>(
  'customerDeposits',
  {
    id: col.id(),
    business_id: col.int().references(businesses, 'cascade'),
    // A customer's deposits go with it.
    customer_id: col.int().references(customers, 'cascade'),
    deposit_reason: col.text(LIMITS.depositReason),
    description: col.text(LIMITS.depositDescription),
    price: col.text(LIMITS.amount),
    deposit_number: col.text(LIMITS.depositNumber),
    deposit_type_id: col.int().references(depositTypes),
    deposit_date: col.text(LIMITS.date),
    time: col.text(LIMITS.time),
    created_by: col.int().references(users, 'cascade'),
    created_at: col.text(),
  },
  [
    { name: 'customerDeposits_customer', on: ['customer_id', 'deposit_date'] },
    { name: 'customerDeposits_business', on: ['business_id', 'deposit_date'] },
  ],
);
