/** Check-in and check-out of team members in the stored workspace, with the lists of what was recorded. */
import { dataOrNothing, dataOrNothingSignedOutAware, dataOrWholeReply, request, signedOut } from './core';
import { member } from '../model/json';

export class ApiBusinessUserAttendance {
  /**
   * Whether the member counts as checked in: true when the reply's `data.end_time` is present and not null.
   * 302 signs the user out; any failure gives nothing.
   */
  async getBusinessUserAttendance(): Promise<boolean | undefined> {
    const reply = await request('v4/businessUserAttendance/base', { business: true });
    if (reply.status === 302) {
      signedOut();
      return undefined;
    }
    if (reply.status !== 200) return undefined;
    const endTime = member(reply.body, 'data.end_time');
    return endTime !== undefined && endTime !== null;
  }

  /**
   * A check-in (`attendance` true) or check-out at the given position. 200: the reply's `data`; another
   * status: the whole reply; no reply: nothing.
   */
  async createBusinessUserAttendance(map: {
    attendance: boolean;
    lat: number;
    lang: number;
  }): Promise<unknown> {
    return dataOrWholeReply(
      await request('v4/businessUserAttendance/create', {
        body: { attendance: map.attendance, lat: map.lat, lang: map.lang },
        business: true,
      }),
    );
  }

  /** The signed-in member's own records; nothing unless 200 (302 included). */
  async indexBusinessUserAttendance(): Promise<unknown> {
    return dataOrNothing(await request('v4/businessUserAttendance/index', { business: true }));
  }

  /** The records of every member of the workspace. */
  async allBusinessUserAttendance(): Promise<unknown> {
    return dataOrNothingSignedOutAware(
      await request('v4/businessUserAttendance/showAll', { business: true }),
    );
  }

  /** One record. */
  async detailBusinessUserAttendance(map: { id: number }): Promise<unknown> {
    return dataOrNothingSignedOutAware(
      await request('v4/businessUserAttendance/detail', { body: { id: map.id }, business: true }),
    );
  }
}
