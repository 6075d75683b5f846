/** A row of the workspace list as the screen uses it, read defensively from the list reply. */
import { isJsonMap, member } from '../../model/json';

export interface CompanyRow {
  id: number;
  name: string;
  company_classification: string;
  image: string;
  website: string;
  /** "H:M", or "-1" when the workspace has none. */
  start_time: string;
}

/** A missing or non-text value is stored and shown as "". */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const integer = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
};

/** The rows of an index reply (rows without an integer id cannot be chosen and are left out); no list: nothing. */
export function companyRows(reply: unknown): CompanyRow[] | undefined {
  const data = member(reply, 'data');
  if (!Array.isArray(data)) return undefined;
  const rows: CompanyRow[] = [];
  for (const row of data) {
    const id = isJsonMap(row) ? integer(row.id) : null;
    if (!isJsonMap(row) || id === null) continue;
    rows.push({
      id,
      name: text(row.name),
      company_classification: text(row.company_classification),
      image: text(row.image),
      website: text(row.website),
      start_time: typeof row.start_time === 'string' ? row.start_time : '-1',
    });
  }
  return rows;
}
