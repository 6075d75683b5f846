/**
 * The page's side of local notices: notices are shown through the service worker registration (the only
 * way Android's browser allows), taps and push messages come back from the worker as messages, and the
 * page keeps the timer of the schedule. Permission is asked just before the first notice is scheduled.
 */
import { channelOptions, noticeTag, type ShownNotice } from './channel';
import { workerInbox } from './inbox';
import { SCHEDULE_CHANNEL } from './messages';
import { NoticeStore } from './noticeStore';
import { LocalNotifications, type NoticeDisplay } from './scheduler';

const hasNotifications = () => typeof Notification !== 'undefined';
const hasWorkers = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!hasWorkers()) return undefined;
  try {
    return await navigator.serviceWorker.getRegistration();
  } catch {
    return undefined;
  }
}

const tapListeners = new Set<(payload: string) => void>();
const pushListeners = new Set<(message: Record<string, unknown>) => void>();

function emitTap(payload: string): void {
  for (const listener of tapListeners) listener(payload);
}

/** Notices shown through the worker; without one (a development server) through the page itself. */
export const pageDisplay: NoticeDisplay = {
  async show(notice: ShownNotice): Promise<void> {
    if (!hasNotifications() || Notification.permission !== 'granted') return;
    const reg = await registration();
    if (reg) {
      await reg.showNotification(notice.title, channelOptions(notice));
      return;
    }
    const shown = new Notification(notice.title, channelOptions(notice));
    shown.onclick = () => {
      shown.close();
      emitTap(notice.payload);
    };
  },
  async close(id: number): Promise<void> {
    const reg = await registration();
    for (const shown of (await reg?.getNotifications({ tag: noticeTag(id) })) ?? []) shown.close();
  },
  async closeAll(): Promise<void> {
    const reg = await registration();
    for (const shown of (await reg?.getNotifications()) ?? []) shown.close();
  },
};

const allowedListeners = new Set<() => void>();

/** Called once notices are allowed (at once when they already are), e.g. to subscribe to Web Push. */
export function whenNoticesAllowed(listener: () => void): void {
  if (hasNotifications() && Notification.permission === 'granted') listener();
  else allowedListeners.add(listener);
}

/** True when notices may be shown; asks the user the first time. */
export async function askNoticePermission(): Promise<boolean> {
  if (!hasNotifications()) return false;
  if (Notification.permission === 'granted') return true;
  if (Notification.permission === 'denied') return false;
  try {
    const granted = (await Notification.requestPermission()) === 'granted';
    if (granted) {
      for (const listener of allowedListeners) listener();
      allowedListeners.clear();
    }
    return granted;
  } catch {
    return false;
  }
}

let schedule: LocalNotifications | null = null;
let channel: BroadcastChannel | null = null;

function broadcast(): void {
  try {
    channel?.postMessage('changed');
  } catch {
    // A closed channel: the other contexts look again within a minute anyway.
  }
}

/** The page's schedule (one per page). */
export function pageNotifications(): LocalNotifications {
  if (!schedule) {
    if (typeof BroadcastChannel !== 'undefined') channel = new BroadcastChannel(SCHEDULE_CHANNEL);
    schedule = new LocalNotifications({
      store: new NoticeStore(),
      display: pageDisplay,
      permission: askNoticePermission,
      changed: broadcast,
      timer: {
        set: (fn, ms) => setTimeout(fn, ms),
        clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      },
    });
  }
  return schedule;
}

let started = false;

/** Starts the page's timer and follows changes of the schedule; runs once per page. */
export function startPageNotifications(): void {
  if (started) return;
  started = true;
  const local = pageNotifications();
  local.start();
  // Another tab or the worker changed the schedule, or the page comes back from the background.
  channel?.addEventListener('message', () => local.rearm());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') local.rearm();
  });
}

/** The tap handler: given the payload text of every tapped notice. */
export function listenForNoticeTaps(listener: (payload: string) => void): () => void {
  tapListeners.add(listener);
  startPageNotifications();
  // Taps the worker handed over before this service loaded were kept by the inbox.
  workerInbox.take('notice-tap', (message) => emitTap(message.payload));
  return () => tapListeners.delete(listener);
}

/** The foreground push listener: given every message the worker hands to this (visible) page. */
export function listenForPushMessages(listener: (message: Record<string, unknown>) => void): () => void {
  pushListeners.add(listener);
  startPageNotifications();
  workerInbox.take('push', (message) => {
    for (const each of pushListeners) each(message.message);
  });
  return () => pushListeners.delete(listener);
}
