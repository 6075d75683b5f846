/*
 * Measures single store operations on a store opened in a new temporary folder: a two-insert
 * transaction, a phone number lookup and a read by id. Each figure is the mean of 1,000 sequential
 * runs, in milliseconds. The inserts come first, so both reads run on the grown table.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openStore } from '../server/store/index';
import { customers, customerChanges } from '../server/model/customers';
import { sql } from '../server/store/sql';
const dir = mkdtempSync(path.join(tmpdir(), 'crm-q-'));
const db = await openStore({ dataDir: dir });
const base = (await db.list(customers))[0];
const { id: _i, ...row } = base;
/**
 * Shared by the warm-up and the timed loop, so numbers never repeat: 09301000000 up to
 * 09301001099.
 */
let n = 0;
const one = async () =>
  db.transaction(async (tx) => {
    const c = await tx.insert(customers, { ...row, phone_number: `0930${1000000 + n++}` });
    await tx.insert(customerChanges, {
      business_id: 1,
      customer_id: c.id,
      user_id: 1,
      is_clue: false,
      changed_description: 'x',
      cause_description: '',
      date: new Date().toISOString(),
    });
  });
// Warm-up: these 100 transactions stay out of the figure.
for (let i = 0; i < 100; i++) await one();
let t = performance.now();
for (let i = 0; i < 1000; i++) await one();
console.log('tx insert×2 ms', ((performance.now() - t) / 1000).toFixed(3));
t = performance.now();
for (let i = 0; i < 1000; i++)
  await db.one(
    sql`SELECT id FROM ${customers} WHERE business_id = ${1} AND is_clue = ${false} AND phone_number = ${'0912'} AND id <> ${0}`,
  );
console.log('phoneTaken ms', ((performance.now() - t) / 1000).toFixed(3));
t = performance.now();
for (let i = 0; i < 1000; i++) await db.get(customers, 5);
console.log('get ms', ((performance.now() - t) / 1000).toFixed(3));
