/** Reports of a workspace's customers. */
import type { Hono } from 'hono';
import { isValidJalaaliDate, toGregorian } from 'jalaali-js';
import type { AppEnv } from '../context';
import { fail, ok, readBody, requireMember, requireUser, state, type Ctx } from '../http';
import { addDays, inScope, seesTeam, tehranDay, weekdayFromSaturday } from '../model/customers';
import { latinDigits } from '../text';

const pad = (n: number) => String(n).padStart(2, '0');

/** A Jalali "yyyy-mm-dd" as the Gregorian day; undefined when it is not a date. */
export function jalaliDay(text: string): string | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(latinDigits(text.trim()));
  if (!match) return undefined;
  const [jy, jm, jd] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!isValidJalaaliDate(jy, jm, jd)) return undefined;
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return `${gy}-${pad(gm)}-${pad(gd)}`;
}

/**
 * Customers created on each day of one week, Saturday to Friday (Tehran days): the week of `date` (Jalali)
 * or the current one. `customer` maps a day to its count; an empty list when no day has any.
 */
async function customerNumberPerDay(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const business = requireMember(c, user, body.int('business_id'));
  let day = tehranDay(c.get('services').now());
  const asked = body.filled('date');
  if (asked !== undefined) {
    const chosen = jalaliDay(asked);
    if (!chosen) return fail(c, 'تاریخ معتبر نیست', null, 422);
    day = chosen;
  }
  const firstDay = addDays(day, -weekdayFromSaturday(day));
  const lastDay = addDays(firstDay, 6);
  const team = seesTeam(db, business, user.id);
  const counts: Record<string, number> = {};
  for (const row of db.table('customers').all()) {
    if (row.business_id !== business.id || row.is_clue || !inScope(row, user.id, 2, team)) continue;
    const created = tehranDay(row.submit_date);
    if (created < firstDay || created > lastDay) continue;
    counts[created] = (counts[created] ?? 0) + 1;
  }
  return ok(c, { firstDay, customer: Object.keys(counts).length === 0 ? [] : counts });
}

export function registerReport(api: Hono<AppEnv>): void {
  api.post('/v1/report/customerNumberPerDay', customerNumberPerDay);
}
