import { MAX_AMOUNT as SHARED_MAX_AMOUNT } from '../src/lib/money';

/**
 * The largest amount, price, total or count a field, an import row or a computed invoice total may hold:
 * 999,999,999,999,999 (the client's forms check the same number). Every value up to it is exact as a JSON
 * number and in the database (64-bit integers on both stores), and so are the few sums the server makes of
 * such values (a total and its 9 % tax, a stock count and the stock an invoice gives back), all far below
 * 2^53; an invoice whose lines add up beyond it is refused before its total is made into a number.
 */
export const MAX_AMOUNT = SHARED_MAX_AMOUNT;

/**
 * The longest text each kind of field takes, in characters: body readers refuse longer input (422, naming
 * the field) and the schema's checks hold the same numbers.
 */
export const LIMITS = {
  personName: 100,
  userName: 100,
  password: 128,
  phone: 30,
  email: 255,
  website: 255,
  address: 500,
  postalCode: 20,
  nationalCode: 20,
  position: 100,
  /** A customer's or lead's description, as its form allows. */
  customerDescription: 200,
  businessName: 100,
  businessDescription: 2000,
  companyName: 100,
  note: 300,
  taskTitle: 200,
  cause: 500,
  chequeNumber: 30,
  /** Digits of a cheque's amount in Toman: exact as a JSON number. */
  chequeValue: 15,
  search: 100,
  code: 10,
  invitationCode: 20,
  token: 200,
  date: 20,
  time: 10,
  coordinate: 30,
  /** Money as digits: whole Toman. */
  amount: 20,
  opportunityTitle: 200,
  /** A sales opportunity's description, as its form allows. */
  opportunityDescription: 200,
  depositReason: 200,
  depositNumber: 100,
  depositDescription: 1000,
  /** A product's or service's name (and English name), serial and descriptions. */
  catalogueName: 100,
  catalogueSeries: 50,
  catalogueDescription: 2000,
  /** A price or a stock count as typed: digits. */
  catalogueNumber: 15,
  factorTitle: 200,
  factorDescription: 1000,
  factorNumber: 64,
  /** Lines one invoice may hold. */
  factorLines: 200,
  /** A question to the assistant. */
  assistantQuestion: 2000,
  /** One entry of a saved conversation (a model's answer may be long). */
  assistantEntry: 8000,
} as const;

/** Per-user quotas where one account could fill the disk. */
export const QUOTAS = {
  /** Workspaces one user may create. */
  businessesPerUser: 20,
  /** Uploaded pictures (logos) one user may keep. */
  uploadsPerUser: 40,
  /** Products, and services, one workspace may keep (each product holds at most one picture). */
  catalogueItemsPerBusiness: 2000,
  /** Entries kept of one conversation with the assistant (one user, one workspace): the oldest go first. */
  assistantEntriesPerChat: 1000,
  /** Requests for the customised edition one user may leave. */
  customEditionRequestsPerUser: 20,
} as const;

/** A spreadsheet import (customers, products or services): the largest upload taken, as the client's choice allows. */
export const MAX_IMPORT_BYTES = 2_000_000;
/** Rows one import may hold. */
export const MAX_IMPORT_ROWS = 2000;
/** What an uploaded spreadsheet may unpack to: far above a sheet of a few thousand rows, far below memory trouble. */
export const MAX_UNPACKED_BYTES = 40 * 1024 * 1024;
