/**
 * The demo data: one seed per resource over the same store for SQLite and PostgreSQL, run in this order
 * (later seeds refer to earlier ids) in one transaction, once per database.
 */
import { MIGRATIONS } from '../migrations';
import { meta, TABLES } from '../schema';
import type { Db, Store } from '../store/db';
import { migrate } from '../store/migrate';
import { PgStore } from '../store/pg';
import { seedAssistant } from './assistant';
import { seedAttendance } from './attendance';
import { seedAuth } from './auth';
import { seedBusiness } from './business';
import { seedCheques } from './cheques';
import { seedCatalogue } from './catalogue';
import { seedClueCustomers } from './clueCustomers';
import { seedCustomerDeposits } from './customerDeposits';
import { seedCustomers } from './customers';
import { seedFactors } from './factors';
import { seedNotes } from './notes';
import { seedProfile } from './profile';
import { seedSellOpportunities } from './sellOpportunities';
import { seedTasks } from './tasks';

const seeds: ReadonlyArray<(db: Db) => Promise<void>> = [
  seedAuth,
  seedBusiness,
  seedProfile,
  (db) => seedCustomers(db),
  (db) => seedClueCustomers(db),
  seedAttendance,
  (db) => seedNotes(db),
  (db) => seedTasks(db),
  (db) => seedCheques(db),
  (db) => seedSellOpportunities(db),
  (db) => seedCustomerDeposits(db),
  (db) => seedCatalogue(db),
  (db) => seedFactors(db),
  (db) => seedAssistant(db),
];

/**
 * Brings the tables to this release's schema (the migrations `migrations` lists) and, the first time, adds
 * the demo data; gives whether it seeded.
 */
export async function prepareStore(store: Store, migrations = MIGRATIONS): Promise<boolean> {
  await migrate(store, migrations);
  const seeded = await store.transaction(async (tx) => {
    await tx.lockKey('seed');
    if (await tx.find(meta, { key: 'seeded' })) return false;
    for (const seed of seeds) await seed(tx);
    await tx.insert(meta, { key: 'seeded', value: new Date().toISOString() });
    return true;
  });
  if (seeded && store instanceof PgStore) await store.continueIds(TABLES);
  return seeded;
}
