/**
 * Starts the local server: the built client at / and the API under /public/api/, on one port.
 *
 *   PORT (default 8787), HOST (default 127.0.0.1)
 *   STANDIN_PORT (default 8788)    the stand-ins of the live-chat service and the video site (server/standIn.ts)
 *   DATA_DIR or --data-dir DIR     where the SQLite database lives (default ./data), created and seeded on
 *                                  first start
 *   DATABASE_URL                   a PostgreSQL database instead (postgres://user:pass@host/db); several
 *                                  server processes may share it
 *   TOKEN_IDLE_DAYS                sign-ins unused this many days are refused (default 30)
 *   WORKERS                        server processes sharing the port and the database (default: the
 *                                  machine's cores, at most 4; test mode always one)
 *   --test or CRM_TEST_MODE=1      test mode: /__test/ control, switches, a fresh database per test worker
 *   --demo                         demo mode (the default)
 */
import { serve } from '@hono/node-server';
import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { standInPort } from '../src/lib/standIn';
import { createApp, DEFAULT_TOKEN_IDLE_MS } from './app';
import { DEMO_LOGIN } from './seed/auth';
import { createStandInApp } from './standIn';
import type { Store } from './store/db';
import { DATABASE_FILE, openStore } from './store/index';

interface Flags {
  test: boolean;
  dataDir: string;
  databaseUrl?: string;
  port: number;
  standInPort: number;
  host: string;
  tokenIdleMs: number;
  workers: number;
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
  const workers = env.WORKERS ? Number(env.WORKERS) : Math.min(4, availableParallelism());
  if (!Number.isInteger(workers) || workers < 1) throw new Error(`WORKERS is not a count: ${env.WORKERS}`);
  return {
    workers: test ? 1 : workers,
    test,
    dataDir: path.resolve(dataDir),
    databaseUrl: env.DATABASE_URL || undefined,
    port,
    standInPort: standInPort(env),
    host: env.HOST || '127.0.0.1',
    tokenIdleMs: idleDays === null ? DEFAULT_TOKEN_IDLE_MS : idleDays * 86_400_000,
  };
}

function announce(flags: Flags, port: number): void {
  const shown = flags.host === '0.0.0.0' || flags.host === '::' ? 'localhost' : flags.host;
  console.log(`CRM server (${flags.test ? 'test' : 'demo'} mode) on http://${shown}:${port}/`);
  if (!flags.test) {
    console.log(`Demo login: ${DEMO_LOGIN.phone} / ${DEMO_LOGIN.password}`);
    console.log(
      flags.databaseUrl
        ? 'Data kept in the PostgreSQL database of DATABASE_URL'
        : `Data kept in ${path.join(flags.dataDir, DATABASE_FILE)}`,
    );
  }
}

/**
 * Several processes share the port (the primary hands out connections) and the database: SQLite in WAL mode
 * lets them read at once and takes their writes one at a time; PostgreSQL serves them as any clients. The
 * primary creates and seeds the database before the first one starts.
 */
async function primary(flags: Flags): Promise<void> {
  const store = await openStore(flags);
  await store.close();
  let announced = false;
  let stopping = false;
  const fork = () => cluster.fork();
  cluster.on('listening', (_worker, address) => {
    if (announced) return;
    announced = true;
    announce(flags, address.port);
    console.log(`Stand-ins of the live chat and the videos on port ${flags.standInPort}`);
  });
  cluster.on('exit', (_worker, code) => {
    if (stopping) return;
    // A worker that fails on start would fail again: stop rather than loop.
    if (!announced) {
      console.error(`a server process ended (${code}) before listening`);
      process.exit(1);
    }
    fork();
  });
  for (let i = 0; i < flags.workers; i++) fork();
  const shutdown = () => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
    if (workers.length === 0) process.exit(0);
    // Each worker ends on its own signal (also one still starting); the primary ends after the last.
    cluster.on('exit', () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    });
    for (const worker of workers) worker.process.kill('SIGTERM');
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

async function main(): Promise<void> {
  const flags = readFlags(process.argv.slice(2), process.env);
  if (cluster.isPrimary && flags.workers > 1) return primary(flags);
  // Test mode makes a fresh database per tenant; demo mode serves the one in the data folder or DATABASE_URL.
  const store: Store | undefined = flags.test ? undefined : await openStore(flags);

  const app = createApp({
    mode: flags.test ? 'test' : 'demo',
    store,
    databaseUrl: flags.databaseUrl,
    tokenIdleMs: flags.tokenIdleMs,
  });
  const failed = (port: number, variable: string) => (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE' ? `Port ${port} is in use; set ${variable} to another one.` : error.message,
    );
    process.exit(1);
  };
  // The stand-in pages start once the API listens, so that the first address a process reports is the API's.
  let standIn: ReturnType<typeof serve> | undefined;
  const server = serve({ fetch: app.fetch, port: flags.port, hostname: flags.host }, (info) => {
    // With several processes the primary says it once.
    if (cluster.isPrimary) announce(flags, info.port);
    standIn = serve(
      { fetch: createStandInApp().fetch, port: flags.standInPort, hostname: flags.host },
      (standInInfo) => {
        if (cluster.isPrimary) console.log(`Stand-ins of the live chat and the videos on port ${standInInfo.port}`);
      },
    );
    standIn.on('error', failed(flags.standInPort, 'STANDIN_PORT'));
  });
  server.on('error', failed(flags.port, 'PORT'));

  // Every write was committed before its reply: nothing is left to save on the way out.
  const shutdown = () => {
    server.close();
    standIn?.close();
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
