/** Reports of a workspace's customers. */
import { field, ok, route, type RouteContext } from '../http';
import { LIMITS } from '../limits';
import { customerBusinesses } from '../model/customerBusiness';
import {
  addDays,
  customers,
  customerStatuses,
  seesTeam,
  tehranDay,
  weekdayFromSaturday,
} from '../model/customers';
import { jalaliToDay } from '../model/tasks';
import { refuse } from '../refusals';
import { sql } from '../store/sql';
import { latinDigits } from '../text';
import { scopeSql } from './customerKind';

/** The customers (not leads) of the workspace the user may see, with what the reports show of them. */
async function visibleCustomers({ db, user, business }: RouteContext) {
  const team = await seesTeam(db, business, user.id);
  return db.all<{
    name: string | null;
    last_name: string;
    submit_date: string;
    customer_status_id: number;
    company_name: string | null;
    status_name: string | null;
  }>(
    sql`SELECT c.name, c.last_name, c.submit_date, c.customer_status_id, cb.name AS company_name, s.name AS status_name
        FROM ${customers} c
        LEFT JOIN ${customerBusinesses} cb ON cb.id = c.company_id
        LEFT JOIN ${customerStatuses} s ON s.id = c.customer_status_id
        WHERE c.business_id = ${business.id} AND c.is_clue = ${false} AND ${scopeSql(user.id, 2, team)}
        ORDER BY c.id`,
  );
}

/**
 * Customers created on each day of one week, Saturday to Friday (Tehran days): the week of `date` (Jalali)
 * or the current one. `customer` maps a day to its count; an empty list when no day has any.
 */
async function customerNumberPerDay(ctx: RouteContext) {
  const { body, services } = ctx;
  let day = tehranDay(services.now());
  const asked = body.filled('date');
  if (asked !== undefined) {
    const chosen = jalaliToDay(asked, '-');
    if (!chosen) refuse('تاریخ معتبر نیست', 422);
    day = chosen;
  }
  const firstDay = addDays(day, -weekdayFromSaturday(day));
  const lastDay = addDays(firstDay, 6);
  const counts: Record<string, number> = {};
  for (const row of await visibleCustomers(ctx)) {
    const created = tehranDay(row.submit_date);
    if (created < firstDay || created > lastDay) continue;
    counts[created] = (counts[created] ?? 0) + 1;
  }
  return ok({ firstDay, customer: Object.keys(counts).length === 0 ? [] : counts });
}

const GREGORIAN_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Customers by status over a range of Tehran days (Gregorian "yyyy-mm-dd"; an empty bound is open): the
 * customers the user may see, and one count per status that has any.
 */
async function customerTableStatus(ctx: RouteContext) {
  const { body } = ctx;
  const start = latinDigits(body.text('start_date') ?? '').trim();
  const end = latinDigits(body.text('end_date') ?? '').trim();
  if ((start !== '' && !GREGORIAN_DAY.test(start)) || (end !== '' && !GREGORIAN_DAY.test(end))) {
    refuse('تاریخ معتبر نیست', 422);
  }
  const rows = (await visibleCustomers(ctx)).filter((row) => {
    const day = tehranDay(row.submit_date);
    return (start === '' || day >= start) && (end === '' || day <= end);
  });
  const counts = new Map<number, number>();
  for (const row of rows) counts.set(row.customer_status_id, (counts.get(row.customer_status_id) ?? 0) + 1);
  const allCustomers = rows.map((row) => ({
    name: row.name,
    last_name: row.last_name,
    customer_business: row.company_name === null ? null : { name: row.company_name },
    customer_status: { name: row.status_name ?? '' },
  }));
  const customer = [...counts]
    .sort(([a], [b]) => a - b)
    .map(([id, count]) => ({ id, customerStatuses: count }));
  return ok({ allCustomers, customer });
}

export const reportRoutes = [
  route({
    method: 'POST',
    path: '/v1/report/customerNumberPerDay',
    access: 'member',
    body: { date: field.text('تاریخ', LIMITS.date) },
    handler: customerNumberPerDay,
  }),
  route({
    method: 'POST',
    path: '/v2/report/customerTableStatus',
    access: 'member',
    body: {
      start_date: field.text('تاریخ شروع', LIMITS.date),
      end_date: field.text('تاریخ پایان', LIMITS.date),
    },
    handler: customerTableStatus,
  }),
];
