/** A schedule over a private in-memory IndexedDB, a display that records, and a clock tests move. */
import { IDBFactory } from 'fake-indexeddb';
import type { ShownNotice } from '../../platform/notifications/channel';
import { NoticeStore } from '../../platform/notifications/noticeStore';
import { LocalNotifications } from '../../platform/notifications/scheduler';

export interface Harness {
  factory: IDBFactory;
  store: NoticeStore;
  local: LocalNotifications;
  shown: ShownNotice[];
  closed: number[];
  clock: { now: number };
  /** Another schedule over the same database, as a reloaded page would make. */
  reload(): Promise<Harness>;
}

export function harness(now: Date, factory: IDBFactory = new IDBFactory()): Harness {
  const shown: ShownNotice[] = [];
  const closed: number[] = [];
  const clock = { now: now.getTime() };
  const store = new NoticeStore(() => factory);
  const local = new LocalNotifications({
    store,
    now: () => clock.now,
    display: {
      show: async (n) => void shown.push(n),
      close: async (id) => void closed.push(id),
      closeAll: async () => void closed.push(-1),
    },
  });
  return {
    factory,
    store,
    local,
    shown,
    closed,
    clock,
    async reload() {
      await store.close();
      return harness(new Date(clock.now), factory);
    },
  };
}
