/** A server date (ISO-8601 date or date-time) as the Jalali date "1403/01/01". */
import { toJalaali } from 'jalaali-js';
import { normalizeDigits } from './digits';

const DATE = /^\s*([+-]?\d{4,6})-(\d{1,2})-(\d{1,2})(?:$|[T\s])/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar date is taken as written: no time-zone conversion, so "2024-03-20T23:30:00Z" is the
 * 20th of March wherever the device is. A missing date gives ""; a text that is not a date is shown
 * as it came rather than hidden.
 */
export function dateToString(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const match = DATE.exec(normalizeDigits(text));
  if (!match) return text;
  const gy = Number(match[1]);
  const gm = Number(match[2]);
  const gd = Number(match[3]);
  const check = new Date(Date.UTC(2000, gm - 1, gd));
  check.setUTCFullYear(gy);
  if (check.getUTCMonth() !== gm - 1 || check.getUTCDate() !== gd) return text;
  const { jy, jm, jd } = toJalaali(gy, gm, gd);
  return `${String(jy).padStart(4, '0')}/${two(jm)}/${two(jd)}`;
}
