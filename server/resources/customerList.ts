/**
 * The grouped customer (and lead) list, the heaviest reply: every row the user may see, in the day groups
 * of the request's day. The work per row is done once per state of the data, not once per request: the
 * rows of a workspace are read once, each with its JSON already written, and kept while the database's
 * version stamp (`Db.dataVersion`) stays the same; a request then only picks its scope, finds each row's
 * day group (the day boundaries are worked out once per request) and joins the written rows, in the order
 * the query gave them. Search text is folded once per kept row, and the query once per request. The last
 * few replies are kept too, as bytes (with their compressed forms, see ../compression.ts): the same
 * request on the same data is answered with them.
 */
import { okText } from '../http';
import { customerBusinesses } from '../model/customerBusiness';
import { addDays, customers, tehranDay } from '../model/customers';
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
  createdBy: number;
  /** The submit instant (NaN when unreadable: such a row is in no day group but the oldest). */
  at: number;
  /** The row as the reply gives it. */
  json: string;
  name: string | null;
  lastName: string;
  phone: string;
}

interface Kept {
  version: string;
  entries: Entry[];
  /** Each entry's folded search text, made on the first search. */
  folded?: string[];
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

/** The first instant of a Tehran calendar day. */
export function tehranDayStart(day: string): number {
  for (const offset of ['+03:30', '+04:30']) {
    const at = Date.parse(`${day}T00:00:00${offset}`);
    if (tehranDay(at) === day && tehranDay(at - 1) !== day) return at;
  }
  return Date.parse(`${day}T00:00:00+03:30`);
}

async function readEntries(db: Db, kind: CustomerKind, businessId: number): Promise<Entry[]> {
  const rows = await db.all<ListRow>(
    sql`SELECT c.id, c.name, c.last_name, c.phone_number, c.submit_date, c.company_id, c.customer_status_id,
          c.created_by
        FROM ${customers} c
        WHERE c.business_id = ${businessId} AND c.is_clue = ${kind.isClue}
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
      createdBy: row.created_by,
      at: Date.parse(row.submit_date),
      // The shape JSON.stringify gives the row object, written out: twice as fast for 50,000 rows.
      json:
        `{"id":${JSON.stringify(row.id)},"name":${JSON.stringify(row.name)},"last_name":${JSON.stringify(row.last_name)},` +
        `"company_name":${JSON.stringify((row.company_id !== null && companies.get(row.company_id)) || '')},` +
        `"customer_status_id":${JSON.stringify(status?.name ?? '')},` +
        `"customer_status_color":${JSON.stringify(status?.color ?? '#9e9e9e')}}`,
      name: row.name,
      lastName: row.last_name,
      phone: row.phone_number,
    };
  });
}

/** The workspace's rows of the kind, read afresh only when the data may have changed. */
async function workspaceRows(db: Db, kind: CustomerKind, businessId: number): Promise<Kept> {
  // The stamp is read before the rows: a change in between makes the next request read them again.
  const version = await db.dataVersion();
  if (version === null)
    return { version: '', entries: await readEntries(db, kind, businessId), replies: new Map() };
  let byWorkspace = kept.get(db);
  if (!byWorkspace) kept.set(db, (byWorkspace = new Map()));
  const key = `${kind.isClue ? 'lead' : 'customer'}:${businessId}`;
  let found = byWorkspace.get(key);
  if (found?.version !== version) {
    found = { version, entries: await readEntries(db, kind, businessId), replies: new Map() };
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
  if (words.length > 0) {
    rows.folded ??= rows.entries.map((e) =>
      [e.name, e.lastName, e.phone].map((f) => foldSearch(f ?? '')).join(' '),
    );
  }
  const folded = rows.folded;

  const todayStart = tehranDayStart(today);
  const tomorrowStart = tehranDayStart(addDays(today, 1));
  const yesterdayStart = tehranDayStart(addDays(today, -1));
  const groups: [string[], string[], string[]] = [[], [], []];
  rows.entries.forEach((entry, i) => {
    if (!all && !(own && entry.createdBy === userId) && !(others && entry.createdBy !== userId)) return;
    if (words.length > 0 && !words.every((word) => folded![i].includes(word))) return;
    const at = entry.at;
    const group =
      at >= todayStart && at < tomorrowStart ? 0 : at >= yesterdayStart && at < todayStart ? 1 : 2;
    groups[group].push(entry.json);
  });
  const data =
    `{"today":{"data":[${groups[0].join(',')}]},"last_day":{"data":[${groups[1].join(',')}]},` +
    `"other":{"data":[${groups[2].join(',')}]}}`;
  const reply = new TextEncoder().encode(okText(data));
  // Only a stamped state is kept: without a stamp nothing says when it goes stale.
  if (rows.version !== '') touch(rows.replies, replyKey, reply, KEPT_REPLIES);
  return reply;
}
