/**
 * What the app layer answers to the layers below it: a reply that says the user is signed out clears the
 * stack and opens the sign-in screen, the push subscription carries the request core's header, a saved
 * task's reminder goes to the notification service, and the top bar's today icon opens today's tasks.
 */
import { setTaskReminders } from '../api/taskReminders';
import { onSignedOut, signedInHeaders } from '../api/core';
import { nav } from '../platform/navigator';
import { setPushHeaders } from '../platform/push';
import { barDialogs } from '../widgets/AppBar/barDialogs';

// Both load on demand, beside the first screen.
const notifications = () => import('../widgets/notification/NotificationService');
const service = async () => (await notifications()).NotificationService.instance();

let bound = false;

export function bindApp(): void {
  if (bound) return;
  bound = true;
  onSignedOut(() => void nav.clearAndPush('/login'));
  setPushHeaders(signedInHeaders);
  setTaskReminders({
    showNotification: async (...args) => (await service()).showNotification(...args),
    cancelNotification: async (id) => (await service()).cancelNotification(id),
  });
  barDialogs.taskMessage = () => void import('../views/tasks/taskMessage').then((m) => m.taskMessage());
}
