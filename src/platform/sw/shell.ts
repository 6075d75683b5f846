/**
 * What the service worker keeps, so that the product opens without a network without the first visit
 * fetching everything: the application shell (what the start-up, sign-in and home screens need, listed at
 * build time) is cached on install; every other file of the build (fonts, WebAssembly, the PDF writer, the
 * map library, later screens) is cached the first time the page asks for it. Navigations go to the network
 * and fall back to the cached index.html. The API (/public/api) is never cached nor even touched: those
 * requests go straight to the network with their own redirect and time-out rules.
 */

export interface ShellManifest {
  /** Changes whenever a file of the build changes; names the cache. */
  version: string;
  /** Every file of the build, as absolute paths ("/index.html", "/assets/index-abc.js", ...). */
  files: readonly string[];
  /** The files cached on install. */
  shell: readonly string[];
  /** Files whose names change with their contents: a copy in the HTTP cache is the right one. */
  immutable: readonly string[];
}

export type RequestKind = 'navigate' | 'file' | 'pass';

const PREFIX = 'crm-shell-';
const INDEX = '/index.html';

export function cacheName(manifest: ShellManifest): string {
  return PREFIX + manifest.version;
}

/** How the worker treats a request; 'pass' leaves it to the browser. */
export function requestKind(
  request: { method: string; url: string; mode: string },
  origin: string,
  manifest: Pick<ShellManifest, 'files'>,
): RequestKind {
  if (request.method !== 'GET') return 'pass';
  const url = new URL(request.url);
  if (url.origin !== origin) return 'pass';
  if (url.pathname === '/public/api' || url.pathname.startsWith('/public/api/')) return 'pass';
  // The support screens' frame pages hold outside pages; offline, the app's page must not stand in for them.
  if (url.pathname.startsWith('/frames/')) return 'pass';
  // The sample spreadsheets are files, never the app's page.
  if (url.pathname.startsWith('/sample-excel/')) return 'pass';
  if (request.mode === 'navigate') return 'navigate';
  return manifest.files.includes(url.pathname) ? 'file' : 'pass';
}

export async function installShell(
  caches: CacheStorage,
  manifest: ShellManifest,
  origin: string,
): Promise<void> {
  const cache = await caches.open(cacheName(manifest));
  const immutable = new Set(manifest.immutable);
  // A content-named file the page has just loaded comes from the HTTP cache instead of a second download;
  // any other goes past it, so that a stale copy is not kept under the new version.
  await cache.addAll(
    manifest.shell.map(
      (file) => new Request(new URL(file, origin), { cache: immutable.has(file) ? 'default' : 'reload' }),
    ),
  );
}

/** Drops the caches of earlier versions. */
export async function activateShell(caches: CacheStorage, manifest: ShellManifest): Promise<void> {
  const current = cacheName(manifest);
  for (const key of await caches.keys()) {
    if (key.startsWith(PREFIX) && key !== current) await caches.delete(key);
  }
}

export interface Fetching {
  network?: (request: Request) => Promise<Response>;
  /** Keeps the worker alive for work that goes on after the reply (the event's `waitUntil`). */
  keep?: (work: Promise<unknown>) => void;
}

export async function respond(
  kind: Exclude<RequestKind, 'pass'>,
  request: Request,
  caches: CacheStorage,
  manifest: ShellManifest,
  { network = (r) => fetch(r), keep = () => {} }: Fetching = {},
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
  const cached = await cache.match(request, { ignoreVary: true });
  if (cached) return cached;
  const response = await network(request);
  // Kept on first use (a whole reply only: no error, no partial content); the page gets the reply at once
  // while its copy is written.
  if (response.status === 200) {
    keep(cache.put(request, response.clone()).catch(() => undefined));
  }
  return response;
}
