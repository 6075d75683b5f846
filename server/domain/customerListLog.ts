/**
 * What tells the customer list (./customerList.ts) whether the rows it kept are still current, and which
 * customers changed since: triggers log every changed customer in the change's own transaction, so that
 * every process over the database learns the same, and a state taken before the rows are read says which
 * entries came after them.
 *
 * SQLite: the database's own commit counter stamps the state (one file, cheap to ask in-process), and the
 * log's entries are numbered. PostgreSQL: the state is a snapshot (which transactions had committed), and
 * the entries that came after it are those of transactions it does not see; nothing is counted in a shared
 * row, so writers to one workspace do not wait for each other's commits.
 */
import type { Db } from '../store/db';
import { quote, sql, type Named } from '../store/sql';

/** A state of the data, as the log gave it before the rows were read. */
export interface LoggedState {
  version: string;
  /** SQLite: the log's last entry at that state. */
  logged: number;
}

export interface Checked {
  state: LoggedState;
  /** The workspace's customers changed since the kept state; null: read the workspace afresh. */
  changed: readonly number[] | null;
}

export interface ChangeLog {
  /**
   * The state now and what changed for the workspace since `kept` (without one, everything); null where
   * nothing may be kept. A change to every row's text (a status, a company), a log trimmed past `kept`
   * or more than `limit` changes say: read afresh.
   */
  check(db: Db, businessId: number, kept: LoggedState | undefined, limit: number): Promise<Checked | null>;
}

// ---------------------------------------------------------------------------------------------------------
// SQLite

/** Entries the log keeps: a kept state older than that reads its rows afresh. */
const LOG_KEPT = 10_000;

/**
 * One entry per changed customer (`customer_id`), or one with no customer for a change that touches every
 * row's text (a status, a company).
 */
const SQLITE_LOG = [
  `CREATE TABLE IF NOT EXISTS customer_list_changes (
    seq INTEGER PRIMARY KEY AUTOINCREMENT, business_id INTEGER, customer_id INTEGER)`,
  ...['INSERT', 'UPDATE', 'DELETE'].flatMap((event) => {
    const rows = event === 'INSERT' ? ['NEW'] : event === 'DELETE' ? ['OLD'] : ['OLD', 'NEW'];
    const log = (row: string) =>
      `INSERT INTO customer_list_changes (business_id, customer_id) VALUES (${row}.business_id, ${row}.id);`;
    const whole = (row: string | null) =>
      `INSERT INTO customer_list_changes (business_id, customer_id) VALUES (${row ? `${row}.business_id` : 'NULL'}, NULL);`;
    const name = event.toLowerCase();
    return [
      `CREATE TRIGGER IF NOT EXISTS customer_list_${name} AFTER ${event} ON "customers" BEGIN ${rows.map(log).join(' ')} END`,
      `CREATE TRIGGER IF NOT EXISTS customer_list_company_${name} AFTER ${event} ON "customerBusinesses" BEGIN ${whole(rows[0])} END`,
      `CREATE TRIGGER IF NOT EXISTS customer_list_status_${name} AFTER ${event} ON "customerStatuses" BEGIN ${whole(null)} END`,
      `CREATE TRIGGER IF NOT EXISTS customer_list_clue_status_${name} AFTER ${event} ON "clueStatuses" BEGIN ${whole(null)} END`,
    ];
  }),
  `CREATE TRIGGER IF NOT EXISTS customer_list_changes_trim AFTER INSERT ON customer_list_changes
    WHEN NEW.seq % 1000 = 0 BEGIN DELETE FROM customer_list_changes WHERE seq <= NEW.seq - ${LOG_KEPT}; END`,
];

/** The stores whose log and triggers were made by this process. */
const made = new WeakSet<Db>();

/** The log's last entry. */
async function lastLogged(db: Db): Promise<number> {
  const row = await db.one<{ seq: number | null }>(sql`SELECT MAX(seq) AS seq FROM customer_list_changes`);
  return row?.seq ?? 0;
}

