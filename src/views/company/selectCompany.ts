/**
 * Choosing or clearing the workspace on the list: the stored choice changes (without waiting) and the daily
 * work-start reminder follows it. Nothing is sent to the server.
 */
import type { BusinessController } from '../../controller/businessController';
import { parseTimeText } from '../../widgets/timePicker/timeOfDay';

/** The daily reminder's id; choosing another workspace replaces its reminder. */
export const WORK_START_NOTIFICATION_ID = 4000000;
/** Cancelled with it when a workspace has no start time (nothing schedules it). */
export const WORK_END_NOTIFICATION_ID = 1000001;
export const WORK_START_TITLE = 'شروع ساعت کاری ';

/** What choosing needs of the notification service. */
export interface WorkReminders {
  startAndEndTimeNotification(title: string, time: Date, payload: Record<string, unknown>): Promise<void>;
  cancelNotification(id: number): Promise<void>;
}

export interface Selection {
  id: number;
  name: string;
  category: string;
  image: string;
  /** "H:M", or "-1" for none. */
  startTime: string;
  website: string;
}

export const CLEARED: Selection = { id: -1, name: '', category: '', image: '', startTime: '-1', website: '' };

const quietly = (work: Promise<void>) => void work.catch(() => undefined);

export function selectCompany(
  controller: BusinessController,
  reminders: WorkReminders,
  selection: Selection,
  now: Date = new Date(),
): void {
  const { id, name, category, image, startTime, website } = selection;
  quietly(controller.selectCompany(id, name, category, image, website));
  if (startTime === '-1') {
    quietly(reminders.cancelNotification(WORK_START_NOTIFICATION_ID));
    quietly(reminders.cancelNotification(WORK_END_NOTIFICATION_ID));
    return;
  }
  // A start time that does not read as an hour and a minute schedules nothing and cancels nothing.
  const time = parseTimeText(startTime);
  if (!time) return;
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute);
  quietly(
    reminders.startAndEndTimeNotification(WORK_START_TITLE + name, at, {
      message_type: 'start_date',
      message_type_id: WORK_START_NOTIFICATION_ID,
    }),
  );
}
