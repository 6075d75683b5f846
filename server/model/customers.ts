/**
 * Customers and what they refer to: statuses, classifications, lead sources, provinces and cities (shared
 * by every workspace), and each workspace's customers with their change log. Leads live in the same table
 * and id space (`is_clue`).
 */
import type { Database } from '../db';
import { isOwner, type BusinessRow } from './business';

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

declare module '../db' {
  interface Schema {
    customerStatuses: CustomerStatusRow;
    classifications: ClassificationRow;
    clues: ClueRow;
    provinces: ProvinceRow;
    cities: CityRow;
    customers: CustomerRow;
    customerChanges: CustomerChangeRow;
  }
}

/**
 * Whether a member may see teammates' customers: the owner always; a member when granted `team_work` on
 * their membership (the permission the workspace owner sets).
 */
export function seesTeam(db: Database, business: BusinessRow, userId: number): boolean {
  if (isOwner(business, userId)) return true;
  const membership = db
    .table('memberships')
    .find((m) => m.business_id === business.id && m.user_id === userId) as
    { team_work?: unknown } | undefined;
  return membership?.team_work === true || membership?.team_work === 1;
}

/** Scope 0: the user's own; 1: teammates' (only with the right); 2: all the user may see. */
export function inScope(row: CustomerRow, userId: number, scope: number, team: boolean): boolean {
  const own = row.created_by === userId;
  if (scope === 0) return own;
  if (scope === 1) return team && !own;
  return own || team;
}

/** Whether the user may see (and so change) this one customer of a workspace they belong to. */
export function maySee(db: Database, business: BusinessRow, row: CustomerRow, userId: number): boolean {
  return row.created_by === userId || seesTeam(db, business, userId);
}

/** Appends a change-log entry. */
export function recordChange(
  db: Database,
  entry: Omit<CustomerChangeRow, 'id' | 'date' | 'cause_description'> & {
    cause_description?: string;
    date: string;
  },
): CustomerChangeRow {
  return db.table('customerChanges').insert({ cause_description: '', ...entry });
}

const DAY_FORMAT = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar day of an instant in Tehran, "yyyy-mm-dd". */
export function tehranDay(instant: number | string): string {
  return DAY_FORMAT.format(new Date(instant));
}

/** "yyyy-mm-dd" plus `days` calendar days. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return date.toISOString().slice(0, 10);
}

/** 0 for Saturday … 6 for Friday. */
export function weekdayFromSaturday(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return (new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 1) % 7;
}
