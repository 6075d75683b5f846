/**
 * Upgrades a database to the schema this release declares, by numbered migrations (server/migrations/).
 * The database records each migration it has had (`schemaMigrations`); its version is the highest. A
 * start-up applies the next one missing, each in a transaction of its own that also records it, until none
 * is: whichever process gets the lock first (an advisory lock on PostgreSQL; SQLite's write lock on the
 * file, which every transaction here takes) applies it, and the others wait, then find it recorded. A
 * migration that fails is rolled back with its transaction, so the database stays at the version before
 * it, and the error says which one failed and why: the server does not start on a half-made schema.
 */
import type { Db, Store } from './db';
import { quote, sql } from './sql';
import { col, table } from './table';

export interface Migration {
  version: number;
  /** What it changes, as a failure names it. */
  name: string;
  /** Its changes, inside its transaction. On PostgreSQL, unqualified names are the store's schema's. */
  up: (tx: Db) => Promise<void>;
}

export const schemaMigrations = table<{ id: number; version: number; name: string; applied_at: string }>(
  'schemaMigrations',
  { id: col.id(), version: col.int(), name: col.text(), applied_at: col.text() },
  [{ name: 'schemaMigrations_version', on: ['version'], unique: true }],
);

/** Why a database cannot be upgraded: the server refuses to start with this. */
export class MigrationError extends Error {}

/** The version the database records; 0 for a database that records none (new, or made before versions). */
async function recordedVersion(tx: Db): Promise<number> {
  const row = await tx.one<{ version: number | null }>(
    sql`SELECT max(version) AS version FROM ${schemaMigrations}`,
  );
  return Number(row?.version ?? 0);
}

/** Applies the migrations the database lacks; gives its version afterwards. */
export async function migrate(store: Store, migrations: readonly Migration[]): Promise<number> {
  migrations.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`migration ${m.version} is listed as number ${i + 1}`);
  });
  const latest = migrations.length;
  for (;;) {
    const reached = await store.transaction(async (tx) => {
      await tx.lockKey(`schemaMigrations:${tx.schema ?? ''}`);
      if (tx.schema) await tx.exec(`CREATE SCHEMA IF NOT EXISTS ${quote(tx.schema)}`);
      for (const statement of schemaMigrations.createStatements(tx.dialect, tx.schema))
        await tx.exec(statement);
      const current = await recordedVersion(tx);
      if (current > latest) {
        throw new MigrationError(
          `The database is at schema version ${current}, newer than this release knows (${latest}): ` +
            'start the release that upgraded it, or a later one.',
        );
      }
      const next = migrations[current];
      if (!next) return current;
      // A tenant's schema first in the search path, for the migration's unqualified names.
      if (tx.schema) await tx.exec(`SET LOCAL search_path TO ${quote(tx.schema)}`);
      try {
        await next.up(tx);
      } catch (error) {
        throw new MigrationError(
          `The database could not be upgraded to schema version ${next.version} (${next.name}): ` +
            `${error instanceof Error ? error.message : String(error)}. Nothing of it was kept: the ` +
            `database is still at version ${current}, as it was.`,
        );
      }
      await tx.insert(schemaMigrations, {
        version: next.version,
        name: next.name,
        applied_at: new Date().toISOString(),
      });
      return undefined;
    });
    if (reached !== undefined) return reached;
  }
}
