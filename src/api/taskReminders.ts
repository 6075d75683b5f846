/**
 * Where the task requests schedule and cancel reminders: the notification service, bound by the app (so the
 * requests need none of its code); until it is bound nothing is scheduled or cancelled.
 */
export interface TaskReminders {
  showNotification(
    id: number,
    title: string,
    body: string,
    time: Date,
    payload: Record<string, unknown>,
  ): Promise<void>;
  cancelNotification(id: number): Promise<void>;
}

let bound: TaskReminders | null = null;

export function setTaskReminders(reminders: TaskReminders | null): void {
  bound = reminders;
}

export function taskReminders(): TaskReminders | null {
  return bound;
}
