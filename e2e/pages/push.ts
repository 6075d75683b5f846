/**
 * Push delivery to the app's service worker through Chromium's DevTools protocol, and what the tests read
 * back: the notices the registration shows, the push layer's state and the page's worker messages.
 */
import { expect, type CDPSession, type Page, type Worker } from '@playwright/test';

export type PushEvent = 'receive' | 'custom_content';

export interface ShownNotice {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

export interface PushState {
  identifier: string | undefined;
  topics: string[] | undefined;
}

/**
 * Before the app loads: keeps every message the page gets from its worker, marks the moment the page starts
 * taking them (the notification service calls startMessages right after adding its listener), and records
 * the tag of every notice this page shows, once shown. Tests wait on that record rather than on
 * getNotifications: Chromium may drop a notice that is read back while it is still being shown.
 */
export async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __workerMessages: unknown[];
      __takingMessages: boolean;
      __shown: string[];
    };
    w.__workerMessages = [];
    w.__takingMessages = false;
    w.__shown = [];
    if (!('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    const start = container.startMessages.bind(container);
    container.startMessages = () => {
      w.__takingMessages = true;
      start();
    };
    container.addEventListener('message', (event) => w.__workerMessages.push(event.data));
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      await show.call(this, title, options);
      w.__shown.push(options?.tag ?? '');
    };
  });
}

/** Waits until the app's worker is active and the page takes its messages (see watchPage). */
export async function appReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => (window as unknown as { __takingMessages: boolean }).__takingMessages);
}

/** The messages the worker posted to this page, oldest first. */
export function workerMessages(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __workerMessages: unknown[] }).__workerMessages);
}

/** The tags of the notices this page (not the worker) has shown, oldest first. */
export function pageShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
}

export class PushChannel {
  private constructor(
    private readonly cdp: CDPSession,
    readonly origin: string,
    readonly registrationId: string,
  ) {}

  /** Attaches to the page's tab; the page must be on the app's origin with its worker registered. */
  static async open(page: Page): Promise<PushChannel> {
    const origin = new URL(page.url()).origin;
    const cdp = await page.context().newCDPSession(page);
    const scopes = new Map<string, string>();
    const activated = new Set<string>();
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      for (const r of registrations) {
        if (r.isDeleted) scopes.delete(r.registrationId);
        else scopes.set(r.registrationId, r.scopeURL);
      }
    });
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const v of versions) if (v.status === 'activated') activated.add(v.registrationId);
    });
    await cdp.send('ServiceWorker.enable');
    const ours = () =>
      [...scopes].find(([id, scope]) => scope === `${origin}/` && activated.has(id))?.[0] ?? null;
    await expect.poll(ours, { message: 'the app worker is active' }).not.toBeNull();
    return new PushChannel(cdp, origin, ours()!);
  }

  /** Delivers a push as the push service would: {event, message}, or the bare message map (custom content). */
  async deliver(message: Record<string, string>, event?: PushEvent): Promise<void> {
    const data = JSON.stringify(event ? { event, message } : message);
    await this.cdp.send('ServiceWorker.deliverPushMessage', {
      origin: this.origin,
      registrationId: this.registrationId,
      data,
    });
  }
}

/** The app's service worker as Playwright sees it (the tab may be elsewhere). */
function appWorker(page: Page): Worker {
  const worker = page
    .context()
    .serviceWorkers()
    .find((w) => new URL(w.url()).pathname === '/sw.js');
  if (!worker) throw new Error('the app worker is not running');
  return worker;
}

/** The notices the app's registration shows, read in its worker. */
export function shownNotices(page: Page): Promise<ShownNotice[]> {
  return appWorker(page).evaluate(async () => {
    const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data as unknown,
    }));
  });
}

/** The windows of the product the worker sees (the ones it would hand a push to). */
export function productWindows(page: Page): Promise<string[]> {
  return appWorker(page).evaluate(async () => {
    const { clients } = self as unknown as {
      clients: { matchAll(options: object): Promise<Array<{ url: string }>> };
    };
    return (await clients.matchAll({ type: 'window', includeUncontrolled: true })).map((c) => c.url);
  });
}

/** The push layer's stored identifier and topics (undefined until first written), read in the worker. */
export function pushState(page: Page): Promise<PushState> {
  return appWorker(page).evaluate(async () =>
    // Never create the database here: the app must be the one that makes it, with its stores.
    !(await indexedDB.databases()).some((d) => d.name === 'crm-notices')
      ? { identifier: undefined, topics: undefined }
      : new Promise<PushState>((resolve, reject) => {
          const open = indexedDB.open('crm-notices');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const read = db.transaction('push', 'readonly').objectStore('push');
            const identifier = read.get('identifier');
            const topics = read.get('topics');
            read.transaction.oncomplete = () => {
              db.close();
              resolve({ identifier: identifier.result, topics: topics.result });
            };
            read.transaction.onerror = () => reject(read.transaction.error);
          };
        }),
  );
}

/**
 * Taps a shown notice: the worker's notificationclick with that very notice. A synthetic event, so the
 * worker cannot focus or open a window; the payload reaches the page all the same.
 */
export async function tapNotice(page: Page, tag: string): Promise<void> {
  const tapped = await appWorker(page).evaluate(async (wanted) => {
    // The worker's globals, which the page's DOM typings do not describe.
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    if (!notification) return false;
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    return true;
  }, tag);
  if (!tapped) throw new Error(`no shown notice ${tag}`);
}
