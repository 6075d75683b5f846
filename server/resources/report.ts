/**
 * Reports of a workspace's customers (not leads): the ones the user may see, as the customer list's scope
 * "all" has it (every customer for the owner and for members with the team permission, otherwise the
 * member's own). The date-range reports take Gregorian Tehran days; an empty bound is open, and a start
 * after the end gives nothing.
 */
import type { RangeReportPath } from '../../src/bodies/money';
import { ok, route, type Body, type RouteContext } from '../http';
import { businessCategories, customerBusinesses } from '../model/customerBusiness';
import {
  cities,
  clues,
  customers,
  customerStatuses,
  DATE_INVALID,
  fullName,
  gregorianDay,
  provinces,
  seesTeam,
  tehranDay,
  tehranDaysSql,
} from '../model/customers';
import { notes } from '../model/notes';
import { users } from '../model/users';
import { refuse } from '../refusals';
import { sql, type Sql } from '../store/sql';
import { latinDigits } from '../text';
import { scopeSql } from '../domain/customerKind';
import { weekOf } from '../domain/weeks';

const TEHRAN_TIME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Tehran',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** An instant as the reports write it: the Tehran day and time, "2024-03-20 10:00:00". */
export function tehranDateTime(instant: string): string {
  const at = new Date(instant);
  if (Number.isNaN(at.getTime())) return instant;
  return `${tehranDay(at.getTime())} ${TEHRAN_TIME.format(at)}`;
}

/**
 * The condition that an instant column lies within the body's range of Tehran days: from the first instant
 * of `start_date` up to, not including, the first instant of the day after `end_date`. A bound that is no
 * day is refused.
 */
function inRange(body: Body, column: Sql): Sql {
  const start = latinDigits(body.text('start_date') ?? '').trim();
  const end = latinDigits(body.text('end_date') ?? '').trim();
  const firstDay = start === '' ? undefined : (gregorianDay(start) ?? refuse(DATE_INVALID, 422));
  const lastDay = end === '' ? undefined : (gregorianDay(end) ?? refuse(DATE_INVALID, 422));
  return tehranDaysSql(column, firstDay, lastDay);
}

interface VisibleCustomer {
  id: number;
  name: string | null;
  last_name: string;
  submit_date: string;
  clue_id: number;
  customer_status_id: number;
  company_name: string | null;
  category_id: number | null;
  category_name: string | null;
  status_name: string | null;
  province_name: string | null;
  city_name: string | null;
  creator_name: string | null;
  creator_last_name: string | null;
}

/** The customers the user may see, newest first, with what the reports show of them; `range` narrows them. */
async function visibleCustomers({ db, user, business }: RouteContext, range: Sql = sql`1 = 1`) {
  const team = await seesTeam(db, business, user.id);
  return db.all<VisibleCustomer>(
    sql`SELECT c.id, c.name, c.last_name, c.submit_date, c.clue_id, c.customer_status_id,
          cb.name AS company_name, bc.id AS category_id, bc.name AS category_name, s.name AS status_name,
          p.name AS province_name, ci.name AS city_name, u.name AS creator_name, u.last_name AS creator_last_name
        FROM ${customers} c
        LEFT JOIN ${customerBusinesses} cb ON cb.id = c.company_id
        LEFT JOIN ${businessCategories} bc ON bc.id = cb.business_category_id
        LEFT JOIN ${customerStatuses} s ON s.id = c.customer_status_id
        LEFT JOIN ${provinces} p ON p.id = c.province_id
        LEFT JOIN ${cities} ci ON ci.id = c.city_id
        LEFT JOIN ${users} u ON u.id = c.created_by
        WHERE c.business_id = ${business.id} AND c.is_clue = ${false} AND ${scopeSql(user.id, 2, team)}
          AND ${range}
        ORDER BY c.submit_date DESC, c.id DESC`,
  );
}

