/** A customer's deposits (v4/customerDeposit) and sales opportunities (v8/SellOpportunity), and the reports. */
import { COMMON, field, optional, type Fields } from './fields';
import { LIMITS } from './limits';

const SEARCH = field.text('جستجو', LIMITS.search);

/** A saved deposit, in the order the forms send it (`token` and `business_id` follow). */
const DEPOSIT = {
  customer_id: field.int('مشتری'),
  deposit_reason: field.text('علت واریزی', LIMITS.depositReason),
  /** As typed, "" when left empty. */
  description: field.text('توضیحات', LIMITS.depositDescription),
  /** As typed. */
  price: field.amount('مبلغ واریزی', LIMITS.amount),
  deposit_number: field.text('شناسه پیگیری', LIMITS.depositNumber),
  /** The type's id as text. */
  deposit_type_id: field.int('نوع واریزی'),
  /** Gregorian yyyy-mm-dd. */
  deposit_date: field.day('تاریخ واریزی', 'gregorian'),
  /** "H:M" on the 24-hour clock, no leading zeros. */
  time: field.text('زمان واریزی', LIMITS.time),
};

const DEPOSIT_ID = { customer_deposit_id: field.int('واریزی') };

const depositBodies = {
  /** `date` only for a dated load. */
  'v4/customerDeposit/index': {
    search: SEARCH,
    date: optional(field.day('تاریخ', 'gregorian')),
    customer_id: DEPOSIT.customer_id,
  },
  'v4/customerDeposit/baseData': {},
  'v4/customerDeposit/create': DEPOSIT,
  /** The edit names the deposit by `id`, first. */
  'v4/customerDeposit/edit': { id: field.int('واریزی'), ...DEPOSIT },
  'v4/customerDeposit/show': DEPOSIT_ID,
  /** The token goes before the id. */
  'v4/customerDeposit/delete': { token: COMMON.token, ...DEPOSIT_ID },
} as const satisfies Record<string, Fields>;

/** A saved opportunity: the forms send the title first, the edit then the id, then the rest (`OPPORTUNITY`). */
const OPPORTUNITY_TITLE = { title: field.text('نام فرصت', LIMITS.opportunityTitle) };

const OPPORTUNITY = {
  /** As typed. */
  amount: field.amount('پیش بینی مبلغ فروش', LIMITS.amount),
  /** The status's id as text. */
  sell_opportunity_status_id: field.int('وضعیت فرصت فروش'),
  /** The customer's id as text. */
  customer_id: field.int('مشتری'),
  /** The expected closing day, Gregorian yyyy-mm-dd. */
  date: field.day('تاریخ مورد انتظار بسته شدن', 'gregorian'),
  description: field.text('توضیحات', LIMITS.opportunityDescription),
};

const OPPORTUNITY_ID = { sell_opportunity_id: field.int('فرصت فروش') };

const opportunityBodies = {
  /** `date` only for a dated load. */
  'v8/SellOpportunity/index': {
    search: SEARCH,
    date: optional(OPPORTUNITY.date),
    customer_id: OPPORTUNITY.customer_id,
  },
  'v8/SellOpportunity/show': OPPORTUNITY_ID,
  'v8/SellOpportunity/delete': OPPORTUNITY_ID,
  'v8/SellOpportunity/baseData': {},
  'v8/SellOpportunity/create': { ...OPPORTUNITY_TITLE, ...OPPORTUNITY },
  'v8/SellOpportunity/edit': { ...OPPORTUNITY_TITLE, ...OPPORTUNITY_ID, ...OPPORTUNITY },
} as const satisfies Record<string, Fields>;

/** A report's range of days: Gregorian yyyy-mm-dd, "" for an open bound. */
const RANGE = {
  start_date: field.day('تاریخ شروع', 'gregorian'),
  end_date: field.day('تاریخ پایان', 'gregorian'),
};

const rangeReports = {
  'v2/report/allCustomerTable': RANGE,
  'v2/report/customerClueTable': RANGE,
  'v2/report/customerLocationTable': RANGE,
  'v5/report/customerNotesTable': RANGE,
  'v2/report/customerTableStatus': RANGE,
  'v1/report/userBusinessCategory': RANGE,
} as const satisfies Record<string, Fields>;

/** The reports over a range of days. */
export type RangeReportPath = keyof typeof rangeReports;

const reportBodies = {
  /** The week of `date` (Jalali yyyy-mm-dd), or without it the current one. */
  'v1/report/customerNumberPerDay': { date: optional(field.day('تاریخ', 'jalali-')) },
  'v1/report/customerClue': {},
  'v1/report/customerStatus': {},
  ...rangeReports,
} as const satisfies Record<string, Fields>;

export const moneyBodies = {
  ...depositBodies,
  ...opportunityBodies,
  ...reportBodies,
} as const satisfies Record<string, Fields>;
