// @vitest-environment node
/**
 * What a server process does when something it starts with is missing: a taken second port leaves only
 * the stand-ins off, and processes that cannot start are not started again for ever. Nothing here waits on
 * time: each step waits on a line, a reply or an exit.
 */
import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN } from './seed/auth';
import { DATABASE_FILE } from './store/index';
import { startServer, type ServerProcess } from './test/serverProcess';

const dirs: string[] = [];
const running: ServerProcess[] = [];
afterEach(async () => {
  for (const server of running.splice(0)) {
    if (server.process.exitCode === null && server.process.signalCode === null)
      server.process.kill('SIGTERM');
    await server.closed;
  }
});
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

const dataDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'crm-start-'));
  dirs.push(dir);
  return dir;
};

const OFF_LINE = /Stand-ins of the live chat and the videos are off: port \d+ is in use/;

describe('a taken stand-in port', () => {
  it.each([
    ['one process', '1'],
    ['three processes', '3'],
  ])(
    '%s: the product and the API serve on, and one line says the stand-ins are off',
    { timeout: 120_000 },
    async (_what, workers) => {
      const taken = net.createServer();
      await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
      try {
        const port = (taken.address() as net.AddressInfo).port;
        // The database is the store's business, not this test's: SQLite in a folder of its own.
        const server = await startServer({
          STANDIN_PORT: String(port),
          WORKERS: workers,
          DATA_DIR: dataDir(),
          DATABASE_URL: '',
        });
        running.push(server);
        await server.printed(OFF_LINE);
        const base = `http://127.0.0.1:${server.port}`;
        // More requests than processes, each on a connection of its own, so that every process answers some.
        for (let i = 0; i < 6; i++) {
          const ping = await fetch(`${base}/public/api/ping`, { headers: { Connection: 'close' } });
          expect(ping.status).toBe(204);
          const login = await fetch(`${base}/public/api/v1/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Connection: 'close' },
            body: JSON.stringify({ phone: DEMO_LOGIN.phone, password: DEMO_LOGIN.password }),
          });
          expect((await login.json()).success).toBe(true);
        }
        const sample = await fetch(`${base}/sample-excel/product.xlsx`);
        expect(sample.status).toBe(200);
        expect(server.process.exitCode).toBeNull();
        expect(server.output().match(new RegExp(OFF_LINE, 'g'))).toHaveLength(1);
        expect(server.output()).not.toMatch(/failed to start/);
      } finally {
        taken.close();
      }
    },
  );
});

describe('processes that cannot start', () => {
  it(
    'are started again three times at most, then the server stops with the reason',
    { timeout: 120_000 },
    async () => {
      const dir = dataDir();
      const server = await startServer({ WORKERS: '2', DATA_DIR: dir, DATABASE_URL: '' });
      running.push(server);
      // The running processes keep the database they opened; any process started from now on finds a file
      // that is no database, and cannot start.
      const file = path.join(dir, DATABASE_FILE);
      writeFileSync(`${file}.new`, 'no database '.repeat(1000));
      renameSync(`${file}.new`, file);
      const pid = server.process.pid!;
      const [worker] = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/);
      process.kill(Number(worker), 'SIGKILL');
      expect(await server.closed).toBe(1);
      expect(server.output()).toMatch(
        /The server stops: its processes failed to start 3 times in a row \(file is not a database\)/,
      );
      // The one that was killed is started again; the ones after it fail, each once.
      expect(server.output().match(/file is not a database/g)!.length).toBeLessThanOrEqual(3 + 1);
    },
  );
});