const sqliteLog: ChangeLog = {
  async check(db, businessId, kept, limit) {
    if (!made.has(db)) await prepareChangeLog(db);
    const version = await db.dataVersion();
    if (version === null) return null;
    if (kept?.version === version) return { state: kept, changed: [] };
    // The log's end is read before the rows too: a change logged after it is applied again next time,
    // which reads the same row again and changes nothing.
    const state = { version, logged: await lastLogged(db) };
    if (!kept) return { state, changed: null };
    const first = await db.one<{ seq: number | null }>(
      sql`SELECT MIN(seq) AS seq FROM customer_list_changes`,
    );
    if (first?.seq != null && first.seq > kept.logged + 1) return { state, changed: null };
    const changes = await db.all<{ customer_id: number | null }>(
      sql`SELECT customer_id FROM customer_list_changes
          WHERE seq > ${kept.logged} AND (business_id = ${businessId} OR business_id IS NULL)
          LIMIT ${limit + 1}`,
    );
    if (changes.length > limit || changes.some((c) => c.customer_id === null))
      return { state, changed: null };
    return { state, changed: changes.map((c) => c.customer_id!) };
  },
};

// ---------------------------------------------------------------------------------------------------------
// PostgreSQL

/** The workspace of the status names' entries: every workspace reads them. */
const SHARED = 0;

const changes: Named = { tableName: 'customer_list_changes' };

/**
 * Entries are kept for this many transactions; a kept state half as old reads its rows afresh. Trimmed now
 * and then by a writer (about once in TRIM_EVERY statements).
 */
const PG_KEPT_TRANSACTIONS = 100_000;
const TRIM_EVERY = 1000;

/**
 * The log and its triggers, in `schema` (a test tenant's) or the default one: idempotent statements, run in
 * one transaction (writes to the tables wait while their triggers are replaced).
 */
export function pgChangeLogStatements(schema?: string): string[] {
  const q = (name: string) => (schema ? `${quote(schema)}.${quote(name)}` : quote(name));
  const C = q(changes.tableName);
  // Statement triggers over the transition tables: one statement of the log's per statement changing rows,
  // however many it changed.
  const body = (log: string) => `
    BEGIN
      ${log}
      IF random() < ${1 / TRIM_EVERY} THEN
        DELETE FROM ${C} WHERE xid <
          greatest(pg_snapshot_xmin(pg_current_snapshot())::text::bigint - ${PG_KEPT_TRANSACTIONS}, 0)::text::xid8;
      END IF;
      RETURN NULL;
    END`;
  const rows = (event: string, columns: string) =>
    event === 'INSERT'
      ? `SELECT ${columns} FROM new_rows`
      : event === 'DELETE'
        ? `SELECT ${columns} FROM old_rows`
        : `SELECT ${columns} FROM old_rows UNION SELECT ${columns} FROM new_rows`;
  const transition = (event: string) =>
    event === 'INSERT'
      ? 'REFERENCING NEW TABLE AS new_rows'
      : event === 'DELETE'
        ? 'REFERENCING OLD TABLE AS old_rows'
        : 'REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows';
  const fn = (name: string, log: string) =>
    `CREATE OR REPLACE FUNCTION ${q(name)}() RETURNS trigger LANGUAGE plpgsql AS $body$${body(log)}$body$`;
  const trigger = (name: string, event: string, table: string, refer: string) => [
    `DROP TRIGGER IF EXISTS ${quote(name)} ON ${q(table)}`,
    `CREATE TRIGGER ${quote(name)} AFTER ${event} ON ${q(table)} ${refer} FOR EACH STATEMENT EXECUTE FUNCTION ${q(name)}()`,
  ];
  return [
    // customer_id null: a change to every row's text (a company's name; the status names, under SHARED).
    `CREATE TABLE IF NOT EXISTS ${C} (
      business_id integer NOT NULL, customer_id integer, xid xid8 NOT NULL DEFAULT pg_current_xact_id())`,
    `CREATE INDEX IF NOT EXISTS customer_list_changes_by_xid ON ${C} (business_id, xid)`,
    ...['INSERT', 'UPDATE', 'DELETE'].flatMap((event) => {
      const name = event.toLowerCase();
      return [
        fn(
          `customer_list_${name}`,
          `INSERT INTO ${C} (business_id, customer_id) ${rows(event, 'business_id, id')};`,
        ),
        fn(
          `customer_list_company_${name}`,
          `INSERT INTO ${C} (business_id, customer_id)
             SELECT business_id, NULL FROM (${rows(event, 'business_id')}) AS changed;`,
        ),
        ...trigger(`customer_list_${name}`, event, 'customers', transition(event)),
        ...trigger(`customer_list_company_${name}`, event, 'customerBusinesses', transition(event)),
      ];
    }),
    fn('customer_list_statuses', `INSERT INTO ${C} (business_id, customer_id) VALUES (${SHARED}, NULL);`),
    ...['customerStatuses', 'clueStatuses'].flatMap((table) =>
      trigger('customer_list_statuses', 'INSERT OR UPDATE OR DELETE', table, ''),
    ),
  ];
}

