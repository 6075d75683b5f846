/** The report endpoints. */
import type { BodyFor } from '../bodies';
import type { RangeReportPath } from '../bodies/money';
import { request, signedOutOn302 } from './core';
import { changeList } from './ApiCustomer';
import type { ChangeRecordModel } from '../model/CustomerRecordModel';
import { isJsonMap, member } from '../model/json';
import { failed, ok, type Outcome } from '../model/outcome';
import {
  businessCategoryRows,
  countMapRows,
  locationReport,
  reportCustomers,
  reportNotes,
  statusReport,
  type LocationReport,
  type NoteReportModel,
  type PieRow,
  type ReportCustomerModel,
  type StatusReport,
} from '../model/reportRecords';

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

/** The date range of the six reports as sent: Gregorian "yyyy-MM-dd", or "" for an open bound. */
export type ReportRange = BodyFor<RangeReportPath>;

/** The week a chart or table asks for: none (the current one) or `date`, Jalali "yyyy-mm-dd". */
type WeekBody = BodyFor<'v1/report/customerNumberPerDay'>;

/** The six date-range reports: nothing for every status but 200 (302 included) and for no reply. */
async function rangeReport<T>(
  path: RangeReportPath,
  range: ReportRange,
  read: (data: unknown) => T,
): Promise<T | undefined> {
  const reply = await request(path, {
    body: { start_date: range.start_date, end_date: range.end_date },
    business: true,
  });
  return reply.status === 200 ? read(member(reply.body)) : undefined;
}

/** The dashboard pies' requests: rows on 200; any other status, 302 included, or no reply is `failed`. */
async function pieReport(
  path: 'v1/report/customerClue' | 'v1/report/customerStatus',
  listKey: 'clues' | 'customerStatus',
): Promise<Outcome<PieRow[]>> {
  const reply = await request(path, { business: true });
  return reply.status === 200 ? ok(countMapRows(member(reply.body), listKey)) : failed;
}

export class ApiReport {
  /** Customers created in the range, with company, creator and creation date. */
  allCustomerTable(range: ReportRange): Promise<ReportCustomerModel[] | undefined> {
    return rangeReport('v2/report/allCustomerTable', range, reportCustomers);
  }

  /** Customers per lead source over the range, as pie rows. */
  customerClueReport(range: ReportRange): Promise<PieRow[] | undefined> {
    return rangeReport('v2/report/customerClueTable', range, (data) => countMapRows(data, 'clues'));
  }

  /** Customers with their province and city, and the cities and provinces with most and fewest of them. */
  customerLocationTable(range: ReportRange): Promise<LocationReport | undefined> {
    return rangeReport('v2/report/customerLocationTable', range, locationReport);
  }

  /** The customers' notes written in the range. */
  customerNoteTable(range: ReportRange): Promise<NoteReportModel[] | undefined> {
    return rangeReport('v5/report/customerNotesTable', range, reportNotes);
  }

  /** Customers by status over the range: the customers and one count per status. */
  customerTableStatus(range: ReportRange): Promise<StatusReport | undefined> {
    return rangeReport('v2/report/customerTableStatus', range, statusReport);
  }

  /** Customers per business category of their company over the range, as pie rows. */
  userBusinessCategory(range: ReportRange): Promise<PieRow[] | undefined> {
    return rangeReport('v1/report/userBusinessCategory', range, businessCategoryRows);
  }

  /** Customers per lead source, as pie rows; a failed reply is told apart as `failed`. */
  customerClue(): Promise<Outcome<PieRow[]>> {
    return pieReport('v1/report/customerClue', 'clues');
  }

  /** Customers per status, as pie rows; a failed reply is told apart as `failed`. */
  customerStatus(): Promise<Outcome<PieRow[]>> {
    return pieReport('v1/report/customerStatus', 'customerStatus');
  }

  /**
   * The customer changes of a week: the current one, or the week of `date` (Jalali "yyyy-mm-dd"). 302
   * signs the user out; any other failure gives nothing.
   */
  async customerChangeLogWeek(body: { date?: string } = {}): Promise<ChangeRecordModel[] | undefined> {
    const reply = await request('v8/customer/changeLogWeek', { body, business: true });
    return signedOutOn302(reply) ? undefined : changeList(reply);
  }

  /**
   * Customers created on each day of a week: the current one, or the week of `date` (Jalali "yyyy-mm-dd").
   * 302 signs the user out; any other failure gives nothing.
   */
  async customerNumberPerDay(body: WeekBody = {}): Promise<WeekdayRow[] | undefined> {
    const reply = await request('v1/report/customerNumberPerDay', { body, business: true });
    if (signedOutOn302(reply) || reply.status !== 200) return undefined;
    return weekdayRows(member(reply.body));
  }
}
