/**
 * Serves the built client: files from dist/, index.html for the app's own paths (the app routes inside
 * the page). Each file goes in the encoding the request takes, from the copies compressed at build time
 * (see ./compression.ts). Vite's content-named files are cached for a year; the page and the worker are
 * asked for afresh every time, so a new build is seen at once.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Context } from 'hono';
import { chooseEncoding, compressible, ENCODED_SUFFIX, type Encoding } from './compression';
import type { AppEnv } from './context';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

const NO_CACHE = new Set(['/index.html', '/sw.js']);

// Vite writes its chunks flat into assets/ as name-hash.ext; our own pictures live in sub-folders there.
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

function cacheControl(urlPath: string): string {
  if (NO_CACHE.has(urlPath)) return 'no-cache';
  if (HASHED.test(urlPath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The file under root for a URL path, or null when the path tries to leave root or names a hidden file. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const parts = decoded.split(/[\\/]+/).filter(Boolean);
  if (parts.some((part) => part === '..' || part.startsWith('.'))) return null;
  const file = path.resolve(root, ...parts);
  const base = path.resolve(root);
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

async function fileAt(file: string | null): Promise<string | null> {
  if (!file) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** A compressed copy written at build time is not a file of the app: its original is, in that encoding. */
const isCompressedCopy = (file: string) =>
  Object.values(ENCODED_SUFFIX).some((suffix) => file.endsWith(suffix));

async function send(c: Context<AppEnv>, file: string, urlPath: string, extra: Record<string, string>) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cacheControl(urlPath),
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  };
  let source = file;
  if (compressible(type)) {
    headers.Vary = 'Accept-Encoding';
    const wanted: Encoding | null = chooseEncoding(c.req.header('accept-encoding'));
    const encoded = wanted && (await fileAt(file + ENCODED_SUFFIX[wanted]));
    if (wanted && encoded) {
      source = encoded;
      headers['Content-Encoding'] = wanted;
    }
  }
  const bytes = await readFile(source);
  headers['Content-Length'] = String(bytes.length);
  return c.req.method === 'HEAD' ? c.body(null, 200, headers) : c.body(new Uint8Array(bytes), 200, headers);
}

/** A handler for GET and HEAD of everything that is not the API. */
export function serveClient(distDir: string, extra: Record<string, string> = {}) {
  const root = path.resolve(distDir);
  return async (c: Context<AppEnv>) => {
    const urlPath = c.req.path;
    const inside = urlPath === '/' ? null : resolveInside(root, urlPath);
    const direct = inside && !isCompressedCopy(inside) ? await fileAt(inside) : null;
    if (direct) return send(c, direct, urlPath, extra);
    // A path with a file extension is a missing file; anything else is a page of the app.
    const wantsPage =
      urlPath === '/' || path.extname(urlPath) === '' || (c.req.header('accept') ?? '').includes('text/html');
    if (!wantsPage) return c.text('Not found', 404, extra);
    const index = await fileAt(path.join(root, 'index.html'));
    if (!index) return c.text('The client is not built yet: run `npm run build`.', 503);
    return send(c, index, '/index.html', extra);
  };
}
