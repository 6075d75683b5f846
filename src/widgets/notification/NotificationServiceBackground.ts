/**
 * The background runtime's notices: the service worker handles a push while no page of the product is
 * visible. It shares nothing with the page; the worker makes its own schedule over the same stored
 * records and hands it in. Imports nothing of the page.
 */
import { isPlainMap } from '../../platform/notifications/messages';
import { Notices, type NoticePayload } from './notices';
import {
  PushNotificationController,
  pushCustomerTaskReminder,
  type PushTopics,
} from './PushNotificationController';

export class NotificationServiceBackground extends Notices {
  /** The task reminder the background raises: scheduled at the moment + 1 second. */
  async taskNotification(
    id: number,
    title: string,
    body: string,
    time: Date,
    payload: NoticePayload,
  ): Promise<void> {
    await this.showNotification(id, title, body, time, payload);
  }
}

/** What the background handler works with, made by the worker. */
export interface BackgroundRuntime {
  notices: NotificationServiceBackground;
  topics: PushTopics;
  now?: () => number;
}

/**
 * The background push handler. "receive": the same dispatch as in the foreground. "custom_content" with
 * code "20": the customer-task reminder. Every other event or code raises nothing.
 */
export async function onBackgroundMessageReceived(
  event: string,
  message: unknown,
  runtime: BackgroundRuntime,
): Promise<void> {
  if (!isPlainMap(message)) return;
  if (event === 'receive') {
    await new PushNotificationController(
      runtime.notices,
      runtime.topics,
      runtime.now,
    ).pushNotificationController(message);
    return;
  }
  if (event !== 'custom_content' || String(message.code ?? '').trim() !== '20') return;
  const reminder = pushCustomerTaskReminder(message);
  if (!reminder) return;
  await runtime.notices
    .taskNotification(reminder.id, reminder.title, reminder.body, reminder.time, reminder.payload)
    .catch(() => undefined);
}
