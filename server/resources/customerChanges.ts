/** The change log: one customer's (or lead's) changes, and the changes of every customer of a workspace. */
import { field, ok, route, type RouteContext } from '../http';
import {
  customerChanges,
  customers,
  fullName,
  jalaliOf,
  seesTeam,
  tehranDaysSql,
  type CustomerChangeRow,
} from '../model/customers';
import { users } from '../model/users';
import type { Db } from '../store/db';
import { sql, type Sql } from '../store/sql';
import { recordOf, scopeSql } from './customerKind';
import { CUSTOMER_KIND } from './customers';
import { weekOf } from './report';

const TEHRAN = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const two = (n: number) => String(n).padStart(2, '0');

/** An instant as the log shows it: the Jalali day and the time in Tehran, "1403/01/01 12:30". */
export function changeDate(instant: string): string {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return instant;
  const parts = Object.fromEntries(TEHRAN.formatToParts(date).map((p) => [p.type, p.value]));
  const jalali = jalaliOf(`${parts.year}-${parts.month}-${parts.day}`);
  // A stored instant the Jalali calendar cannot show is shown as it is.
  if (!jalali) return instant;
  return `${jalali.jy}/${two(jalali.jm)}/${two(jalali.jd)} ${parts.hour}:${parts.minute}`;
}

type ChangeWithUser = CustomerChangeRow & { user_first: string | null; user_last: string | null };

const WITH_USER = sql`SELECT ch.*, u.name AS user_first, u.last_name AS user_last FROM ${customerChanges} ch
  LEFT JOIN ${users} u ON u.id = ch.user_id`;

export function changeEntry(change: ChangeWithUser) {
  return {
    id: change.id,
    changed_description: change.changed_description,
    // No reason given is no reason line.
    cause_description: change.cause_description === '' ? null : change.cause_description,
    user_name: change.user_first === null ? '' : `${change.user_first} ${change.user_last ?? ''}`.trim(),
    date: changeDate(change.date),
  };
}

/** One record's change log, newest first. */
export async function changeEntries(db: Db, customerId: number) {
  const rows = await db.all<ChangeWithUser>(
    sql`${WITH_USER} WHERE ch.customer_id = ${customerId} ORDER BY ch.date DESC, ch.id DESC`,
    customerChanges,
  );
  return rows.map(changeEntry);
}

/** The changes to the workspace's records the user may see that `where` keeps, newest first, with their record. */
async function visibleChanges({ db, user, business }: RouteContext, where: Sql) {
  const team = await seesTeam(db, business, user.id);
  const rows = await db.all<
    ChangeWithUser & { c_name: string | null; c_last_name: string; c_is_clue: unknown }
  >(
    sql`SELECT ch.*, u.name AS user_first, u.last_name AS user_last, c.name AS c_name,
          c.last_name AS c_last_name, c.is_clue AS c_is_clue
        FROM ${customerChanges} ch
        JOIN ${customers} c ON c.id = ch.customer_id
        LEFT JOIN ${users} u ON u.id = ch.user_id
        WHERE c.business_id = ${business.id} AND ${scopeSql(user.id, 2, team)} AND ${where}
        ORDER BY ch.date DESC, ch.id DESC`,
    customerChanges,
  );
  return rows.map((change) => ({
    ...changeEntry(change),
    customer_name: fullName(change.c_name, change.c_last_name),
    customer_id: change.customer_id,
    // What the record is now: a lead turned customer opens as a customer.
    is_clue: change.c_is_clue === true || change.c_is_clue === 1,
  }));
}

/** The changes of every customer (not lead) of the workspace the user may see. */
async function changeLogAll(ctx: RouteContext) {
  const rows = await visibleChanges(ctx, sql`c.is_clue = ${false}`);
  return ok(rows.map(({ is_clue: _lead, ...change }) => change));
}

/**
 * The changes of one week (Saturday to Friday, Tehran days: the week of `date`, Jalali "yyyy-mm-dd", or
 * the current one) to the customers and leads the user may see.
 */
async function changeLogWeek(ctx: RouteContext) {
  const { firstDay, lastDay } = weekOf(ctx.body, ctx.services.now());
  return ok(await visibleChanges(ctx, tehranDaysSql(sql`ch.date`, firstDay, lastDay)));
}

export const customerChangeRoutes = [
  route({
    method: 'POST',
    path: '/v3/customer/changeLog',
    access: 'record',
    // A customer's or a lead's.
    record: recordOf(CUSTOMER_KIND, 'customer_id', { eitherKind: true }),
    body: { customer_id: field.int('مشتری') },
    handler: async ({ db, record }) => ok(await changeEntries(db, record.id)),
  }),
  route({ method: 'POST', path: '/v8/customer/changeLogAll', access: 'member', handler: changeLogAll }),
  route({
    method: 'POST',
    path: '/v8/customer/changeLogWeek',
    access: 'member',
    body: { date: field.day('تاریخ', 'jalali-') },
    handler: changeLogWeek,
  }),
];
