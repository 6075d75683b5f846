// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { installShell, respond, type ShellManifest } from './shell';

/**
 * Base for turning the tests' bare paths into the absolute URLs that Request needs; nothing is
 * contacted there, as the network is a fake.
 */
const ORIGIN = 'http://127.0.0.1:8894';

/** Caches in memory, and a network that answers each path with its text (or a status) and counts. */
function worker(replies: Record<string, string | number>) {
  // Cache name to path to response. Both the fake caches and the `cached` helper read it, so a
  // test sees what the code under test stored.
  const stores = new Map<string, Map<string, Response>>();
  // Network requests in the order made, with their cache mode; a request that then fails is logged
  // too.
  const asked: Array<{ path: string; cache: RequestCache }> = [];
  // Reduces a string, URL or Request to its pathname, so the entry installShell stores under a
  // full-URL Request is found again by respond's plain '/index.html'. Origin and query do not
  // count.
  const key = (request: RequestInfo | URL) =>
    new URL(request instanceof Request ? request.url : String(request), ORIGIN).pathname;
  const network = async (request: Request) => {
    asked.push({ path: key(request), cache: request.cache });
    const reply = replies[key(request)];
    // A path with no reply rejects with a TypeError, as fetch does without a network. That
    // rejection is what sends a navigation to respond's fallback.
    if (reply === undefined) throw new TypeError('offline');
    return typeof reply === 'number' ? new Response('', { status: reply }) : new Response(reply);
  };
  const caches = {
    async open(name: string) {
      let store = stores.get(name);
      // Opening creates the store, so an opened cache can exist and be empty.
      if (!store) stores.set(name, (store = new Map()));
      // A const copy keeps the type narrowed to a Map inside the closures below, which a
      // reassignable `store` would lose.
      const entries = store;
      return {
        // A body can be read once, so each hit gets a clone; without it a second request for the
        // same path would fail on a used body. A miss gives undefined, as the platform's match
        // does.
        match: async (request: RequestInfo | URL) => entries.get(key(request))?.clone(),
        put: async (request: RequestInfo | URL, response: Response) => {
          entries.set(key(request), response);
        },
        addAll: async (requests: Request[]) => {
          // One at a time, so `asked` keeps the order of the shell list. A status reply would be
          // stored here as well, where the platform's addAll rejects.
          for (const request of requests) entries.set(key(request), await network(request));
        },
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  } as unknown as CacheStorage;
  const kept: Array<Promise<unknown>> = [];
  const fetching = { network, keep: (work: Promise<unknown>) => void kept.push(work) };
  const get = async (kind: 'navigate' | 'file', path: string, manifest: ShellManifest) => {
    const reply = await respond(kind, new Request(new URL(path, ORIGIN)), caches, manifest, fetching);
    // respond returns before its copy is written. Waiting for the kept work makes the next request
    // certain to find it.
    await Promise.all(kept);
    return [reply.status, await reply.text()];
  };
  // Sorted, so comparisons do not depend on the order of writing; an unknown cache name gives an
  // empty list.
  return { caches, asked, get, cached: (name: string) => [...(stores.get(name)?.keys() ?? [])].sort() };
}

describe("the worker's caches", () => {
  // The PDF and map chunks are in the build but outside the shell, and index.html and the logo are
  // in the shell but not immutable, so both distinctions show in the results.
  const manifest: ShellManifest = {
    version: 'v2',
    files: [
      '/index.html',
      '/assets/index-a1.js',
      '/assets/icons/logo.svg',
      '/assets/pdf-b2.js',
      '/assets/map-c3.js',
    ],
    shell: ['/index.html', '/assets/index-a1.js', '/assets/icons/logo.svg'],
    immutable: ['/assets/index-a1.js', '/assets/pdf-b2.js', '/assets/map-c3.js'],
  };
  const replies = {
    '/index.html': '<html>',
    '/assets/index-a1.js': 'entry',
    '/assets/icons/logo.svg': '<svg>',
    '/assets/pdf-b2.js': 'pdf',
    '/assets/map-c3.js': 500,
  };

  it('installs the shell alone, taking content-named files from the HTTP cache and the rest past it', async () => {
    const { caches, asked, cached } = worker(replies);
    await installShell(caches, manifest, ORIGIN);
    expect(cached('crm-shell-v2')).toEqual([...manifest.shell].sort());
    // The one immutable file of the shell is asked for with 'default'; the other two use 'reload',
    // which goes past the HTTP cache.
    expect(asked).toEqual([
      { path: '/index.html', cache: 'reload' },
      { path: '/assets/index-a1.js', cache: 'default' },
      { path: '/assets/icons/logo.svg', cache: 'reload' },
    ]);
  });

  it('keeps another file of the build on first use, then serves it without the network', async () => {
    const { caches, asked, get, cached } = worker(replies);
    await installShell(caches, manifest, ORIGIN);
    // Emptied in place, because the fake network goes on pushing to this same array; the install's
    // requests drop out of the counts below.
    asked.length = 0;
    expect(await get('file', '/assets/pdf-b2.js', manifest)).toEqual([200, 'pdf']);
    expect(await get('file', '/assets/pdf-b2.js', manifest)).toEqual([200, 'pdf']);
    expect(await get('file', '/assets/index-a1.js', manifest)).toEqual([200, 'entry']);
    // Three replies, one request: the second PDF came from its kept copy and the entry from the
    // install.
    expect(asked.map((a) => a.path)).toEqual(['/assets/pdf-b2.js']);
    // A failed reply goes to the page but is not kept: the next request asks again.
    expect(await get('file', '/assets/map-c3.js', manifest)).toEqual([500, '']);
    expect(await get('file', '/assets/map-c3.js', manifest)).toEqual([500, '']);
    // The PDF is still asked for once, but the map twice, since a 500 is not stored.
    expect(asked.map((a) => a.path)).toEqual(['/assets/pdf-b2.js', '/assets/map-c3.js', '/assets/map-c3.js']);
    expect(cached('crm-shell-v2')).toContain('/assets/pdf-b2.js');
    expect(cached('crm-shell-v2')).not.toContain('/assets/map-c3.js');
  });

  it('opens the cached page when a navigation finds no network', async () => {
    const online = worker({ ...replies, '/home': 'live' });
    await installShell(online.caches, manifest, ORIGIN);
    expect(await online.get('navigate', '/home', manifest)).toEqual([200, 'live']);
    const offline = worker({});
    // The cache exists but holds no index.html, so the fallback finds nothing and respond throws.
    await offline.caches.open('crm-shell-v2');
    await expect(offline.get('navigate', '/', manifest)).rejects.toThrow();
    const { caches, get } = worker({});
    // Put in by hand, since installShell would itself need the network that this worker lacks.
    await (await caches.open('crm-shell-v2')).put('/index.html', new Response('<html>'));
    // The fallback looks up index.html whatever path was asked for, so '/login' opens the same
    // page.
    expect(await get('navigate', '/login', manifest)).toEqual([200, '<html>']);
  });
});
