/**
 * Leads: rows of the customers table with `is_clue` set, in the customers' id space. They have statuses of
 * their own; classifications, lead sources, provinces and cities are the customers' ones.
 */
import type { CustomerStatusRow } from './customers';

declare module '../db' {
  interface Schema {
    clueStatuses: CustomerStatusRow;
  }
}

export {};
