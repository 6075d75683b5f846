/** The change log: one customer's (or lead's) changes, and the changes of every customer of a workspace. */
import type { Hono } from 'hono';
import { toJalaali } from 'jalaali-js';
import type { AppEnv } from '../context';
import type { Database } from '../db';
import { ok, readBody, refuse, requireMember, requireUser, state, type Ctx } from '../http';
import { maySee, type CustomerChangeRow, type CustomerRow } from '../model/customers';

export const CHANGE_MESSAGES = {
  customerNotFound: 'مشتری یافت نشد',
  notAllowed: 'شما به این مشتری دسترسی ندارید',
} as const;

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
  const { jy, jm, jd } = toJalaali(Number(parts.year), Number(parts.month), Number(parts.day));
  return `${jy}/${two(jm)}/${two(jd)} ${parts.hour}:${parts.minute}`;
}

function userName(db: Database, id: number): string {
  const user = db.table('users').get(id);
  return user ? `${user.name} ${user.last_name}`.trim() : '';
}

export const newestFirst = (a: CustomerChangeRow, b: CustomerChangeRow) =>
  a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1;

export function changeEntry(db: Database, change: CustomerChangeRow) {
  return {
    id: change.id,
    changed_description: change.changed_description,
    // No reason given is no reason line.
    cause_description: change.cause_description === '' ? null : change.cause_description,
    user_name: userName(db, change.user_id),
    date: changeDate(change.date),
  };
}

const fullName = (row: CustomerRow) => [row.name ?? '', row.last_name].filter((p) => p !== '').join(' ');

async function changeLog(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const id = body.int('customer_id');
  const row = id === undefined ? undefined : db.table('customers').get(id);
  if (!row) refuse(CHANGE_MESSAGES.customerNotFound, 404);
  const business = requireMember(c, user, row.business_id);
  if (!maySee(db, business, row, user.id)) refuse(CHANGE_MESSAGES.notAllowed, 403);
  const changes = db
    .table('customerChanges')
    .filter((change) => change.customer_id === row.id)
    .sort(newestFirst);
  return ok(
    c,
    changes.map((change) => changeEntry(db, change)),
  );
}

async function changeLogAll(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const business = requireMember(c, user, body.int('business_id'));
  const visible = new Map(
    db
      .table('customers')
      .filter((row) => row.business_id === business.id && !row.is_clue && maySee(db, business, row, user.id))
      .map((row) => [row.id, row]),
  );
  const changes = db
    .table('customerChanges')
    .filter((change) => visible.has(change.customer_id))
    .sort(newestFirst)
    .map((change) => {
      const row = visible.get(change.customer_id)!;
      return { ...changeEntry(db, change), customer_name: fullName(row), customer_id: row.id };
    });
  return ok(c, changes);
}

export function registerCustomerChanges(api: Hono<AppEnv>): void {
  api.post('/v3/customer/changeLog', changeLog);
  api.post('/v8/customer/changeLogAll', changeLogAll);
}
