/**
 * The persisted schedule of local notices and the push layer's own state, in IndexedDB so that both the
 * page and the service worker read and write the same records. No DOM types: the worker build uses it too.
 */

/** One scheduled notice. `payload` is the JSON text a tap hands to the tap routing. */
export interface ScheduledNotice {
  id: number;
  title: string;
  body: string;
  /** Epoch milliseconds of the next showing. */
  at: number;
  /** Repeats every 24 hours after `at`. */
  daily: boolean;
  payload: string;
}

/** What the push layer keeps: the user identifier ("" when signed out) and the subscribed topics. */
export interface PushState {
  identifier: string;
  topics: string[];
}

/** A notice taken off the schedule because it is due; `show` is false for a daily one missed long ago. */
export interface DueNotice {
  notice: ScheduledNotice;
  show: boolean;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
/** A daily notice found due later than this (nothing was running at its moment) waits for its next day. */
export const DAILY_GRACE_MS = 10 * 60 * 1000;

const DB_NAME = 'crm-notices';
const SCHEDULE = 'schedule';
const PUSH = 'push';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** Only well-formed records come back out: the database outlives versions of this code. */
function isNotice(value: unknown): value is ScheduledNotice {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(v.id) &&
    typeof v.title === 'string' &&
    typeof v.body === 'string' &&
    typeof v.at === 'number' &&
    Number.isFinite(v.at) &&
    typeof v.daily === 'boolean' &&
    typeof v.payload === 'string'
  );
}

export class NoticeStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.factory().open(DB_NAME, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(SCHEDULE, { keyPath: 'id' });
          request.result.createObjectStore(PUSH);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Another context upgrading the database: let go, open again next time.
          db.onversionchange = () => {
            db.close();
            this.db = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error);
      });
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }

  /** Puts a notice; one with the same id is replaced. */
  async put(notice: ScheduledNotice): Promise<void> {
    const tx = (await this.open()).transaction(SCHEDULE, 'readwrite');
    tx.objectStore(SCHEDULE).put({ ...notice });
    await done(tx);
  }

  async delete(id: number): Promise<void> {
    const tx = (await this.open()).transaction(SCHEDULE, 'readwrite');
    tx.objectStore(SCHEDULE).delete(id);
    await done(tx);
  }

  async clear(): Promise<void> {
    const tx = (await this.open()).transaction(SCHEDULE, 'readwrite');
    tx.objectStore(SCHEDULE).clear();
    await done(tx);
  }

  async all(): Promise<ScheduledNotice[]> {
    const tx = (await this.open()).transaction(SCHEDULE, 'readonly');
    const rows = await promised(tx.objectStore(SCHEDULE).getAll());
    return rows.filter(isNotice).sort((a, b) => a.at - b.at);
  }

  /**
   * Takes every notice due at `now` off the schedule in one transaction (a one-off is removed, a daily one
   * moves to its next day), so that two contexts flushing at once never both show the same notice.
   */
  async claimDue(now: number): Promise<DueNotice[]> {
    const tx = (await this.open()).transaction(SCHEDULE, 'readwrite');
    const store = tx.objectStore(SCHEDULE);
    const rows: unknown[] = await promised(store.getAll());
    const due: DueNotice[] = [];
    for (const row of rows) {
      if (!isNotice(row)) {
        const id = (row as { id?: unknown } | null)?.id;
        if (typeof id === 'number' || typeof id === 'string') store.delete(id);
        continue;
      }
      if (row.at > now) continue;
      if (row.daily) {
        const late = now - row.at;
        store.put({ ...row, at: nextDaily(row.at, now) });
        due.push({ notice: row, show: late <= DAILY_GRACE_MS });
      } else {
        store.delete(row.id);
        due.push({ notice: row, show: true });
      }
    }
    await done(tx);
    return due;
  }

  async pushState(): Promise<PushState> {
    const tx = (await this.open()).transaction(PUSH, 'readonly');
    const store = tx.objectStore(PUSH);
    const [identifier, topics] = await Promise.all([
      promised(store.get('identifier')),
      promised(store.get('topics')),
    ]);
    return {
      identifier: typeof identifier === 'string' ? identifier : '',
      topics: Array.isArray(topics) ? topics.filter((t): t is string => typeof t === 'string') : [],
    };
  }

  /** Changes the push state in one transaction and gives the new state. */
  async updatePushState(change: (state: PushState) => PushState): Promise<PushState> {
    const tx = (await this.open()).transaction(PUSH, 'readwrite');
    const store = tx.objectStore(PUSH);
    const [identifier, topics] = await Promise.all([
      promised(store.get('identifier')),
      promised(store.get('topics')),
    ]);
    const next = change({
      identifier: typeof identifier === 'string' ? identifier : '',
      topics: Array.isArray(topics) ? topics.filter((t): t is string => typeof t === 'string') : [],
    });
    store.put(next.identifier, 'identifier');
    store.put([...new Set(next.topics)], 'topics');
    await done(tx);
    return next;
  }

  /** Closes the connection (tests use it to stand for a reload). */
  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    if (db) (await db.catch(() => null))?.close();
  }
}

/** The first showing of a daily notice after `now`, keeping the time of day of `at` (in UTC). */
export function nextDaily(at: number, now: number): number {
  if (at > now) return at;
  const days = Math.floor((now - at) / DAY_MS) + 1;
  return at + days * DAY_MS;
}
