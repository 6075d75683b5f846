// @vitest-environment node
/**
 * Upgrades on the store this run tests (SQLite, or PostgreSQL when DATABASE_URL is set): a database made
 * by the schema of before versions were recorded keeps all its data through the upgrade; the migrations
 * make exactly the tables the code declares; a failing migration leaves the database as it was and the
 * server refuses to start, saying why; two processes starting at once migrate once.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { MIGRATIONS } from '../migrations';
import { products } from '../model/catalogue';
import { customers } from '../model/customers';
import { users } from '../model/users';
import { meta, TABLES } from '../schema';
import { prepareStore } from '../seed';
import { startServer, stopServer, type ServerProcess } from '../test/serverProcess';
import type { Db, Store } from './db';
import { DATABASE_FILE } from './index';
import { MigrationError, migrate, schemaMigrations, type Migration } from './migrate';
import { PgStore } from './pg';
import { sql, type Named } from './sql';
import { SqliteStore } from './sqlite';

const databaseUrl = process.env.DATABASE_URL || undefined;

const opened: Store[] = [];
const schemas: string[] = [];
const dirs: string[] = [];
const children: ServerProcess[] = [];
afterEach(async () => {
  await Promise.all(children.splice(0).map(stopServer));
  await Promise.all(opened.splice(0).map((store) => store.close()));
});
afterAll(async () => {
  if (databaseUrl) for (const schema of schemas) await new PgStore(databaseUrl, schema).dropSchema();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * An empty database of the kind this run tests: a SQLite file, or a schema of its own on PostgreSQL.
 * `open` gives another connection to it each time; `env` is how a server process is pointed at it.
 */
function emptyDatabase(): { open: () => Store; env: Record<string, string> } {
  if (databaseUrl) {
    const schema = `t_${randomBytes(6).toString('hex')}`;
    schemas.push(schema);
    const options = encodeURIComponent(`-c search_path=${schema}`);
    return {
      open: () => remember(new PgStore(databaseUrl, schema)),
      env: { DATABASE_URL: `${databaseUrl}${databaseUrl.includes('?') ? '&' : '?'}options=${options}` },
    };
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'crm-migrate-'));
  dirs.push(dir);
  return {
    open: () => remember(SqliteStore.file(path.join(dir, DATABASE_FILE))),
    env: { DATA_DIR: dir, DATABASE_URL: '' },
  };
}

const remember = <S extends Store>(store: S): S => {
  opened.push(store);
  return store;
};

/**
 * What this release's start-up found before versions were recorded: the tables of migration 1, made by
 * `CREATE TABLE IF NOT EXISTS`, seeded, and no record of a version.
 */
async function databaseOfBefore(store: Store): Promise<void> {
  await prepareStore(store, MIGRATIONS.slice(0, 1));
  await store.run(sql`DROP TABLE ${schemaMigrations}`);
}

/** Every row of every table. */
async function everything(store: Store) {
  const rows: Record<string, unknown[]> = {};
  for (const table of TABLES) rows[table.tableName] = await store.list(table);
  return rows;
}

async function tableExists(store: Store, name: string): Promise<boolean> {
  const row = await store.one<{ found: unknown }>(
    store instanceof PgStore
      ? sql`SELECT to_regclass(${`${store.schema}.${name}`}) AS found`
      : sql`SELECT name AS found FROM sqlite_master WHERE name = ${name}`,
  );
  return row !== undefined && row.found !== null;
}

const versions = async (store: Store) =>
  (await store.list(schemaMigrations)).map((row) => [row.version, row.name]);

const ALL_VERSIONS = MIGRATIONS.map((m) => [m.version, m.name]);

/** The columns and indexes of the store's tables, as the database describes them. */
async function shapeOf(store: Store): Promise<unknown> {
  if (store instanceof PgStore) {
    const columns = await store.all(
      sql`SELECT table_name, column_name, data_type, is_nullable, is_identity FROM information_schema.columns
          WHERE table_schema = ${store.schema} ORDER BY table_name, ordinal_position`,
    );
    const indexes = await store.all<{ indexdef: string }>(
      sql`SELECT indexdef FROM pg_indexes WHERE schemaname = ${store.schema} ORDER BY indexname`,
    );
    const checks = await store.all<{ table_name: string; def: string }>(
      sql`SELECT c.relname AS table_name, pg_get_constraintdef(k.oid) AS def FROM pg_constraint k
          JOIN pg_class c ON c.oid = k.conrelid JOIN pg_namespace n ON n.oid = c.relnamespace
          WHERE n.nspname = ${store.schema} ORDER BY c.relname, def`,
    );
    const unqualified = (text: string) => text.replace(new RegExp(`"?${store.schema}"?\\.`, 'g'), '');
    return {
      columns,
      indexes: indexes.map((i) => unqualified(i.indexdef)),
      checks: checks.map((c) => ({ ...c, def: unqualified(c.def) })),
    };
  }
  const tables = await store.all<{ name: string; sql: string }>(
    sql`SELECT name, sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL ORDER BY name`,
  );
  return tables.map((t) => ({ name: t.name, sql: t.sql.replace(/\s+/g, ' ') }));
}

