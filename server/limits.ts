import { MAX_AMOUNT as SHARED_MAX_AMOUNT } from '../src/lib/money';

// The fields' limits are declared with the request bodies, which the client reads too.
export { LIMITS, MAX_IMPORT_BYTES, MAX_PICTURE_BYTES } from '../src/bodies/limits';

/**
 * The largest amount, price, total or count a field, an import row or a computed invoice total may hold:
 * 999,999,999,999,999 (the client's forms check the same number). Every value up to it is exact as a JSON
 * number and in the database (64-bit integers on both stores), and so are the few sums the server makes of
 * such values (a total and its 9 % tax, a stock count and the stock an invoice gives back), all far below
 * 2^53; an invoice whose lines add up beyond it is refused before its total is made into a number.
 */
export const MAX_AMOUNT = SHARED_MAX_AMOUNT;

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

/** Rows one import may hold. */
export const MAX_IMPORT_ROWS = 2000;
/** What an uploaded spreadsheet may unpack to: far above a sheet of a few thousand rows, far below memory trouble. */
export const MAX_UNPACKED_BYTES = 40 * 1024 * 1024;
