/**
 * Fills the demo workspace of the server's database at a business's real scale: 50,000 customers, and one
 * customer of the owner (the first of the demo's) with 10,000 invoices, 10,000 cheques and 10,000
 * deposits. The database is the server's: the SQLite file in DATA_DIR (default ./data), or DATABASE_URL;
 * it is created with the demo data first when it is new. A second run changes nothing.
 *
 *   npm run seed:large                 SEED_CUSTOMERS and SEED_RECORDS change the counts
 */
import path from 'node:path';
import { LARGE, seedLarge } from '../server/seed/large';
import { openStore } from '../server/store/index';

const count = (name: string, fallback: number): number => {
  const value = process.env[name] ? Number(process.env[name]) : fallback;
  if (!Number.isSafeInteger(value) || value < 0)
    throw new Error(`${name} is not a count: ${process.env[name]}`);
  return value;
};

const started = performance.now();
const store = await openStore({
  databaseUrl: process.env.DATABASE_URL || undefined,
  dataDir: path.resolve(process.env.DATA_DIR || 'data'),
});
try {
  const customers = count('SEED_CUSTOMERS', LARGE.customers);
  const records = count('SEED_RECORDS', LARGE.records);
  const result = await seedLarge(store, { customers, records });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    result.seeded
      ? `seeded in ${seconds} s: ${customers} customers; customer ${result.customerId} (mobile ` +
          `${result.phone}) holds ${records} invoices, ${records} cheques and ${records} deposits`
      : `already seeded: customer ${result.customerId} (mobile ${result.phone}) holds the records`,
  );
} finally {
  await store.close();
}
