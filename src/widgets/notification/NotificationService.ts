/**
 * The page's notification service: one instance for the application, the tap routing, the foreground
 * push dispatch and the daily work-start reminder of the workspace choice.
 */
import { isRouteName } from '../../app/routeNames';
import { nav, type RouteCall } from '../../platform/navigator';
import {
  listenForNoticeTaps,
  listenForPushMessages,
  pageNotifications,
  startPageNotifications,
} from '../../platform/notifications/page';
import { pushService } from '../../platform/push';
import { readBirthDate, readClock, readId, readText, splitDashDate } from '../../lib/noticeFields';
import {
  END_OF_WORK_ID,
  Notices,
  START_OF_WORK_ID,
  type NoticePayload,
  type NoticeScheduler,
} from './notices';
import { PushNotificationController } from './PushNotificationController';
import { WORK_START_TITLE } from './texts';

/** Where a tap leads: the route table (a route arrives with its screen) and the navigator. */
export interface RouteOpener {
  has(name: string): boolean;
  push(name: string, args: readonly unknown[] | null): void;
}

const appRoutes: RouteOpener = {
  has: (name) => isRouteName(name),
  // The tap table names only routes of the app, each with the id list its route takes.
  push: (name, args) => void nav.go([name, args] as RouteCall),
};

interface BirthdayRearm {
  id: number;
  name: string;
  time: Date;
  payload: NoticePayload;
}

/** What a tap does: a route of the tap table (never one made from the payload) and, for 51, the re-arming. */
export interface TapAction {
  route: string | null;
  args: unknown[] | null;
  rearm?: BirthdayRearm;
}

function decode(payload: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function withId(route: string, value: unknown): TapAction | null {
  const id = readId(value);
  return id === null ? null : { route, args: [id] };
}

/** The tap table; null for a payload that names nothing (or whose ids do not parse). */
export function tapAction(payload: string): TapAction | null {
  const map = decode(payload);
  if (!map || typeof map.message_type_id !== 'number') return null;
  switch (map.message_type_id) {
    case 0:
    case 20:
      return withId('/showCustomer', map.customer_number);
    case 21:
    case 40:
      return { route: '/home', args: null };
    case 30:
      return withId('/detailCheque', map.cheque_id);
    case 41:
    case 42:
      return { route: '/AllCompany', args: null };
    case 51: {
      const open = withId('/showCustomer', map.customer_id);
      const rearm = nextBirthday(map);
      return open && rearm ? { ...open, rearm } : null;
    }
    default:
      return null;
  }
}

/** Next year's notice of a tapped birthday notice: the payload's date with the year plus one, at 07:00. */
function nextBirthday(map: Record<string, unknown>): BirthdayRearm | null {
  const parts = splitDashDate(map.date);
  const birth = readBirthDate(map.date);
  const id = readId(map.id);
  const name = readText(map.name);
  if (!parts || !birth || id === null || name === null) return null;
  const year = Number(parts[0]) + 1;
  const date = `${year}-${birth.month}-${birth.day}`;
  return {
    id,
    name,
    time: new Date(year, Number(birth.month) - 1, Number(birth.day), 7, 0),
    payload: {
      message_type: 'customer_birthdate',
      message_type_id: 51,
      date,
      customer_id: map.customer_id,
      name: map.name,
      id: map.id,
    },
  };
}

export class NotificationService extends Notices {
  private static _notificationService: NotificationService | null = null;
  private listening = false;

  static instance(): NotificationService {
    return (NotificationService._notificationService ??= new NotificationService());
  }

  constructor(
    local: NoticeScheduler = pageNotifications(),
    private readonly opener: RouteOpener = appRoutes,
  ) {
    super(local);
  }

  /** Starts the schedule's timer and listens for taps. No time-zone data to load: the browser has it. */
  async initNotification(): Promise<void> {
    startPageNotifications();
    if (this.listening) return;
    this.listening = true;
    listenForNoticeTaps((payload) => void this.onDidReceiveNotificationResponse(payload));
  }

  /** The tap routing. A route the table names but the app does not have yet opens nothing. */
  async onDidReceiveNotificationResponse(payload: string): Promise<void> {
    const action = tapAction(payload);
    if (!action) return;
    if (action.rearm) {
      const { id, name, time, payload: next } = action.rearm;
      void this.customerBirthdateNotification(id, name, time, next).catch(() => undefined);
    }
    if (action.route && this.opener.has(action.route)) this.opener.push(action.route, action.args);
  }
}

let controller: PushNotificationController | null = null;

/** The foreground dispatch of a push message (the worker hands it over while a page is visible). */
export function pushNotificationController(message: unknown): Promise<void> {
  controller ??= new PushNotificationController(NotificationService.instance(), pushService());
  return controller.pushNotificationController(message);
}

/** Registers the foreground push listener and brings the push subscription up to date. */
export function registerPushListeners(): void {
  listenForPushMessages((message) => void pushNotificationController(message));
  void pushService()
    .start()
    .catch(() => undefined);
}

/**
 * The daily work-start reminder that choosing a workspace schedules: no start time ("-1") cancels it and
 * 1000001; an "H:M" start time schedules it at that time of day; any other text changes nothing.
 */
export async function workStartReminder(
  companyName: string,
  startTime: unknown,
  service: Notices = NotificationService.instance(),
  now: Date = new Date(),
): Promise<void> {
  if (startTime === '-1' || startTime === undefined || startTime === null) {
    // Both issued at once; nothing in the system schedules 1000001, it is cancelled all the same.
    await Promise.all([
      service.cancelNotification(START_OF_WORK_ID).catch(() => undefined),
      service.cancelNotification(END_OF_WORK_ID).catch(() => undefined),
    ]);
    return;
  }
  const clock = readClock(startTime);
  if (!clock) return;
  const time = new Date(now.getFullYear(), now.getMonth(), now.getDate(), clock.hour, clock.minute, 0, 0);
  await service.startAndEndTimeNotification(WORK_START_TITLE + companyName, time, {
    message_type: 'start_date',
    message_type_id: START_OF_WORK_ID,
  });
}
