/** An attendance record as the lists and the detail read it. */
import { isJsonMap, type JsonMap } from '../../model/json';
import { dateToString } from '../../lib/dateToString';

export interface AttendanceCard {
  id: number | null;
  userName: string;
  businessName: string;
  /** The Jalali date "yyyy/mm/dd". */
  date: string;
  startTime: string;
  endTime: string;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const part = (record: JsonMap, key: string): JsonMap =>
  isJsonMap(record[key]) ? (record[key] as JsonMap) : {};

export function attendanceCard(record: JsonMap): AttendanceCard {
  const user = part(record, 'user');
  return {
    id: typeof record.id === 'number' ? record.id : null,
    userName: `${text(user.name)} ${text(user.last_name)}`.trim(),
    businessName: text(part(record, 'business').name),
    date: dateToString(typeof record.date === 'string' ? record.date : null),
    startTime: text(record.start_time),
    endTime: text(record.end_time),
  };
}

/** The records of a list reply; nothing when it is no list. */
export function attendanceCards(data: unknown): AttendanceCard[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isJsonMap).map(attendanceCard);
}

/** A coordinate of the record: a missing (null) one counts as 0; a present one must be a number. */
export function coordinate(value: unknown): number | undefined {
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A value the record lacks is written as the word null, as the detail shows it. */
export const shown = (value: unknown): string =>
  value === null || value === undefined ? 'null' : String(value);
