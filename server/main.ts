/**
 * Starts the local server: the built client at / and the API under /public/api/, on one port.
 *
 *   PORT (default 8787), HOST (default 127.0.0.1)
 *   --test or CRM_TEST_MODE=1       test mode: /__test/ control, switches, a database per test worker
 *   --data FILE or CRM_DATA_FILE    keep the database in FILE (demo mode)
 *   --demo                          demo mode (the default)
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { FilePersister, loadSnapshot } from './persist';
import { DEMO_LOGIN } from './seed/auth';
import { seededDatabase } from './seed';
import { Database } from './db';

interface Flags {
  test: boolean;
  dataFile?: string;
  port: number;
  host: string;
}

function readFlags(argv: string[], env: NodeJS.ProcessEnv): Flags {
  let test = env.CRM_TEST_MODE === '1';
  let dataFile = env.CRM_DATA_FILE || undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--test') test = true;
    else if (arg === '--demo') test = false;
    else if (arg === '--data') dataFile = argv[++i];
    else if (arg.startsWith('--data=')) dataFile = arg.slice('--data='.length);
    else throw new Error(`unknown argument: ${arg}`);
  }
  if (dataFile === '') throw new Error('--data needs a file name');
  const port = Number(env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
  return { test, dataFile, port, host: env.HOST || '127.0.0.1' };
}

function main(): void {
  const flags = readFlags(process.argv.slice(2), process.env);
  let database: Database | undefined;
  let persister: FilePersister | null = null;
  if (flags.dataFile && flags.test) {
    console.warn('--data is ignored in test mode: every test starts from the seed');
  } else if (flags.dataFile) {
    const snapshot = loadSnapshot(flags.dataFile);
    database = snapshot ? Database.fromSnapshot(snapshot) : seededDatabase();
    persister = new FilePersister(flags.dataFile, database, (error) =>
      console.error(`could not write ${flags.dataFile}: ${error instanceof Error ? error.message : error}`),
    ).watch();
    if (!snapshot) void persister.flush();
  }

  const app = createApp({ mode: flags.test ? 'test' : 'demo', database });
  const server = serve({ fetch: app.fetch, port: flags.port, hostname: flags.host }, (info) => {
    const shown = flags.host === '0.0.0.0' || flags.host === '::' ? 'localhost' : flags.host;
    console.log(`CRM server (${flags.test ? 'test' : 'demo'} mode) on http://${shown}:${info.port}/`);
    if (!flags.test) console.log(`Demo login: ${DEMO_LOGIN.phone} / ${DEMO_LOGIN.password}`);
    if (persister) console.log(`Data kept in ${flags.dataFile}`);
  });

  server.on('error', (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE' ? `Port ${flags.port} is in use; set PORT to another one.` : error.message,
    );
    process.exit(1);
  });

  const shutdown = () => {
    persister?.flushSync();
    server.close();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main();
