/**
 * A time of day (hour of the 24-hour day and minute), its travel form "H:M" and its 12-hour display form.
 * Working hours travel without leading zeros: five past nine is "9:5", half past one in the afternoon "13:30".
 */

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const BEFORE_NOON = 'ق.ظ';
export const AFTER_NOON = 'ب.ظ';

export function timeOfDayOf(date: Date = new Date()): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

export function isTimeOfDay(value: { hour: number; minute: number }): value is TimeOfDay {
  const { hour, minute } = value;
  return (
    Number.isInteger(hour) &&
    Number.isInteger(minute) &&
    hour >= 0 &&
    hour <= 23 &&
    minute >= 0 &&
    minute <= 59
  );
}

/** "H:M" without leading zeros. */
export function timeToText(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}

/**
 * Reads "H:M" (leading zeros and a trailing ":S" are accepted, as a server may send them); anything that is not
 * an hour 0..23 and a minute 0..59 gives null.
 */
export function parseTimeText(text: unknown): TimeOfDay | null {
  if (typeof text !== 'string') return null;
  const parts = text.trim().split(':');
  if (parts.length < 2 || parts.length > 3) return null;
  if (!parts.every((part) => /^\d{1,2}$/.test(part))) return null;
  const time = { hour: Number(parts[0]), minute: Number(parts[1]) };
  return isTimeOfDay(time) ? time : null;
}

/** The 12-hour form the forms show: "12:15 ق.ظ " for 00:15, "12:5 ب.ظ " for 12:05, "1:30 ب.ظ " for 13:30. */
export function timeTo12HourText(time: TimeOfDay): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${time.minute} ${time.hour < 12 ? BEFORE_NOON : AFTER_NOON} `;
}
