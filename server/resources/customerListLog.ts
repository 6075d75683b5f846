/**
 * What tells the customer list (./customerList.ts) whether the rows it kept are still current, and which
 * customers changed since: a stamp read before the rows, and a log of changed customers written by
 * triggers in the same transaction as the change, so that every process over the database sees the same.
 *
 * SQLite: the database's own commit counter is the stamp (one file, cheap to ask in-process), and one log
 * for all workspaces. PostgreSQL: a counter per workspace (`customer_list_versions`), raised by the
 * triggers of a change to its customers or companies, and a shared one (business 0) for the status names
 * every workspace reads; the row lock on a workspace's counter orders its changes as they commit, so the
 * log entries, numbered by that counter, say exactly what came after a kept state.
 */
import type { Db } from '../store/db';
import { quote, sql, type Named } from '../store/sql';

/** A state of a workspace's list rows, as the stamp and log gave it when they were read. */
export interface LoggedState {
  version: string;
  /** The log's last entry at that state: the changes after it came later. */
  logged: number;
}

export interface ChangeLog {
  /** Changes whenever the workspace's list rows may have changed; null where nothing may be kept. */
  version(db: Db, businessId: number): Promise<string | null>;
  /** The log's last entry under `version` (read after it, before the rows). */
  end(db: Db, version: string): Promise<number>;
  /**
   * The customers changed from one state to the other; null when the workspace must be read afresh (a
   * change to every row's text, the log trimmed past `from`, or more than `limit` changes).
   */
  changedSince(
    db: Db,
    businessId: number,
    from: LoggedState,
    to: LoggedState,
    limit: number,
  ): Promise<number[] | null>;
}

/** Entries kept in a log: a kept state older than that reads its rows afresh. */
const LOG_KEPT = 10_000;

// ---------------------------------------------------------------------------------------------------------
// SQLite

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

const sqliteLog: ChangeLog = {
  version: (db) => db.dataVersion(),

  async end(db) {
    if (!made.has(db)) {
      for (const statement of SQLITE_LOG) await db.run(sql.raw(statement));
      made.add(db);
    }
    const row = await db.one<{ seq: number | null }>(sql`SELECT MAX(seq) AS seq FROM customer_list_changes`);
    return row?.seq ?? 0;
  },

  async changedSince(db, businessId, from, _to, limit) {
    const first = await db.one<{ seq: number | null }>(
      sql`SELECT MIN(seq) AS seq FROM customer_list_changes`,
    );
    if (first?.seq != null && first.seq > from.logged + 1) return null;
    const changes = await db.all<{ customer_id: number | null }>(
      sql`SELECT customer_id FROM customer_list_changes
          WHERE seq > ${from.logged} AND (business_id = ${businessId} OR business_id IS NULL)
          LIMIT ${limit + 1}`,
    );
    if (changes.length > limit || changes.some((c) => c.customer_id === null)) return null;
    return changes.map((c) => c.customer_id!);
  },
};

// ---------------------------------------------------------------------------------------------------------
// PostgreSQL

/** The counter every workspace's stamp includes: the status names, which all workspaces share. */
const SHARED = 0;

const versions: Named = { tableName: 'customer_list_versions' };
const changes: Named = { tableName: 'customer_list_changes' };

/**
 * The counters, the log and their triggers, in `schema` (a test tenant's) or the default one. Idempotent,
 * and run as one transaction: the triggers are replaced while writes to their tables wait.
 */
