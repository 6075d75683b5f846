/**
 * Starts the local server: the built client at / and the API under /public/api/, on one port.
 *
 *   PORT (default 8787), HOST (default 127.0.0.1)
 *   STANDIN_PORT (default 8788)    the stand-ins of the live-chat service and the video site (server/standIn.ts);
 *                                  optional: when it is in use they are off and the rest serves as ever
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
import { serve, type ServerType } from '@hono/node-server';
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
 * The stand-in pages on their own port, in the process that announces the server. They are optional: a port
 * in use (or any other failure) leaves them off, says so once, and the product and the API go on serving.
 */
function startStandIns(flags: Flags): ServerType {
  const server = serve(
    { fetch: createStandInApp().fetch, port: flags.standInPort, hostname: flags.host },
    (info) => console.log(`Stand-ins of the live chat and the videos on port ${info.port}`),
  );
  server.on('error', (error: NodeJS.ErrnoException) => {
    const why =
      error.code === 'EADDRINUSE'
        ? `port ${flags.standInPort} is in use (set STANDIN_PORT to a free one)`
        : error.message;
    console.warn(`Stand-ins of the live chat and the videos are off: ${why}`);
  });
  return server;
}

/** Server processes that ended before they listened, one after another, before the server gives up. */
const MAX_START_FAILURES = 3;

/** What a worker that cannot start tells the primary before it ends. */
interface StartFailure {
  startFailure: string;
}

const isStartFailure = (message: unknown): message is StartFailure =>
  typeof message === 'object' &&
  message !== null &&
  typeof (message as StartFailure).startFailure === 'string';

/** Ends a process that cannot start, with the reason: printed, and told to the primary by a worker. */
function startFailed(reason: string): void {
  console.error(reason);
  if (cluster.isWorker && process.send) process.send({ startFailure: reason }, () => process.exit(1));
  else process.exit(1);
}

/**
 * Several processes share the port (the primary hands out connections) and the database: SQLite in WAL mode
 * lets them read at once and takes their writes one at a time; PostgreSQL serves them as any clients. The
 * primary creates and seeds the database before the first one starts, serves the stand-ins itself, and
 * starts a process again when one ends; but one that ends before it listens would most likely fail again,
 * so after MAX_START_FAILURES of those in a row the server stops with the reason.
 */
async function primary(flags: Flags): Promise<void> {
  const store = await openStore(flags);
  await store.close();
  let announced = false;
  let stopping = false;
  let standIn: ServerType | undefined;
  // Workers not listening yet, and the reasons the ones that could not start gave.
  const starting = new Set<number>();
  const reasons = new Map<number, string>();
  let failuresInRow = 0;
  const fork = () => {
    const worker = cluster.fork();
    starting.add(worker.id);
    worker.on('message', (message: unknown) => {
      if (isStartFailure(message)) reasons.set(worker.id, message.startFailure);
    });
  };
  cluster.on('listening', (worker, address) => {
    if (!starting.delete(worker.id)) return;
    failuresInRow = 0;
    if (announced) return;
    announced = true;
    announce(flags, address.port);
    standIn = startStandIns(flags);
  });
  const stop = (code: number) => {
    stopping = true;
    standIn?.close();
    const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
    if (workers.length === 0) process.exit(code);
    // Each worker ends on its own signal (also one still starting); the primary ends after the last.
    cluster.on('exit', () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(code);
    });
    for (const worker of workers) worker.process.kill('SIGTERM');
  };
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    if (starting.delete(worker.id)) {
      failuresInRow++;
      const reason = reasons.get(worker.id) ?? `it ended with ${signal ?? `code ${code}`}`;
      reasons.delete(worker.id);
      if (failuresInRow >= MAX_START_FAILURES) {
        console.error(
          `The server stops: its processes failed to start ${failuresInRow} times in a row (${reason})`,
        );
        stop(1);
        return;
      }
    }
    fork();
  });
  for (let i = 0; i < flags.workers; i++) fork();
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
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
  let standIn: ServerType | undefined;
  const server = serve({ fetch: app.fetch, port: flags.port, hostname: flags.host }, (info) => {
    // With several processes the primary says it once, and serves the stand-ins; so that the first address
    // a process reports is the API's, they start once the API listens.
    if (cluster.isPrimary) {
      announce(flags, info.port);
      standIn = startStandIns(flags);
    }
  });
  server.on('error', (error: NodeJS.ErrnoException) =>
    startFailed(
      error.code === 'EADDRINUSE' ? `Port ${flags.port} is in use; set PORT to another one.` : error.message,
    ),
  );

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

main().catch((error: unknown) => startFailed(error instanceof Error ? error.message : String(error)));
