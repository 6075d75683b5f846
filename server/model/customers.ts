/**
 * Customers and what they refer to: statuses, classifications, lead sources, provinces and cities (shared
 * by every workspace), and each workspace's customers with their change log. Leads live in the same table
 * and id space (`is_clue`).
 */
import { toGregorian, toJalaali } from 'jalaali-js';
import type { DayForm } from '../../src/bodies/fields';
import { LIMITS } from '../limits';
import type { Db } from '../store/db';
import { sql, type Sql } from '../store/sql';
import { col, table } from '../store/table';
import { latinDigits } from '../text';
import { businesses, isOwner, membershipOf, type BusinessRow } from './business';
import { customerBusinesses } from './customerBusiness';
import { users } from './users';

export interface CustomerStatusRow {
  id: number;
  name: string;
  /** "#rrggbb". */
  color: string;
}

export interface ClassificationRow {
  id: number;
  name: string;
  start_color: string;
  end_color: string;
  star_number: number;
}

export interface ClueRow {
  id: number;
  name: string;
}

export interface ProvinceRow {
  id: number;
  name: string;
}

export interface CityRow {
  id: number;
  name: string;
  province_id: number;
}

export interface CustomerRow {
  id: number;
  business_id: number;
  /** A lead rather than a customer. */
  is_clue: boolean;
  name: string | null;
  last_name: string;
  phone_number: string;
  call_number: string;
  company_id: number | null;
  organizational_position: string;
  website: string;
  email: string;
  national_code: string;
  /** "yyyy-mm-dd" or null. */
  birthdate: string | null;
  address: string;
  postal_code: string;
  description: string;
  clue_id: number;
  province_id: number;
  city_id: number;
  customer_status_id: number;
  classification_customer_id: number;
  /** Decimal texts; null when no location was given. */
  latitude: string | null;
  longitude: string | null;
  created_by: number;
  /** ISO instant. */
  submit_date: string;
}

/** One entry of a customer's change log. */
export interface CustomerChangeRow {
  id: number;
  business_id: number;
  customer_id: number;
  user_id: number;
  is_clue: boolean;
  changed_description: string;
  cause_description: string;
  /** ISO instant. */
  date: string;
}

export const customerStatuses = table<CustomerStatusRow>('customerStatuses', {
  id: col.id(),
  name: col.text(),
  color: col.text(),
});

export const classifications = table<ClassificationRow>('classifications', {
  id: col.id(),
  name: col.text(),
  start_color: col.text(),
  end_color: col.text(),
  star_number: col.int(),
});

export const clues = table<ClueRow>('clues', { id: col.id(), name: col.text() });

export const provinces = table<ProvinceRow>('provinces', { id: col.id(), name: col.text() });

export const cities = table<CityRow>(
  'cities',
  { id: col.id(), name: col.text(), province_id: col.int().references(provinces) },
  [{ name: 'cities_province', on: ['province_id'] }],
);

export const customers = table<CustomerRow>(
  'customers',
  {
    id: col.id(),
    business_id: col.int().references(businesses, 'cascade'),
    is_clue: col.bool(),
    name: col.text(LIMITS.personName).null(),
    last_name: col.text(LIMITS.personName),
    phone_number: col.text(LIMITS.phone),
    call_number: col.text(LIMITS.phone),
    company_id: col.int().null().references(customerBusinesses, 'set null'),
    organizational_position: col.text(LIMITS.position),
    website: col.text(LIMITS.website),
    email: col.text(LIMITS.email),
    national_code: col.text(LIMITS.nationalCode),
    birthdate: col.text(LIMITS.date).null(),
    address: col.text(LIMITS.address),
    postal_code: col.text(LIMITS.postalCode),
    description: col.text(LIMITS.customerDescription),
    clue_id: col.int().references(clues),
    province_id: col.int().references(provinces),
    city_id: col.int().references(cities),
    // A customer status or a lead status, as `is_clue` says: two tables, so no reference.
    customer_status_id: col.int(),
    classification_customer_id: col.int().references(classifications),
    latitude: col.text(LIMITS.coordinate).null(),
    longitude: col.text(LIMITS.coordinate).null(),
    created_by: col.int().references(users, 'cascade'),
    submit_date: col.text(),
  },
  [
    // One customer (and one lead) per mobile number in a workspace.
    { name: 'customers_phone_key', on: ['business_id', 'is_clue', 'phone_number'], unique: true },
    { name: 'customers_list', on: ['business_id', 'is_clue', 'submit_date'] },
    { name: 'customers_company', on: ['company_id'] },
  ],
);

