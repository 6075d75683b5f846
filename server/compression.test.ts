// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressBuild } from '../scripts/compress';
import { createApp } from './app';
import { chooseEncoding } from './compression';
import { testStore } from './test/asUsers';

// Checks response compression at three levels: the choice made from an Accept-Encoding header,
// files compressed ahead of time on disk, and JSON answers compressed as they leave. The first is
// a plain table of headers and results. The other two send requests straight to an app with no
// socket, then decompress the body and compare it with the uncompressed text. The file tests share
// one temporary directory, which has to be filled and compressed before the first request.
describe('chooseEncoding', () => {
  // Equal weights go to brotli, so "gzip, deflate, br, zstd" gives br. A named coding overrides
  // the star: in "*;q=0.1, br;q=0" brotli has weight 0 while gzip takes 0.1 from the star and
  // wins. A coding that is neither named nor covered by a star counts as 0, hence null for
  // "deflate".
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['identity', null],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['deflate', null],
  ])('%s → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('built files', () => {
  // Made while the tests are being collected, because createApp below needs the path at that
  // point; beforeAll writes the files only later.
  const dist = mkdtempSync(path.join(tmpdir(), 'crm-dist-'));
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `ردیف ${i}`))};`;
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  beforeAll(async () => {
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), `<!doctype html><title>app</title>${'<p>متن</p>'.repeat(200)}`);
    writeFileSync(path.join(dist, 'assets', 'index-BDQMtvCH.js'), script);
    // One byte can't shrink: gzip's header and trailer alone take 18 bytes, so no smaller copy is
    // possible.
    writeFileSync(path.join(dist, 'assets', 'tiny-BDQMtvCH.js'), '1');
    writeFileSync(path.join(dist, 'assets', 'logo-BDQMtvCH.png'), picture);
    // Has to come after the writes above, since it works on the files already in the directory.
    await compressBuild(dist);
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  const app = createApp({ distDir: dist, log: () => {} });
  // Without encodings the header is left out altogether, which is a different case from sending it
  // empty.
  const get = (url: string, encodings?: string, method = 'GET') =>
    app.request(url, { method, headers: encodings === undefined ? {} : { 'Accept-Encoding': encodings } });

  it('writes brotli and gzip copies only where they are smaller, and not for pictures', () => {
    expect(existsSync(path.join(dist, 'assets', 'index-BDQMtvCH.js.br'))).toBe(true);
    expect(existsSync(path.join(dist, 'assets', 'index-BDQMtvCH.js.gz'))).toBe(true);
    expect(existsSync(path.join(dist, 'assets', 'tiny-BDQMtvCH.js.gz'))).toBe(false);
    expect(existsSync(path.join(dist, 'assets', 'logo-BDQMtvCH.png.br'))).toBe(false);
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, null, (b: Buffer) => b],
    ['br;q=0, gzip;q=0', null, (b: Buffer) => b],
  ])('sends the file as %s asks: %s', async (encodings, encoding, decode) => {
    for (const method of ['GET', 'HEAD']) {
      const reply = await get('/assets/index-BDQMtvCH.js', encodings, method);
      expect(reply.status).toBe(200);
      // An absent header reads as null, so the null rows of the table assert that the file goes
      // uncompressed.
      expect(reply.headers.get('content-encoding')).toBe(encoding);
      // Expected on the uncompressed answers too, since a cache must not hand one client's form to
      // another that asked differently.
      expect(reply.headers.get('vary')).toBe('Accept-Encoding');
      expect(reply.headers.get('cache-control')).toContain('immutable');
      const sent = Buffer.from(await reply.arrayBuffer());
      // A HEAD answer carries headers but no body, so there is nothing to measure or decode.
      if (method === 'HEAD') continue;
      expect(Number(reply.headers.get('content-length'))).toBe(sent.length);
      expect(decode(sent).toString()).toBe(script);
    }
  });

  it('sends the page compressed, never cached, and a file without a smaller copy as it is', async () => {
    const page = await get('/customers', 'br');
    expect(page.headers.get('content-encoding')).toBe('br');
    // The page keeps its address from build to build, unlike the immutable assets, so a browser
    // has to ask again before reusing it.
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(brotliDecompressSync(Buffer.from(await page.arrayBuffer())).toString()).toContain('<title>app');
    const tiny = await get('/assets/tiny-BDQMtvCH.js', 'br');
    expect(tiny.headers.get('content-encoding')).toBeNull();
    expect(await tiny.text()).toBe('1');
    const png = await get('/assets/logo-BDQMtvCH.png', 'br');
    expect(png.headers.get('content-encoding')).toBeNull();
    // A picture has a single form whatever the client accepts, so its answer doesn't vary.
    expect(png.headers.get('vary')).toBeNull();
    expect(Buffer.from(await png.arrayBuffer())).toEqual(picture);
  });

  it('does not serve the compressed copies under their own names', async () => {
    const reply = await get('/assets/index-BDQMtvCH.js.br', 'br');
    expect(reply.status).toBe(404);
    // Shows that the copy does exist on disk, so the 404 is a refusal to serve it and not a
    // missing file.
    expect(readFileSync(path.join(dist, 'assets', 'index-BDQMtvCH.js.br')).length).toBeGreaterThan(0);
  });
});

describe('JSON replies', () => {
  const login = async (app: ReturnType<typeof createApp>, encodings?: string) =>
    app.request('/public/api/v1/login', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(encodings === undefined ? {} : { 'Accept-Encoding': encodings }),
      },
      body: JSON.stringify({ phone: '09120000001', password: 'demo1234' }),
    });

  it('compresses a large reply as the client asks and leaves a small one as it is', async () => {
    const app = createApp({ mode: 'demo', store: await testStore(), distDir: '/nonexistent', log: () => {} });
    const signIn = await login(app, 'gzip, br');
    // The sign-in answer is under MIN_COMPRESSED_BYTES and stays plain, yet it still carries Vary
    // because the middleware sets that before it looks at the size.
    expect(signIn.headers.get('content-encoding')).toBeNull();
    expect(signIn.headers.get('vary')).toBe('Accept-Encoding');
    const { token } = ((await signIn.json()) as { data: { token: string } }).data;
    const list = (encodings?: string) =>
      app.request('/public/api/v5/customer/index', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          ...(encodings === undefined ? {} : { 'Accept-Encoding': encodings }),
        },
        body: JSON.stringify({ business_id: 1, type: 2, search: '' }),
      });
    // The uncompressed list is the reference for both encodings below, so the same request must
    // give the same text each time.
    const plain = await list();
    expect(plain.headers.get('content-encoding')).toBeNull();
    const json = await plain.text();
    expect(json.length).toBeGreaterThan(10_000);
    for (const [encodings, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const reply = await list(encodings);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-encoding')).toBe(encoding);
      expect(reply.headers.get('vary')).toBe('Accept-Encoding');
      expect(reply.headers.get('content-type')).toContain('application/json');
      const sent = Buffer.from(await reply.arrayBuffer());
      expect(Number(reply.headers.get('content-length'))).toBe(sent.length);
      // Compares bytes with characters. UTF-8 never uses fewer bytes than the string's length, so
      // the real saving is at least this large: for 12,000 characters, fewer than 4,000 bytes may
      // be sent.
      expect(sent.length).toBeLessThan(json.length / 3);
      expect(decode(sent).toString()).toBe(json);
    }
  });
});
