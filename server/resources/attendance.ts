/**
 * Attendance: a member checks in and out of a workspace with the device's position; each sees their own
 * records, and the owner sees the whole team's.
 */
import type { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv } from '../context';
import type { Database } from '../db';
import { MESSAGES, ok, readBody, requireMember, requireUser, state, type Body, type Ctx } from '../http';
import { openAttendance, tehranDayAndTime, type AttendanceRow } from '../model/attendance';
import { isOwner, type BusinessRow } from '../model/business';

export const ATTENDANCE_MESSAGES = {
  alreadyIn: 'ورود شما امروز ثبت شده است؛ ابتدا خروج خود را ثبت کنید',
  notIn: 'ورودی برای ثبت خروج وجود ندارد',
  actionMissing: 'نوع ثبت (ورود یا خروج) مشخص نیست',
  positionInvalid: 'موقعیت مکانی معتبر نیست',
  recordUnknown: 'رکورد حضور یافت نشد',
  checkedIn: 'ورود ثبت شد',
  checkedOut: 'خروج ثبت شد',
} as const;

/** A refusal whose `data` is the text the check-in screen shows. */
function refusal(c: Ctx, message: string, status: ContentfulStatusCode) {
  return c.json({ success: false, data: message, message }, status);
}

function coordinate(body: Body, key: string, limit: number): number | undefined {
  const value = body.fields[key];
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/** A record as the lists and the detail read it. */
function recordOf(db: Database, business: BusinessRow, row: AttendanceRow) {
  const user = db.table('users').get(row.user_id);
  return {
    id: row.id,
    user: { id: row.user_id, name: user?.name ?? '', last_name: user?.last_name ?? '' },
    business: { id: business.id, name: business.name },
    date: row.date,
    start_time: row.start_time,
    end_time: row.end_time,
    lat: row.lat,
    lang: row.lang,
  };
}

const newestFirst = (a: AttendanceRow, b: AttendanceRow) =>
  b.date.localeCompare(a.date) || b.start_time.localeCompare(a.start_time) || b.id - a.id;

/**
 * Whether the member counts as checked in: `data.end_time` is present (empty until the check-out) only
 * while today's record is open; otherwise `data` has no `end_time`.
 */
async function base(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const business = requireMember(c, user, body.int('business_id'));
  const { db } = state(c);
  const today = tehranDayAndTime(c.get('services').now()).date;
  const open = openAttendance(db, business.id, user.id, today);
  return ok(
    c,
    open ? { id: open.id, date: open.date, start_time: open.start_time, end_time: '' } : { date: today },
  );
}

async function create(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const business = requireMember(c, user, body.int('business_id'));
  const checkIn = typeof body.fields.attendance === 'boolean' ? body.fields.attendance : undefined;
  if (checkIn === undefined) return refusal(c, ATTENDANCE_MESSAGES.actionMissing, 422);
  const lat = coordinate(body, 'lat', 90);
  const lang = coordinate(body, 'lang', 180);
  if (lat === undefined || lang === undefined) return refusal(c, ATTENDANCE_MESSAGES.positionInvalid, 422);

  const { db } = state(c);
  const { date, time } = tehranDayAndTime(c.get('services').now());
  const open = openAttendance(db, business.id, user.id, date);
  if (checkIn) {
    if (open) return refusal(c, ATTENDANCE_MESSAGES.alreadyIn, 422);
    const row = db.table('attendances').insert({
      business_id: business.id,
      user_id: user.id,
      date,
      start_time: time,
      end_time: null,
      lat,
      lang,
      end_lat: null,
      end_lang: null,
    });
    return ok(c, recordOf(db, business, row), ATTENDANCE_MESSAGES.checkedIn);
  }
  if (!open) return refusal(c, ATTENDANCE_MESSAGES.notIn, 422);
  const row =
    db.table('attendances').update(open.id, { end_time: time, end_lat: lat, end_lang: lang }) ?? open;
  return ok(c, recordOf(db, business, row), ATTENDANCE_MESSAGES.checkedOut);
}

async function ownIndex(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const business = requireMember(c, user, body.int('business_id'));
  const { db } = state(c);
  const rows = db
    .table('attendances')
    .filter((row) => row.business_id === business.id && row.user_id === user.id)
    .sort(newestFirst);
  return ok(
    c,
    rows.map((row) => recordOf(db, business, row)),
  );
}

async function showAll(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const business = requireMember(c, user, body.int('business_id'));
  if (!isOwner(business, user.id)) return refusal(c, MESSAGES.notOwner, 403);
  const { db } = state(c);
  const rows = db
    .table('attendances')
    .filter((row) => row.business_id === business.id)
    .sort(newestFirst);
  return ok(
    c,
    rows.map((row) => recordOf(db, business, row)),
  );
}

/** One record of the workspace: the owner may read any, a member only their own. */
async function detail(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const business = requireMember(c, user, body.int('business_id'));
  const { db } = state(c);
  const id = body.int('id');
  const row = id === undefined ? undefined : db.table('attendances').get(id);
  if (!row || row.business_id !== business.id || (row.user_id !== user.id && !isOwner(business, user.id))) {
    return refusal(c, ATTENDANCE_MESSAGES.recordUnknown, 404);
  }
  return ok(c, recordOf(db, business, row));
}

export function registerAttendance(api: Hono<AppEnv>): void {
  api.post('/v4/businessUserAttendance/base', base);
  api.post('/v4/businessUserAttendance/create', create);
  api.post('/v4/businessUserAttendance/index', ownIndex);
  api.post('/v4/businessUserAttendance/showAll', showAll);
  api.post('/v4/businessUserAttendance/detail', detail);
}
