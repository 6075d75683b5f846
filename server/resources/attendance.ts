/**
 * Attendance: a member checks in and out of a workspace with the device's position; each sees their own
 * records, and the owner sees the whole team's.
 */
import { ok, route, type Body, type RouteContext } from '../http';
import { attendances, openAttendance, tehranDayAndTime, type AttendanceRow } from '../model/attendance';
import { isOwner, type BusinessRow } from '../model/business';
import { users } from '../model/users';
import { refuse, SHARED_MESSAGES } from '../refusals';
import { UniqueViolation, type Db } from '../store/db';
import { sql } from '../store/sql';

/**
 * Records when members check in and out, by the Tehran calendar day, and reads the records back.
 * `create` opens a row with a null `end_time` or closes the open one; it finds that row with the
 * same `openAttendance` lookup as `base`, so both agree on who is checked in. Rows joined with the
 * user's name by `WITH_USER` pass through `recordOf` on their way out. Membership is demanded by
 * the `access` of each route, but ownership is tested inside the handlers that need it.
 */
export const ATTENDANCE_MESSAGES = {
  alreadyIn: 'ورود شما امروز ثبت شده است؛ ابتدا خروج خود را ثبت کنید',
  notIn: 'ورودی برای ثبت خروج وجود ندارد',
  actionMissing: 'نوع ثبت (ورود یا خروج) مشخص نیست',
  positionInvalid: 'موقعیت مکانی معتبر نیست',
  recordUnknown: 'رکورد حضور یافت نشد',
  checkedIn: 'ورود ثبت شد',
  checkedOut: 'خروج ثبت شد',
} as const;

/**
 * Missing and out-of-range values both give undefined, so the caller needs one refusal for the
 * two. The limit itself is allowed: with 90, both 90 and -90 pass and 91 does not.
 */
function coordinate(body: Body, key: string, limit: number): number | undefined {
  const number = body.number(key);
  return number !== undefined && Math.abs(number) <= limit ? number : undefined;
}

/**
 * The names can be null because the LEFT JOIN keeps a record whose user row is not found;
 * `recordOf` turns null into ''.
 */
type WithUser = AttendanceRow & { user_name: string | null; user_last_name: string | null };

/** A record as the lists and the detail read it. */
function recordOf(business: BusinessRow, row: WithUser) {
  // `business` comes from the request, not from the row, so callers must pass only rows of that
  // workspace. `lat` and `lang` are the check-in position; the check-out position is not part of
  // the reply.
  return {
    id: row.id,
    user: { id: row.user_id, name: row.user_name ?? '', last_name: row.user_last_name ?? '' },
    business: { id: business.id, name: business.name },
    date: row.date,
    start_time: row.start_time,
    end_time: row.end_time,
    lat: row.lat,
    lang: row.lang,
  };
}

const WITH_USER = sql`SELECT a.*, u.name AS user_name, u.last_name AS user_last_name FROM ${attendances} a
  LEFT JOIN ${users} u ON u.id = a.user_id`;
/**
 * The id settles the order of records that start in the same minute of the same day.
 */
const NEWEST_FIRST = sql`ORDER BY a.date DESC, a.start_time DESC, a.id DESC`;

/**
 * The `!` holds because callers pass the id of a row they have just written or read; do not pass
 * an unchecked id from the request.
 */
async function withUser(db: Db, id: number) {
  return (await db.one<WithUser>(sql`${WITH_USER} WHERE a.id = ${id}`, attendances))!;
}

/**
 * Whether the member counts as checked in: `data.end_time` is present (empty until the check-out) only
 * while today's record is open; otherwise `data` has no `end_time`.
 */
async function base({ db, user, business, services }: RouteContext) {
  // The day turns at midnight in Tehran, not in UTC: 21:00 UTC on 1 April is already 00:30 on 2
  // April there.
  const today = tehranDayAndTime(services.now()).date;
  const open = await openAttendance(db, business.id, user.id, today);
  return ok(
    open ? { id: open.id, date: open.date, start_time: open.start_time, end_time: '' } : { date: today },
  );
}

