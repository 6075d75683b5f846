/**
 * The worker's own notification setup: its schedule over the stored records (no timer: a worker lives only
 * while an event keeps it), its display through its registration, and the push state it changes when a
 * membership message arrives in the background. Nothing here is shared with a page at run time.
 */
import { channelOptions, noticeTag, type ShownNotice } from '../notifications/channel';
import { SCHEDULE_CHANNEL } from '../notifications/messages';
import { NoticeStore } from '../notifications/noticeStore';
import { LocalNotifications, type NoticeDisplay } from '../notifications/scheduler';

/** The part of a ServiceWorkerRegistration the worker uses to show and close notices. */
export interface NoticeRegistration {
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<Array<{ close(): void }>>;
}

/** Whether the user allows notices (a worker cannot ask; the page asks with the first notice). */
export function noticesPermitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export function workerDisplay(registration: NoticeRegistration, permitted: () => boolean): NoticeDisplay {
  return {
    async show(notice: ShownNotice) {
      if (!permitted()) return;
      await registration.showNotification(notice.title, channelOptions(notice));
    },
    async close(id: number) {
      for (const shown of await registration.getNotifications({ tag: noticeTag(id) })) shown.close();
    },
    async closeAll() {
      for (const shown of await registration.getNotifications()) shown.close();
    },
  };
}

export interface WorkerNotices {
  local: LocalNotifications;
  store: NoticeStore;
  /** Topic changes of membership messages; the page sends them on with the subscription. */
  topics: { addTopic(topic: string): Promise<void>; removeTopic(topic: string): Promise<void> };
}

export function workerNotices(registration: NoticeRegistration, permitted: () => boolean): WorkerNotices {
  const store = new NoticeStore();
  const announce = () => {
    try {
      const channel = new BroadcastChannel(SCHEDULE_CHANNEL);
      channel.postMessage('changed');
      channel.close();
    } catch {
      // No page is listening; the next page reads the schedule when it starts.
    }
  };
  const local = new LocalNotifications({
    store,
    display: workerDisplay(registration, permitted),
    permission: async () => permitted(),
    changed: announce,
  });
  return {
    local,
    store,
    topics: {
      addTopic: async (topic) =>
        void (await store.updatePushState((s) => ({ ...s, topics: [...s.topics, topic] }))),
      removeTopic: async (topic) =>
        void (await store.updatePushState((s) => ({ ...s, topics: s.topics.filter((t) => t !== topic) }))),
    },
  };
}
