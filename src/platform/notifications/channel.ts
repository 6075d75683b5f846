/**
 * The one notification channel of the product, as the web can express it. The phone's channel asks for
 * maximum importance, the default sound and vibration, a badge, the time shown and dismissal on tap; the
 * Notifications API has no importance, so a reminder keeps itself on screen until handled instead.
 * No DOM types beyond NotificationOptions: the worker build uses it too.
 */

/** What is shown: the id decides replacement (its tag), the payload goes back to the page on a tap. */
export interface ShownNotice {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** When the notice is about (shown as its time). */
  at: number;
  /** A reminder stays until the user acts on it; an information notice may fade. */
  reminder: boolean;
}

/** NotificationOptions with the members that TypeScript's DOM library leaves out but browsers honour. */
export interface ChannelOptions extends NotificationOptions {
  vibrate?: number[];
  renotify?: boolean;
  timestamp?: number;
}

/** What a shown notice carries in `data`; read back in the worker's notificationclick. */
export interface NoticeData {
  id: number;
  payload: string;
}

/** The web has no channels: their settings go onto every notice instead. */
export const CHANNEL = {
  icon: '/icons/icon-192.png',
  badge: '/icons/badge-96.png',
  /** The phone's default pattern: buzz, pause, buzz. */
  vibrate: [250, 250, 250],
} as const;

export function noticeTag(id: number): string {
  return `notice-${id}`;
}

export function channelOptions(notice: ShownNotice): ChannelOptions {
  const data: NoticeData = { id: notice.id, payload: notice.payload };
  return {
    body: notice.body,
    icon: CHANNEL.icon,
    badge: CHANNEL.badge,
    dir: 'rtl',
    lang: 'fa',
    // Same id, same tag: a new notice replaces the one shown and alerts again, as on the phone.
    tag: noticeTag(notice.id),
    renotify: true,
    silent: false,
    vibrate: [...CHANNEL.vibrate],
    requireInteraction: notice.reminder,
    timestamp: notice.at,
    data,
  };
}

/** Reads a shown notice's `data` back; anything else gives null. */
export function readNoticeData(data: unknown): NoticeData | null {
  if (typeof data !== 'object' || data === null) return null;
  const { id, payload } = data as Record<string, unknown>;
  if (!Number.isSafeInteger(id) || typeof payload !== 'string') return null;
  return { id: id as number, payload };
}
