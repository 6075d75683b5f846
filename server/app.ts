/**
 * The local API server as a Hono app: the API under /public/api/, the test control under /__test/ (test
 * mode only) and the built client for everything else. `app.request(...)` works without a socket.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { assistantFromEnv } from './assistant/chatCompletions';
import type { AnswerProvider } from './assistant/provider';
import { CodeBook } from './codes';
import { compressJson } from './compression';
import type { AppEnv, ServerServices, ServerState } from './context';
import { frameHosts, registerFrames, type FrameHosts } from './frames';
import { pageHeaders } from './headers';
import { lingerOnClose } from './lingeringClose';
import { API_ROOT } from './model/uploads';
import { SHARED_MESSAGES, Refusal, refusalResponse } from './refusals';
import { sampleRoutes } from './resources/exchange';
import { routes } from './resources';
import { serveClient } from './static';
import type { Store } from './store/db';
import { discardStore, freshStore } from './store/index';
import { applySwitches, registerTestControl } from './testControl';

export interface AppOptions {
  /** 'test' enables /__test/ and the switches and gives every test worker its own database. */
  mode?: 'demo' | 'test';
  /** The built client; default "dist". */
  distDir?: string;
  /** The database to serve in demo mode; default a fresh seeded one in memory. */
  store?: Store;
  /** Test mode: tenants get schemas of their own in this PostgreSQL database; default in-memory SQLite. */
  databaseUrl?: string;
  now?: () => number;
  /** The server's own console; verification codes are written there in demo mode. */
  log?: (line: string) => void;
  /** Codes are random unless a test fixes them. */
  makeCode?: () => string;
  /** A token unused this long is refused; default 30 days. */
  tokenIdleMs?: number;
  /** The map-tile address template the client was built with (for the pages' content policy). */
  tileUrl?: string;
  /** The hosts the support screens' frames may load; default from the client's settings (server/frames.ts). */
  frames?: FrameHosts;
  /** Who answers the assistant; default the chat-completions server of `ASSISTANT_URL`, else the stand-in. */
  assistant?: AnswerProvider;
}

/** The largest request body: well above the largest accepted upload, far below what could exhaust memory. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;

export const DEFAULT_TOKEN_IDLE_MS = 30 * 86_400_000;

// In test mode each browser-test worker opens the app as http://<tenant>.localhost:<port>, and its requests
// reach a database of their own; anything else (127.0.0.1, localhost) shares the default one.
const TENANT_HOST = /^([a-z0-9-]{1,40})\.localhost(?::\d+)?$/i;
const DEFAULT_TENANT = 'default';

export function tenantOf(host: string | undefined): string {
  const match = host ? TENANT_HOST.exec(host) : null;
  return match ? match[1].toLowerCase() : DEFAULT_TENANT;
}

export function createApp(options: AppOptions = {}): Hono<AppEnv> {
  const log = options.log ?? ((line: string) => console.log(line));
  const services: ServerServices = {
    mode: options.mode ?? 'demo',
    now: options.now ?? Date.now,
    log,
    tokenIdleMs: options.tokenIdleMs ?? DEFAULT_TOKEN_IDLE_MS,
    assistant: options.assistant ?? assistantFromEnv(process.env, log),
  };
  const testMode = services.mode === 'test';
  const databaseUrl = options.databaseUrl ?? (process.env.DATABASE_URL || undefined);

  const newState = (db: Store): ServerState => ({
    db,
    switches: new Map(),
    codes: new CodeBook(
      services.now,
      // In demo mode the console stands in for the text message, so a person can finish registering.
      testMode ? () => {} : (phone, code) => services.log(`code for ${phone}: ${code}`),
      options.makeCode,
    ),
  });

  const tenants = new Map<string, Promise<ServerState>>();
  let demoState: Promise<ServerState> | null = null;
  const stateFor = (host: string | undefined): Promise<ServerState> => {
    if (!testMode) {
      demoState ??= (options.store ? Promise.resolve(options.store) : freshStore(databaseUrl)).then(newState);
      return demoState;
    }
    const tenant = tenantOf(host);
    let found = tenants.get(tenant);
    if (!found) {
      found = freshStore(databaseUrl).then(newState);
      tenants.set(tenant, found);
    }
    return found;
  };

  const app = new Hono<AppEnv>();

  app.use('*', async (c, next) => {
    c.set('services', services);
    c.set('state', await stateFor(c.req.header('host')));
    await next();
  });

  app.onError((error, c) => {
    if (error instanceof Refusal) return refusalResponse(error);
    services.log(
      `error in ${c.req.method} ${c.req.path}: ${error instanceof Error ? error.message : 'unknown'}`,
    );
    return c.json({ success: false, data: null, message: SHARED_MESSAGES.serverError }, 500);
  });

  const api = new Hono<AppEnv>();
  api.use('*', compressJson);
  api.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      // The rest of the body is dropped and the connection ends after the reply (server/lingeringClose.ts).
      onError: (c) => {
        const incoming = c.env?.incoming;
        if (incoming) lingerOnClose(incoming);
        return c.json({ success: false, data: null, message: SHARED_MESSAGES.tooLarge }, 413, {
          Connection: 'close',
        });
      },
    }),
  );
  if (testMode) api.use('*', applySwitches);
  // The client's connectivity check: any answer means the network works.
  api.get('/ping', () => new Response(null, { status: 204 }));
  for (const r of routes) api.on(r.method, r.path, r.run);
  api.all('*', (c) => c.json({ success: false, data: null, message: SHARED_MESSAGES.notFound }, 404));
  app.route(API_ROOT, api);

  if (testMode) {
    registerTestControl(app, async (c) => {
      const tenant = tenantOf(c.req.header('host'));
      const before = tenants.get(tenant);
      const next = freshStore(databaseUrl).then(newState);
      tenants.set(tenant, next);
      await next;
      if (before) await discardStore((await before).db);
    });
  }
  app.all('/__test/*', (c) => c.text('Not found', 404));

  registerFrames(app, options.frames ?? frameHosts());
  for (const r of sampleRoutes()) app.on(r.method, r.path, r.run);

  const client = serveClient(options.distDir ?? 'dist', pageHeaders(options.tileUrl));
  app.on(['GET', 'HEAD'], '*', client);
  return app;
}