export function pgChangeLogStatements(schema?: string): string[] {
  const q = (name: string) => (schema ? `${quote(schema)}.${quote(name)}` : quote(name));
  const V = q(versions.tableName);
  const C = q(changes.tableName);
  // Statement triggers over the transition tables: one raise per workspace and statement, however many
  // rows it changed (a seed of thousands of rows is one statement per few hundred).
  const raise = (rows: string, log: string) => `
    DECLARE raised record;
    BEGIN
      FOR raised IN
        INSERT INTO ${V} AS v (business_id, version)
          SELECT DISTINCT business_id, 1 FROM (${rows}) AS changed
        ON CONFLICT (business_id) DO UPDATE SET version = v.version + 1
        RETURNING v.business_id, v.version
      LOOP
        ${log}
        IF raised.version % 1000 = 0 THEN
          DELETE FROM ${C} WHERE business_id = raised.business_id AND version <= raised.version - ${LOG_KEPT};
        END IF;
      END LOOP;
      RETURN NULL;
    END`;
  const customerRows = (event: string) =>
    event === 'INSERT'
      ? 'SELECT business_id, id FROM new_rows'
      : event === 'DELETE'
        ? 'SELECT business_id, id FROM old_rows'
        : 'SELECT business_id, id FROM old_rows UNION SELECT business_id, id FROM new_rows';
  const companyRows = (event: string) =>
    event === 'INSERT'
      ? 'SELECT business_id FROM new_rows'
      : event === 'DELETE'
        ? 'SELECT business_id FROM old_rows'
        : 'SELECT business_id FROM old_rows UNION SELECT business_id FROM new_rows';
  const transition = (event: string) =>
    event === 'INSERT'
      ? 'REFERENCING NEW TABLE AS new_rows'
      : event === 'DELETE'
        ? 'REFERENCING OLD TABLE AS old_rows'
        : 'REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows';
  const fn = (name: string, body: string) =>
    `CREATE OR REPLACE FUNCTION ${q(name)}() RETURNS trigger LANGUAGE plpgsql AS $body$${body}$body$`;
  const trigger = (name: string, event: string, table: string, refer: string, fnName: string) => [
    `DROP TRIGGER IF EXISTS ${quote(name)} ON ${q(table)}`,
    `CREATE TRIGGER ${quote(name)} AFTER ${event} ON ${q(table)} ${refer} FOR EACH STATEMENT EXECUTE FUNCTION ${q(fnName)}()`,
  ];
  const events = ['INSERT', 'UPDATE', 'DELETE'];
  return [
    `CREATE TABLE IF NOT EXISTS ${V} (business_id integer PRIMARY KEY, version bigint NOT NULL)`,
    // customer_id null: a change to every row's text (a company's name).
    `CREATE TABLE IF NOT EXISTS ${C} (business_id integer NOT NULL, version bigint NOT NULL, customer_id integer)`,
    `CREATE INDEX IF NOT EXISTS customer_list_changes_by_version ON ${C} (business_id, version)`,
    ...events.flatMap((event) => {
      const name = event.toLowerCase();
      return [
        fn(
          `customer_list_${name}`,
          raise(
            customerRows(event),
            `INSERT INTO ${C} (business_id, version, customer_id)
               SELECT DISTINCT raised.business_id, raised.version, changed.id
               FROM (${customerRows(event)}) AS changed WHERE changed.business_id = raised.business_id;`,
          ),
        ),
        fn(
          `customer_list_company_${name}`,
          raise(
            companyRows(event),
            `INSERT INTO ${C} (business_id, version, customer_id) VALUES (raised.business_id, raised.version, NULL);`,
          ),
        ),
        ...trigger(`customer_list_${name}`, event, 'customers', transition(event), `customer_list_${name}`),
        ...trigger(
          `customer_list_company_${name}`,
          event,
          'customerBusinesses',
          transition(event),
          `customer_list_company_${name}`,
        ),
      ];
    }),
    // The statuses belong to no workspace: their change raises the shared counter, which every stamp reads.
    fn(
      'customer_list_statuses',
      `BEGIN
        INSERT INTO ${V} AS v (business_id, version) VALUES (${SHARED}, 1)
        ON CONFLICT (business_id) DO UPDATE SET version = v.version + 1;
        RETURN NULL;
      END`,
    ),
    ...['customerStatuses', 'clueStatuses'].flatMap((table) =>
      trigger(`customer_list_statuses`, 'INSERT OR UPDATE OR DELETE', table, '', 'customer_list_statuses'),
    ),
  ];
}

const PG_TRIGGERS = 3 * 2 + 2;

/**
 * Makes the log where its triggers are missing. Where they are all there it changes nothing: replacing a
 * trigger locks its table against writes, which a process starting beside busy ones should not do.
 */
async function installPgLog(db: Db): Promise<void> {
  await db.transaction(async (tx) => {
    // Processes starting at once: one makes the log, the others wait and find it made.
    await tx.lockKey(`customer_list_log:${db.schema ?? ''}`);
    const names = ['customers', 'customerBusinesses', 'customerStatuses', 'clueStatuses'].map((name) =>
      db.schema ? `${quote(db.schema)}.${quote(name)}` : quote(name),
    );
    const found = await tx.one<{ n: number }>(
      sql`SELECT count(*) AS n FROM pg_trigger
          WHERE tgrelid IN (SELECT to_regclass(name) FROM unnest(${names}::text[]) AS name)
            AND starts_with(tgname::text, 'customer_list_')`,
    );
    if (found?.n === PG_TRIGGERS) return;
    for (const statement of pgChangeLogStatements(db.schema)) await tx.run(sql.raw(statement));
  });
}

/** Stamps as "<the workspace's counter>:<the shared counter>". */
const parts = (version: string) => version.split(':').map(Number) as [number, number];

const pgLog: ChangeLog = {
  async version(db, businessId) {
    if (!made.has(db)) {
      await installPgLog(db);
      made.add(db);
    }
    const rows = await db.all<{ business_id: number; version: number }>(
      sql`SELECT business_id, version FROM ${versions} WHERE business_id IN (${businessId}, ${SHARED})`,
    );
    const of = (id: number) => rows.find((row) => row.business_id === id)?.version ?? 0;
    return `${of(businessId)}:${of(SHARED)}`;
  },

  async end(_db, version) {
    return parts(version)[0];
  },

  async changedSince(db, businessId, from, to, limit) {
    if (parts(from.version)[1] !== parts(to.version)[1]) return null;
    const found = await db.all<{ version: number; customer_id: number | null }>(
      sql`SELECT version, customer_id FROM ${changes}
          WHERE business_id = ${businessId} AND version > ${from.logged} AND version <= ${to.logged}
          ORDER BY version LIMIT ${limit + 1}`,
    );
    // The counter moves by one per change, each logged: a gap after `from` is a trimmed log.
    if (to.logged > from.logged && found[0]?.version !== from.logged + 1) return null;
    if (found.length > limit || found.some((c) => c.customer_id === null)) return null;
    return found.map((c) => c.customer_id!);
  },
};

/** The log of the store's database. */
export function changeLogOf(db: Db): ChangeLog {
  return db.dialect === 'pg' ? pgLog : sqliteLog;
}
