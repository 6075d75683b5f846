/**
 * The grouped customer (and lead) list, the heaviest reply: every row the user may see, in the day groups
 * of the request's day. The work per row is done once per state of the data, not once per request: the
 * rows of a workspace are read once, each with its JSON already written, and kept while the database's
 * version stamp (`Db.dataVersion`) stays the same; a request then only picks its scope, finds each row's
 * day group (the day boundaries are worked out once per request) and copies the rows' bytes into the
 * reply, in the order the query gave them. Search text is folded once per kept row, and the query once per request. The last
 * few replies are kept too, as bytes (with their compressed forms, see ../compression.ts): the same
 * request on the same data is answered with them.
 *
 * When the stamp moves, a SQLite database says which rows moved with it: triggers write each changed
 * customer into a small change log (`customer_list_changes`), and only those rows are read again and put
 * back in their places. A change of a status or a company name, or more changes than are worth patching,
 * reads the workspace afresh.
 */
import { okText } from '../http';
import { customerBusinesses } from '../model/customerBusiness';
import { addDays, customers, tehranDay, tehranDayStart } from '../model/customers';
import { foldSearch } from '../searchText';
import type { Db } from '../store/db';
import { sql } from '../store/sql';
import type { CustomerKind } from './customerKind';

interface ListRow {
  id: number;
  name: string | null;
  last_name: string;
  phone_number: string;
  submit_date: string;
  company_id: number | null;
  customer_status_id: number;
  created_by: number;
}

interface Entry {
  id: number;
  /** The submit date as stored: the list's order with the id. */
  submitDate: string;
  createdBy: number;
  /** The submit instant (NaN when unreadable: such a row is in no day group but the oldest). */
  at: number;
  /** The row as the reply gives it, as UTF-8: a reply of 50,000 rows is then copied, not joined and encoded. */
  json: Uint8Array;
  name: string | null;
  lastName: string;
  phone: string;
  /** The folded search text, made on the first search. */
  folded?: string;
}

interface Kept {
  version: string;
  /** The change log's last entry when the rows were read (0 where the database keeps no log). */
  logged: number;
  entries: Entry[];
  /** Whole replies by what they depend on besides the data: the rows chosen, the search and the day. */
  replies: Map<string, Uint8Array<ArrayBuffer>>;
}

/** Workspaces kept per database, the most recently used last; a few are plenty for one process. */
const KEPT_WORKSPACES = 16;
const KEPT_REPLIES = 8;

/** Moves `key` to the end (the most recently used) and drops the oldest beyond `limit`. */
function touch<K, V>(map: Map<K, V>, key: K, value: V, limit: number): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > limit) map.delete(map.keys().next().value!);
}
const kept = new WeakMap<Db, Map<string, Kept>>();

/** The workspace's rows of the kind, or only those of `ids`, in the list's order. */
async function readEntries(
  db: Db,
  kind: CustomerKind,
  businessId: number,
  ids?: readonly number[],
): Promise<Entry[]> {
  const only = ids ? sql`AND c.id IN ${sql.list(ids)}` : sql``;
  const rows = await db.all<ListRow>(
    sql`SELECT c.id, c.name, c.last_name, c.phone_number, c.submit_date, c.company_id, c.customer_status_id,
          c.created_by
        FROM ${customers} c
        WHERE c.business_id = ${businessId} AND c.is_clue = ${kind.isClue} ${only}
        ORDER BY c.submit_date DESC, c.id DESC`,
  );
  // The few statuses and companies are looked up here: each text read from the database costs.
  const statuses = new Map((await db.list(kind.statuses)).map((row) => [row.id, row]));
  const companies = new Map(
    (
      await db.all<{ id: number; name: string }>(
        sql`SELECT id, name FROM ${customerBusinesses} WHERE business_id = ${businessId}`,
      )
    ).map((row) => [row.id, row.name]),
  );
  return rows.map((row) => {
    const status = statuses.get(row.customer_status_id);
    return {
      id: row.id,
      submitDate: row.submit_date,
      createdBy: row.created_by,
      at: Date.parse(row.submit_date),
      // The shape JSON.stringify gives the row object, written out: twice as fast for 50,000 rows.
      json: Buffer.from(
        `{"id":${JSON.stringify(row.id)},"name":${JSON.stringify(row.name)},"last_name":${JSON.stringify(row.last_name)},` +
        `"company_name":${JSON.stringify((row.company_id !== null && companies.get(row.company_id)) || '')},` +
        `"customer_status_id":${JSON.stringify(status?.name ?? '')},` +
        `"customer_status_color":${JSON.stringify(status?.color ?? '#9e9e9e')}}`,
      ),
      name: row.name,
      lastName: row.last_name,
      phone: row.phone_number,
    };
  });
}

