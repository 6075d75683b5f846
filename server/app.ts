/**
 * The local API server as a Hono app: the API under /public/api/, the test control under /__test/ (test
 * mode only) and the built client for everything else. `app.request(...)` works without a socket.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { CodeBook } from './codes';
import type { AppEnv, ServerServices, ServerState } from './context';
import { Database } from './db';
import { MESSAGES, Refusal } from './http';
import { resources } from './resources';
import { seededDatabase } from './seed';
import { serveClient } from './static';
import { applySwitches, registerTestControl } from './testControl';

export interface AppOptions {
  /** 'test' enables /__test/ and the switches and gives every test worker its own database. */
  mode?: 'demo' | 'test';
  /** The built client; default "dist". */
  distDir?: string;
  /** The database to serve in demo mode (restored from a file, say); default the seed. */
  database?: Database;
  now?: () => number;
  /** The server's own console; verification codes are written there in demo mode. */
  log?: (line: string) => void;
  /** Codes are random unless a test fixes them. */
  makeCode?: () => string;
}

export const MAX_BODY_BYTES = 25 * 1024 * 1024;

// In test mode each browser-test worker opens the app as http://<tenant>.localhost:<port>, and its requests
// reach a database of their own; anything else (127.0.0.1, localhost) shares the default one.
const TENANT_HOST = /^([a-z0-9-]{1,40})\.localhost(?::\d+)?$/i;
const DEFAULT_TENANT = 'default';

export function tenantOf(host: string | undefined): string {
  const match = host ? TENANT_HOST.exec(host) : null;
  return match ? match[1].toLowerCase() : DEFAULT_TENANT;
}

export function createApp(options: AppOptions = {}): Hono<AppEnv> {
  const services: ServerServices = {
    mode: options.mode ?? 'demo',
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
  };
  const testMode = services.mode === 'test';

  const newState = (db: Database): ServerState => ({
    db,
    switches: new Map(),
    codes: new CodeBook(
      services.now,
      // In demo mode the console stands in for the text message, so a person can finish registering.
      testMode ? () => {} : (phone, code) => services.log(`code for ${phone}: ${code}`),
      options.makeCode,
    ),
  });

  const tenants = new Map<string, ServerState>();
  const demoState = testMode ? null : newState(options.database ?? seededDatabase());
  const stateFor = (host: string | undefined): ServerState => {
    if (demoState) return demoState;
    const tenant = tenantOf(host);
    let found = tenants.get(tenant);
    if (!found) {
      found = newState(seededDatabase());
      tenants.set(tenant, found);
    }
    return found;
  };

  const app = new Hono<AppEnv>();

  app.use('*', async (c, next) => {
    c.set('services', services);
    c.set('state', stateFor(c.req.header('host')));
    await next();
  });

  app.onError((error, c) => {
    if (error instanceof Refusal) return error.response;
    services.log(
      `error in ${c.req.method} ${c.req.path}: ${error instanceof Error ? error.message : 'unknown'}`,
    );
    return c.json({ success: false, data: null, message: MESSAGES.serverError }, 500);
  });

  const api = new Hono<AppEnv>();
  api.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES }));
  if (testMode) api.use('*', applySwitches);
  // The client's connectivity check: any answer means the network works.
  api.get('/ping', () => new Response(null, { status: 204 }));
  for (const register of resources) register(api);
  api.all('*', (c) => c.json({ success: false, data: null, message: MESSAGES.notFound }, 404));
  app.route('/public/api', api);

  if (testMode) {
    registerTestControl(app, (c) => tenants.set(tenantOf(c.req.header('host')), newState(seededDatabase())));
  }
  app.all('/__test/*', (c) => c.text('Not found', 404));

  const client = serveClient(options.distDir ?? 'dist');
  app.on(['GET', 'HEAD'], '*', client);
  return app;
}
