/**
 * The dashboard's day: the user's tasks on it (created or assigned, as the task lists hold them) and the
 * sales opportunities expected to close on it, of the customers the user may see. The day comes twice, as
 * a Jalali `date` and a Gregorian `en_date`; the two must name the same day.
 */
import { ok, route, type RouteContext } from '../http';
import { customers, DATE_INVALID, gregorianDay, seesTeam } from '../model/customers';
import { sellOpportunities, sellOpportunityStatuses } from '../model/sellOpportunities';
import { jalaliToDay } from '../model/tasks';
import { refuse } from '../refusals';
import { sql } from '../store/sql';
import { scopeSql } from '../domain/customerKind';
import { dayTasks } from '../domain/tasks';

export const TODAY_MESSAGES = {
  dateInvalid: DATE_INVALID,
  datesDiffer: 'تاریخ شمسی و میلادی یک روز نیستند',
} as const;

/** The Gregorian day both dates name; refused when either is no day or they name two days. */
function dayOf({ body }: RouteContext): string {
  const day = jalaliToDay(body.text('date') ?? '', '-');
  const gregorian = gregorianDay(body.text('en_date'));
  if (day === undefined || gregorian === undefined) refuse(TODAY_MESSAGES.dateInvalid, 422);
  if (day !== gregorian) refuse(TODAY_MESSAGES.datesDiffer, 422);
  return day;
}

async function toDayTask(ctx: RouteContext) {
  const { db, user, business } = ctx;
  const day = dayOf(ctx);
  return ok({ task: await dayTasks(db, business.id, user.id, day) });
}

async function toDaySellOpportunity(ctx: RouteContext) {
  const { db, user, business } = ctx;
  const day = dayOf(ctx);
  const team = await seesTeam(db, business, user.id);
  const rows = await db.all<{
    id: number;
    customer_id: number;
    title: string;
    amount: string;
    color: string | null;
  }>(
    sql`SELECT o.id, o.customer_id, o.title, o.amount, s.color
        FROM ${sellOpportunities} o
        JOIN ${customers} c ON c.id = o.customer_id
        LEFT JOIN ${sellOpportunityStatuses} s ON s.id = o.sell_opportunity_status_id
        WHERE o.business_id = ${business.id} AND o.date = ${day} AND ${scopeSql(user.id, 2, team)}
        ORDER BY o.id`,
  );
  return ok({
    sell_opportunity: rows.map((row) => ({
      id: row.id,
      customer_id: row.customer_id,
      title: row.title,
      amount: row.amount,
      sell_opportunity_status: { color: row.color ?? '#9e9e9e' },
    })),
  });
}

export const todayRoutes = [
  route({
    method: 'POST',
    path: '/v8/task/toDayTask',
    access: 'member',
    refusal: 'text',
    handler: toDayTask,
  }),
  route({
    method: 'POST',
    path: '/v8/task/toDaySellOpportunity',
    access: 'member',
    refusal: 'text',
    handler: toDaySellOpportunity,
  }),
];
