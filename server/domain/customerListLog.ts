/**
 * What tells the customer list (./customerList.ts) whether the rows it kept are still current, and which
 * customers changed since: triggers (made by migration 3, server/migrations/003-customer-list-log.*.sql)
 * log every changed customer in the change's own transaction, so that
 * every process over the database learns the same, and a state taken before the rows are read says which
 * entries came after them.
 *
 * SQLite: the database's own commit counter stamps the state (one file, cheap to ask in-process), and the
 * log's entries are numbered. PostgreSQL: the state is a snapshot (which transactions had committed), and
 * the entries that came after it are those of transactions it does not see; nothing is counted in a shared
 * row, so writers to one workspace do not wait for each other's commits.
 */
import type { Db } from '../store/db';
import { sql, type Named } from '../store/sql';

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

/** The log's last entry. */
async function lastLogged(db: Db): Promise<number> {
  const row = await db.one<{ seq: number | null }>(sql`SELECT MAX(seq) AS seq FROM customer_list_changes`);
  return row?.seq ?? 0;
}

const sqliteLog: ChangeLog = {
  async check(db, businessId, kept, limit) {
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
 * Entries are kept for this many transactions (the triggers trim older ones); a kept state half as old
 * reads its rows afresh.
 */
const PG_KEPT_TRANSACTIONS = 100_000;

const pgLog: ChangeLog = {
  async check(db, businessId, kept, limit) {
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
