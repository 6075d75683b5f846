// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { createApp } from './app';
import { Database } from './db';
import { FilePersister, loadSnapshot } from './persist';
import { seededDatabase } from './seed';
import { call } from './test/call';

/**
 * Runs the app against a database file in a temporary directory, then builds a second app from
 * that file to stand for a restart. Directories are noted as they are made and removed after each
 * test.
 */
const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'crm-data-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a later test does not remove
  // them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it('keeps what was changed across a restart, writing by replacing the file', async () => {
  const file = path.join(tempDir(), 'nested', 'db.json');
  const db = seededDatabase();
  // A short delay of 10 ms; the explicit `flush` below means the test does not wait for the timer.
  const persister = new FilePersister(file, db, () => {}, 10).watch();
  const codes: string[] = [];
  const first = createApp({
    database: db,
    distDir: '/nonexistent',
    // The code is taken from the last four characters of the log line.
    log: (line) => codes.push(line.slice(-4)),
  });

  const registered = await call(first, 'v3/register', {
    name: 'ن',
    last_name: 'خ',
    user_name: 'kept',
    phone: '09352222222',
    password: 'secret1',
    c_password: 'secret1',
  });
  await call(first, 'v1/registerVerified', {
    code_verified: codes.at(-1),
    token: registered.body.data.token,
  });
  // The snapshot is taken when `flush` is called, so both calls above must have finished first.
  await persister.flush();
  // A leftover temporary file would be listed here beside `db.json`.
  expect(readdirSync(path.dirname(file))).toEqual(['db.json']);

  const snapshot = loadSnapshot(file);
  expect(snapshot).not.toBeNull();
  const second = createApp({
    database: Database.fromSnapshot(snapshot!),
    distDir: '/nonexistent',
    log: () => {},
  });
  expect((await call(second, 'v1/login', { phone: '09352222222', password: 'secret1' })).body.success).toBe(
    true,
  );
  expect((await call(second, 'v1/login', { phone: '09120000001', password: 'demo1234' })).body.success).toBe(
    true,
  );
  // New rows continue the ids instead of reusing them.
  expect(
    Database.fromSnapshot(snapshot!)
      .table('users')
      .insert({ ...db.table('users').get(1)!, id: undefined }).id,
  ).toBe(5);
});

it('gives no snapshot for a missing file and refuses a damaged one rather than starting empty', () => {
  const dir = tempDir();
  expect(loadSnapshot(path.join(dir, 'none.json'))).toBeNull();
  const damaged = path.join(dir, 'damaged.json');
  // Cut off in the middle, so `JSON.parse` throws before the format is checked.
  writeFileSync(damaged, '{"format":1,"tables":');
  expect(() => loadSnapshot(damaged)).toThrow();
});
