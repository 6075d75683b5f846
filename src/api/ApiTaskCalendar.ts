/** The calendar endpoints (v3/calendar): one day of the work calendar, also read by the dashboard. */
import { calendarDay, type CalendarDay } from '../model/calendarRecords';
import { dataOrNothing, request } from './core';

/** The day asked for: Jalali year-month-day without padding, and the same day in Gregorian yyyy-mm-dd. */
export interface CalendarDayBody {
  date: string;
  en_date: string;
}

export class ApiTaskCalendar {
  /**
   * The day's tasks, cheques and birthdays: the `data` of a 200 (whatever `success` says) that holds all
   * three lists; nothing otherwise, no reply included.
   */
  async getTaskDate(body: CalendarDayBody): Promise<CalendarDay | undefined> {
    return calendarDay(dataOrNothing(await request('v3/calendar/task', { body: { ...body }, business: true })));
  }
}
