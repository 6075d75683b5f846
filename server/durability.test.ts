// @vitest-environment node
/**
 * What the store promises under load and failure: simultaneous check-then-write requests make no
 * duplicates, concurrent writes are all kept, and an acknowledged write survives the process being killed.
 * Nothing here waits on time: each step waits on a condition (a reply, a line, an exit).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { customers } from './model/customers';
import { users } from './model/users';
import { AUTH_MESSAGES } from './domain/auth';
import { call } from './test/call';
import { OWNER, session } from './test/asUsers';
import { startServer, stopServer } from './test/serverProcess';

/**
 * The phone ends in seven digits made from `i`, so i = 0 gives 09381000000 and i = 299 gives
 * 09381000299. Each number stays distinct and eleven digits long, which keeps the phone-taken
 * refusal out of the tests that count successful creates.
 */
const form = (i: number) => ({
  business_id: 1,
  name: 'هم',
  last_name: `زمان ${i}`,
  phone_number: `0938${String(1_000_000 + i)}`,
  clue_id: '1',
  province_id: '1',
  city_id: '1',
  customer_status_id: '1',
});

describe('concurrency', () => {
  // The user names differ (same0 to same9), so the phone is the one value on which the ten
  // requests collide.
  it('ten simultaneous registrations of one phone give one account', async () => {
    const s = await session();
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        call(s.app, 'v3/register', {
          name: 'هم',
          last_name: 'زمان',
          user_name: `same${i}`,
          phone: '09361112233',
          password: 'secret12',
          c_password: 'secret12',
        }),
      ),
    );
    // Counted in the store rather than from the replies, since several replies may say success for
    // the same account.
    const accounts = (await s.rows(users)).filter((u) => u.phone === '09361112233');
    expect(accounts).toHaveLength(1);
    expect(replies.some((r) => r.body.success === true)).toBe(true);
    // Each one either registered (an unfinished registration starts over) or was told the number is taken.
    for (const r of replies) {
      if (!r.body.success) expect(r.body.message).toBe(AUTH_MESSAGES.phoneTaken);
    }
  });

  it('300 concurrent creates are all answered and all readable afterwards', async () => {
    const s = await session();
    const replies = await Promise.all(
      Array.from({ length: 300 }, (_, i) => s.as(OWNER, 'v4/customer/create', form(i))),
    );
    expect(replies.every((r) => r.status === 200 && r.body.success === true)).toBe(true);
    // The set folds repeated ids, so a size of 300 shows that no two creates were given the same
    // id.
    const made = new Set(replies.map((r) => r.body.data.id as number));
    expect(made.size).toBe(300);
    const stored = new Set((await s.rows(customers)).map((row) => row.id));
    for (const id of made) expect(stored.has(id)).toBe(true);
  });

  it('two simultaneous conversions of one lead convert it once', async () => {
    const s = await session();
    const lead = (await s.rows(customers)).find((r) => r.is_clue && r.created_by === s.userId(OWNER))!;
    // Both requests start before either reply is awaited, so each may find the row still a lead;
    // exactly one may then succeed.
    const replies = await Promise.all(
      [0, 1].map(() => s.as(OWNER, 'v8/clueCustomer/clueToCustomer', { clue_customer_id: lead.id })),
    );
    expect(replies.filter((r) => r.body.success === true)).toHaveLength(1);
  });
});

