/**
 * The customer list at 50,000 customers on PostgreSQL beside SQLite (when TEST_DATABASE_URL names a
 * PostgreSQL server: a database of the bench's own is made there and dropped after). Each store is seeded
 * as the server seeds it and grown to the count, then served by the in-process server on PORT; the list
 * is asked one request at a time, as Chromium asks: again and again on the same data (the server answers
 * from what it kept, after asking the database whether the workspace changed), and after each of a series
 * of changes to a customer. Medians.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { customers } from '../server/model/customers';
import type { Store } from '../server/store/db';
import { openStore } from '../server/store/index';
import { withBenchDatabase } from './apiServer';
import { CHROMIUM_ENCODINGS, growCustomers, listRequest, signIn } from './customerList';
import { median, startBenchServer } from './server';

const TOTAL = 50_000;
const SAMPLES = 30;
/** PostgreSQL's repeated request within this many times SQLite's. */
const GOAL_RATIO = 2;

interface Figures {
  repeated: number;
  changed: number;
}

async function measure(store: Store): Promise<Figures> {
  await growCustomers(store, TOTAL);
  const server = await startBenchServer({ store });
  try {
    const token = await signIn(server.base);
    const ask = async () => (await listRequest(server.base, token, CHROMIUM_ENCODINGS)).ms;
    await ask();
    const repeated: number[] = [];
    for (let i = 0; i < SAMPLES; i++) repeated.push(await ask());
    const changed: number[] = [];
    const first = (await store.list(customers, { is_clue: false }))[0];
    for (let i = 0; i < SAMPLES; i++) {
      await store.update(customers, first.id, { last_name: `تغییر ${i}` });
      changed.push(await ask());
    }
    return { repeated: median(repeated), changed: median(changed) };
  } finally {
    await server.close();
  }
}

export async function runStoreListBench(): Promise<void> {
  const admin = process.env.TEST_DATABASE_URL;
  const label = `customer list, ${TOTAL.toLocaleString('en')} customers, PostgreSQL beside SQLite`;
  if (!admin) {
    console.log(`${label}: not measured (TEST_DATABASE_URL is not set)`);
    return;
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'crm-bench-'));
  let sqlite: Figures;
  try {
    const store = await openStore({ dataDir: dir });
    try {
      sqlite = await measure(store);
    } finally {
      await store.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const postgres = await withBenchDatabase(admin, async (url) => {
    const store = await openStore({ databaseUrl: url, dataDir: '' });
    try {
      return await measure(store);
    } finally {
      await store.close();
    }
  });
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(
    `${label}: the same request again ${ms(postgres.repeated)} on PostgreSQL, ${ms(sqlite.repeated)} on SQLite, ` +
      `${(postgres.repeated / sqlite.repeated).toFixed(1)}× (goal ≤ ${GOAL_RATIO}×); the first request after a ` +
      `change ${ms(postgres.changed)} on PostgreSQL, ${ms(sqlite.changed)} on SQLite`,
  );
}
