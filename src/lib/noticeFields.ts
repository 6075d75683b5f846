/**
 * Readers for the fields of push messages and notice payloads. Both come from outside (the push service,
 * a stored schedule), so every reader gives null for a value of another form instead of guessing.
 */
import { isValidJalaaliDate, toGregorian } from 'jalaali-js';

/** A notice id: a decimal integer (as text or number) that fits the phone's 32-bit ids. */
export function readId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,10}$/.test(text.trim())) return null;
  const id = Number(text.trim());
  return id <= 0x7fffffff ? id : null;
}

/** A text shown in a notice: a text or a number; absent gives "". Anything else does not parse. */
export function readText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export interface Clock {
  hour: number;
  minute: number;
}

/** "H:M" on the 24-hour clock, leading zeros optional (seconds, if sent, are ignored). */
export function readClock(value: unknown): Clock | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/.exec(value.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

export interface DayParts {
  year: number;
  month: number;
  day: number;
}

/** A Jalali "Y/M/D" date, turned into its Gregorian day. */
export function readJalaliDate(value: unknown): DayParts | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})$/.exec(value.trim());
  if (!match) return null;
  const [jy, jm, jd] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!isValidJalaaliDate(jy, jm, jd)) return null;
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return { year: gy, month: gm, day: gd };
}

/** A Gregorian "Y-M-D" date that exists. */
export function readGregorianDate(value: unknown): DayParts | null {
  const parts = splitDashDate(value);
  if (!parts) return null;
  const [year, month, day] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
}

/** A birth date "Y-M-D": its month and day texts as sent (the year is replaced), checked as a day of the year. */
export function readBirthDate(value: unknown): { month: string; day: string } | null {
  const parts = splitDashDate(value);
  if (!parts) return null;
  const month = Number(parts[1]);
  const day = Number(parts[2]);
  // 29 February is a birthday too; in a common year it falls on 1 March, as the phone's date arithmetic does.
  const longest = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  if (longest === undefined || day < 1 || day > longest) return null;
  return { month: parts[1], day: parts[2] };
}

/** The three digit texts of a "Y-M-D" date, unchecked. */
export function splitDashDate(value: unknown): [string, string, string] | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim());
  return match ? [match[1], match[2], match[3]] : null;
}

/** A local date-time from a day and a clock. */
export function localMoment(day: DayParts, clock: Clock): Date {
  return new Date(day.year, day.month - 1, day.day, clock.hour, clock.minute, 0, 0);
}
