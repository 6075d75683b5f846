/**
 * The grouped customer (and lead) list, the heaviest reply: every row the user may see, in the day groups
 * of the request's day. The work per row is done once per state of the data, not once per request: the
 * rows of a workspace are read once, each with its JSON already written, and kept while the workspace's
 * version stamp stays the same; a request then only picks its scope, finds each row's day group (the day
 * boundaries are worked out once per request) and copies the rows' bytes into the reply, in the order the
 * query gave them. Search text is folded once per kept row, and the query once per request. The last few
 * replies are kept too, as bytes (with their compressed forms, see ../compression.ts): the same request on
 * the same data is answered with them. *
 * When the stamp moves, the database says which rows moved with it (./customerListLog.ts: a log that
 * triggers write in the change's own transaction, on SQLite as on PostgreSQL), and only those rows are read
 * again and put back in their places. A change of a status or a company name, or more changes than are
 * worth patching, reads the workspace afresh.
 */
import { okText } from '../http';
import { customerBusinesses } from '../model/customerBusiness';
import { addDays, customers, tehranDay, tehranDayStart } from '../model/customers';
import { foldSearch } from '../searchText';
import type { Db } from '../store/db';
import { sql } from '../store/sql';
import type { CustomerKind } from './customerKind';
import { changeLogOf } from './customerListLog';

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

/** The kept rows with the rows of `ids` read again and put back in their places. */
async function patched(
  db: Db,
  kind: CustomerKind,
  businessId: number,
  entries: readonly Entry[],
  ids: ReadonlySet<number>,
): Promise<Entry[]> {
  const kept = entries.filter((entry) => !ids.has(entry.id));
  for (const entry of await readEntries(db, kind, businessId, [...ids])) {
    let low = 0;
    let high = kept.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (before(kept[mid], entry)) low = mid + 1;
      else high = mid;
    }
    kept.splice(low, 0, entry);
  }
  return kept;
}

/** The workspace's rows of the kind, read afresh only when the data may have changed. */
async function workspaceRows(db: Db, kind: CustomerKind, businessId: number): Promise<Kept> {
  let byWorkspace = kept.get(db);
  if (!byWorkspace) kept.set(db, (byWorkspace = new Map()));
  const key = `${kind.isClue ? 'lead' : 'customer'}:${businessId}`;
  const found = byWorkspace.get(key);
  // The state is taken before the rows are read: a change in between makes the next request read them again.
  const checked = await changeLogOf(db).check(db, businessId, found, PATCH_LIMIT);
  if (checked === null)
    return { version: '', logged: 0, entries: await readEntries(db, kind, businessId), replies: new Map() };
  const { state, changed } = checked;
  let now: Kept;
  if (!found || changed === null)
    now = { ...state, entries: await readEntries(db, kind, businessId), replies: new Map() };
  // Nothing of this workspace changed: its rows, and so its replies, stand.
  else if (changed.length === 0) now = state === found ? found : { ...found, ...state };
  else
    now = {
      ...state,
      entries: await patched(db, kind, businessId, found.entries, new Set(changed)),
      replies: new Map(),
    };
  touch(byWorkspace, key, now, KEPT_WORKSPACES);
  return now;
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