export const customerChanges = table<CustomerChangeRow>(
  'customerChanges',
  {
    id: col.id(),
    business_id: col.int().references(businesses, 'cascade'),
    // The log goes with its customer.
    customer_id: col.int().references(customers, 'cascade'),
    user_id: col.int().references(users, 'cascade'),
    is_clue: col.bool(),
    changed_description: col.text(),
    cause_description: col.text(LIMITS.cause),
    date: col.text(),
  },
  [
    { name: 'customerChanges_customer', on: ['customer_id'] },
    { name: 'customerChanges_business', on: ['business_id', 'date'] },
  ],
);

/**
 * Whether a member may see teammates' customers: the owner always; a member when granted `team_work` on
 * their membership (the permission the workspace owner sets).
 */
export async function seesTeam(db: Db, business: BusinessRow, userId: number): Promise<boolean> {
  if (isOwner(business, userId)) return true;
  return (await membershipOf(db, business.id, userId))?.team_work === true;
}

/**
 * The one rule of who sees a customer or lead: its creator, and whoever sees the team's (`seesTeam`). Every
 * route that names one by id or lists them applies it, through `maySee`, `customerFor` or `seenSql`.
 */
export async function maySee(
  db: Db,
  business: BusinessRow,
  row: CustomerRow,
  userId: number,
): Promise<boolean> {
  return row.created_by === userId || (await seesTeam(db, business, userId));
}

/** `maySee` as the SQL condition on the customers table as `alias`, for a user who sees the team's or not. */
export function seenSql(userId: number, team: boolean, alias = 'c'): Sql {
  return team ? sql`1 = 1` : sql`${sql.ident(alias)}.created_by = ${userId}`;
}

/**
 * What a customer or lead id gives a user of a workspace: the row, or why not (`unknown`: no row of the
 * wanted kind in the workspace; `hidden`: one the user may not see).
 */
export type CustomerLookup =
  | { row: CustomerRow; refused?: undefined }
  | { row?: undefined; refused: 'unknown' }
  | { row?: undefined; refused: 'hidden' };

/** The customer (`lead` false), the lead (true) or either (null) that `id` names, for the user. */
export async function customerFor(
  db: Db,
  business: BusinessRow,
  userId: number,
  id: number | undefined | null,
  lead: boolean | null,
): Promise<CustomerLookup> {
  const row = await db.get(customers, id ?? undefined);
  if (!row || row.business_id !== business.id || (lead !== null && row.is_clue !== lead)) {
    return { refused: 'unknown' };
  }
  return (await maySee(db, business, row, userId)) ? { row } : { refused: 'hidden' };
}

/** Appends a change-log entry. */
export function recordChange(
  db: Db,
  entry: Omit<CustomerChangeRow, 'id' | 'date' | 'cause_description'> & {
    cause_description?: string;
    date: string;
  },
): Promise<CustomerChangeRow> {
  return db.insert(customerChanges, { cause_description: '', ...entry });
}

const DAY_FORMAT = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** "علی رضایی", or the part there is. */
export function fullName(first: string | null | undefined, last: string | null | undefined): string {
  return [first ?? '', last ?? ''].filter((part) => part !== '').join(' ');
}

/** The calendar day of an instant in Tehran, "yyyy-mm-dd"; "" for a stored value that is no instant. */
export function tehranDay(instant: number | string): string {
  const at = new Date(instant);
  return Number.isNaN(at.getTime()) ? '' : DAY_FORMAT.format(at);
}

/** "yyyy-mm-dd" plus `days` calendar days. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return date.toISOString().slice(0, 10);
}

/** The first instant of a Tehran calendar day. */
export function tehranDayStart(day: string): number {
  for (const offset of ['+03:30', '+04:30']) {
    const at = Date.parse(`${day}T00:00:00${offset}`);
    if (tehranDay(at) === day && tehranDay(at - 1) !== day) return at;
  }
  return Date.parse(`${day}T00:00:00+03:30`);
}

