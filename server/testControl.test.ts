// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { call } from './test/call';

/**
 * Built anew by each test, so that no test works on an app another one has used.
 */
const testApp = () => createApp({ mode: 'test', distDir: '/nonexistent', log: () => {} });
const sw = (app: ReturnType<typeof testApp>, body: Record<string, unknown>, host?: string) =>
  call(app, '/__test/switch', body, { host });
const login = (app: ReturnType<typeof testApp>, host?: string) =>
  call(app, 'v1/login', { phone: '09120000001', password: 'demo1234' }, { host });

// Runs after a failed test too; fake timers left on would stall later tests that wait on real
// time.
afterEach(() => {
  vi.useRealTimers();
});

describe('test switches', () => {
  it.each([
    [
      'status',
      { status: 500 },
      (r: Awaited<ReturnType<typeof call>>) =>
        expect(r).toMatchObject({ status: 500, body: { success: false } }),
    ],
    [
      'nonJson',
      { nonJson: true },
      (r: Awaited<ReturnType<typeof call>>) => {
        expect(r.status).toBe(200);
        expect(r.headers.get('content-type')).toContain('text/html');
      },
    ],
    [
      'redirect302',
      { redirect302: true },
      (r: Awaited<ReturnType<typeof call>>) => {
        expect(r.status).toBe(302);
        expect(r.headers.get('location')).toBeTruthy();
      },
    ],
  ])(
    '%s changes only the switched endpoint, `times` limits it, clearing ends it',
    async (_name, change, check) => {
      const app = testApp();
      expect((await sw(app, { path: 'v1/login', ...change })).status).toBe(200);
      // Called twice because a switch without `times` has to last until it is cleared.
      check(await login(app));
      check(await login(app));
      // Another endpoint still succeeds while the login is switched.
      expect((await call(app, 'v1/forgetPass', { phone: '09120000001' })).body.success).toBe(true);
      await call(app, '/__test/clear-switches');
      expect((await login(app)).body.success).toBe(true);

      // The path now carries the full prefix, which `endpointPath` reduces to the same v1/login.
      // With `times: 1` the first login brings the count to 0 and removes the switch while still
      // being answered by it, so the second login succeeds.
      await sw(app, { path: '/public/api/v1/login', ...change, times: 1 });
      check(await login(app));
      expect((await login(app)).body.success).toBe(true);
    },
  );

  it('refuses a switch it cannot read', async () => {
    const app = testApp();
    // One body per refusal: no path, a status that is no number, a count below 1, a flag that is
    // no boolean.
    for (const body of [
      {},
      { path: 'x', status: 'bad' },
      { path: 'x', times: 0 },
      { path: 'x', drop: 'yes' },
    ]) {
      expect((await sw(app, body)).status).toBe(400);
    }
  });

  it('delays by the given time', async () => {
    vi.useFakeTimers();
    const app = testApp();
    await sw(app, { path: 'ping', delayMs: 5000 });
    let answered = false;
    // Not awaited here, since the reply cannot come until the fake clock is moved; the flag tells
    // whether it has.
    const pending = call(app, 'ping', undefined, { method: 'GET' }).then((reply) => {
      answered = true;
      return reply;
    });
    // 4900 ms stays short of the 5000 and 200 more pass it. The async form also lets promise
    // callbacks run, which the request needs to reach its timer and to finish after it.
    await vi.advanceTimersByTimeAsync(4900);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect((await pending).status).toBe(204);
  });

  it('drops the connection without an answer', async () => {
    const app = testApp();
    await sw(app, { path: 'ping', drop: true, times: 1 });
    // A real server, because `app.request` supplies no socket and `applySwitches` throws without
    // one. Port 0 lets the system pick a free port.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    try {
      await new Promise<void>((resolve) => server.once('listening', () => resolve()));
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/public/api/ping`;
      // The first fetch uses up the single drop and fails; the second reaches the endpoint itself
      // and gets its usual 204.
      await expect(fetch(url)).rejects.toThrow();
      expect((await fetch(url)).status).toBe(204);
    } finally {
      server.close();
    }
  });
});

describe('test control', () => {
  it('resets to the seed, per tenant', async () => {
    const app = testApp();
    const a = 'w0.localhost:8899';
    const b = 'w1.localhost:8899';
    const user = {
      name: 'ن',
      last_name: 'خ',
      user_name: 'u1',
      phone: '09351111111',
      password: 'secret1',
      c_password: 'secret1',
    };
    await call(app, 'v3/register', user, { host: a });
    // Set for the first host only and without `times`, so just a reset or a clear can end it
    // there.
    await sw(app, { path: 'v1/login', status: 500 }, a);
    const code = await call(app, '/__test/code?phone=09351111111', undefined, { method: 'GET', host: a });
    expect(code.body.code).toMatch(/^\d{4}$/);

    const users = (host: string) => call(app, '/__test/db/users', undefined, { method: 'GET', host });
    // The registration added a fourth user to the three seeded ones, on its own host alone.
    expect((await users(a)).body).toHaveLength(4);
    expect((await users(b)).body).toHaveLength(3);
    expect((await login(app, b)).body.success).toBe(true);

    await call(app, '/__test/reset', undefined, { host: a });
    // After the reset the added user, the failing login and the sent code must all be gone, not
    // just the table rows.
    expect((await users(a)).body).toHaveLength(3);
    expect((await login(app, a)).body.success).toBe(true);
    expect(
      (await call(app, '/__test/code?phone=09351111111', undefined, { method: 'GET', host: a })).status,
    ).toBe(404);
    expect((await call(app, '/__test/db/nothing', undefined, { method: 'GET', host: a })).status).toBe(404);
  });

  it('does not exist outside test mode', async () => {
    // No `mode` is given, so this also holds the default to having no test routes.
    const app = createApp({ distDir: '/nonexistent', log: () => {} });
    for (const [method, path] of [
      ['POST', '/__test/reset'],
      ['POST', '/__test/switch'],
      ['GET', '/__test/blank'],
      ['GET', '/__test/db/users'],
    ] as const) {
      expect((await call(app, path, { path: 'v1/login', status: 500 }, { method })).status).toBe(404);
    }
    // The switch posted above asked for a 500 on this endpoint; a successful login shows it had no
    // effect.
    expect((await login(app)).body.success).toBe(true);
  });
});
