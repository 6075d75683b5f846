/**
 * The work calendar's day (v3/calendar/task): the user's tasks on the Jalali day (created or assigned, as
 * the task lists hold them), the workspace's cheques due on the Gregorian day, and the customers the user
 * may see whose birthday falls on the Jalali month and day.
 */
import { toGregorian } from 'jalaali-js';
import { ok, route, type RouteContext } from '../http';
import { cheques } from '../model/cheques';
import { customers, DATE_INVALID, gregorianDay, jalaliOf, seesTeam } from '../model/customers';
import { jalaliToDay } from '../model/tasks';
import { refuse } from '../refusals';
import { sql } from '../store/sql';
import { latinDigits } from '../text';
import { scopeSql } from '../domain/customerKind';
import { dayTasks } from '../domain/tasks';

export const CALENDAR_MESSAGES = {
  dateInvalid: DATE_INVALID,
} as const;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The Gregorian "mm-dd" forms a Jalali month and day takes across the years a birth date may lie in: the
 * same Jalali day moves by a day between Gregorian years, so a few forms cover them all.
 */
function gregorianMonthDays(year: number, month: number, day: number): string[] {
  const forms = new Set<string>();
  for (let y = year - 130; y <= year; y++) {
    const { gm, gd } = toGregorian(y, month, day);
    forms.add(`${pad(gm)}-${pad(gd)}`);
  }
  return [...forms];
}

/** Whether a stored birth date falls on the Jalali month and day; never for one the calendar cannot show. */
function onJalaliDay(birthdate: string, month: number, day: number): boolean {
  const jalali = jalaliOf(birthdate);
  return jalali !== undefined && jalali.jm === month && jalali.jd === day;
}

async function calendarDay({ db, user, business, body }: RouteContext) {
  const jalali = body.text('date') ?? '';
  const day = jalaliToDay(jalali, '-');
  const gregorian = gregorianDay(body.text('en_date'));
  if (!day || !gregorian) refuse(CALENDAR_MESSAGES.dateInvalid, 422);
  const [year, month, date] = latinDigits(jalali).trim().split('-').map(Number);

  const tasks = await dayTasks(db, business.id, user.id, day);
  const due = await db.all<{ id: number; cheque_number: string; cheque_date: string }>(
    sql`SELECT id, cheque_number, cheque_date FROM ${cheques}
        WHERE business_id = ${business.id} AND cheque_date = ${gregorian} ORDER BY id`,
  );
  const team = await seesTeam(db, business, user.id);
  const born = await db.all<{ id: number; name: string | null; last_name: string; birthdate: string }>(
    sql`SELECT c.id, c.name, c.last_name, c.birthdate FROM ${customers} c
        WHERE c.business_id = ${business.id} AND c.is_clue = ${false} AND ${scopeSql(user.id, 2, team)}
          AND substr(c.birthdate, 6, 5) IN ${sql.list(gregorianMonthDays(year, month, date))}
        ORDER BY c.id`,
  );
  return ok({
    task: tasks,
    cheque: due,
    customer: born.filter((row) => onJalaliDay(row.birthdate, month, date)),
  });
}

export const calendarRoutes = [
  route({
    method: 'POST',
    path: '/v3/calendar/task',
    access: 'member',
    refusal: 'text',
    handler: calendarDay,
  }),
];
