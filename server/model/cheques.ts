/**
 * Received cheques of a workspace, with the banks and cheque types every workspace is offered. A bank's
 * picture is an upload; the bank keeps its address relative to the API root, which the base data names.
 */
import { LIMITS } from '../limits';
import { col, table } from '../store/table';
import { businesses } from './business';
import { customers } from './customers';
import { API_ROOT } from './uploads';
import { users } from './users';

export interface BankRow {
  id: number;
  name: string;
  /** Relative to the API root ("storage/…"); "" for none. */
  image: string;
}

export interface ChequeTypeRow {
  id: number;
  name: string;
}

export interface ChequeRow {
  id: number;
  business_id: number;
  bank_id: number;
  cheque_type_id: number;
  /** Null when the cheque names no customer (or its customer was deleted). */
  customer_id: number | null;
  cheque_number: string;
  /** Whole Toman as Latin digits; null for a cheque without an amount. */
  cheque_value: string | null;
  /** The due day, "yyyy-mm-dd". */
  cheque_date: string;
  created_by: number;
  /** ISO instant. */
  created_at: string;
}

export const banks = table<BankRow>('banks', { id: col.id(), name: col.text(), image: col.text() });

export const chequeTypes = table<ChequeTypeRow>('chequeTypes', { id: col.id(), name: col.text() });

export const cheques = table<ChequeRow>(
  'cheques',
  {
    id: col.id(),
    business_id: col.int().references(businesses, 'cascade'),
    bank_id: col.int().references(banks),
    cheque_type_id: col.int().references(chequeTypes),
    // A deleted customer leaves the cheque, which the workspace still holds.
    customer_id: col.int().null().references(customers, 'set null'),
    cheque_number: col.text(LIMITS.chequeNumber),
    cheque_value: col.text(LIMITS.chequeValue).null(),
    cheque_date: col.text(LIMITS.date),
    created_by: col.int().references(users, 'cascade'),
    created_at: col.text(),
  },
  [
    { name: 'cheques_business_date', on: ['business_id', 'cheque_date'] },
    { name: 'cheques_customer', on: ['customer_id'] },
  ],
);

/** A bank's picture path for an upload's stored path, relative to the API root. */
export const bankImagePath = (path: string) => path.slice(API_ROOT.length + 1);

/** The root the banks' pictures are relative to, for a request's origin. */
export const baseUrl = (origin: string) => `${origin}${API_ROOT}`;

/** A bank picture's full address; "" for a bank without one. */
export const bankPicture = (origin: string, image: string) =>
  image === '' ? '' : `${baseUrl(origin)}/${image}`;
