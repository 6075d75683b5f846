/**
 * The notice operations of the one channel, over a schedule. The page's NotificationService and the
 * worker's own service are both built on this; it imports nothing of the page, so the worker build can
 * use it.
 */
import type { ScheduleOutcome } from '../../platform/notifications/scheduler';
import type { ScheduledNotice } from '../../platform/notifications/noticeStore';
import type { ShownNotice } from '../../platform/notifications/channel';
import * as t from './texts';

export type NoticePayload = Record<string, unknown>;

/** The daily start-of-work reminder's id. */
export const START_OF_WORK_ID = 4000000;
/** Cancelled beside the daily reminder when a workspace without a start time is chosen. */
export const END_OF_WORK_ID = 1000001;

/** The schedule as these operations need it. */
export interface NoticeScheduler {
  schedule(notice: ScheduledNotice): Promise<ScheduleOutcome>;
  showNow(notice: Omit<ShownNotice, 'at'>): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** Every notice fires one second after the moment it is given. */
const SECOND = 1000;

export class Notices {
  constructor(protected readonly local: NoticeScheduler) {}

  /** A one-off notice at `time` + 1 second; a moment not in the future is refused. */
  async showNotification(
    id: number,
    title: string,
    body: string,
    time: Date,
    payload: NoticePayload,
  ): Promise<void> {
    await this.oneOff(id, title, body, time, payload);
  }

  /**
   * The daily start-of-work reminder (always id 4000000) at `time` + 1 second, then every 24 hours: the
   * same time of day in UTC, as the phone schedules it. A moment already past today starts tomorrow.
   */
  async startAndEndTimeNotification(title: string, time: Date, payload: NoticePayload): Promise<void> {
    await this.local.schedule({
      id: START_OF_WORK_ID,
      title,
      body: t.START_OF_WORK_BODY,
      at: time.getTime() + SECOND,
      daily: true,
      payload: JSON.stringify(payload),
    });
  }

  async cancelNotification(id: number): Promise<void> {
    await this.local.cancel(id);
  }

  async chequeNotification(id: number, body: string, time: Date, payload: NoticePayload): Promise<void> {
    await this.oneOff(id, t.CHEQUE_TITLE, body, time, payload);
  }

  async customerBirthdateNotification(
    id: number,
    name: string,
    time: Date,
    payload: NoticePayload,
  ): Promise<void> {
    await this.oneOff(
      id,
      t.BIRTHDAY_TITLE,
      t.BIRTHDAY_BODY_START + name + t.BIRTHDAY_BODY_END,
      time,
      payload,
    );
  }

  async addUserNotification(
    id: number,
    userName: string,
    companyName: string,
    payload: NoticePayload,
  ): Promise<void> {
    const body = t.DEAR_USER + userName + t.ADDED_TO + companyName + t.ADDED_END;
    await this.now(id, t.ADD_USER_TITLE, body, payload);
  }

  async deleteUserNotification(
    id: number,
    userName: string,
    companyName: string,
    payload: NoticePayload,
  ): Promise<void> {
    const body = t.DEAR_USER + userName + t.REMOVED_FROM + companyName + t.REMOVED_END;
    await this.now(id, t.DELETE_USER_TITLE, body, payload);
  }

  /** A notice shown at once (a team change), not a reminder. */
  private async now(id: number, title: string, body: string, payload: NoticePayload): Promise<void> {
    await this.local.showNow({ id, title, body, payload: JSON.stringify(payload), reminder: false });
  }

  protected async oneOff(
    id: number,
    title: string,
    body: string,
    time: Date,
    payload: NoticePayload,
  ): Promise<void> {
    await this.local.schedule({
      id,
      title,
      body,
      at: time.getTime() + SECOND,
      daily: false,
      payload: JSON.stringify(payload),
    });
  }
}
