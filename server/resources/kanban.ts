/** The customer board: statuses as columns with the customers the user may see, and a move between them. */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { nowIso, ok, readBody, requireMember, requireUser, state, type Ctx } from '../http';
import '../model/customerBusiness';
import { maySee, recordChange } from '../model/customers';

export const KANBAN_MESSAGES = {
  customerNotFound: 'مشتری یافت نشد',
  notAllowed: 'شما به این مشتری دسترسی ندارید',
  statusUnknown: 'وضعیت انتخاب شده معتبر نیست',
  moved: 'وضعیت مشتری تغییر کرد',
} as const;

const M = KANBAN_MESSAGES;

function refused(c: Ctx, message: string, status: 403 | 404 | 422) {
  return c.json({ success: false, data: { status: false, message }, message }, status);
}

async function board(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const business = requireMember(c, user, body.int('business_id'));
  const customers = db
    .table('customers')
    .filter((row) => row.business_id === business.id && !row.is_clue && maySee(db, business, row, user.id))
    .sort((a, b) => (a.submit_date === b.submit_date ? b.id - a.id : a.submit_date < b.submit_date ? 1 : -1))
    .map((row) => {
      const company =
        row.company_id === null ? undefined : db.table('customerBusinesses').get(row.company_id);
      return {
        id: row.id,
        customer_status_id: row.customer_status_id,
        name: row.name,
        last_name: row.last_name,
        customer_business: company ? { id: company.id, name: company.name } : null,
      };
    });
  return ok(c, { customerStatus: db.table('customerStatuses').all(), customers });
}

async function move(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const business = requireMember(c, user, body.int('business_id'));
  const id = body.int('customer');
  const row = id === undefined ? undefined : db.table('customers').get(id);
  if (!row || row.is_clue || row.business_id !== business.id) return refused(c, M.customerNotFound, 404);
  if (!maySee(db, business, row, user.id)) return refused(c, M.notAllowed, 403);
  const statusId = body.int('status');
  const next = statusId === undefined ? undefined : db.table('customerStatuses').get(statusId);
  if (!next) return refused(c, M.statusUnknown, 422);
  if (next.id !== row.customer_status_id) {
    const before = db.table('customerStatuses').get(row.customer_status_id);
    db.table('customers').update(row.id, { customer_status_id: next.id });
    recordChange(db, {
      business_id: business.id,
      customer_id: row.id,
      user_id: user.id,
      is_clue: false,
      changed_description: `تغییر وضعیت از «${before?.name ?? ''}» به «${next.name}» در بورد مشتریان`,
      date: nowIso(c),
    });
  }
  return ok(c, { status: true, customer_status_id: next.id }, M.moved);
}

export function registerKanban(api: Hono<AppEnv>): void {
  api.post('/v5/kanban/customer', board);
  api.post('/v1/kanban/customerChange', move);
}
