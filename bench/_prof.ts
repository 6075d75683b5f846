/*
 * Times the customer list request in-process, over an in-memory store grown to the number of
 * customers given as the first argument. The rows go in first, then the app is built on that same
 * store and signed in, since each timed request needs the token. With PROFILE set, a CPU profile
 * of the request follows. The last part bypasses the app and times SQL variants on the store's own
 * connection.
 */
import { createApp } from '../server/app';
import { customers } from '../server/model/customers';
import { SEED_USERS } from '../server/seed/auth';
import { sql } from '../server/store/sql';
import { seededMemoryStore } from '../server/store/index';
const total = Number(process.argv[2] ?? 50000);
const db = await seededMemoryStore();
// Runs before the rows are read, so the copies made from them carry the demo user too.
await db.run(sql`UPDATE ${customers} SET created_by = ${SEED_USERS.demo}`);
const seeded = (await db.list(customers)).filter((r) => !r.is_clue);
const now = Date.now();
const rows = [];
for (let i = seeded.length; i < total; i++) {
  const { id: _id, ...t } = seeded[i % seeded.length];
  // The index keeps phone numbers distinct and scatters dates over the past 40 days: i = 500 gives
  // 09901000500 and 3,959,500 mod 3,456,000 = 503,500 seconds, about 5.8 days ago.
  rows.push({ ...t, phone_number: `0990${1_000_000 + i}`, last_name: `${t.last_name} ${i}`, submit_date: new Date(now - ((i * 7919) % (40 * 86400)) * 1000).toISOString() });
}
await db.insertMany(customers, rows);
const app = createApp({ mode: 'demo', store: db, distDir: '/nonexistent', log: () => {} });
const login = await app.request('/public/api/v1/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '09120000001', password: 'demo1234' }) });
const token = ((await login.json()) as any).data.token;
const once = async (enc?: string, search = '') => {
  const t = performance.now();
  const r = await app.request('/public/api/v5/customer/index', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...(enc ? { 'Accept-Encoding': enc } : {}) }, body: JSON.stringify({ business_id: 1, type: 0, search }) });
  const b = await r.arrayBuffer();
  return [performance.now() - t, b.byteLength];
};
for (const [enc, search] of [[undefined, ''], ['br', ''], [undefined, 'علی'], [undefined, '۰۹۹۰']] as const) {
  // One untimed request per case; of the nine timed ones, sorted, index 4 is the median.
  await once(enc, search);
  const times = [];
  let size = 0;
  for (let i = 0; i < 9; i++) { const [t, s] = await once(enc, search); times.push(t); size = s; }
  times.sort((a, b) => a - b);
  console.log(enc ?? 'plain', JSON.stringify(search), times[4].toFixed(1), 'ms', size);
}
if (process.env.PROFILE) {
  const { Session } = await import('node:inspector/promises');
  const s = new Session(); s.connect();
  await s.post('Profiler.enable'); await s.post('Profiler.start');
  for (let i = 0; i < 5; i++) await once(undefined, process.env.PROFILE === 's' ? 'علی' : '');
  const { profile } = await s.post('Profiler.stop');
  const self = new Map<string, number>();
  const dt = profile.timeDeltas!; const samples = profile.samples!;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Charges each sample's time delta, microseconds turned into milliseconds, to the function on
  // top of the stack, which gives self time. Nodes of one function reached through different
  // callers share a key and add up. The profiler counts lines from 0.
  for (let i = 0; i < samples.length; i++) { const n = byId.get(samples[i])!; const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').slice(-2).join('/')}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + dt[i] / 1000); }
  [...self].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log(v.toFixed(1).padStart(8), k));
}
// raw query experiments
const raw = (db as any).conn.raw;
if (process.env.COVER) raw.exec('CREATE INDEX cover ON customers (business_id, is_clue, submit_date, created_by, customer_status_id, company_id, name, last_name)');
/**
 * Calls f once untimed, then takes the median of seven runs. f must be synchronous, as a promise
 * would be timed only up to its creation.
 */
