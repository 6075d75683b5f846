/**
 * Where the server's data lives: a SQLite file in the data folder by default, PostgreSQL when a database
 * address is given; in test mode a fresh seeded database per tenant (an in-memory SQLite copy of the seed,
 * or a schema of its own on PostgreSQL).
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { prepareStore } from '../seed';
import type { Store } from './db';
import type { Migration } from './migrate';
import { PgStore } from './pg';
import { SqliteStore } from './sqlite';

export const DATABASE_FILE = 'crm.sqlite';

/**
 * The demo or production store, upgraded to this release's schema (created and seeded on first start);
 * refused with the reason when it cannot be upgraded.
 */
export async function openStore(
  settings: { databaseUrl?: string; dataDir: string },
  migrations?: readonly Migration[],
): Promise<Store> {
  let store: Store;
  if (settings.databaseUrl) store = new PgStore(settings.databaseUrl);
  else {
    mkdirSync(settings.dataDir, { recursive: true });
    store = SqliteStore.file(path.join(settings.dataDir, DATABASE_FILE));
  }
  try {
    await prepareStore(store, migrations);
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}

let seedImage: Promise<Buffer> | null = null;

/** A fresh in-memory SQLite database holding the seed (seeded once per process, then copied). */
export async function seededMemoryStore(): Promise<SqliteStore> {
  seedImage ??= (async () => {
    const template = SqliteStore.memory();
    await prepareStore(template);
    const image = template.serialize();
    await template.close();
    return image;
  })();
  return SqliteStore.memory(await seedImage);
}

/** A fresh seeded database for a test tenant; on PostgreSQL a schema of its own. */
export async function freshStore(databaseUrl?: string): Promise<Store> {
  if (!databaseUrl) return seededMemoryStore();
  const store = new PgStore(databaseUrl, `t_${randomBytes(6).toString('hex')}`);
  await prepareStore(store);
  return store;
}

/** Forgets a tenant's store (its schema on PostgreSQL). */
export async function discardStore(store: Store): Promise<void> {
  if (store instanceof PgStore) await store.dropSchema();
  await store.close();
}
