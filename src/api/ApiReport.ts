/** The report endpoints. */
import { request, signedOut } from './core';
import { isJsonMap, maps, member } from '../model/json';

/** One day of the customers-per-day week: `id` 0 (Saturday) to 6, the Gregorian `date`, the count. */
export interface WeekdayRow {
  id: number;
  date: string;
  value: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" plus `days` calendar days; worked in UTC so no clock change can repeat or skip a day. */
export function addDays(date: string, days: number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!match) throw new Error(`Not a date: ${date}`);
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days));
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
}

function count(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return 0;
}

/** The seven weekday rows of a `customerNumberPerDay` reply's `data`; a reply without them is an error. */
export function weekdayRows(data: unknown): WeekdayRow[] {
  const firstDay = member(data, 'firstDay');
  const customer = member(data, 'customer');
  if (typeof firstDay !== 'string' || customer === undefined || customer === null) {
    throw new Error('customerNumberPerDay: no firstDay or customer');
  }
  // An empty week comes as an empty list rather than a map.
  const counts = isJsonMap(customer) ? customer : {};
  const rows: WeekdayRow[] = [];
  for (let id = 0; id < 7; id++) {
    const date = addDays(firstDay, id);
    rows.push({ id, date, value: count(counts[date]) });
  }
  return rows;
}

/** One status of the customers-by-status report: its id and how many customers stand in it. */
export interface StatusCount {
  id: number;
  count: number;
}

/** The entries of the report's `customer` list whose `id` is a number, in list order; counts may be texts. */
export function statusCounts(customer: unknown): StatusCount[] {
  return maps(customer)
    .filter((entry) => typeof entry.id === 'number')
    .map((entry) => ({ id: entry.id as number, count: decimalOrZero(entry.customerStatuses) }));
}

const decimalOrZero = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};

export class ApiReport {
  /**
   * Customers by status over the date range as sent (Gregorian "yyyy-MM-dd" or ""); nothing unless 200,
   * 302 included.
   */
  async customerTableStatus(body: {
    start_date: string;
    end_date: string;
  }): Promise<StatusCount[] | undefined> {
    const reply = await request('v2/report/customerTableStatus', {
      body: { start_date: body.start_date, end_date: body.end_date },
      business: true,
    });
    if (reply.status !== 200) return undefined;
    return statusCounts(member(reply.body, 'data.customer'));
  }

  /**
   * Customers created on each day of a week: the current one, or the week of `date` (Jalali "yyyy-mm-dd").
   * 302 signs the user out; any other failure gives nothing.
   */
  async customerNumberPerDay(body: { date?: string } = {}): Promise<WeekdayRow[] | undefined> {
    const reply = await request('v1/report/customerNumberPerDay', { body, business: true });
    if (reply.status === 302) {
      signedOut();
      return undefined;
    }
    if (reply.status !== 200) return undefined;
    return weekdayRows(member(reply.body));
  }
}
