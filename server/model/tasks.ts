/**
 * Tasks: dated, timed items of work of a workspace, each of one of five fixed types, with a status of the
 * list every workspace is offered, an assignee, and (unless internal) the customer or lead it concerns. A
 * task is a lead's exactly when its customer row is a lead, so a lead turned customer takes its tasks along.
 */
import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';
import { LIMITS } from '../limits';
import { latinDigits } from '../text';
import { col, table } from '../store/table';
import { businesses } from './business';
import { customers, DAY_RANGE, jalaliOf } from './customers';
import { users } from './users';

export interface TaskStatusRow {
  id: number;
  name: string;
}

export interface TaskRow {
  id: number;
  business_id: number;
  /** The customer or lead; null for an internal task (type 4). */
  customer_id: number | null;
  title: string;
  task_status_id: number;
  /** 0 orders, 1 duty, 2 reminder, 3 receivables, 4 internal. */
  task_type_id: number;
  /** The assignee. */
  reference_user_id: number;
  /** The Gregorian calendar day of the Jalali date the task was given, "yyyy-mm-dd" (sortable). */
  day: string;
  /** "HH:MM" on the 24-hour clock. */
  time: string;
  created_by: number;
  /** ISO instant. */
  created_at: string;
}

export const taskStatuses = table<TaskStatusRow>('taskStatuses', { id: col.id(), name: col.text() });

export const tasks = table<TaskRow>(
  'tasks',
  {
    id: col.id(),
    business_id: col.int().references(businesses, 'cascade'),
    // A customer's or lead's tasks go with it.
    customer_id: col.int().null().references(customers, 'cascade'),
    title: col.text(LIMITS.taskTitle),
    task_status_id: col.int().references(taskStatuses),
    task_type_id: col.int(),
    reference_user_id: col.int().references(users, 'cascade'),
    day: col.text(LIMITS.date),
    time: col.text(LIMITS.time),
    created_by: col.int().references(users, 'cascade'),
    created_at: col.text(),
  },
  [
    { name: 'tasks_business_day', on: ['business_id', 'day'] },
    { name: 'tasks_customer', on: ['customer_id'] },
    { name: 'tasks_reference_user', on: ['reference_user_id'] },
    { name: 'tasks_created_by', on: ['created_by'] },
  ],
);

/** The five fixed types, by id; the names the reminders carry. */
export const TASK_TYPES: readonly string[] = ['سفارشات', 'وظیفه', 'یادآوری', 'وصول مطالبات', 'وظیفه داخلی'];
export const INTERNAL_TYPE = 4;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A Jalali date written with `separator` between year, month and day ("1403/2/9", "1403-02-09"; Persian
 * digits read as Latin) as its Gregorian day "yyyy-mm-dd"; undefined unless it is a real day (day 1 to the
 * month's length) of a year in `DAY_RANGE`.
 */
export function jalaliToDay(text: string, separator: '/' | '-'): string | undefined {
  const parts = latinDigits(text.trim()).split(separator);
  if (parts.length !== 3 || !parts.every((p) => /^\d{1,4}$/.test(p))) return undefined;
  const [jy, jm, jd] = parts.map(Number);
  if (jy < DAY_RANGE.firstYear || jy > DAY_RANGE.lastYear || !isValidJalaaliDate(jy, jm, jd))
    return undefined;
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return `${gy}-${pad(gm)}-${pad(gd)}`;
}

/** A Gregorian day "yyyy-mm-dd" as the Jalali year, month and day joined by `separator`, unpadded. */
export function dayToJalali(day: string, separator: '/' | '-' = '-'): string {
  const [gy, gm, gd] = day.split('-').map(Number);
  const { jy, jm, jd } = toJalaali(gy, gm, gd);
  return [jy, jm, jd].join(separator);
}

/** A stored day as `dayToJalali` writes it; absent for a value the Jalali calendar cannot show. */
export function storedJalali(day: string, separator: '/' | '-' = '-'): string | undefined {
  const jalali = jalaliOf(day);
  return jalali && [jalali.jy, jalali.jm, jalali.jd].join(separator);
}

/** "H:M" (leading zeros and seconds allowed) as "HH:MM"; undefined unless an hour 0–23 and a minute 0–59. */
export function readTime(text: string): string | undefined {
  const match = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/.exec(latinDigits(text.trim()));
  if (!match) return undefined;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour < 24 && minute < 60 ? `${pad(hour)}:${pad(minute)}` : undefined;
}
