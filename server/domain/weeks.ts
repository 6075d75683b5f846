/** The week a request names: a report's and the change log's week of Tehran days. */
import type { Body } from '../http';
import { addDays, DATE_INVALID, tehranDay, weekdayFromSaturday } from '../model/customers';
import { jalaliToDay } from '../model/tasks';
import { refuse } from '../refusals';

/** The Saturday-to-Friday week of Tehran days holding `date` (Jalali "yyyy-mm-dd"), or today's week. */
export function weekOf(body: Body, now: number): { firstDay: string; lastDay: string } {
  let day = tehranDay(now);
  const asked = body.filled('date');
  if (asked !== undefined) {
    const chosen = jalaliToDay(asked, '-');
    if (!chosen) refuse(DATE_INVALID, 422);
    day = chosen;
  }
  const firstDay = addDays(day, -weekdayFromSaturday(day));
  return { firstDay, lastDay: addDays(firstDay, 6) };
}
