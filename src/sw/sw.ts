/// <reference lib="webworker" />
/**
 * The service worker: the application shell for offline starts (and every other file of the build, kept
 * on first use), the push handler and the notice taps.
 * Built on its own (see scripts/serviceWorker.ts) with the list of shell files put in at build time.
 */
import { activateShell, installShell, requestKind, respond, type ShellManifest } from '../platform/sw/shell';
import { noticesPermitted, workerNotices } from '../platform/sw/runtime';
import { handleNoticeClick, handlePush, type PageWindow, type WorkerPages } from '../platform/sw/worker';
import {
  NotificationServiceBackground,
  onBackgroundMessageReceived,
} from '../widgets/notification/NotificationServiceBackground';

declare const self: ServiceWorkerGlobalScope;
declare const __SHELL_MANIFEST__: ShellManifest;

const manifest: ShellManifest = __SHELL_MANIFEST__;

const notices = workerNotices(self.registration, noticesPermitted);
const background = new NotificationServiceBackground(notices.local);

const pages: WorkerPages = {
  async windows() {
    const found = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    return found.map((client): PageWindow => ({
      visibilityState: client.visibilityState,
      focused: client.focused,
      postMessage: (message) => client.postMessage(message),
      focus: () => client.focus(),
    }));
  },
  open: (url) => self.clients.openWindow(url),
};

/**
 * The API's requests are never answered here: where the browser can route requests past the worker, they
 * go straight to the network without waking it (the fetch handler passes them anyway where it cannot).
 */
const NETWORK_ROUTES = [{ condition: { urlPattern: '/public/api/*' }, source: 'network' }];

self.addEventListener('install', (event) => {
  const routed = event as ExtendableEvent & { addRoutes?: (rules: typeof NETWORK_ROUTES) => Promise<void> };
  if (typeof routed.addRoutes === 'function') event.waitUntil(routed.addRoutes(NETWORK_ROUTES).catch(() => {}));
  event.waitUntil(installShell(caches, manifest, self.location.origin).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    activateShell(caches, manifest)
      .then(() => self.clients.claim())
      .then(() => notices.local.flushDue()),
  );
});

self.addEventListener('fetch', (event) => {
  const kind = requestKind(event.request, self.location.origin, manifest);
  if (kind === 'pass') return;
  event.respondWith(
    respond(kind, event.request, caches, manifest, { keep: (work) => event.waitUntil(work) }),
  );
});

function pushData(event: PushEvent): unknown {
  try {
    return event.data?.json();
  } catch {
    return null;
  }
}

self.addEventListener('push', (event) => {
  const data = pushData(event);
  event.waitUntil(
    Promise.allSettled([
      notices.local.flushDue(),
      handlePush(data, pages, (name, message) =>
        onBackgroundMessageReceived(name, message, { notices: background, topics: notices.topics }),
      ),
    ]),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(
    Promise.allSettled([handleNoticeClick(event.notification, pages), notices.local.flushDue()]),
  );
});