const PG_TRIGGERS = 3 * 2 + 2;
/** The tables the triggers are on, in the order the schema makes them (and so locks them). */
const LOGGED_TABLES = ['customerStatuses', 'clueStatuses', 'customerBusinesses', 'customers'];

/**
 * Makes the log where its triggers are missing. Where they are all there it changes nothing: replacing a
 * trigger locks its table against writes, which a process starting beside busy ones should not do.
 */
async function installPgLog(db: Db): Promise<void> {
  const names = LOGGED_TABLES.map((name) => (db.schema ? `${quote(db.schema)}.${quote(name)}` : quote(name)));
  await db.transaction(async (tx) => {
    // Processes starting at once: one makes the log, the others wait and find it made.
    await tx.lockKey(`customer_list_log:${db.schema ?? ''}`);
    const found = await tx.one<{ n: number }>(
      sql`SELECT count(*) AS n FROM pg_trigger
          WHERE tgrelid IN (SELECT to_regclass(name) FROM unnest(${names}::text[]) AS name)
            AND starts_with(tgname::text, 'customer_list_')`,
    );
    if (found?.n === PG_TRIGGERS) return;
    // The tables locked at once, in the order the schema's own statements lock them: another process
    // making the schema meanwhile waits for these or they for it, never each for the other.
    await tx.run(sql.raw(`LOCK TABLE ${names.join(', ')} IN SHARE ROW EXCLUSIVE MODE`));
    // One round trip: the statements take no values.
    await tx.run(sql.raw(pgChangeLogStatements(db.schema).join(';\n')));
  });
}

/** Makes the log and its triggers (idempotent); the store's preparation does, and the list on first use. */
export async function prepareChangeLog(db: Db): Promise<void> {
  if (db.dialect === 'pg') await installPgLog(db);
  else for (const statement of SQLITE_LOG) await db.run(sql.raw(statement));
  made.add(db);
}

const pgLog: ChangeLog = {
  async check(db, businessId, kept, limit) {
    if (!made.has(db)) await prepareChangeLog(db);
    if (!kept) {
      const now = await db.one<{ snapshot: string }>(sql`SELECT pg_current_snapshot()::text AS snapshot`);
      return { state: { version: now!.snapshot, logged: 0 }, changed: null };
    }
    // One statement, so one snapshot: the entries it sees that the kept state did not are exactly the
    // changes committed in between, and its own snapshot is the state now.
    const rows = await db.all<{
      snapshot: string;
      age: number;
      customer_id: number | null;
      business_id: number | null;
    }>(
      sql`SELECT now.snapshot, now.age, c.customer_id, c.business_id
          FROM (SELECT pg_current_snapshot()::text AS snapshot,
                  pg_snapshot_xmin(pg_current_snapshot())::text::bigint
                    - pg_snapshot_xmin(${kept.version}::pg_snapshot)::text::bigint AS age) AS now
          LEFT JOIN LATERAL (
            SELECT customer_id, business_id FROM ${changes}
            WHERE business_id IN (${businessId}, ${SHARED})
              AND xid >= pg_snapshot_xmin(${kept.version}::pg_snapshot)
              AND NOT pg_visible_in_snapshot(xid, ${kept.version}::pg_snapshot)
            LIMIT ${limit + 1}) AS c ON true`,
    );
    const state = { version: rows[0].snapshot, logged: 0 };
    if (rows[0].age > PG_KEPT_TRANSACTIONS / 2) return { state, changed: null };
    const found = rows.filter((row) => row.business_id !== null);
    if (found.length > limit || found.some((row) => row.customer_id === null))
      return { state, changed: null };
    return { state, changed: [...new Set(found.map((row) => row.customer_id!))] };
  },
};

/** The log of the store's database. */
export function changeLogOf(db: Db): ChangeLog {
  return db.dialect === 'pg' ? pgLog : sqliteLog;
}
