/**
 * What the report requests give: the pie rows of the lead-source, status and business-category counts, and
 * the rows of the four table reports. Missing texts stay null where a screen shows a replacement for them.
 */
import { decimal, isJsonMap, list, map, maps, member, text, textOrNull } from './json';

/** One section of a pie: the category, how many customers it has and its whole-number share of the total. */
export interface PieRow {
  /** As received: an integer for lead sources and statuses. */
  readonly id: number | string;
  readonly name: string;
  readonly value: number;
  readonly percent: number;
}

/** Rounded to the nearest integer, halves away from zero (12.5 gives 13, -12.5 gives -13). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The share of `count` in `total` in whole percent; null when it cannot be computed. */
function percentOf(count: unknown, total: unknown): number | null {
  if (typeof count !== 'number' || !Number.isFinite(count)) return null;
  if (typeof total !== 'number' || !Number.isFinite(total) || total === 0) return null;
  return roundHalfAwayFromZero((count / total) * 100);
}

/**
 * Pie rows from a category list and a count map keyed by the category id in decimal (lead sources,
 * statuses), in the list's order. A category without a count has no row; a row that cannot be built (an id
 * that is not an integer, no total) is left out. The `data` without the category list is an error.
 */
export function countMapRows(data: unknown, listKey: 'clues' | 'customerStatus'): PieRow[] {
  const categories = member(data, listKey);
  if (!Array.isArray(categories)) throw new Error(`report reply without ${listKey}`);
  const counts = member(data, 'customer');
  const total = member(data, 'allCustomer');
  if (!isJsonMap(counts)) return [];
  const rows: PieRow[] = [];
  for (const category of maps(categories)) {
    const id = category.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) continue;
    const count = counts[String(id)];
    if (count === undefined || count === null) continue;
    const percent = percentOf(count, total);
    if (percent === null) continue;
    rows.push({ id, name: text(category.name), value: count as number, percent });
  }
  return rows;
}

/**
 * Pie rows of the business categories: one per entry of `data.customer`, in reply order; an entry whose
 * share cannot be computed is left out. The `data` without that list is an error.
 */
export function businessCategoryRows(data: unknown): PieRow[] {
  const categories = member(data, 'customer');
  if (!Array.isArray(categories)) throw new Error('report reply without customer');
  const total = member(data, 'allCustomer');
  const rows: PieRow[] = [];
  for (const category of maps(categories)) {
    const id = category.id;
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    const percent = percentOf(category.customerBusinessCategories, total);
    if (percent === null) continue;
    rows.push({
      id,
      name: text(category.name),
      value: category.customerBusinessCategories as number,
      percent,
    });
  }
  return rows;
}

/** A customer of the all-customers report. */
export class ReportCustomerModel {
  constructor(
    /** Null: the table writes "جناب". */
    readonly name: string | null,
    readonly lastName: string,
    /** Null when the customer has no company. */
    readonly companyName: string | null,
    readonly creatorName: string,
    /** As sent, beginning "yyyy-MM-dd"; "" when missing. */
    readonly submitDate: string,
  ) {}

  static fromJson(json: unknown): ReportCustomerModel {
    const row = map(json);
    const company = row.customer_business;
    return new ReportCustomerModel(
      textOrNull(row.name),
      text(row.last_name),
      isJsonMap(company) ? text(company.name) : null,
      text(member(row, 'creator_user.name')),
      text(row.submit_date),
    );
  }
}

/** A customer of the status report. */
export class StatusReportCustomerModel {
  constructor(
    /** null when the server has none. */
    readonly name: string | null,
    readonly lastName: string,
    readonly companyName: string | null,
    readonly statusName: string,
  ) {}

  static fromJson(json: unknown): StatusReportCustomerModel {
    const row = map(json);
    const company = row.customer_business;
    return new StatusReportCustomerModel(
      textOrNull(row.name),
      text(row.last_name),
      isJsonMap(company) ? text(company.name) : null,
      text(member(row, 'customer_status.name')),
    );
  }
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
    .map((entry) => ({ id: entry.id as number, count: decimal(entry.customerStatuses) ?? 0 }));
}

export interface StatusReport {
  customers: StatusReportCustomerModel[];
  counts: StatusCount[];
}

export function statusReport(data: unknown): StatusReport {
  return {
    customers: maps(member(data, 'allCustomers')).map((row) => StatusReportCustomerModel.fromJson(row)),
    counts: statusCounts(member(data, 'customer')),
  };
}

/** A customer of the location report. */
export class LocationCustomerModel {
  constructor(
    readonly name: string | null,
    readonly lastName: string,
    readonly provinceName: string,
    readonly cityName: string,
  ) {}

  static fromJson(json: unknown): LocationCustomerModel {
    const row = map(json);
    return new LocationCustomerModel(
      textOrNull(row.name),
      text(row.last_name),
      text(row.provinceName),
      text(row.cityName),
    );
  }
}

/** A place with its customer count (the most and the fewest of the cities or provinces). */
export interface PlaceCount {
  name: string;
  count: number;
}

function placeCount(value: unknown, nameKey: string, countKey: string): PlaceCount | null {
  if (!isJsonMap(value)) return null;
  return { name: text(value[nameKey]), count: decimal(value[countKey]) ?? 0 };
}

export interface LocationReport {
  customers: LocationCustomerModel[];
  maxCity: PlaceCount | null;
  /** Null: nothing to chart, and the screen says so. */
  minCity: PlaceCount | null;
  maxProvince: PlaceCount | null;
  minProvince: PlaceCount | null;
}

export function locationReport(data: unknown): LocationReport {
  return {
    customers: maps(member(data, 'allCustomers')).map((row) => LocationCustomerModel.fromJson(row)),
    maxCity: placeCount(member(data, 'maxCity'), 'cityName', 'customersCity'),
    minCity: placeCount(member(data, 'minCity'), 'cityName', 'customersCity'),
    maxProvince: placeCount(member(data, 'maxProvince'), 'provinceName', 'customersProvinces'),
    minProvince: placeCount(member(data, 'minProvince'), 'provinceName', 'customersProvinces'),
  };
}

/** A note of the notes report, with the name of the customer it is about. */
export class NoteReportModel {
  constructor(
    /** As sent, beginning "yyyy-MM-dd". */
    readonly updatedAt: string,
    readonly name: string | null,
    readonly lastName: string,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): NoteReportModel {
    const row = map(json);
    const user = map(row.user);
    return new NoteReportModel(
      text(row.updated_at),
      textOrNull(user.name),
      text(user.last_name),
      text(row.description),
    );
  }
}

export function reportCustomers(data: unknown): ReportCustomerModel[] {
  return maps(member(data, 'allCustomers')).map((row) => ReportCustomerModel.fromJson(row));
}

export function reportNotes(data: unknown): NoteReportModel[] {
  return list(member(data, 'customerNote')).map((row) => NoteReportModel.fromJson(row));
}
