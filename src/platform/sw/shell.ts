/**
 * The application shell kept by the service worker, so that the product opens without a network: the
 * files listed at build time are cached on install; navigations go to the network and fall back to the
 * cached index.html; listed files are served from the cache. The API (/public/api) is never cached nor
 * even touched: those requests go straight to the network with their own redirect and time-out rules.
 */

export interface ShellManifest {
  /** Changes whenever a listed file changes; names the cache. */
  version: string;
  /** Absolute paths: "/index.html", "/assets/index-abc.js", ... */
  files: readonly string[];
}

export type RequestKind = 'navigate' | 'shell' | 'pass';

const PREFIX = 'crm-shell-';
const INDEX = '/index.html';

export function cacheName(manifest: ShellManifest): string {
  return PREFIX + manifest.version;
}

/** How the worker treats a request; 'pass' leaves it to the browser. */
export function requestKind(
  request: { method: string; url: string; mode: string },
  origin: string,
  manifest: ShellManifest,
): RequestKind {
  if (request.method !== 'GET') return 'pass';
  const url = new URL(request.url);
  if (url.origin !== origin) return 'pass';
  if (url.pathname === '/public/api' || url.pathname.startsWith('/public/api/')) return 'pass';
  if (request.mode === 'navigate') return 'navigate';
  return manifest.files.includes(url.pathname) ? 'shell' : 'pass';
}

export async function installShell(caches: CacheStorage, manifest: ShellManifest): Promise<void> {
  const cache = await caches.open(cacheName(manifest));
  // Past the HTTP cache: a stale copy must not be kept under the new version.
  await cache.addAll(manifest.files.map((file) => new Request(file, { cache: 'reload' })));
}

/** Drops the caches of earlier versions. */
export async function activateShell(caches: CacheStorage, manifest: ShellManifest): Promise<void> {
  const current = cacheName(manifest);
  for (const key of await caches.keys()) {
    if (key.startsWith(PREFIX) && key !== current) await caches.delete(key);
  }
}

export async function respond(
  kind: Exclude<RequestKind, 'pass'>,
  request: Request,
  caches: CacheStorage,
  manifest: ShellManifest,
  network: (request: Request) => Promise<Response> = (r) => fetch(r),
): Promise<Response> {
  const cache = await caches.open(cacheName(manifest));
  if (kind === 'navigate') {
    try {
      return await network(request);
    } catch {
      const index = await cache.match(INDEX, { ignoreVary: true });
      if (index) return index;
      throw new Error('offline and no shell cached');
    }
  }
  // The shell was fetched without an Origin header; a module script asks with one, so Vary must not count.
  return (await cache.match(request, { ignoreVary: true })) ?? network(request);
}