describe('an upgrade', () => {
  it('keeps every row of a database made before versions were recorded, and records each version', async () => {
    const database = emptyDatabase();
    const store = database.open();
    await databaseOfBefore(store);
    const before = await everything(store);
    expect(before[products.tableName].length).toBeGreaterThan(0);

    expect(await prepareStore(store)).toBe(false);
    expect(await everything(store)).toEqual(before);
    expect(await versions(store)).toEqual(ALL_VERSIONS);
    // What the old columns could not hold (PostgreSQL's integer) the upgraded ones keep.
    const product = before[products.tableName][0] as { id: number };
    await store.update(products, product.id, { price: 3_000_000_000, number: 2 ** 40 });
    expect(await store.get(products, product.id)).toMatchObject({ price: 3_000_000_000, number: 2 ** 40 });
    // A second start finds nothing to do.
    expect(await migrate(database.open(), MIGRATIONS)).toBe(MIGRATIONS.length);
    expect(await versions(store)).toEqual(ALL_VERSIONS);
  });

  it('makes exactly the tables, columns, keys and indexes the code declares', async () => {
    const migrated = emptyDatabase().open();
    await migrate(migrated, MIGRATIONS);
    await migrated.run(sql`DROP TABLE ${schemaMigrations}`);
    const declared = emptyDatabase().open();
    await declared.transaction(async (tx) => {
      if (tx.schema) await tx.exec(`CREATE SCHEMA "${tx.schema}"`);
      for (const table of TABLES) {
        for (const statement of table.createStatements(tx.dialect, tx.schema)) await tx.exec(statement);
      }
      // The customer list's change log is the database's own, not a table of records.
      await logAsStartUpMadeIt(tx);
    });
    expect(await shapeOf(migrated)).toEqual(await shapeOf(declared));
  });

  it("brings a database whose start-up had made the customer list's change log to version 3, keeping its entries", async () => {
    const database = emptyDatabase();
    const store = database.open();
    await prepareStore(store, MIGRATIONS.slice(0, 2));
    await store.transaction(logAsStartUpMadeIt);
    await store.update(customers, 1, { last_name: 'پیش از ارتقا' });
    const logged = await logEntries(store);
    expect(logged.length).toBeGreaterThan(0);

    expect(await prepareStore(store)).toBe(false);
    expect(await versions(store)).toEqual(ALL_VERSIONS);
    expect(await logEntries(store)).toEqual(logged);
    // Each trigger once: a change is logged as on a database migration 3 made.
    const fresh = emptyDatabase().open();
    await prepareStore(fresh);
    const changeOne = async (db: Store) => {
      const before = (await logEntries(db)).length;
      await db.update(customers, 2, { last_name: 'پس از ارتقا' });
      return (await logEntries(db)).slice(before);
    };
    const expected = await changeOne(fresh);
    expect(expected.length).toBeGreaterThan(0);
    expect(await changeOne(store)).toEqual(expected);
    expect(await triggerNames(store)).toEqual(await triggerNames(fresh));
  });
});

const changeLog: Named = { tableName: 'customer_list_changes' };

/**
 * The change log as start-ups made it before it was a migration: the same table, functions and triggers
 * (made by the same idempotent statements), with no record of a version.
 */
async function logAsStartUpMadeIt(tx: Db): Promise<void> {
  if (tx.schema) await tx.exec(`SET LOCAL search_path TO "${tx.schema}"`);
  await MIGRATIONS[2].up(tx);
}

async function logEntries(store: Store) {
  return store.all<{ business_id: number | null; customer_id: number | null }>(
    sql`SELECT business_id, customer_id FROM ${changeLog}`,
  );
}

