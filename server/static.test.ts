// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { createApp } from './app';

/**
 * A small build made by hand at load time, before the app is created over it; its files stand for
 * the rules of the cases below.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'crm-dist-'));
mkdirSync(path.join(dist, 'assets', 'icons'), { recursive: true });
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(dist, 'sw.js'), 'self;');
// Eight characters after the hyphen, directly in assets/: the shape that is cached for a year.
writeFileSync(path.join(dist, 'assets', 'index-BDQMtvCH.js'), 'export {};');
writeFileSync(path.join(dist, 'assets', 'icons', 'back-arrowsx.svg'), '<svg/>');
writeFileSync(path.join(dist, '.secret'), 'x');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const app = createApp({ distDir: dist, log: () => {} });
/**
 * The default Accept names no text/html, which is what lets a missing file with an extension be a
 * 404; a request that asks for html would get the page instead.
 */
const get = (url: string, accept = '*/*') => app.request(url, { headers: { Accept: accept } });

it.each([
  ['/', 200, 'text/html', 'no-cache', 'app'],
  ['/login/anything', 200, 'text/html', 'no-cache', 'app'],
  ['/sw.js', 200, 'text/javascript', 'no-cache', 'self;'],
  ['/assets/index-BDQMtvCH.js', 200, 'text/javascript', 'immutable', 'export'],
  // Our own pictures keep their names, so they are not cached for ever.
  ['/assets/icons/back-arrowsx.svg', 200, 'image/svg+xml', 'max-age=3600', '<svg'],
  ['/assets/missing-abcdefgh.js', 404, 'text/plain', null, ''],
  // Hidden files are never served; the path is then one of the app's pages.
  ['/.secret', 200, 'text/html', 'no-cache', 'app'],
  ['/assets/%2e%2e/%2e%2e/package.json', 404, 'text/plain', null, ''],
])('GET %s', async (url, status, type, cache, text) => {
  const response = await get(url);
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toContain(type);
  // A null marks the 404 rows, where no cache header is looked for.
  if (cache) expect(response.headers.get('cache-control')).toContain(cache);
  expect(await response.text()).toContain(text);
});

it('answers unknown API paths as the API, not with the page', async () => {
  // Asks for html on purpose: the client's handler would answer such a path with index.html and
  // 200.
  const response = await get('/public/api/v9/nothing', 'text/html');
  expect(response.status).toBe(404);
  expect(await response.json()).toMatchObject({ success: false });
});

it('serves the pages with a content policy of their own scripts and styles, the tile host, and no referrer', async () => {
  const tiled = createApp({
    distDir: dist,
    log: () => {},
    tileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
  });
  // A page and a script, since the headers belong on both.
  for (const url of ['/', '/sw.js']) {
    const reply = await tiled.request(url);
    const policy = reply.headers.get('content-security-policy') ?? '';
    // Checked piece by piece, so the order of the directives is free. The {s} of the tile template
    // stands for changing subdomains and turns into the wildcard *.
    for (const part of [
      "script-src 'self' 'wasm-unsafe-eval'",
      "style-src 'self'",
      "img-src 'self' data: blob: https://*.tiles.example.org",
      "connect-src 'self' blob:",
      "frame-ancestors 'none'",
      "object-src 'none'",
      "base-uri 'self'",
    ]) {
      expect(policy).toContain(part);
    }
    expect(policy).not.toContain('unsafe-inline');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
    expect(reply.headers.get('cross-origin-opener-policy')).toBe('same-origin');
  }
  // A tile template of our own origin adds no host.
  const local = await createApp({ distDir: dist, log: () => {}, tileUrl: '/tiles/{z}/{x}/{y}.png' }).request(
    '/',
  );
  // The closing semicolon is the point: it shows that the list ends at blob: and no host follows.
  expect(local.headers.get('content-security-policy')).toContain("img-src 'self' data: blob:;");
});
