/** The calendar endpoints (v3/calendar): one day of the work calendar, also read by the dashboard. */
import type { BodyFor } from '../bodies';
import { calendarDay, type CalendarDay } from '../model/calendarRecords';
import { TodaySellOpportunityModel } from '../model/dashboardRecords';
import { isJsonMap, list } from '../model/json';
import { TaskRowModel } from '../model/TaskRecords';
import { dataOrNothing, request } from './core';

/** The day asked for: Jalali year-month-day without padding, and the same day in Gregorian yyyy-mm-dd. */
export type CalendarDayBody = BodyFor<'v3/calendar/task'>;

export class ApiTaskCalendar {
  /**
   * The day's tasks, cheques and birthdays: the `data` of a 200 (whatever `success` says) that holds all
   * three lists; nothing otherwise, no reply included.
   */
  async getTaskDate(body: CalendarDayBody): Promise<CalendarDay | undefined> {
    return calendarDay(
      dataOrNothing(await request('v3/calendar/task', { body: { ...body }, business: true })),
    );
  }

  /**
   * The dashboard's tasks of the day: the `task` list of a 200's `data`; nothing for any other status (302
   * included), no reply, or a `data` without that list.
   */
  async getToDayTask(body: CalendarDayBody): Promise<TaskRowModel[] | undefined> {
    const data = dataOrNothing(await request('v8/task/toDayTask', { body: { ...body }, business: true }));
    return listOf(data, 'task', TaskRowModel.fromJson);
  }

  /** The dashboard's sales opportunities of the day, by the same rules, from `sell_opportunity`. */
  async getToDaySellOpportunity(body: CalendarDayBody): Promise<TodaySellOpportunityModel[] | undefined> {
    const data = dataOrNothing(
      await request('v8/task/toDaySellOpportunity', { body: { ...body }, business: true }),
    );
    return listOf(data, 'sell_opportunity', TodaySellOpportunityModel.fromJson);
  }
}

function listOf<T>(data: unknown, key: string, read: (row: unknown) => T): T[] | undefined {
  if (!isJsonMap(data) || !Array.isArray(data[key])) return undefined;
  return list(data[key]).map(read);
}
