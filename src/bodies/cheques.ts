/** The cheques' requests (v3/cheque). */
import { field, type Fields } from './fields';
import { LIMITS } from './limits';

const ID = { cheque_id: field.int('چک') };

/** A saved cheque, in the order the form sends it (`token` and `business_id` follow). */
const FORM = {
  bank_id: field.int('بانک'),
  /** "" when the cheque names no customer. */
  customer_id: field.value('مشتری'),
  cheque_type_id: field.int('نوع چک'),
  cheque_number: field.text('شماره چک', LIMITS.chequeNumber),
  /** Gregorian yyyy-mm-dd. */
  cheque_date: field.day('تاریخ چک', 'gregorian'),
  /** As typed, possibly empty. */
  cheque_value: field.amount('مبلغ چک', LIMITS.chequeValue),
};

export const chequeBodies = {
  'v3/cheque/index': { search: field.text('جستجو', LIMITS.search) },
  'v3/cheque/baseData': {},
  'v3/cheque/create': FORM,
  'v3/cheque/edit': { ...ID, ...FORM },
  'v3/cheque/detail': ID,
  'v3/cheque/chequeDetail': ID,
  'v3/cheque/delete': ID,
} as const satisfies Record<string, Fields>;