/**
 * The condition that an instant column lies within a range of Tehran days: from the first instant of
 * `firstDay` up to, not including, the first instant of the day after `lastDay`. An absent bound is open.
 */
export function tehranDaysSql(column: Sql, firstDay: string | undefined, lastDay: string | undefined): Sql {
  const from =
    firstDay === undefined
      ? sql`1 = 1`
      : sql`${column} >= ${new Date(tehranDayStart(firstDay)).toISOString()}`;
  const until =
    lastDay === undefined
      ? sql`1 = 1`
      : sql`${column} < ${new Date(tehranDayStart(addDays(lastDay, 1))).toISOString()}`;
  return sql`${from} AND ${until}`;
}

/** The refusal of a day that is none. */
export const DATE_INVALID = 'تاریخ معتبر نیست';

const pad = (n: number) => String(n).padStart(2, '0');

/** The days every date a route takes lies in: the Jalali years the calendar and the screens handle. */
export const DAY_RANGE = (() => {
  const [firstYear, lastYear] = [1300, 1499];
  const first = toGregorian(firstYear, 1, 1);
  const next = toGregorian(lastYear + 1, 1, 1);
  const end = new Date(Date.UTC(next.gy, next.gm - 1, next.gd - 1));
  return {
    firstYear,
    lastYear,
    /** The first and the last Gregorian day of those years. */
    firstDay: `${first.gy}-${pad(first.gm)}-${pad(first.gd)}`,
    lastDay: end.toISOString().slice(0, 10),
  };
})();

const GREGORIAN = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The one reader of a Gregorian day "yyyy-mm-dd" (Persian digits read as Latin): a day that exists, within
 * `DAY_RANGE`; absent otherwise.
 */
export function gregorianDay(text: string | undefined): string | undefined {
  const day = latinDigits(text ?? '').trim();
  const match = GREGORIAN.exec(day);
  if (!match || day < DAY_RANGE.firstDay || day > DAY_RANGE.lastDay) return undefined;
  const date = new Date(Date.UTC(+match[1], +match[2] - 1, +match[3]));
  return date.toISOString().slice(0, 10) === day ? day : undefined;
}

/**
 * Why a date as a body gives it lies outside the days the routes take: `range` for a date written in its
 * form whose year is out of `DAY_RANGE`, `future` for a birth date after today (in Tehran). Text that is
 * not written as a date at all, or names no day, is left to the route's reader to refuse.
 */
export function dayOutside(form: DayForm, text: string, now: number): 'range' | 'future' | undefined {
  const written = latinDigits(text).trim();
  if (form === 'gregorian' || form === 'birth') {
    if (!GREGORIAN.test(written)) return undefined;
    if (written < DAY_RANGE.firstDay || written > DAY_RANGE.lastDay) return 'range';
    return form === 'birth' && written > tehranDay(now) ? 'future' : undefined;
  }
  const parts = written.split(form[form.length - 1]);
  if (parts.length !== 3 || !parts.every((p) => /^\d{1,4}$/.test(p))) return undefined;
  const year = Number(parts[0]);
  return year < DAY_RANGE.firstYear || year > DAY_RANGE.lastYear ? 'range' : undefined;
}

/**
 * A stored Gregorian day as its Jalali year, month and day; absent for a value that is no day or one the
 * Jalali calendar cannot hold, so that a reader of stored rows leaves that row out rather than fail.
 */
export function jalaliOf(day: string): { jy: number; jm: number; jd: number } | undefined {
  const match = GREGORIAN.exec(day);
  if (!match) return undefined;
  const [gy, gm, gd] = [+match[1], +match[2], +match[3]];
  const date = new Date(Date.UTC(gy, gm - 1, gd));
  if (date.toISOString().slice(0, 10) !== day) return undefined;
  try {
    return toJalaali(gy, gm, gd);
  } catch {
    // Outside the years the calendar computes.
    return undefined;
  }
}

/** 0 for Saturday … 6 for Friday. */
export function weekdayFromSaturday(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return (new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 1) % 7;
}
