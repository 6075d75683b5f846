/**
 * Compressed transfer. The built files are compressed once, at build time (scripts/compress.ts writes
 * `name.br` and `name.gz` beside each); JSON replies above a small size are compressed as they leave, on
 * libuv's thread pool, so a large reply does not hold up the other requests. Either way the encoding
 * follows the request's Accept-Encoding (brotli before gzip) and the reply says `Vary: Accept-Encoding`.
 */
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

export type Encoding = 'br' | 'gzip';

/** The suffix of a file compressed at build time. */
export const ENCODED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** Types worth compressing; pictures, woff2 and the like are compressed already. */
const COMPRESSIBLE =
  /^(?:text\/|application\/(?:json|javascript|manifest\+json|xml|wasm)|image\/svg\+xml|font\/(?:ttf|otf))/;

export function compressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/**
 * The encoding to send, from an Accept-Encoding header: the one with the highest weight among brotli and
 * gzip ("*" stands for any not named), brotli on a tie; none when neither is acceptable.
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (match) q = Number(match[1]);
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(q) ? q : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

/** Adds Accept-Encoding to a reply's Vary, keeping what is there. */
export function varyOnEncoding(headers: Headers): void {
  const vary = headers.get('vary');
  if (!vary) headers.set('Vary', 'Accept-Encoding');
  else if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary)) headers.set('Vary', `${vary}, Accept-Encoding`);
}

/** Replies smaller than this go as they are: the saving would not pay for the work. */
export const MIN_COMPRESSED_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compresses a reply body. Brotli's quality falls as the body grows, so that a list of 50,000 rows is
 * compressed in milliseconds, not seconds (quality 1 still shrinks such a list more than twenty times).
 */
export function compressBody(bytes: Uint8Array, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(bytes, { level: bytes.length > 1 << 20 ? 1 : 6 });
  const quality = bytes.length > 1 << 20 ? 1 : bytes.length > 1 << 16 ? 4 : 5;
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

// A reply body that a handler keeps for the next same request (the customer list) keeps its compressed
// forms with it: the same bytes are compressed once per encoding.
const keptBodies = new WeakMap<Response, Uint8Array<ArrayBuffer>>();
const compressedForms = new WeakMap<Uint8Array, Partial<Record<Encoding, Promise<Buffer>>>>();

/** A JSON reply of bytes the caller keeps unchanged and may send again. */
export function keptJsonReply(bytes: Uint8Array<ArrayBuffer>): Response {
  const reply = new Response(bytes, {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  });
  keptBodies.set(reply, bytes);
  return reply;
}

function compressedForm(bytes: Uint8Array, encoding: Encoding): Promise<Buffer> {
  let forms = compressedForms.get(bytes);
  if (!forms) compressedForms.set(bytes, (forms = {}));
  return (forms[encoding] ??= compressBody(bytes, encoding));
}

/** The API's middleware: a JSON reply of at least MIN_COMPRESSED_BYTES goes compressed when the client takes it. */
export const compressJson: MiddlewareHandler = async (c, next) => {
  await next();
  const reply = c.res;
  const type = reply.headers.get('content-type') ?? '';
  if (!type.includes('application/json') || reply.headers.has('content-encoding') || !reply.body) return;
  const encoding = chooseEncoding(c.req.header('accept-encoding'));
  const kept = keptBodies.get(reply);
  const bytes = kept ?? new Uint8Array(await reply.arrayBuffer());
  const headers = new Headers(reply.headers);
  varyOnEncoding(headers);
  let body: Uint8Array<ArrayBuffer> = bytes;
  if (encoding && bytes.length >= MIN_COMPRESSED_BYTES) {
    const compressed = kept ? compressedForm(kept, encoding) : compressBody(bytes, encoding);
    // zlib's buffers are plain memory, never shared.
    body = (await compressed) as Uint8Array<ArrayBuffer>;
    headers.set('Content-Encoding', encoding);
  }
  headers.set('Content-Length', String(body.length));
  // Set afresh: assigning over a reply would copy the old one's headers (its length) onto the new.
  c.res = undefined;
  c.res = new Response(body, { status: reply.status, headers });
};