/** How many of `rows` fall on each key, keyed by the key in decimal; keys without any are left out. */
function countBy<T>(rows: readonly T[], key: (row: T) => number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const row of rows) {
    const k = String(key(row));
    counts[k] = (counts[k] ?? 0) + 1;
  }
  return counts;
}

/** Lead sources with the customers per source: every source, the counts of those with customers. */
async function clueCounts(ctx: RouteContext, range?: Sql) {
  const rows = await visibleCustomers(ctx, range);
  const list = await ctx.db.all<{ id: number; name: string }>(sql`SELECT id, name FROM ${clues} ORDER BY id`);
  return ok({ clues: list, customer: countBy(rows, (row) => row.clue_id), allCustomer: rows.length });
}

/** Statuses with the customers per status. */
async function statusCounts(ctx: RouteContext) {
  const rows = await visibleCustomers(ctx);
  const list = await ctx.db.all<{ id: number; name: string }>(
    sql`SELECT id, name FROM ${customerStatuses} ORDER BY id`,
  );
  return ok({
    customerStatus: list,
    customer: countBy(rows, (row) => row.customer_status_id),
    allCustomer: rows.length,
  });
}

/**
 * Customers per business category of their company, for the categories that have any; customers without
 * a company (or a company without a category) are not counted, so the shares add up to the whole.
 */
async function userBusinessCategory(ctx: RouteContext) {
  const rows = (await visibleCustomers(ctx, inRange(ctx.body, sql`c.submit_date`))).filter(
    (row) => row.category_id !== null,
  );
  const categories = new Map<number, { id: number; name: string; customerBusinessCategories: number }>();
  for (const row of rows) {
    const id = row.category_id as number;
    const entry = categories.get(id) ?? { id, name: row.category_name ?? '', customerBusinessCategories: 0 };
    entry.customerBusinessCategories++;
    categories.set(id, entry);
  }
  return ok({
    customer: [...categories.values()].sort((a, b) => a.id - b.id),
    allCustomer: rows.length,
  });
}

async function allCustomerTable(ctx: RouteContext) {
  const rows = await visibleCustomers(ctx, inRange(ctx.body, sql`c.submit_date`));
  return ok({
    allCustomers: rows.map((row) => ({
      name: row.name,
      last_name: row.last_name,
      customer_business: row.company_name === null ? null : { name: row.company_name },
      creator_user: { name: fullName(row.creator_name, row.creator_last_name) },
      submit_date: tehranDateTime(row.submit_date),
    })),
  });
}

async function customerTableStatus(ctx: RouteContext) {
  const rows = await visibleCustomers(ctx, inRange(ctx.body, sql`c.submit_date`));
  const counts = countBy(rows, (row) => row.customer_status_id);
  return ok({
    allCustomers: rows.map((row) => ({
      name: row.name,
      last_name: row.last_name,
      customer_business: row.company_name === null ? null : { name: row.company_name },
      customer_status: { name: row.status_name ?? '' },
    })),
    customer: Object.entries(counts)
      .map(([id, count]) => ({ id: Number(id), customerStatuses: count }))
      .sort((a, b) => a.id - b.id),
  });
}

/** The place with most customers and the one with fewest (ties: the first by name); null when none. */
function extremes(counts: Map<string, number>): { max: [string, number]; min: [string, number] } | null {
  const entries = [...counts].sort(([a], [b]) => a.localeCompare(b, 'fa'));
  if (entries.length === 0) return null;
  let max = entries[0];
  let min = entries[0];
  for (const entry of entries) {
    if (entry[1] > max[1]) max = entry;
    if (entry[1] < min[1]) min = entry;
  }
  return { max, min };
}

