/**
 * The local API server under load: the customer list at 320 and at 5,000 customers (time of one request on
 * an idle server, and the reply's size), and 200 concurrent clients on list, create and edit (p50/p95/p99 of
 * the reply time, after one untimed round; the list's p95 beside its goal). The server runs as a child
 * process, as `npm start` runs it, with 4 processes on PORT (loopback); the load comes from this process
 * over kept-alive connections.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { DEMO_LOGIN } from '../server/seed/auth';
import { benchPort } from './server';

const CLIENTS = 200;
const ROUNDS = 10;
/** Server processes sharing the port and the database, as the server starts on a machine of 4 cores or more. */
const WORKERS = 4;
/** The 200 clients' list, on either store. */
const LIST_GOAL_P95_MS = 300;
const LIST_SAMPLES = 30;

interface Reply {
  status: number;
  bytes: number;
  /** The reply begins `{"success":true`, as every reply of the server that succeeded does. */
  succeeded: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface ServerUnderTest {
  port: number;
  stop: () => Promise<void>;
}

/** Starts `server/main.ts` with the given environment; resolves once it prints its address. */
export function startServer(env: Record<string, string>, args: string[] = []): Promise<ServerUnderTest> {
  // tsx as a loader: one process, the server itself.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    env: { ...process.env, PORT: String(benchPort()), STANDIN_PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`server exited (${code}) before listening: ${out}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /on http:\/\/[^:]+:(\d+)\//.exec(out);
      if (!match) return;
      child.removeAllListeners('exit');
      child.stdout!.removeAllListeners('data');
      child.stdout!.resume();
      resolve({
        port: Number(match[1]),
        stop: () =>
          new Promise((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

const SUCCEEDED = Buffer.from('{"success":true');

function poster(port: number) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  return (path: string, body: Record<string, unknown>, token?: string): Promise<Reply> => {
    const payload = Buffer.from(JSON.stringify(token ? { ...body, token } : body));
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(payload.length),
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    return new Promise((resolve, reject) => {
      const request = http.request(
        { host: '127.0.0.1', port, method: 'POST', path: `/public/api/${path}`, headers, agent },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const bytes = Buffer.concat(chunks);
            // Decoded and parsed only when read: the load's own work must not slow the replies it times.
            resolve({
              status: response.statusCode ?? 0,
              bytes: bytes.length,
              succeeded: bytes.subarray(0, SUCCEEDED.length).equals(SUCCEEDED),
              get body() {
                const text = bytes.toString('utf8');
                try {
                  return JSON.parse(text) as unknown;
                } catch {
                  return text;
                }
              },
            });
          });
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  };
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const ms = (n: number) => `${n.toFixed(n < 10 ? 1 : 0)} ms`;

/** A customer form as the create and edit screens send it. */
function customerForm(index: number) {
  return {
    business_id: 1,
    name: 'بار',
    last_name: `آزمون ${index}`,
    phone_number: `0939${String(1_000_000 + index)}`,
    call_number: '',
    company_id: '',
    organizational_position: '',
    website: '',
    email: '',
    national_code: '',
    birthdate: '',
    address: 'تهران',
    postal_code: '',
    description: '',
    clue_id: '1',
    province_id: '1',
    city_id: '1',
    customer_status_id: '1',
    latitude: 0,
    longitude: 0,
  };
}

/** Runs the figures against a server started by `start`; `label` names the store in each line. */
export async function runServerBench(label: string, server: ServerUnderTest): Promise<void> {
  const post = poster(server.port);
  const login = await post('v1/login', DEMO_LOGIN);
  const token: string = login.body.data.token;
  let made = 0;
  const create = () => post('v4/customer/create', customerForm(++made), token);

  const listOnce = async () => {
    const started = performance.now();
    const reply = await post('v5/customer/index', { business_id: 1, type: 2, search: '' }, token);
    if (reply.status !== 200) throw new Error(`list answered ${reply.status}`);
    return { time: performance.now() - started, bytes: reply.bytes };
  };
  const listFigure = async (count: number) => {
    await listOnce();
    const times: number[] = [];
    let bytes = 0;
    for (let i = 0; i < LIST_SAMPLES; i++) {
      const one = await listOnce();
      times.push(one.time);
      bytes = one.bytes;
    }
    times.sort((a, b) => a - b);
    console.log(
      `server [${label}] customer list, ${count} customers: ${ms(percentile(times, 50))} median, ` +
        `${ms(percentile(times, 95))} p95 on an idle server; reply ${(bytes / 1024).toFixed(0)} kB`,
    );
  };

  const countNow = async () => {
    const reply = await post('v5/customer/index', { business_id: 1, type: 2, search: '' }, token);
    const d = reply.body.data;
    return d.today.data.length + d.last_day.data.length + d.other.data.length;
  };

  await listFigure(await countNow());

  const concurrent = async (
    name: string,
    op: (client: number, round: number) => Promise<Reply>,
    goalP95?: number,
  ) => {
    // One round untimed: every process has its connections and its compiled code before the clock runs.
    await Promise.all(Array.from({ length: CLIENTS }, (_, client) => op(client, -1)));
    const times: number[] = [];
    let failed = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, client) => {
        for (let round = 0; round < ROUNDS; round++) {
          const t = performance.now();
          const reply = await op(client, round);
          times.push(performance.now() - t);
          if (reply.status !== 200 || !reply.succeeded) failed++;
        }
      }),
    );
    const wall = performance.now() - started;
    times.sort((a, b) => a - b);
    console.log(
      `server [${label}] ${CLIENTS} concurrent clients, ${WORKERS} processes, ${name}: p50 ${ms(percentile(times, 50))}, ` +
        `p95 ${ms(percentile(times, 95))}${goalP95 ? ` (goal ≤ ${goalP95} ms)` : ''}, p99 ${ms(percentile(times, 99))}; ` +
        `${Math.round((times.length / wall) * 1000)} requests/s` +
        (failed ? `; ${failed} of ${times.length} failed` : ''),
    );
  };

  const list = await post('v5/customer/index', { business_id: 1, type: 2, search: '' }, token);
  const ids: number[] = [...list.body.data.other.data].map((row: { id: number }) => row.id);
  await concurrent(
    'list',
    () => post('v5/customer/index', { business_id: 1, type: 2, search: '' }, token),
    LIST_GOAL_P95_MS,
  );
  await concurrent('edit', (client, round) =>
    post(
      'v4/customer/edit',
      {
        ...customerForm(100_000 + client),
        customer_id: ids[client % ids.length],
        last_name: `ویرایش ${round}`,
        cause_description: 'آزمون بار',
      },
      token,
    ),
  );
  await concurrent('create', () => create());

  // Up to 5,000 customers, 50 at a time.
  let count = await countNow();
  while (count < 5000) {
    const batch = Math.min(50, 5000 - count);
    await Promise.all(Array.from({ length: batch }, () => create()));
    count += batch;
  }
  await listFigure(await countNow());
}

/** The figures on SQLite (a fresh data folder) and, when TEST_DATABASE_URL is set, on a fresh PostgreSQL database. */
export async function runApiBenches(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'crm-bench-'));
  try {
    const server = await startServer({ DATA_DIR: dir, DATABASE_URL: '', WORKERS: String(WORKERS) });
    try {
      await runServerBench('SQLite', server);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const admin = process.env.TEST_DATABASE_URL;
  if (!admin) {
    console.log('server [PostgreSQL]: not measured (TEST_DATABASE_URL is not set)');
    return;
  }
  await withBenchDatabase(admin, async (url) => {
    const server = await startServer({ DATABASE_URL: url, WORKERS: String(WORKERS) });
    try {
      await runServerBench('PostgreSQL', server);
    } finally {
      await server.stop();
    }
  });
}

/** Runs `work` with the address of a new database on the server of `admin`, dropped afterwards. */
export async function withBenchDatabase<T>(admin: string, work: (url: string) => Promise<T>): Promise<T> {
  const name = `${process.env.TEST_DATABASE_NAME || 'crm_bench'}_bench_${process.pid}`;
  const [address, query] = admin.split('?');
  const url = `${address.replace(/\/[^/]*$/, '')}/${name}${query === undefined ? '' : `?${query}`}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`CREATE DATABASE "${name}"`);
  try {
    return await work(url);
  } finally {
    await client.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
    await client.end();
  }
}
