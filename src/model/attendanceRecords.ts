/** The attendance records as the history lists and the detail read them. */
import { dateToString } from '../lib/dateToString';
import { isJsonMap, map, maps, text, type JsonMap } from './json';

export interface AttendanceCard {
  id: number | null;
  userName: string;
  businessName: string;
  /** The Jalali date "yyyy/mm/dd". */
  date: string;
  startTime: string;
  endTime: string;
}

export function attendanceCard(record: JsonMap): AttendanceCard {
  const user = map(record.user);
  return {
    id: typeof record.id === 'number' ? record.id : null,
    userName: `${text(user.name)} ${text(user.last_name)}`.trim(),
    businessName: text(map(record.business).name),
    date: dateToString(typeof record.date === 'string' ? record.date : null),
    startTime: text(record.start_time),
    endTime: text(record.end_time),
  };
}

/** The records of a list reply; nothing when it is no list. */
export function attendanceCards(data: unknown): AttendanceCard[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return maps(data).map(attendanceCard);
}

/** A coordinate of the record: a missing (null) one counts as 0; a present one must be a number. */
export function coordinate(value: unknown): number | undefined {
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A value the record lacks is written as the word null, as the detail shows it. */
export const shown = (value: unknown): string =>
  value === null || value === undefined ? 'null' : String(value);

/** The record's point: a missing coordinate counts as 0; one that is present but no number fails the load. */
export function setLocation(lat: unknown, lang: unknown): { lat: number; lng: number } | undefined {
  const latitude = coordinate(lat);
  const longitude = coordinate(lang);
  return latitude === undefined || longitude === undefined ? undefined : { lat: latitude, lng: longitude };
}

/** One record as the detail shows it: its lines and the place it was recorded at. */
export interface AttendanceDetail {
  lines: string[];
  location: { lat: number; lng: number };
}

/** Nothing when the record is no map or its point cannot be read. */
export function attendanceDetail(record: unknown): AttendanceDetail | undefined {
  if (!isJsonMap(record)) return undefined;
  const location = setLocation(record.lat, record.lang);
  if (!location) return undefined;
  const user = map(record.user);
  const business = map(record.business);
  return {
    lines: [
      `نام : ${shown(user.name)} ${shown(user.last_name)}`,
      `شرکت : ${shown(business.name)}`,
      `تاریخ : ${typeof record.date === 'string' ? dateToString(record.date) : shown(record.date)}`,
      `ساعت حضور : ${shown(record.start_time)}`,
      `ساعت خروج : ${shown(record.end_time)}`,
    ],
    location,
  };
}