async function customerLocationTable(ctx: RouteContext) {
  const rows = await visibleCustomers(ctx, inRange(ctx.body, sql`c.submit_date`));
  const byCity = new Map<string, number>();
  const byProvince = new Map<string, number>();
  for (const row of rows) {
    if (row.city_name !== null) byCity.set(row.city_name, (byCity.get(row.city_name) ?? 0) + 1);
    if (row.province_name !== null)
      byProvince.set(row.province_name, (byProvince.get(row.province_name) ?? 0) + 1);
  }
  const city = extremes(byCity);
  const province = extremes(byProvince);
  return ok({
    allCustomers: rows.map((row) => ({
      name: row.name,
      last_name: row.last_name,
      provinceName: row.province_name,
      cityName: row.city_name,
    })),
    maxCity: city && { cityName: city.max[0], customersCity: city.max[1] },
    minCity: city && { cityName: city.min[0], customersCity: city.min[1] },
    maxProvince: province && { provinceName: province.max[0], customersProvinces: province.max[1] },
    minProvince: province && { provinceName: province.min[0], customersProvinces: province.min[1] },
  });
}

/** The notes on customers the user may see, last changed in the range, newest first, with their customer. */
async function customerNotesTable(ctx: RouteContext) {
  const { db, user, business, body } = ctx;
  const team = await seesTeam(db, business, user.id);
  const rows = await db.all<{
    updated_at: string;
    description: string;
    name: string | null;
    last_name: string;
  }>(
    sql`SELECT n.updated_at, n.description, c.name, c.last_name
        FROM ${notes} n JOIN ${customers} c ON c.id = n.owner_id
        WHERE n.business_id = ${business.id} AND n.family = ${'customer'} AND c.is_clue = ${false}
          AND ${scopeSql(user.id, 2, team)} AND ${inRange(body, sql`n.updated_at`)}
        ORDER BY n.updated_at DESC, n.id DESC`,
  );
  return ok({
    customerNote: rows.map((row) => ({
      updated_at: tehranDateTime(row.updated_at),
      // The customer the note is about, as the report's columns name it.
      user: { name: row.name, last_name: row.last_name },
      description: row.description,
    })),
  });
}

/**
 * Customers created on each day of one week, Saturday to Friday (Tehran days): the week of `date` (Jalali)
 * or the current one. `customer` maps a day to its count; an empty list when no day has any.
 */
async function customerNumberPerDay(ctx: RouteContext) {
  const { firstDay, lastDay } = weekOf(ctx.body, ctx.services.now());
  const counts: Record<string, number> = {};
  for (const row of await visibleCustomers(ctx)) {
    const created = tehranDay(row.submit_date);
    if (created < firstDay || created > lastDay) continue;
    counts[created] = (counts[created] ?? 0) + 1;
  }
  return ok({ firstDay, customer: Object.keys(counts).length === 0 ? [] : counts });
}

/** A report over the range of days its declaration gives. */
const rangeRoute = (path: `/${RangeReportPath}`, handler: (ctx: RouteContext) => Promise<Response>) =>
  route({ method: 'POST', path, access: 'member', handler });

export const reportRoutes = [
  route({
    method: 'POST',
    path: '/v1/report/customerNumberPerDay',
    access: 'member',
    handler: customerNumberPerDay,
  }),
  route({
    method: 'POST',
    path: '/v1/report/customerClue',
    access: 'member',
    handler: (ctx) => clueCounts(ctx),
  }),
  route({ method: 'POST', path: '/v1/report/customerStatus', access: 'member', handler: statusCounts }),
  rangeRoute('/v2/report/allCustomerTable', allCustomerTable),
  rangeRoute('/v2/report/customerClueTable', (ctx) => clueCounts(ctx, inRange(ctx.body, sql`c.submit_date`))),
  rangeRoute('/v2/report/customerLocationTable', customerLocationTable),
  rangeRoute('/v5/report/customerNotesTable', customerNotesTable),
  rangeRoute('/v2/report/customerTableStatus', customerTableStatus),
  rangeRoute('/v1/report/userBusinessCategory', userBusinessCategory),
];
