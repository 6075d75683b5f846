/**
 * The server's database: named tables of records with integer ids, kept in memory. A snapshot is plain JSON,
 * used for resets (test mode) and for the data file.
 *
 * Each model module declares its tables by augmenting `Schema`, so adding a resource touches no shared list:
 *
 *   declare module '../db' { interface Schema { customers: CustomerRow } }
 */

export interface Row {
  id: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Schema {}

export type TableName = keyof Schema & string;
export type RowOf<K extends TableName> = Schema[K] extends Row ? Schema[K] : never;

/** Values for a new row; seeds may give the id so that seed ids stay stable. */
export type NewRow<T extends Row> = Omit<T, 'id'> & { id?: number };

export interface TableSnapshot {
  nextId: number;
  rows: Row[];
}

export interface DbSnapshot {
  format: 1;
  tables: Record<string, TableSnapshot>;
}

export class Table<T extends Row> {
  private rows: T[] = [];
  private nextId = 1;

  constructor(private readonly changed: () => void) {}

  insert(values: NewRow<T>): T {
    const id = values.id ?? this.nextId;
    if (!Number.isInteger(id) || id < 1) throw new Error(`bad id ${id}`);
    if (this.get(id)) throw new Error(`duplicate id ${id}`);
    this.nextId = Math.max(this.nextId, id + 1);
    const row = { ...values, id } as T;
    this.rows.push(row);
    this.changed();
    return row;
  }

  get(id: number): T | undefined {
    return this.rows.find((row) => row.id === id);
  }

  find(predicate: (row: T) => boolean): T | undefined {
    return this.rows.find(predicate);
  }

  filter(predicate: (row: T) => boolean): T[] {
    return this.rows.filter(predicate);
  }

  /** Every row in id order. */
  all(): T[] {
    return [...this.rows];
  }

  get size(): number {
    return this.rows.length;
  }

  update(id: number, patch: Partial<Omit<T, 'id'>>): T | undefined {
    const row = this.get(id);
    if (!row) return undefined;
    Object.assign(row, patch);
    this.changed();
    return row;
  }

  remove(id: number): boolean {
    return this.removeWhere((row) => row.id === id) > 0;
  }

  removeWhere(predicate: (row: T) => boolean): number {
    const before = this.rows.length;
    this.rows = this.rows.filter((row) => !predicate(row));
    const removed = before - this.rows.length;
    if (removed > 0) this.changed();
    return removed;
  }

  snapshot(): TableSnapshot {
    return { nextId: this.nextId, rows: structuredClone(this.rows) };
  }

  restore(snapshot: TableSnapshot): void {
    this.rows = structuredClone(snapshot.rows) as T[];
    this.nextId = snapshot.nextId;
  }
}

export class Database {
  private readonly tables = new Map<string, Table<Row>>();
  private readonly listeners = new Set<() => void>();

  /** The table of that name, created empty on first use. */
  table<K extends TableName>(name: K): Table<RowOf<K>> {
    let table = this.tables.get(name);
    if (!table) {
      table = new Table<Row>(() => this.emit());
      this.tables.set(name, table);
    }
    return table as unknown as Table<RowOf<K>>;
  }

  has(name: string): boolean {
    return this.tables.has(name);
  }

  /** Rows of a table named at run time (test control); undefined for a table never created. */
  rowsOf(name: string): Row[] | undefined {
    return this.tables.get(name)?.all();
  }

  snapshot(): DbSnapshot {
    const tables: Record<string, TableSnapshot> = {};
    for (const [name, table] of this.tables) tables[name] = table.snapshot();
    return { format: 1, tables };
  }

  restore(snapshot: DbSnapshot): void {
    if (snapshot.format !== 1 || typeof snapshot.tables !== 'object' || snapshot.tables === null) {
      throw new Error('not a database snapshot');
    }
    this.tables.clear();
    for (const [name, table] of Object.entries(snapshot.tables)) {
      this.table(name as TableName).restore(table);
    }
    this.emit();
  }

  static fromSnapshot(snapshot: DbSnapshot): Database {
    const db = new Database();
    db.restore(snapshot);
    return db;
  }

  /** Called after every change; gives back the function that stops listening. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
