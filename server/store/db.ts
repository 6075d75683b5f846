/**
 * What the server asks of a database, the same for SQLite and PostgreSQL: parameterised statements, a few
 * table helpers over them, and transactions. Every helper takes a `TableDef`, so rows come back in their
 * TypeScript shape.
 */
import { compile, sql, Sql, type Dialect } from './sql';
import type { TableDef } from './table';

type AnyTable = TableDef<{ id: number }>;
type RowOf<T> = T extends TableDef<infer R> ? R : never;

/** Equality on columns; null means IS NULL. */
export type Where<R> = { [K in keyof R]?: R[K] | null };

/** Values of a new row; seeds may give the id. */
export type NewRow<R extends { id: number }> = Omit<R, 'id'> & { id?: number };

/** A unique key said no: the index is named as the schema names it. */
export class UniqueViolation extends Error {
  constructor(readonly index: string) {
    super(`unique key ${index} violated`);
  }
}

export abstract class Db {
  abstract readonly dialect: Dialect;
  /** The schema that qualifies table names (PostgreSQL test tenants); none elsewhere. */
  readonly schema?: string;

  /** Rows of a statement; with `table`, read into that table's row shape. */
  abstract all<T = Record<string, unknown>>(query: Sql, table?: AnyTable): Promise<T[]>;
  /** Changed rows. */
  abstract run(query: Sql): Promise<number>;
  /** Statements of our own, without values, run as written: one or several (a migration's script). */
  abstract exec(script: string): Promise<void>;
  /**
   * Inside a transaction, waits for any other transaction holding the same key until it ends (PostgreSQL;
   * SQLite runs one transaction at a time anyway).
   */
  abstract lockKey(key: string): Promise<void>;
  /** Runs `work` in one transaction (inside one already begun, as a savepoint of it). */
  abstract transaction<T>(work: (tx: Db) => Promise<T>): Promise<T>;

  /**
   * A stamp that changes whenever the data may have changed since it was last read (a commit by any
   * process, a change through this connection), so that what was read under an equal stamp is still
   * current; null where the database offers no such stamp (then nothing may be kept).
   */
  async dataVersion(): Promise<string | null> {
    return null;
  }

  async one<T = Record<string, unknown>>(query: Sql, table?: AnyTable): Promise<T | undefined> {
    return (await this.all<T>(query, table))[0];
  }

  compiled(query: Sql) {
    return compile(query, this.dialect, this.schema);
  }

  get<T extends AnyTable>(
    table: T,
    id: number | undefined | null,
    options: { forUpdate?: boolean } = {},
  ): Promise<RowOf<T> | undefined> {
    if (id === undefined || id === null || !Number.isSafeInteger(id)) return Promise.resolve(undefined);
    const lock = options.forUpdate && this.dialect === 'pg' ? sql` FOR UPDATE` : sql``;
    return this.one(sql`SELECT * FROM ${table} WHERE id = ${id}${lock}`, table);
  }

  find<T extends AnyTable>(table: T, where: Where<RowOf<T>>): Promise<RowOf<T> | undefined> {
    return this.one(
      sql`SELECT * FROM ${table}${whereSql(table, where, this.dialect)} ORDER BY id LIMIT 1`,
      table,
    );
  }

  /** Rows in id order unless `order` says otherwise. */
  list<T extends AnyTable>(table: T, where: Where<RowOf<T>> = {}, order?: Sql): Promise<RowOf<T>[]> {
    return this.all(
      sql`SELECT * FROM ${table}${whereSql(table, where, this.dialect)} ORDER BY ${order ?? sql`id`}`,
      table,
    );
  }

  async count<T extends AnyTable>(table: T, where: Where<RowOf<T>> = {}): Promise<number> {
    const row = await this.one<{ n: number | string }>(
      sql`SELECT count(*) AS n FROM ${table}${whereSql(table, where, this.dialect)}`,
    );
    return Number(row?.n ?? 0);
  }

  async insert<T extends AnyTable>(table: T, values: NewRow<RowOf<T>>): Promise<RowOf<T>> {
    const names = Object.keys(values).filter((k) => (values as Record<string, unknown>)[k] !== undefined);
    const row = await this.one<RowOf<T>>(
      sql`INSERT INTO ${table} (${sql.join(names.map(sql.ident))}) VALUES (${sql.join(
        names.map((n) => table.encode(n, (values as Record<string, unknown>)[n], this.dialect)),
      )}) RETURNING *`,
      table,
    );
    return row!;
  }

  /** Many rows in few statements (seeds); ids given or not, the same keys in every row. */
  async insertMany<T extends AnyTable>(table: T, rows: ReadonlyArray<NewRow<RowOf<T>>>): Promise<void> {
    if (rows.length === 0) return;
    const names = Object.keys(rows[0]).filter((k) => (rows[0] as Record<string, unknown>)[k] !== undefined);
    for (let start = 0; start < rows.length; start += 200) {
      const chunk = rows
        .slice(start, start + 200)
        .map(
          (row) =>
            sql`(${sql.join(names.map((n) => table.encode(n, (row as Record<string, unknown>)[n] ?? null, this.dialect)))})`,
        );
      await this.run(sql`INSERT INTO ${table} (${sql.join(names.map(sql.ident))}) VALUES ${sql.join(chunk)}`);
    }
  }

  async update<T extends AnyTable>(
    table: T,
    id: number,
    patch: Partial<Omit<RowOf<T>, 'id'>>,
  ): Promise<RowOf<T> | undefined> {
    const names = Object.keys(patch).filter((k) => (patch as Record<string, unknown>)[k] !== undefined);
    if (names.length === 0) return this.get(table, id);
    const sets = names.map(
      (n) => sql`${sql.ident(n)} = ${table.encode(n, (patch as Record<string, unknown>)[n], this.dialect)}`,
    );
    return this.one(sql`UPDATE ${table} SET ${sql.join(sets)} WHERE id = ${id} RETURNING *`, table);
  }

  /** Deletes the rows that match; gives how many went. An empty `where` is refused: say `{}` on purpose with `all`. */
  remove<T extends AnyTable>(table: T, where: Where<RowOf<T>>, all = false): Promise<number> {
    if (!all && Object.keys(where).length === 0) throw new Error('remove without a condition');
    return this.run(sql`DELETE FROM ${table}${whereSql(table, where, this.dialect)}`);
  }
}

function whereSql(table: AnyTable, where: Record<string, unknown>, dialect: Dialect): Sql {
  const parts = Object.entries(where)
    .filter(([, v]) => v !== undefined)
    .map(([name, value]) =>
      value === null
        ? sql`${sql.ident(name)} IS NULL`
        : sql`${sql.ident(name)} = ${table.encode(name, value, dialect)}`,
    );
  return parts.length === 0 ? sql`` : sql` WHERE ${sql.join(parts, ' AND ')}`;
}

/** A database opened by the server: a Db that can be closed. */
export interface Store extends Db {
  close(): Promise<void>;
}
