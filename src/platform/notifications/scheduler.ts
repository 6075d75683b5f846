/**
 * Local notices over the persisted schedule: schedule (replacing by id), cancel, show at once, and show
 * what has fallen due. The page keeps a timer for the next due notice; the worker only flushes when it
 * is woken. A browser has no alarm that wakes a closed app, so a notice fires while a page or the worker
 * runs (or as soon as one runs again). No DOM types: the worker build uses it too.
 */
import { nextDaily, NoticeStore, type ScheduledNotice } from './noticeStore';
import type { ShownNotice } from './channel';

/** Where notices become visible (the service worker registration, or a stand-in in tests). */
export interface NoticeDisplay {
  show(notice: ShownNotice): Promise<void>;
  /** Removes the shown notice with this id, if any. */
  close(id: number): Promise<void>;
  closeAll(): Promise<void>;
}

export interface LocalNotificationsOptions {
  store: NoticeStore;
  display: NoticeDisplay;
  now?: () => number;
  /** Asked just before something is scheduled or shown; false when the user refused notices. */
  permission?: () => Promise<boolean>;
  /** Told after every change of the schedule (the page tells its other tabs and the worker). */
  changed?: () => void;
  /** A timer is kept only when given (the page); the worker flushes when it is woken. */
  timer?: {
    set(fn: () => void, ms: number): unknown;
    clear(handle: unknown): void;
  };
}

/** The timer wakes at least this often, so that a sleeping device or a changed clock is noticed. */
const MAX_WAIT_MS = 60_000;

export type ScheduleOutcome = 'scheduled' | 'refused';

export class LocalNotifications {
  private readonly store: NoticeStore;
  private readonly display: NoticeDisplay;
  private readonly now: () => number;
  private readonly permission: () => Promise<boolean>;
  private readonly changed: () => void;
  private handle: unknown = null;
  private running = false;
  private flushing: Promise<void> | null = null;

  constructor(private readonly options: LocalNotificationsOptions) {
    this.store = options.store;
    this.display = options.display;
    this.now = options.now ?? Date.now;
    this.permission = options.permission ?? (async () => true);
    this.changed = options.changed ?? (() => undefined);
  }

  /**
   * Schedules a notice. A one-off whose moment is not in the future is refused (nothing stored, nothing
   * shown). A daily one whose first moment has passed starts on its next day.
   */
  async schedule(notice: ScheduledNotice): Promise<ScheduleOutcome> {
    if (!Number.isSafeInteger(notice.id) || !Number.isFinite(notice.at)) return 'refused';
    const now = this.now();
    if (notice.at <= now && !notice.daily) return 'refused';
    const at = nextDaily(notice.at, now);
    await this.permission();
    await this.store.put({ ...notice, at });
    this.changed();
    this.rearm();
    return 'scheduled';
  }

  /** Shows a notice now; it does not touch the schedule. */
  async showNow(notice: Omit<ShownNotice, 'at'>): Promise<void> {
    if (!(await this.permission())) return;
    await this.display.show({ ...notice, at: this.now() });
  }

  /** Cancels the schedule with this id and removes its shown notice. */
  async cancel(id: number): Promise<void> {
    await this.store.delete(id);
    await this.display.close(id).catch(() => undefined);
    this.changed();
    this.rearm();
  }

  /** Cancels every schedule and removes every shown notice. */
  async cancelAll(): Promise<void> {
    await this.store.clear();
    await this.display.closeAll().catch(() => undefined);
    this.changed();
    this.rearm();
  }

  pending(): Promise<ScheduledNotice[]> {
    return this.store.all();
  }

  /** Shows every notice due now. One failing display does not keep the others back. */
  flushDue(): Promise<void> {
    // One flush at a time in this context; the store's claim keeps other contexts from showing twice.
    this.flushing ??= (async () => {
      try {
        const due = await this.store.claimDue(this.now());
        for (const { notice, show } of due) {
          if (!show) continue;
          await this.display
            .show({
              id: notice.id,
              title: notice.title,
              body: notice.body,
              payload: notice.payload,
              at: notice.at,
              reminder: true,
            })
            .catch(() => undefined);
        }
      } finally {
        this.flushing = null;
      }
    })();
    return this.flushing;
  }

  /** Starts the timer (page only): flushes what is due now and waits for the next one. */
  start(): void {
    this.running = true;
    this.rearm();
  }

  stop(): void {
    this.running = false;
    if (this.handle !== null) this.options.timer?.clear(this.handle);
    this.handle = null;
  }

  /** Looks at the schedule again (after a change made elsewhere, or when the page comes back). */
  rearm(): void {
    const timer = this.options.timer;
    if (!this.running || !timer) return;
    if (this.handle !== null) timer.clear(this.handle);
    this.handle = null;
    void this.flushDue()
      .then(() => this.store.all())
      .then((rest) => {
        if (!this.running) return;
        if (this.handle !== null) timer.clear(this.handle);
        this.handle = null;
        if (rest.length === 0) return;
        const wait = Math.min(Math.max(rest[0].at - this.now(), 0), MAX_WAIT_MS);
        this.handle = timer.set(() => {
          this.handle = null;
          this.rearm();
        }, wait);
      })
      .catch(() => undefined);
  }
}
