/**
 * The local reminder of a task, from the fields that carry it: a push message of the server ("20", "21") or
 * the reply to a saved task. Both name the same fields; a field that does not parse gives no reminder.
 */
import { localMoment, readClock, readId, readJalaliDate, readText } from './noticeFields';

export const TASK_FOR = ' برای ';
export const TASK_WORKSPACE = ' | شرکت ';
export const INNER_TASK_FOR = ' برای شرکت ';
export const TASK_BODY = 'موضوع فعالیت ';

export interface Reminder {
  id: number;
  title: string;
  body: string;
  /** The task's moment in local time; the notice shows one second after it. */
  time: Date;
  payload: Record<string, unknown>;
}

/** `id`, `date` (Jalali "Y/M/D"), `time` ("H:M"), `type`, `business` and `title`; null when one does not parse. */
function taskBase(fields: Record<string, unknown>) {
  const id = readId(fields.id);
  const day = readJalaliDate(fields.date);
  const clock = readClock(fields.time);
  const type = readText(fields.type);
  const business = readText(fields.business);
  const title = readText(fields.title);
  if (id === null || !day || !clock || type === null || business === null || title === null) return null;
  return { id, type, business, body: TASK_BODY + title, time: localMoment(day, clock) };
}

/**
 * The reminder of a customer's or lead's task: its title names the customer and the workspace, and a tap
 * opens the customer page of `customerNumber` (payload 20).
 */
export function customerTaskReminder(
  fields: Record<string, unknown>,
  customerNumber: unknown = fields.customer_id,
): Reminder | null {
  const base = taskBase(fields);
  const customerName = readText(fields.customer_name);
  const customerLastName = readText(fields.customer_last_name);
  if (!base || customerName === null || customerLastName === null || readId(fields.customer_id) === null) {
    return null;
  }
  return {
    id: base.id,
    title: base.type + TASK_FOR + customerName + ' ' + customerLastName + TASK_WORKSPACE + base.business,
    body: base.body,
    time: base.time,
    payload: { message_type: 'task', message_type_id: 20, customer_number: customerNumber },
  };
}

/** The reminder of an internal task: its title names the workspace, and a tap opens the home screen (21). */
export function internalTaskReminder(fields: Record<string, unknown>): Reminder | null {
  const base = taskBase(fields);
  if (!base) return null;
  return {
    id: base.id,
    title: base.type + INNER_TASK_FOR + base.business,
    body: base.body,
    time: base.time,
    payload: { message_type: 'task', message_type_id: 21 },
  };
}
