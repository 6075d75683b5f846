/**
 * Starts the local server: the built client at / and the API under /public/api/, on one port.
 *
 *   PORT (default 8787), HOST (default 127.0.0.1)
 *   DATA_DIR or --data-dir DIR     where the SQLite database lives (default ./data), created and seeded on
 *                                  first start
 *   DATABASE_URL                   a PostgreSQL database instead (postgres://user:pass@host/db); several
 *                                  server processes may share it
 *   TOKEN_IDLE_DAYS                sign-ins unused this many days are refused (default 30)
 *   --test or CRM_TEST_MODE=1      test mode: /__test/ control, switches, a fresh database per test worker
 *   --demo                         demo mode (the default)
 */
import { serve } from '@hono/node-server';
import path from 'node:path';
import { createApp, DEFAULT_TOKEN_IDLE_MS } from './app';
import { DEMO_LOGIN } from './seed/auth';
import type { Store } from './store/db';
import { DATABASE_FILE, openStore } from './store/index';

interface Flags {
  test: boolean;
  dataDir: string;
  databaseUrl?: string;
  port: number;
  host: string;
  tokenIdleMs: number;
}

function readFlags(argv: string[], env: NodeJS.ProcessEnv): Flags {
  let test = env.CRM_TEST_MODE === '1';
  let dataDir = env.DATA_DIR || 'data';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--test') test = true;
    else if (arg === '--demo') test = false;
    else if (arg === '--data-dir') dataDir = argv[++i] ?? '';
    else if (arg.startsWith('--data-dir=')) dataDir = arg.slice('--data-dir='.length);
    else throw new Error(`unknown argument: ${arg}`);
  }
  if (dataDir === '') throw new Error('--data-dir needs a folder');
  const port = Number(env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
  const idleDays = env.TOKEN_IDLE_DAYS ? Number(env.TOKEN_IDLE_DAYS) : null;
  if (idleDays !== null && !(idleDays > 0))
    throw new Error(`TOKEN_IDLE_DAYS is not a number of days: ${env.TOKEN_IDLE_DAYS}`);
  return {
    test,
    dataDir: path.resolve(dataDir),
    databaseUrl: env.DATABASE_URL || undefined,
    port,
    host: env.HOST || '127.0.0.1',
    tokenIdleMs: idleDays === null ? DEFAULT_TOKEN_IDLE_MS : idleDays * 86_400_000,
  };
}

async function main(): Promise<void> {
  const flags = readFlags(process.argv.slice(2), process.env);
  // Test mode makes a fresh database per tenant; demo mode serves the one in the data folder or DATABASE_URL.
  const store: Store | undefined = flags.test ? undefined : await openStore(flags);

  const app = createApp({
    mode: flags.test ? 'test' : 'demo',
    store,
    databaseUrl: flags.databaseUrl,
    tokenIdleMs: flags.tokenIdleMs,
  });
  const server = serve({ fetch: app.fetch, port: flags.port, hostname: flags.host }, (info) => {
    const shown = flags.host === '0.0.0.0' || flags.host === '::' ? 'localhost' : flags.host;
    console.log(`CRM server (${flags.test ? 'test' : 'demo'} mode) on http://${shown}:${info.port}/`);
    if (!flags.test) {
      console.log(`Demo login: ${DEMO_LOGIN.phone} / ${DEMO_LOGIN.password}`);
      console.log(
        flags.databaseUrl
          ? 'Data kept in the PostgreSQL database of DATABASE_URL'
          : `Data kept in ${path.join(flags.dataDir, DATABASE_FILE)}`,
      );
    }
  });

  server.on('error', (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE' ? `Port ${flags.port} is in use; set PORT to another one.` : error.message,
    );
    process.exit(1);
  });

  // Every write was committed before its reply: nothing is left to save on the way out.
  const shutdown = () => {
    server.close();
    void store?.close().finally(() => process.exit(0));
    if (!store) process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
