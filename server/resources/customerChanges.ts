/** The change log: one customer's (or lead's) changes, and the changes of every customer of a workspace. */
import { ok, route, type RouteContext } from '../http';
import { customerChanges, customers, fullName, seesTeam, tehranDaysSql } from '../model/customers';
import { users } from '../model/users';
import { sql, type Sql } from '../store/sql';
import { changeEntries, changeEntry, type ChangeWithUser } from '../domain/customerChanges';
import { CUSTOMER_KIND, recordOf, scopeSql } from '../domain/customerKind';
import { weekOf } from '../domain/weeks';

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
    handler: async ({ db, record }) => ok(await changeEntries(db, record.id)),
  }),
  route({ method: 'POST', path: '/v8/customer/changeLogAll', access: 'member', handler: changeLogAll }),
  route({ method: 'POST', path: '/v8/customer/changeLogWeek', access: 'member', handler: changeLogWeek }),
];
