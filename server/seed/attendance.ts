/** A few finished working days of the demo workspace's owner and member, so the history lists show rows. */
import { attendances, type AttendanceRow } from '../model/attendance';
import type { Db } from '../store/db';
import { SEED_USERS } from './auth';
import { DEMO_BUSINESS_ID } from './business';

export async function seedAttendance(db: Db): Promise<void> {
  const rows: AttendanceRow[] = [];
  // Collects one finished day in `rows` without touching the database; the end position repeats
  // the start position, so each day closes where it opened.
  const day = (
    id: number,
    userId: number,
    date: string,
    start: string,
    end: string,
    lat: number,
    lang: number,
  ) =>
    rows.push({
      id,
      business_id: DEMO_BUSINESS_ID,
      user_id: userId,
      date,
      start_time: start,
      end_time: end,
      lat,
      lang,
      end_lat: lat,
      end_lang: lang,
    });
  // Ids are given by hand and must stay distinct. The first two rows share a date but belong to
  // different users; the member alone has a second day.
  day(1, SEED_USERS.demo, '2024-03-18', '08:55', '17:10', 35.7006, 51.3912);
  day(2, SEED_USERS.member, '2024-03-18', '09:20', '16:45', 35.7219, 51.3347);
  day(3, SEED_USERS.member, '2024-03-19', '09:05', '17:30', 35.7219, 51.3347);
  await db.insertMany(attendances, rows);
}