/** True when `a` comes before `b` in the list: the newest submit date first, then the higher id. */
function before(a: Entry, b: Entry): boolean {
  return a.submitDate !== b.submitDate ? a.submitDate > b.submitDate : a.id > b.id;
}

/** More changed rows than this since the kept state: reading the workspace again is as quick. */
const PATCH_LIMIT = 500;

/**
 * The log the triggers write: one entry per changed customer (`customer_id`), or one with no customer for
 * a change that touches every row's text (a status, a company). It keeps its last 10,000 entries; a kept
 * state older than that reads its rows afresh.
 */
const CHANGE_LOG = [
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
    WHEN NEW.seq % 1000 = 0 BEGIN DELETE FROM customer_list_changes WHERE seq <= NEW.seq - 10000; END`,
];

const logged = new WeakSet<Db>();

/** The change log's last entry, its triggers made on first use (only stamped, that is SQLite, stores). */
async function lastLogged(db: Db): Promise<number> {
  if (!logged.has(db)) {
    for (const statement of CHANGE_LOG) await db.run(sql.raw(statement));
    logged.add(db);
  }
  const row = await db.one<{ seq: number | null }>(sql`SELECT MAX(seq) AS seq FROM customer_list_changes`);
  return row?.seq ?? 0;
}

/**
 * The rows changed since `found` was read, put back in their places; null when the workspace must be read
 * afresh (a change to every row's text, the log trimmed past the kept state, or too many changes).
 */
async function patched(db: Db, kind: CustomerKind, businessId: number, found: Kept): Promise<Entry[] | null> {
  const first = await db.one<{ seq: number | null }>(sql`SELECT MIN(seq) AS seq FROM customer_list_changes`);
  if (first?.seq != null && first.seq > found.logged + 1) return null;
  const changes = await db.all<{ customer_id: number | null }>(
    sql`SELECT customer_id FROM customer_list_changes
        WHERE seq > ${found.logged} AND (business_id = ${businessId} OR business_id IS NULL)
        LIMIT ${PATCH_LIMIT + 1}`,
  );
  if (changes.length > PATCH_LIMIT || changes.some((c) => c.customer_id === null)) return null;
  if (changes.length === 0) return found.entries;
  const ids = new Set(changes.map((c) => c.customer_id!));
  const entries = found.entries.filter((entry) => !ids.has(entry.id));
  for (const entry of await readEntries(db, kind, businessId, [...ids])) {
    let low = 0;
    let high = entries.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (before(entries[mid], entry)) low = mid + 1;
      else high = mid;
    }
    entries.splice(low, 0, entry);
  }
  return entries;
}

/** The workspace's rows of the kind, read afresh only when the data may have changed. */
async function workspaceRows(db: Db, kind: CustomerKind, businessId: number): Promise<Kept> {
  // The stamp is read before the rows: a change in between makes the next request read them again.
  const version = await db.dataVersion();
  if (version === null)
    return { version: '', logged: 0, entries: await readEntries(db, kind, businessId), replies: new Map() };
  let byWorkspace = kept.get(db);
  if (!byWorkspace) kept.set(db, (byWorkspace = new Map()));
  const key = `${kind.isClue ? 'lead' : 'customer'}:${businessId}`;
  let found = byWorkspace.get(key);
  if (found?.version !== version) {
    // The log's end is read before the rows too: a change logged after it is applied again next time,
    // which reads the same row again and changes nothing.
    const last = await lastLogged(db);
    const entries =
      (found && (await patched(db, kind, businessId, found))) ?? (await readEntries(db, kind, businessId));
    found = { version, logged: last, entries, replies: new Map() };
  }
  touch(byWorkspace, key, found, KEPT_WORKSPACES);
  return found;
}

/**
 * The list reply, `{success, data: {today: {data}, last_day: {data}, other: {data}}, message}`, as bytes,
 * for the scope (0 the user's own, 1 teammates' with the right, 2 all the user may see) and search.
 */
export async function customerListReply(
  db: Db,
  kind: CustomerKind,
  options: { businessId: number; userId: number; scope: number; team: boolean; search: string; now: number },
): Promise<Uint8Array<ArrayBuffer>> {
  const { userId, scope, team } = options;
  const rows = await workspaceRows(db, kind, options.businessId);
  const words = foldSearch(options.search).split(' ').filter(Boolean);
  const today = tehranDay(options.now);
  const all = scope === 2 && team;
  const own = scope === 0 || (scope === 2 && !team);
  const others = scope === 1 && team;
  const chosen = all ? 'all' : own ? `own:${userId}` : others ? `others:${userId}` : 'none';
  const replyKey = `${chosen}|${today}|${words.join(' ')}`;
  const keptReply = rows.replies.get(replyKey);
  if (keptReply) {
    touch(rows.replies, replyKey, keptReply, KEPT_REPLIES);
    return keptReply;
  }

  const todayStart = tehranDayStart(today);
  const tomorrowStart = tehranDayStart(addDays(today, 1));
  const yesterdayStart = tehranDayStart(addDays(today, -1));
  const groups: [Uint8Array[], Uint8Array[], Uint8Array[]] = [[], [], []];
  rows.entries.forEach((entry) => {
    if (!all && !(own && entry.createdBy === userId) && !(others && entry.createdBy !== userId)) return;
    if (words.length > 0) {
      const folded = (entry.folded ??= [entry.name, entry.lastName, entry.phone]
        .map((f) => foldSearch(f ?? ''))
        .join(' '));
      if (!words.every((word) => folded.includes(word))) return;
    }
    const at = entry.at;
    const group =
      at >= todayStart && at < tomorrowStart ? 0 : at >= yesterdayStart && at < todayStart ? 1 : 2;
    groups[group].push(entry.json);
  });
  const reply = joinedReply(groups);
  // Only a stamped state is kept: without a stamp nothing says when it goes stale.
  if (rows.version !== '') touch(rows.replies, replyKey, reply, KEPT_REPLIES);
  return reply;
}

const GROUP_NAMES = ['today', 'last_day', 'other'] as const;
const utf8 = new TextEncoder();
/** The reply's text around the rows: before the first group's rows, between groups, after the last. */
const [REPLY_START, ...REPLY_AFTER_GROUP] = okText(
  `{${GROUP_NAMES.map((name) => `"${name}":{"data":[\u0000]}`).join(',')}}`,
)
  .split('\u0000')
  .map((text) => utf8.encode(text));
const COMMA = 0x2c;

/** `okText` of the three groups of written rows, the rows copied once into the reply's bytes. */
function joinedReply(groups: readonly Uint8Array[][]): Uint8Array<ArrayBuffer> {
  let length = REPLY_START.length;
  groups.forEach((rows, i) => {
    for (const row of rows) length += row.length;
    length += Math.max(0, rows.length - 1) + REPLY_AFTER_GROUP[i].length;
  });
  const reply = new Uint8Array(length);
  reply.set(REPLY_START);
  let at = REPLY_START.length;
  groups.forEach((rows, i) => {
    rows.forEach((row, j) => {
      if (j > 0) reply[at++] = COMMA;
      reply.set(row, at);
      at += row.length;
    });
    reply.set(REPLY_AFTER_GROUP[i], at);
    at += REPLY_AFTER_GROUP[i].length;
  });
  return reply;
}
