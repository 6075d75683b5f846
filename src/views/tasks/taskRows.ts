/** How task rows are shown: the weekday and date, the time, the type badge, and the groups of a list. */
import { jalaliWeekdayName } from '../../controller/calendarController';
import { TASK_TYPE_NAMES } from '../../controller/taskController';
import type { TaskGroups, TaskRowModel } from '../../model/TaskRecords';

export const NOT_SET = 'تعیین نشده';

/** The customer lists label the first four types only. */
const TYPE_LABELS = TASK_TYPE_NAMES.slice(0, 4);

/** The weekday of a row's Jalali "Y-M-D" date; "" when it is not one. */
export function rowWeekday(date: string): string {
  const parts = date.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return '';
  const [year, month, day] = parts.map(Number);
  return jalaliWeekdayName(year, month, day);
}

/** The date as the rows show it: every "-" as "/". */
export const slashDate = (date: string): string => date.replaceAll('-', '/');

/** The first five characters of a time (hour and minute), or all of a shorter one. */
export const shortTime = (time: string): string => Array.from(time).slice(0, 5).join('');

/** The tasks lists' badge: the type id as sent, or "تعیین نشده" when there is none. */
export const typeBadge = (value: TaskRowModel['taskTypeId']): string =>
  value === null ? NOT_SET : String(value);

/** The per-customer lists' badge: the label of an integer type 0 to 3; anything else is "تعیین نشده". */
export function setTaskType(value: TaskRowModel['taskTypeId']): string {
  return typeof value === 'number' && Number.isInteger(value) ? (TYPE_LABELS[value] ?? NOT_SET) : NOT_SET;
}

export type TaskListItem =
  | { kind: 'title'; key: string; text: string }
  | { kind: 'divider'; key: string }
  | { kind: 'row'; key: string; row: TaskRowModel };

/**
 * The list area of the task lists: the future, today and yesterday groups each under its label and a
 * divider (only when it has rows), a divider when today or yesterday has rows, then the other rows.
 */
export function taskListItems(groups: TaskGroups): TaskListItem[] {
  const items: TaskListItem[] = [];
  const titled = (rows: TaskRowModel[], key: string, text: string) => {
    if (rows.length === 0) return;
    items.push({ kind: 'title', key: `t-${key}`, text }, { kind: 'divider', key: `d-${key}` });
    rows.forEach((row, i) => items.push({ kind: 'row', key: `${key}-${row.id}-${i}`, row }));
  };
  titled(groups.future, 'future', 'آینده');
  titled(groups.today, 'today', 'امروز');
  titled(groups.last_day, 'last', 'دیروز');
  if (groups.today.length > 0 || groups.last_day.length > 0) items.push({ kind: 'divider', key: 'd-other' });
  groups.other.forEach((row, i) => items.push({ kind: 'row', key: `other-${row.id}-${i}`, row }));
  return items;
}
