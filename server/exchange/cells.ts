/**
 * The cells of the backup spreadsheets: what an export writes for a stored value, and what an import reads
 * from a cell. An export never fails on a value it cannot show as it should: that value is written as it is
 * stored.
 */
import { toJalaali } from 'jalaali-js';
import { jalaliToDay, readTime } from '../model/tasks';
import type { SheetCell } from '../spreadsheet';
import { latinDigits } from '../text';
import { changeDate } from '../domain/customerChanges';

const pad = (n: number) => String(n).padStart(2, '0');
const asStored = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** An amount, a price or a count as a number cell; one no spreadsheet number holds exactly stays text. */
export function amountCell(value: unknown): number | string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,16}$/.test(value.trim())) {
    const number = Number(value);
    if (Number.isSafeInteger(number)) return number;
  }
  return asStored(value);
}

/** A stored Gregorian day "yyyy-mm-dd" as its Jalali date "1405/01/09". */
export function dayCell(value: unknown): string {
  const text = asStored(value);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return text;
  const [gy, gm, gd] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(gy, gm - 1, gd));
  if (date.getUTCFullYear() !== gy || date.getUTCMonth() !== gm - 1 || date.getUTCDate() !== gd) return text;
  try {
    const { jy, jm, jd } = toJalaali(gy, gm, gd);
    return `${jy}/${pad(jm)}/${pad(jd)}`;
  } catch {
    // A year the Jalali calendar does not reach.
    return text;
  }
}

/** A stored instant as its Jalali date and time in Tehran, "1405/01/09 08:05". */
export function instantCell(value: unknown): string {
  const text = asStored(value);
  try {
    return changeDate(text);
  } catch {
    return text;
  }
}

/** A stored time of day "8:5" as "08:05". */
export const timeCell = (value: unknown): string => readTime(asStored(value)) ?? asStored(value);

/**
 * A mobile typed as a number: ten digits starting with 9 are an Iranian mobile whose leading zero the
 * spreadsheet dropped; twelve starting with 989 one typed +98… or 0098…, whose plus or zeros it dropped.
 */
const MOBILE_NUMBER = /^(?:98)?(9\d{9})$/;

/**
 * A cell's text for the import's field `key`. A mobile typed as a number lost its leading zero; a birth
 * date written as the export writes it (Jalali) is read as the form takes it (Gregorian).
 */
export function fieldText(key: string, cell: SheetCell): string {
  const text = typeof cell === 'number' ? String(cell) : cell.trim();
  const mobile = key === 'phone_number' && typeof cell === 'number' ? MOBILE_NUMBER.exec(text) : null;
  if (mobile) return `0${mobile[1]}`;
  // Jalali years of living people; a Gregorian date typed with slashes is left for the form to refuse.
  if (key === 'birthdate' && /^1[23]\d\d\//.test(latinDigits(text))) return jalaliToDay(text, '/') ?? text;
  return text;
}
