/** Check-ins and check-outs of workspace members, with the position each was recorded at. */
import type { Db } from '../store/db';
import { sql } from '../store/sql';
import { col, table } from '../store/table';
import { businesses } from './business';
import { users } from './users';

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

export const attendances = table<AttendanceRow>(
  'attendances',
  {
    id: col.id(),
    business_id: col.int().references(businesses, 'cascade'),
    user_id: col.int().references(users, 'cascade'),
    date: col.text(),
    start_time: col.text(),
    end_time: col.text().null(),
    lat: col.real(),
    lang: col.real(),
    end_lat: col.real().null(),
    end_lang: col.real().null(),
  },
  [
    // One open check-in per member and day, whatever arrives at once.
    {
      name: 'attendances_open_key',
      on: ['business_id', 'user_id', 'date'],
      unique: true,
      where: 'end_time IS NULL',
    },
  ],
);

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
  db: Db,
  businessId: number,
  userId: number,
  today: string,
): Promise<AttendanceRow | undefined> {
  return db.one(
    sql`SELECT * FROM ${attendances} WHERE business_id = ${businessId} AND user_id = ${userId}
        AND date = ${today} AND end_time IS NULL ORDER BY id DESC LIMIT 1`,
    attendances,
  );
}