// ---------------------------------------------------------------------------------------------------------
// A real server process, killed

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function post(port: number, apiPath: string, body: unknown, token?: string) {
  // Measured as bytes, because Content-Length counts bytes: the two Persian letters of the form's
  // `name` take four in UTF-8.
  const payload = Buffer.from(JSON.stringify(body));
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'Content-Length': String(payload.length),
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return new Promise<{ status: number; body: { success: boolean; data: { id: number; token: string } } }>(
    (resolve, reject) => {
      // `agent: false` gives each request a connection of its own, so none waits for or reuses
      // another's socket.
      const request = http.request(
        { host: '127.0.0.1', port, method: 'POST', path: `/public/api/${apiPath}`, headers, agent: false },
        (response) => {
          // Kept as buffers and decoded once joined, since a Persian letter may be split between
          // two chunks.
          const chunks: Buffer[] = [];
          response.on('data', (c: Buffer) => chunks.push(c));
          response.on('end', () => {
            // An exception thrown in this event callback would not reject the promise by itself,
            // so a cut or non-JSON body is passed on by hand.
            try {
              resolve({
                status: response.statusCode ?? 0,
                body: JSON.parse(Buffer.concat(chunks).toString()),
              });
            } catch (error) {
              reject(error);
            }
          });
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      // A server that was killed may leave a connection open: it is no answer.
      request.setTimeout(20_000, () => request.destroy(new Error('no answer')));
      request.end(payload);
    },
  );
}

describe('a crash', () => {
  it(
    'keeps every acknowledged write when the server is killed with SIGKILL during writes',
    { timeout: 120_000 },
    async () => {
      const dir = mkdtempSync(path.join(tmpdir(), 'crm-crash-'));
      dirs.push(dir);
      // Both servers get this same environment, so the second one opens what the first one wrote.
      const env = { DATA_DIR: dir, DATABASE_URL: process.env.DATABASE_URL ?? '' };
      const first = await startServer(env);
      const login = await post(first.port, 'v1/login', { phone: OWNER, password: 'demo1234' });
      const token = login.body.data.token;

      const acknowledged: number[] = [];
      let next = 0;
      let killed = false;
      // Listening starts before the kill, so the exit cannot be missed however quickly it comes.
      const exited = new Promise<void>((resolve) => first.process.once('exit', () => resolve()));
      // Twenty writers keep creating; once 60 creates are acknowledged the server is killed mid-stream.
      const writer = async () => {
        // Bounded: a server that acknowledges nothing fails the test instead of looping.
        while (!killed && next < 5000) {
          // No await stands between the loop's test and this increment, so two writers cannot take
          // the same number and with it the same phone.
          const i = next++;
          try {
            const reply = await post(first.port, 'v4/customer/create', form(i), token);
            if (reply.status === 200 && reply.body.success) acknowledged.push(reply.body.data.id);
          } catch {
            // The connection died with the server: not acknowledged.
          }
          // The test and the flag run without an await between them, so a single writer sends the
          // signal. The others finish the request they are in and then leave the loop.
          if (acknowledged.length >= 60 && !killed) {
            killed = true;
            first.process.kill('SIGKILL');
          }
        }
      };
      await Promise.all(Array.from({ length: 20 }, writer));
      // This has to come before the wait for the exit: if the 5000 tries ran out without a kill,
      // the process would still be running and that wait would not end.
      expect(killed, 'sixty creates acknowledged before the kill').toBe(true);
      // The restart waits until the first process is gone, so the two never hold the data
      // directory together.
      await exited;

      const second = await startServer(env);
      try {
        const again = await post(second.port, 'v1/login', { phone: OWNER, password: 'demo1234' });
        const list = await post(
          second.port,
          'v5/customer/index',
          { business_id: 1, type: 2 },
          again.body.data.token,
        );
        const data = list.body.data as unknown as Record<string, { data: Array<{ id: number }> }>;
        // The list arrives in three groups, and a customer may be in whichever fits its day, so
        // their ids are merged before the check.
        const ids = new Set(['today', 'last_day', 'other'].flatMap((k) => data[k].data.map((row) => row.id)));
        expect(acknowledged.length).toBeGreaterThanOrEqual(60);
        // The check runs one way: a create that was stored but whose reply was lost may be listed
        // as well, and that is no failure.
        for (const id of acknowledged) expect(ids.has(id)).toBe(true);
      } finally {
        await stopServer(second);
      }
    },
  );
});
