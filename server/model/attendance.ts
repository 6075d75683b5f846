/** Check-ins and check-outs of workspace members, with the position each was recorded at. */
import type { Database } from '../db';

export interface AttendanceRow {
  id: number;
  business_id: number;
  user_id: number;
  /** The working day in Tehran, "yyyy-mm-dd". */
  date: string;
  /** "HH:MM" in Tehran. */
  start_time: string;
  /** Null while the member has not checked out. */
  end_time: string | null;
  /** Position at check-in (`lang` is the longitude, as the client names it). */
  lat: number;
  lang: number;
  /** Position at check-out; null until then. */
  end_lat: number | null;
  end_lang: number | null;
}

declare module '../db' {
  interface Schema {
    attendances: AttendanceRow;
  }
}

export const ATTENDANCE_TIME_ZONE = 'Asia/Tehran';

const PARTS = new Intl.DateTimeFormat('en-CA', {
  timeZone: ATTENDANCE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The Tehran calendar day and clock time of an instant. */
export function tehranDayAndTime(instant: number): { date: string; time: string } {
  const parts = Object.fromEntries(PARTS.formatToParts(new Date(instant)).map((p) => [p.type, p.value]));
  return { date: `${parts.year}-${parts.month}-${parts.day}`, time: `${parts.hour}:${parts.minute}` };
}

/** Today's record of the member that has no check-out yet. */
export function openAttendance(
  db: Database,
  businessId: number,
  userId: number,
  today: string,
): AttendanceRow | undefined {
  return db
    .table('attendances')
    .filter((row) => row.business_id === businessId && row.user_id === userId && row.date === today)
    .filter((row) => row.end_time === null)
    .pop();
}
