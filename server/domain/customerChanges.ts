/** A customer's (or lead's) change log as the replies give it: its entries, and the dates they show. */
import { customerChanges, jalaliOf, type CustomerChangeRow } from '../model/customers';
import { users } from '../model/users';
import type { Db } from '../store/db';
import { sql } from '../store/sql';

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

export type ChangeWithUser = CustomerChangeRow & { user_first: string | null; user_last: string | null };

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
