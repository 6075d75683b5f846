/**
 * PostgreSQL through `pg`: a pool per database address, shared by the stores on it. Several server
 * processes may share one database; keys and unique indexes decide between their concurrent writes.
 */
import pg from 'pg';
import { Db, UniqueViolation, type Store } from './db';
import type { Sql } from './sql';
import type { TableDef } from './table';

type AnyTable = TableDef<{ id: number }>;

// Money, counts and count(*) are bigint: read as numbers, as SQLite gives them. The forms keep every stored
// value far below 2^53; one beyond it fails its query rather than being read as another number.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`a 64-bit integer beyond 2^53 was read: ${text}`);
  return value;
});

let savepoints = 0;

const pools = new Map<string, pg.Pool>();

function poolFor(url: string): pg.Pool {
  let pool = pools.get(url);
  if (!pool) {
    pool = new pg.Pool({
      connectionString: url,
      max: Number(process.env.PG_POOL_SIZE || 10),
      idleTimeoutMillis: 10_000,
      allowExitOnIdle: true,
    });
    // An idle connection that fails (the server restarted) is dropped by the pool; the next query reconnects.
    pool.on('error', () => {});
    pools.set(url, pool);
  }
  return pool;
}

function translate(error: unknown): unknown {
  const e = error as { code?: string; constraint?: string };
  return e?.code === '23505' ? new UniqueViolation(e.constraint ?? 'unknown') : error;
}

type Runner = Pick<pg.PoolClient, 'query'>;

class PgDb extends Db {
  readonly dialect = 'pg' as const;

  constructor(
    protected readonly runner: Runner,
    readonly schema: string | undefined,
    private readonly inside: boolean,
    protected readonly pool: pg.Pool,
  ) {
    super();
  }

  async all<T>(query: Sql, table?: AnyTable): Promise<T[]> {
    const { text, values } = this.compiled(query);
    try {
      const result = await this.runner.query(text, values);
      return (table ? result.rows.map((row) => table.decode(row, 'pg')) : result.rows) as T[];
    } catch (error) {
      throw translate(error);
    }
  }

  async run(query: Sql): Promise<number> {
    const { text, values } = this.compiled(query);
    try {
      return (await this.runner.query(text, values)).rowCount ?? 0;
    } catch (error) {
      throw translate(error);
    }
  }

  async exec(script: string): Promise<void> {
    try {
      // No values: the simple protocol, which takes several statements in one text.
      await this.runner.query(script);
    } catch (error) {
      throw translate(error);
    }
  }

  async lockKey(key: string): Promise<void> {
    await this.runner.query('SELECT pg_advisory_xact_lock(hashtext($1))', [key]);
  }

  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    if (this.inside) {
      // A transaction inside one: a savepoint, so that its failure undoes only its own part.
      const name = `sp${++savepoints}`;
      await this.runner.query(`SAVEPOINT ${name}`);
      try {
        const result = await work(this);
        await this.runner.query(`RELEASE SAVEPOINT ${name}`);
        return result;
      } catch (error) {
        await this.runner.query(`ROLLBACK TO SAVEPOINT ${name}`);
        throw error;
      }
    }
    const client = await this.pool.connect();
    let broken = false;
    try {
      await client.query('BEGIN');
      const result = await work(new PgDb(client, this.schema, true, this.pool));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      try {
        await client.query('ROLLBACK');
      } catch {
        broken = true;
      }
      throw error;
    } finally {
      client.release(broken);
    }
  }
}

export class PgStore extends PgDb implements Store {
  constructor(url: string, schema?: string) {
    const pool = poolFor(url);
    super(pool, schema, false, pool);
  }

  /** After rows were given their ids (seeds), new rows continue after the highest. */
  async continueIds(tables: readonly AnyTable[]): Promise<void> {
    for (const table of tables) {
      const name = this.schema ? `"${this.schema}"."${table.tableName}"` : `"${table.tableName}"`;
      await this.runner.query(
        `SELECT setval(pg_get_serial_sequence('${name}', 'id'), coalesce((SELECT max(id) FROM ${name}), 0) + 1, false)`,
      );
    }
  }

  /** Drops the schema and all in it (test tenants). */
  async dropSchema(): Promise<void> {
    if (this.schema) await this.runner.query(`DROP SCHEMA IF EXISTS "${this.schema}" CASCADE`);
  }

  async close(): Promise<void> {
    // The pool is shared by every store on the same database; it closes when the process has nothing to do.
  }
}
