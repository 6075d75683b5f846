/**
 * Test mode only: per-endpoint misbehaviour (delay, status, a non-JSON page, 302, a dropped connection), a
 * reset to the seed, the last code sent to a phone, the push messages the server would have sent and read
 * access to every table.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import type { AppEnv, Switch } from './context';
import { readBody, type Ctx } from './http';
import { API_ROOT } from './model/uploads';
import { takePushes } from './push';
import { signedOutResponse } from './refusals';
import { tableNamed } from './schema';
import { canonicalPhone } from './text';

/**
 * Ends in a slash, so that it matches whole path segments only.
 */
export const API_PREFIX = `${API_ROOT}/`;

/** "v5/customer/index" for "/public/api/v5/customer/index" (also accepted with the prefix or a slash). */
export function endpointPath(path: string): string {
  // Leading slashes go first, so the prefix is compared and cut without its own:
  // "/public/api/v1/login" becomes "public/api/v1/login", then "v1/login". A path without the
  // prefix passes through unchanged.
  let rest = path.replace(/^\/+/, '');
  if (rest.startsWith(API_PREFIX.slice(1))) rest = rest.slice(API_PREFIX.length - 1);
  return rest.replace(/\/+$/, '');
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const ERROR_PAGE =
  '<!doctype html><html><head><title>Server Error</title></head><body><h1>Server Error</h1></body></html>';

/** Applies the switch set for the endpoint, if any; otherwise the request goes on untouched. */
export const applySwitches: MiddlewareHandler<AppEnv> = async (c, next) => {
  // The switches belong to the request's state, so one set under one host does not touch another.
  const switches = c.get('state').switches;
  if (switches.size === 0) return next();
  const path = endpointPath(c.req.path);
  const active = switches.get(path);
  if (!active) return next();
  if (active.times !== undefined) {
    // Counted before the first await, so that overlapping requests cannot both take the last use.
    // With `times` 2 the first request leaves 1 and the second deletes the entry; `active` still
    // holds the switch, so that second request misbehaves too.
    active.times -= 1;
    if (active.times <= 0) switches.delete(path);
  }
  // The delay combines with whatever follows; set alone, it only holds the request back before the
  // real handler runs.
  if (active.delayMs) await sleep(active.delayMs);
  if (active.drop) {
    // Present only when the Node server adapter passes its request in; a call through
    // `app.request` has none and fails loudly here.
    const socket = c.env?.incoming?.socket;
    if (!socket) throw new Error('a dropped connection needs a socket');
    socket.destroy();
    // The socket is already destroyed, so this never reaches the client; the middleware just has
    // to return a response.
    return new Response(null, { status: 204 });
  }
  // When several are set, the order decides: drop, then redirect, then the HTML page, then the
  // bare status. `nonJson` with status 503 sends the page with a 503.
  if (active.redirect302) return signedOutResponse();
  if (active.nonJson) return c.html(ERROR_PAGE, (active.status ?? 200) as 200);
  if (active.status !== undefined) {
    return c.json({ success: false, data: null, message: 'خطای آزمایشی سرور' }, active.status as 500);
  }
  return next();
};

/**
 * Gives the switch, or a string saying why it was refused; the caller tells them apart by type.
 * The first bad field ends the reading, and unknown fields are ignored.
 */
function readSwitch(fields: Record<string, unknown>): Switch | string {
  const out: Switch = {};
  const { delayMs, status, nonJson, redirect302, drop, times } = fields;
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 300_000) return 'delayMs: 0 to 300000';
    out.delayMs = delayMs;
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return 'status: an integer 200 to 599';
    }
    out.status = status;
  }
  if (times !== undefined) {
    // Zero is refused; leaving `times` out is what makes a switch last until cleared.
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      return 'times: a positive integer';
    out.times = times;
  }
  for (const [key, value] of Object.entries({ nonJson, redirect302, drop })) {
    // A flag sent as false is stored, and acts the same as one left out.
    if (value === undefined) continue;
    if (typeof value !== 'boolean') return `${key}: a boolean`;
    out[key as 'nonJson' | 'redirect302' | 'drop'] = value;
  }
  return out;
}

/**
 * Registers the routes under /__test. The switch routes write the same map that `applySwitches`
 * reads on later requests, while `reset` is supplied by the caller.
 */
export function registerTestControl(app: Hono<AppEnv>, reset: (c: Ctx) => Promise<void>): void {
  const control = app.basePath('/__test');

  control.post('/reset', async (c) => {
    // Awaited before the reply, so a test that has its answer can rely on the reset being done.
    await reset(c);
    return c.json({ ok: true });
  });

  control.post('/switch', async (c) => {
    const body = await readBody(c, null);
    const path = body.filled('path');
    if (!path) return c.json({ error: 'path is required' }, 400);
    const parsed = readSwitch(body.fields);
    if (typeof parsed === 'string') return c.json({ error: parsed }, 400);
    // Keyed through `endpointPath`, as the lookup is, or the two would not meet. A new switch
    // replaces the earlier one for that path whole, its remaining `times` included.
    c.get('state').switches.set(endpointPath(path), parsed);
    return c.json({ ok: true, path: endpointPath(path), switch: parsed });
  });

  control.post('/clear-switches', (c) => {
    c.get('state').switches.clear();
    return c.json({ ok: true });
  });

  control.get('/code', (c) => {
    // Any accepted spelling finds the code, "+989…" as well as "09…"; text that is no mobile
    // number gets the same 404 as a phone without a code.
    const phone = canonicalPhone(c.req.query('phone'));
    const code = phone ? c.get('state').codes.lastSent(phone) : undefined;
    if (!phone || code === undefined) return c.json({ error: 'no code was sent to this phone' }, 404);
    return c.json({ phone, code });
  });

  // The push messages the server would have sent since the last take, oldest first; taking empties the outbox.
  control.post('/push/take', async (c) => c.json(await takePushes(c.get('state').db)));

  control.get('/blank', (c) =>
    c.html(
      '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title></title></head><body></body></html>',
    ),
  );

  control.get('/db/:table', async (c) => {
    const table = tableNamed(c.req.param('table'));
    if (!table) return c.json({ error: 'no such table' }, 404);
    // Bytes are left out: the rows are for assertions.
    const rows = await c.get('state').db.list(table);
    return c.json(
      rows.map((row) => Object.fromEntries(Object.entries(row).filter(([, v]) => !Buffer.isBuffer(v)))),
    );
  });
}