const time = (label: string, f: () => unknown) => { f(); const ts = []; let r: any; for (let i = 0; i < 7; i++) { const t = performance.now(); r = f(); ts.push(performance.now() - t); } ts.sort((a, b) => a - b); console.log(label, ts[3].toFixed(1), 'ms', typeof r === 'string' ? r.length : Array.isArray(r) ? r.length : r); };
const base = `FROM customers c WHERE c.business_id = 1 AND c.is_clue = 0 AND c.created_by = 1`;
time('6 cols', () => raw.prepare(`SELECT c.id, c.name, c.last_name, c.submit_date, c.company_id, c.customer_status_id ${base} ORDER BY c.submit_date DESC, c.id DESC`).all());
// Rows come as arrays here, so the gap to the previous figure is the cost of building row objects.
time('6 cols raw', () => raw.prepare(`SELECT c.id, c.name, c.last_name, c.submit_date, c.company_id, c.customer_status_id ${base} ORDER BY c.submit_date DESC, c.id DESC`).raw().all());
time('ids only', () => raw.prepare(`SELECT c.id ${base} ORDER BY c.submit_date DESC, c.id DESC`).pluck().all());
time('json agg', () => raw.prepare(`SELECT json_group_array(json_object('id', c.id, 'name', c.name, 'last_name', c.last_name, 'company_name', coalesce(cb.name, ''), 'customer_status_id', coalesce(s.name, ''), 'customer_status_color', coalesce(s.color, '#9e9e9e')) ORDER BY c.submit_date DESC, c.id DESC) FROM customers c LEFT JOIN customerBusinesses cb ON cb.id = c.company_id LEFT JOIN customerStatuses s ON s.id = c.customer_status_id WHERE c.business_id = 1 AND c.is_clue = 0 AND c.created_by = 1`).pluck().get());
time('json agg nojoin', () => raw.prepare(`SELECT json_group_array(json_array(c.id, c.name, c.last_name, c.company_id, c.customer_status_id, c.submit_date) ORDER BY c.submit_date DESC, c.id DESC) ${base}`).pluck().get());
// Joining NULL with || yields NULL, and group_concat skips such a row, hence the coalesce calls. A
// missing name becomes char(30), which keeps it distinct from an empty one.
time('concat', () => raw.prepare(`SELECT group_concat(c.id || char(31) || coalesce(c.name, char(30)) || char(31) || c.last_name || char(31) || coalesce(c.company_id, '') || char(31) || c.customer_status_id || char(31) || c.submit_date, char(29) ORDER BY c.submit_date DESC, c.id DESC) ${base}`).pluck().get());
const t0 = new Date(Date.now() - 3600e3).toISOString(), t1 = new Date(Date.now() + 86400e3).toISOString(), ty = new Date(Date.now() - 86400e3).toISOString();
/**
 * Builds each row's JSON text in SQL and joins it per group, newest first. A row from 30 minutes
 * ago falls in group 0, one from 5 hours ago in group 1, one from 3 days ago in group 2. ISO
 * strings in UTC compare as text in time order.
 */
const q = `SELECT grp, group_concat(json, ',' ORDER BY submit_date DESC, id DESC) FROM (SELECT c.id, c.submit_date, CASE WHEN c.submit_date >= '${t0}' AND c.submit_date < '${t1}' THEN 0 WHEN c.submit_date >= '${ty}' AND c.submit_date < '${t0}' THEN 1 ELSE 2 END AS grp,
 '{"id":' || c.id || ',"name":' || json_quote(c.name) || ',"last_name":' || json_quote(c.last_name) || ',"company_name":' || json_quote(coalesce(cb.name, '')) || ',"customer_status_id":' || json_quote(coalesce(s.name, '')) || ',"customer_status_color":' || json_quote(coalesce(s.color, '#9e9e9e')) || '}' AS json
 FROM customers c LEFT JOIN customerBusinesses cb ON cb.id = c.company_id AND cb.business_id = 1 LEFT JOIN customerStatuses s ON s.id = c.customer_status_id WHERE c.business_id = 1 AND c.is_clue = 0 AND c.created_by = 1) GROUP BY grp`;
// Each row is [grp, text]. The mapped result is an array, so the size printed is the number of
// groups, not the text lengths.
time('sqljson', () => raw.prepare(q).raw().all().map((r: any) => r[1].length));
console.log(raw.prepare('EXPLAIN QUERY PLAN ' + q).all().map((r: any) => r.detail));
