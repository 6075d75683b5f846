/**
 * SQLite through better-sqlite3: a file in WAL mode (or an in-memory copy for tests). The driver is
 * synchronous and the connection is one, so a transaction holds it until it ends: statements of other
 * requests wait for its commit instead of running inside it.
 */
import BetterSqlite3 from 'better-sqlite3';
import { Db, UniqueViolation, type Store } from './db';
import type { Sql } from './sql';
import { declaredTable, type TableDef } from './table';

type AnyTable = TableDef<{ id: number }>;
type Statement = BetterSqlite3.Statement<unknown[], unknown>;

/** How long a single statement outside a transaction waits for another process's write. */
const BUSY_TIMEOUT_MS = 5000;

/** One holder at a time, in the order they asked. */
class Lock {
  private held = false;
  private readonly waiting: Array<() => void> = [];

  async hold<T>(work: () => Promise<T> | T): Promise<T> {
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.held = true;
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.held = false;
    }
  }
}

class SqliteConnection {
  private readonly statements = new Map<string, Statement>();
  readonly lock = new Lock();
  /** This process's transactions, one at a time trying for the file in the order they came. */
  readonly writers = new Lock();
  savepoints = 0;

  constructor(readonly raw: BetterSqlite3.Database) {}

  statement(text: string): Statement {
    let found = this.statements.get(text);
    if (!found) {
      found = this.raw.prepare(text);
      if (this.statements.size > 2000) this.statements.clear();
      this.statements.set(text, found);
    }
    return found;
  }

  /** Begins a write transaction; false when another process holds the write lock. */
  begin(): boolean {
    try {
      // Prepared once: `pragma()` would prepare its statement on every call.
      this.statement('PRAGMA busy_timeout = 0').run();
      this.statement('BEGIN IMMEDIATE').run();
      return true;
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_BUSY') return false;
      throw error;
    } finally {
      this.statement(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`).run();
    }
  }

  /** SQLite names a violated key by its columns ("users.phone") or, for an expression, by the index. */
  translate(error: unknown): unknown {
    const e = error as { code?: string; message?: string };
    if (e?.code !== 'SQLITE_CONSTRAINT_UNIQUE' || !e.message) return error;
    const byIndex = /index '([^']+)'/.exec(e.message);
    if (byIndex) return new UniqueViolation(byIndex[1]);
    const cols = /failed: (.+)$/.exec(e.message)?.[1].split(', ') ?? [];
    const tableName = cols[0]?.split('.')[0];
    const table = tableName === undefined ? undefined : declaredTable(tableName);
    const index = table?.uniqueOver(cols.map((c) => c.split('.')[1]));
    return new UniqueViolation(index?.name ?? cols.join(','));
  }
}

class SqliteDb extends Db {
  readonly dialect = 'sqlite' as const;

  constructor(
    protected readonly conn: SqliteConnection,
    /** Inside a transaction, which already holds the connection. */
    private readonly inside: boolean,
  ) {
    super();
  }

  private use<T>(work: () => T): Promise<T> {
    const guarded = () => {
      try {
        return work();
      } catch (error) {
        throw this.conn.translate(error);
      }
    };
    return this.inside ? Promise.resolve().then(guarded) : this.conn.lock.hold(guarded);
  }

  all<T>(query: Sql, table?: AnyTable): Promise<T[]> {
    return this.use(() => {
      const { text, values } = this.compiled(query);
      const statement = this.conn.statement(text);
      if (!statement.reader) {
        statement.run(...values);
        return [];
      }
      const rows = statement.all(...values) as Record<string, unknown>[];
      return (table ? rows.map((row) => table.decode(row, 'sqlite')) : rows) as T[];
    });
  }

  /** Nothing to do: a transaction here already has the database to itself. */
  async lockKey(): Promise<void> {}

  /**
   * SQLite's own counter of commits by other connections (other server processes) with the changes made
   * through this one. Inside a transaction there is none: what it read may still be undone.
   */
  override async dataVersion(): Promise<string | null> {
    if (this.inside) return null;
    return this.use(
      () =>
        `${String(this.conn.raw.pragma('data_version', { simple: true }))}:${String(this.conn.statement('SELECT total_changes()').pluck().get())}`,
    );
  }

  run(query: Sql): Promise<number> {
    return this.use(() => {
      const { text, values } = this.compiled(query);
      return this.conn.statement(text).run(...values).changes;
    });
  }

  exec(script: string): Promise<void> {
    return this.use(() => void this.conn.raw.exec(script));
  }

  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    if (this.inside) {
      // A transaction inside one: a savepoint, so that its failure undoes only its own part.
      const name = `sp${++this.conn.savepoints}`;
      this.conn.statement(`SAVEPOINT ${name}`).run();
      try {
        const result = await work(this);
        this.conn.statement(`RELEASE ${name}`).run();
        return result;
      } catch (error) {
        this.conn.statement(`ROLLBACK TO ${name}`).run();
        this.conn.statement(`RELEASE ${name}`).run();
        throw error;
      }
    }
    return new Promise<T>((resolve, reject) => {
      void this.conn.writers.hold(async () => {
        await this.once(work).then(resolve, reject);
        // The next one waits a turn of the event loop, so that another process waiting for the file gets in.
        await new Promise((next) => setImmediate(next));
      });
    });
  }

  /** One transaction, begun as soon as no other process holds the file. */
  private async once<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    // Another process may be writing (several server processes share the file): wait for it without
    // blocking this process, which goes on reading meanwhile.
    for (let attempt = 0; ; attempt++) {
      const outcome = await this.conn.lock.hold(async () => {
        if (!this.conn.begin()) return BUSY;
        const tx = new SqliteDb(this.conn, true);
        try {
          const result = await work(tx);
          this.conn.statement('COMMIT').run();
          return { result };
        } catch (error) {
          if (this.conn.raw.inTransaction) this.conn.statement('ROLLBACK').run();
          throw error;
        }
      });
      if (outcome !== BUSY) return outcome.result;
      // Tried again at every turn of the event loop (a refused BEGIN costs microseconds), so the lock goes to
      // a waiting process as soon as it is free; a long wait falls back to once a millisecond.
      await new Promise((next) => (attempt < 200 ? setImmediate(next) : setTimeout(next, 1)));
    }
  }
}

const BUSY = Symbol('busy');

export class SqliteStore extends SqliteDb implements Store {
  private constructor(conn: SqliteConnection) {
    super(conn, false);
  }

  /** A database file (created when missing), in WAL mode. */
  static file(path: string): SqliteStore {
    const raw = new BetterSqlite3(path);
    raw.pragma('journal_mode = WAL');
    // In WAL mode a commit is written to the file before it returns: it survives the process being killed.
    // NORMAL leaves the fsync to checkpoints, so a power cut may lose the last commits (never corrupts).
    raw.pragma('synchronous = NORMAL');
    raw.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    return SqliteStore.open(raw);
  }

  /** An empty in-memory database, or a copy of `image` (from `serialize`). */
  static memory(image?: Buffer): SqliteStore {
    return SqliteStore.open(image ? new BetterSqlite3(image) : new BetterSqlite3(':memory:'));
  }

  private static open(raw: BetterSqlite3.Database): SqliteStore {
    raw.pragma('foreign_keys = ON');
    return new SqliteStore(new SqliteConnection(raw));
  }

  /** The whole database as bytes, to open copies of with `memory(image)`. */
  serialize(): Buffer {
    return this.conn.raw.serialize();
  }

  async close(): Promise<void> {
    await this.conn.lock.hold(() => this.conn.raw.close());
  }
}