async function create({ db, user, business, body, services }: RouteContext) {
  // Only a real boolean counts. The text 'true' or the number 1 becomes undefined and is refused,
  // not taken for a check-in or a check-out.
  const checkIn =
    typeof body.raw('attendance') === 'boolean' ? (body.raw('attendance') as boolean) : undefined;
  if (checkIn === undefined) refuse(ATTENDANCE_MESSAGES.actionMissing, 422);
  const lat = coordinate(body, 'lat', 90);
  const lang = coordinate(body, 'lang', 180);
  if (lat === undefined || lang === undefined) refuse(ATTENDANCE_MESSAGES.positionInvalid, 422);
  // Read once, so the lookup and the written row use the same day even if midnight passes in
  // between.
  const { date, time } = tehranDayAndTime(services.now());
  try {
    const id = await db.transaction(async (tx) => {
      const open = await openAttendance(tx, business.id, user.id, date);
      if (checkIn) {
        if (open) refuse(ATTENDANCE_MESSAGES.alreadyIn, 422);
        const row = await tx.insert(attendances, {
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
        return row.id;
      }
      if (!open) refuse(ATTENDANCE_MESSAGES.notIn, 422);
      // The check-out position has its own columns, so the start time and position of the check-in
      // stay as they were.
      await tx.update(attendances, open.id, { end_time: time, end_lat: lat, end_lang: lang });
      return open.id;
    });
    return ok(
      recordOf(business, await withUser(db, id)),
      checkIn ? ATTENDANCE_MESSAGES.checkedIn : ATTENDANCE_MESSAGES.checkedOut,
    );
  } catch (error) {
    // Two check-ins at once: the second finds the first.
    if (error instanceof UniqueViolation) refuse(ATTENDANCE_MESSAGES.alreadyIn, 422);
    // The refusals raised inside the transaction also land in this catch and must go on unchanged
    // to keep their own message.
    throw error;
  }
}

async function ownIndex({ db, user, business }: RouteContext) {
  const rows = await db.all<WithUser>(
    sql`${WITH_USER} WHERE a.business_id = ${business.id} AND a.user_id = ${user.id} ${NEWEST_FIRST}`,
    attendances,
  );
  return ok(rows.map((row) => recordOf(business, row)));
}

async function showAll({ db, user, business }: RouteContext) {
  if (!isOwner(business, user.id)) refuse(SHARED_MESSAGES.notOwner, 403);
  const rows = await db.all<WithUser>(
    sql`${WITH_USER} WHERE a.business_id = ${business.id} ${NEWEST_FIRST}`,
    attendances,
  );
  return ok(rows.map((row) => recordOf(business, row)));
}

/** One record of the workspace: the owner may read any, a member only their own. */
async function detail({ db, user, business, body }: RouteContext) {
  const row = await db.get(attendances, body.int('id'));
  // An unknown id, a record of another workspace and a colleague's record get the same answer, so
  // a member cannot tell which ids exist.
  if (!row || row.business_id !== business.id || (row.user_id !== user.id && !isOwner(business, user.id))) {
    refuse(ATTENDANCE_MESSAGES.recordUnknown, 404);
  }
  // The row from `get` has no user name, so it is read again through the join.
  return ok(recordOf(business, await withUser(db, row.id)));
}

/**
 * With `refusal: 'text'` the reason of a refusal arrives as a string in `data`; a route added here
 * needs it too if its client reads refusals that way.
 */
export const attendanceRoutes = [
  route({
    method: 'POST',
    path: '/v4/businessUserAttendance/base',
    access: 'member',
    refusal: 'text',
    handler: base,
  }),
  route({
    method: 'POST',
    path: '/v4/businessUserAttendance/create',
    access: 'member',
    refusal: 'text',
    handler: create,
  }),
  route({
    method: 'POST',
    path: '/v4/businessUserAttendance/index',
    access: 'member',
    refusal: 'text',
    handler: ownIndex,
  }),
  route({
    method: 'POST',
    path: '/v4/businessUserAttendance/showAll',
    access: 'member',
    refusal: 'text',
    handler: showAll,
  }),
  route({
    method: 'POST',
    path: '/v4/businessUserAttendance/detail',
    access: 'member',
    refusal: 'text',
    handler: detail,
  }),
];
