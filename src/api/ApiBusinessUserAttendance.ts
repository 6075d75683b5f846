/** Check-in and check-out of team members in the stored workspace, with the lists of what was recorded. */
import type { BodyFor } from '../bodies';
import {
  dataOrNothing,
  dataOrNothingSignedOutAware,
  dataOrWholeReply,
  request,
  signedOutOn302,
} from './core';
import {
  attendanceCards,
  attendanceDetail,
  type AttendanceCard,
  type AttendanceDetail,
} from '../model/attendanceRecords';
import { isJsonMap, member, text } from '../model/json';
import { failed, ok, refused, type Outcome } from '../model/outcome';

/** A check-in reply: refused when it says `success: false` (its `data` the message); no map at all fails. */
export function attendanceReply(result: unknown): Outcome {
  if (!isJsonMap(result)) return failed;
  return result.success === false ? refused(text(result.data)) : ok();
}

export class ApiBusinessUserAttendance {
  /**
   * Whether the member counts as checked in: true when the reply's `data.end_time` is present and not null.
   * 302 signs the user out; any failure gives nothing.
   */
  async getBusinessUserAttendance(): Promise<boolean | undefined> {
    const reply = await request('v4/businessUserAttendance/base', { business: true });
    if (signedOutOn302(reply) || reply.status !== 200) return undefined;
    const endTime = member(reply.body, 'data.end_time');
    return endTime !== undefined && endTime !== null;
  }

  /**
   * A check-in (`attendance` true) or check-out at the given position. What came back (a 200's `data`,
   * another status's whole reply) is refused when it says `success: false`, with its `data` as the
   * message; no record at all (no reply, an unreadable body) is a failure.
   */
  async createBusinessUserAttendance(map: BodyFor<'v4/businessUserAttendance/create'>): Promise<Outcome> {
    const result = dataOrWholeReply(
      await request('v4/businessUserAttendance/create', {
        body: { attendance: map.attendance, lat: map.lat, lang: map.lang },
        business: true,
      }),
    );
    return attendanceReply(result);
  }

  /** The signed-in member's own records; nothing unless a 200 with a list (302 included). */
  async indexBusinessUserAttendance(): Promise<AttendanceCard[] | undefined> {
    return attendanceCards(
      dataOrNothing(await request('v4/businessUserAttendance/index', { business: true })),
    );
  }

  /** The records of every member of the workspace. */
  async allBusinessUserAttendance(): Promise<AttendanceCard[] | undefined> {
    return attendanceCards(
      dataOrNothingSignedOutAware(await request('v4/businessUserAttendance/showAll', { business: true })),
    );
  }

  /** One record. */
  async detailBusinessUserAttendance(
    map: BodyFor<'v4/businessUserAttendance/detail'>,
  ): Promise<AttendanceDetail | undefined> {
    return attendanceDetail(
      dataOrNothingSignedOutAware(
        await request('v4/businessUserAttendance/detail', { body: { id: map.id }, business: true }),
      ),
    );
  }
}