async function triggerNames(store: Store): Promise<string[]> {
  const rows = await store.all<{ name: string }>(
    store instanceof PgStore
      ? sql`SELECT t.tgname AS name FROM pg_trigger t JOIN pg_class c ON c.oid = t.tgrelid
            JOIN pg_namespace n ON n.oid = c.relnamespace
            WHERE n.nspname = ${store.schema} AND NOT t.tgisinternal`
      : sql`SELECT name FROM sqlite_master WHERE type = 'trigger'`,
  );
  return rows.map((row) => row.name).sort();
}

describe('a failed upgrade', () => {
  const broken: Migration = {
    version: MIGRATIONS.length + 1,
    name: 'a broken step',
    up: async (tx) => {
      await tx.exec('CREATE TABLE "halfway" ("id" integer)');
      await tx.run(sql`UPDATE ${users} SET name = ${'changed'}`);
      // The column is there already: the step fails after changes of its own.
      await tx.exec('ALTER TABLE "products" ADD COLUMN "price" integer');
    },
  };

  it('leaves the database as it was and refuses to go on, saying which step failed and why', async () => {
    const store = emptyDatabase().open();
    await prepareStore(store);
    const before = await everything(store);

    const failure = await prepareStore(store, [...MIGRATIONS, broken]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MigrationError);
    expect((failure as Error).message).toMatch(
      new RegExp(
        `version ${broken.version} \\(a broken step\\): .*price.*still at version ${MIGRATIONS.length}`,
      ),
    );
    expect(await everything(store)).toEqual(before);
    expect(await versions(store)).toEqual(ALL_VERSIONS);
    expect(await tableExists(store, 'halfway')).toBe(false);
  });

  it('stops the server at start-up with the reason, serving nothing', { timeout: 120_000 }, async () => {
    const database = emptyDatabase();
    const store = database.open();
    let reason: RegExp;
    if (store instanceof PgStore) {
      // A view over a money column keeps migration 2 from changing the column's type.
      await databaseOfBefore(store);
      await store.exec(
        `CREATE VIEW "${store.schema}"."linePrices" AS SELECT price FROM "${store.schema}"."factorLines"`,
      );
      reason =
        /upgraded to schema version 2 \(money and counts as 64-bit integers\): .*view.*still at version 1/;
    } else {
      // A database a later release upgraded: this one must not touch it.
      await prepareStore(store);
      await store.insert(schemaMigrations, {
        version: 99,
        name: 'later',
        applied_at: '2030-01-01T00:00:00Z',
      });
      reason = /schema version 99, newer than this release knows/;
    }
    const before = await everything(store);
    const started = await startServer({ ...database.env, WORKERS: '1' }).catch((error: Error) => error);
    expect(started).toBeInstanceOf(Error);
    expect((started as Error).message).toMatch(/^server exited \(1\)/);
    expect((started as Error).message).toMatch(reason);
    expect(await everything(store)).toEqual(before);
  });
});

describe('starting together', () => {
  it('two stores opening one database at once run each migration once', async () => {
    const database = emptyDatabase();
    let runs = 0;
    const counted: Migration = {
      version: MIGRATIONS.length + 1,
      name: 'counted',
      up: async (tx) => {
        runs++;
        await tx.insert(meta, { key: 'counted', value: String(runs) });
      },
    };
    const list = [...MIGRATIONS, counted];
    const reached = await Promise.all([migrate(database.open(), list), migrate(database.open(), list)]);
    expect(reached).toEqual([list.length, list.length]);
    expect(runs).toBe(1);
    const store = database.open();
    expect(await store.list(meta, { key: 'counted' })).toMatchObject([{ value: '1' }]);
    expect((await versions(store)).map(([version]) => version)).toEqual(list.map((m) => m.version));
  });

  it(
    'two server processes started at once on a new database both serve it, made and seeded once',
    {
      timeout: 120_000,
    },
    async () => {
      const database = emptyDatabase();
      const store = database.open();
      // PostgreSQL: the processes' search path names a schema that must exist.
      if (store instanceof PgStore) await store.exec(`CREATE SCHEMA "${store.schema}"`);
      const env = { ...database.env, WORKERS: '1' };
      children.push(...(await Promise.all([startServer(env), startServer(env)])));
      for (const child of children) {
        const reply = await fetch(`http://127.0.0.1:${child.port}/public/api/v1/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phone: '09120000001', password: 'demo1234' }),
        });
        expect((await reply.json()).success).toBe(true);
      }
      expect(await versions(store)).toEqual(ALL_VERSIONS);
      expect(await store.list(meta, { key: 'seeded' })).toHaveLength(1);
    },
  );
});
