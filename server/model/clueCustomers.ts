/**
 * Leads: rows of the customers table with `is_clue` set, in the customers' id space. They have statuses of
 * their own; classifications, lead sources, provinces and cities are the customers' ones.
 */
import { col, table } from '../store/table';
import type { CustomerStatusRow } from './customers';

export const clueStatuses = table<CustomerStatusRow>('clueStatuses', {
  id: col.id(),
  name: col.text(),
  color: col.text(),
});
