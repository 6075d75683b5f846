/** The customer board: statuses as columns with the customers the user may see, and a move between them. */
import { ok, route, type RouteContext } from '../http';
import { customerBusinesses } from '../model/customerBusiness';
import { customerFor, customers, customerStatuses, recordChange, seesTeam } from '../model/customers';
import { refuse } from '../refusals';
import { sql } from '../store/sql';
import { scopeSql } from '../domain/customerKind';

export const KANBAN_MESSAGES = {
  customerNotFound: 'مشتری یافت نشد',
  notAllowed: 'شما به این مشتری دسترسی ندارید',
  statusUnknown: 'وضعیت انتخاب شده معتبر نیست',
  moved: 'وضعیت مشتری تغییر کرد',
} as const;

const M = KANBAN_MESSAGES;

/**
 * company_name comes from a LEFT JOIN, so it is null both when company_id is null and when no
 * business row matches that id.
 */
interface BoardRow {
  id: number;
  customer_status_id: number;
  name: string | null;
  last_name: string;
  company_id: number | null;
  company_name: string | null;
}

/**
 * Returns two separate lists: the statuses as columns and the customers as one flat list. A card
 * finds its column through customer_status_id, so a status without customers still appears as an
 * empty column.
 */
async function board({ db, user, business }: RouteContext) {
  const team = await seesTeam(db, business, user.id);
  const rows = await db.all<BoardRow>(
    sql`SELECT c.id, c.customer_status_id, c.name, c.last_name, c.company_id, cb.name AS company_name
        FROM ${customers} c LEFT JOIN ${customerBusinesses} cb ON cb.id = c.company_id
        WHERE c.business_id = ${business.id} AND c.is_clue = ${false} AND ${scopeSql(user.id, 2, team)}
        ORDER BY c.submit_date DESC, c.id DESC`,
  );
  return ok({
    customerStatus: await db.list(customerStatuses),
    customers: rows.map((row) => ({
      id: row.id,
      customer_status_id: row.customer_status_id,
      name: row.name,
      last_name: row.last_name,
      customer_business:
        row.company_id === null || row.company_name === null
          ? null
          : { id: row.company_id, name: row.company_name },
    })),
  });
}

/** A move between columns: the check and the write are one transaction on the locked record. */
async function move({ db, user, business, body, nowIso }: RouteContext) {
  // The last argument asks for a customer rather than a lead, so a lead's id ends in a refusal.
  const { row: found, refused } = await customerFor(db, business, user.id, body.int('customer'), false);
  if (refused === 'unknown') refuse(M.customerNotFound, 404);
  if (refused === 'hidden') refuse(M.notAllowed, 403);
  const next = await db.get(customerStatuses, body.int('status'));
  if (!next) refuse(M.statusUnknown, 422);
  await db.transaction(async (tx) => {
    // The record is read again under the lock because it may have been removed or turned into a
    // lead since the lookup above.
    const row = await tx.get(customers, found.id, { forUpdate: true });
    if (!row || row.is_clue) refuse(M.customerNotFound, 404);
    // Leaves the transaction callback alone, not the handler. A card in status 3 dropped on status
    // 3 writes no row and no history entry, yet the reply is still a success with status 3.
    if (next.id === row.customer_status_id) return;
    // Read from the locked row, so the history text names the status that this move really
    // replaces.
    const before = await tx.get(customerStatuses, row.customer_status_id);
    await tx.update(customers, row.id, { customer_status_id: next.id });
    // Written through tx, so the status and its history entry are committed or rolled back
    // together.
    await recordChange(tx, {
      business_id: business.id,
      customer_id: row.id,
      user_id: user.id,
      is_clue: false,
      changed_description: `تغییر وضعیت از «${before?.name ?? ''}» به «${next.name}» در بورد مشتریان`,
      date: nowIso(),
    });
  });
  return ok({ status: true, customer_status_id: next.id }, M.moved);
}

export const kanbanRoutes = [
  route({ method: 'POST', path: '/v5/kanban/customer', access: 'member', handler: board }),
  route({
    method: 'POST',
    path: '/v1/kanban/customerChange',
    access: 'member',
    refusal: 'status',
    handler: move,
  }),
];
