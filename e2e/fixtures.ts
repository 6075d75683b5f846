/**
 * The browser tests' own `test`: every test starts from the seed on a server database of its worker's own,
 * and can misconfigure endpoints, read verification codes and server tables, and start signed in.
 *
 *   import { expect, login, seedSession, test } from './fixtures';
 *   test('…', async ({ page, api }) => {
 *     await seedSession(page, { ...(await login(api, '09120000001', 'demo1234')), intro: true, companyId: 1 });
 *     await page.goto('/');
 *   });
 */
import { test as base, expect, type Page } from '@playwright/test';
import http from 'node:http';
import type { StoreSchema } from '../src/platform/store';
import { E2E_PORT } from './port';

export { expect };

/** How the server misbehaves for one endpoint; see server/testControl.ts. */
export interface EndpointSwitch {
  delayMs?: number;
  status?: number;
  nonJson?: boolean;
  redirect302?: boolean;
  drop?: boolean;
  times?: number;
}

export interface ApiReply {
  status: number;
  // Server replies are loosely typed JSON; tests read the members they check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/** Talks to the test server as this worker's tenant. */
export class TestApi {
  constructor(
    /** "w3.localhost:8899": the host the worker's pages use, which selects its database. */
    readonly host: string,
    private readonly port = E2E_PORT,
  ) {}

  /** Sends to 127.0.0.1 with the tenant's Host header (Node does not resolve *.localhost). */
  send(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    bearer?: string,
    /** A body sent as it is (a multipart form), with its content type. */
    raw?: { bytes: Buffer; type: string },
  ): Promise<ApiReply> {
    const payload = raw ? raw.bytes : body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const headers: Record<string, string> = { Host: this.host };
    if (payload) {
      headers['Content-Type'] = raw ? raw.type : 'application/json; charset=utf-8';
      headers['Content-Length'] = String(payload.length);
    }
    if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
    return new Promise((resolve, reject) => {
      const request = http.request(
        { host: '127.0.0.1', port: this.port, method, path, headers },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const json = (response.headers['content-type'] ?? '').includes('application/json') && text !== '';
            resolve({ status: response.statusCode ?? 0, body: json ? JSON.parse(text) : text });
          });
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  }

  private async control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ApiReply> {
    const reply = await this.send(method, `/__test/${path}`, body);
    if (reply.status !== 200) {
      throw new Error(
        `test control ${path}: ${reply.status} ${JSON.stringify(reply.body)} (is the server in test mode?)`,
      );
    }
    return reply;
  }

  /** Back to the seed: data, codes and switches. */
  async reset(): Promise<void> {
    await this.control('POST', 'reset');
  }

  /** Makes one endpoint ("v5/customer/index") misbehave until cleared, or `times` times. */
  async switchEndpoint(path: string, change: EndpointSwitch): Promise<void> {
    await this.control('POST', 'switch', { path, ...change });
  }

  async clearSwitches(): Promise<void> {
    await this.control('POST', 'clear-switches');
  }

  /** The last verification code sent to the phone. */
  async code(phone: string): Promise<string> {
    return (await this.control('GET', `code?phone=${encodeURIComponent(phone)}`)).body.code;
  }

  /** Every row of a server table, for assertions. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async db<T = Record<string, any>>(table: string): Promise<T[]> {
    return (await this.control('GET', `db/${encodeURIComponent(table)}`)).body as T[];
  }

  /** The push messages the server would have sent since the last take, oldest first. */
  async takePushes(): Promise<
    Array<{ target: { user?: string; topic?: string }; data: Record<string, string> }>
  > {
    return (await this.control('POST', 'push/take')).body;
  }

  /** Calls the product's API ("v1/login"), as a client would. */
  post(path: string, body: Record<string, unknown> = {}, bearer?: string): Promise<ApiReply> {
    return this.send('POST', `/public/api/${path}`, body, bearer);
  }
}

export const test = base.extend<
  { api: TestApi; contentPolicy: void; expectedViolations: RegExp[] },
  { tenantHost: string }
>({
  tenantHost: [
    async ({}, use, workerInfo) => use(`w${workerInfo.parallelIndex}.localhost:${E2E_PORT}`),
    { scope: 'worker' },
  ],
  baseURL: async ({ tenantHost }, use) => use(`http://${tenantHost}`),
  api: [
    async ({ tenantHost }, use) => {
      const api = new TestApi(tenantHost);
      await api.reset();
      await use(api);
    },
    { auto: true },
  ],
  // Violations a test provokes on purpose (`test.use({ expectedViolations: [/frame-src/] })`).
  expectedViolations: [[], { option: true }],
  // Every page of every test runs under the server's content policy: a violation fails the test.
  contentPolicy: [
    async ({ page, context, expectedViolations }, use) => {
      const violations: string[] = [];
      const watch = (text: string) => {
        if (/Content Security Policy/i.test(text)) violations.push(text);
      };
      page.on('console', (message) => watch(message.text()));
      context.on('serviceworker', (worker) => worker.on('console', (message) => watch(message.text())));
      await use();
      const unexpected = violations.filter(
        (text) => !expectedViolations.some((allowed) => allowed.test(text)),
      );
      expect(unexpected, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export type SessionValues = Partial<StoreSchema>;

/** Signs in through the API and gives the values a sign-in stores. */
export async function login(
  api: TestApi,
  phone: string,
  password: string,
): Promise<Pick<StoreSchema, 'token' | 'name' | 'image' | 'phone'>> {
  const reply = await api.post('v1/login', { phone, password });
  if (reply.status !== 200 || reply.body?.success !== true) {
    throw new Error(`sign-in of ${phone} refused: ${JSON.stringify(reply.body)}`);
  }
  const { token, name, image, phone: stored } = reply.body.data;
  return { token, name: name ?? '', image: image ?? '', phone: stored ?? '' };
}

/**
 * Writes the signed-in state into the app's origin exactly as the store reads it: `crm.<key>` in
 * localStorage holding JSON, and the token sealed with AES-GCM under the non-extractable key the app keeps
 * in IndexedDB. Navigates to a blank page of the origin first; go to "/" afterwards.
 */
export async function seedSession(page: Page, values: SessionValues): Promise<void> {
  await page.goto('/__test/blank');
  await page.evaluate(async (entries) => {
    const openDb = () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('crm-keys', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('keys');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const storeKey = async (): Promise<CryptoKey> => {
      const db = await openDb();
      try {
        const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
          const request = db.transaction('keys', 'readonly').objectStore('keys').get('store-key');
          request.onsuccess = () => resolve(request.result as CryptoKey | undefined);
          request.onerror = () => reject(request.error);
        });
        if (existing) return existing;
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction('keys', 'readwrite');
          tx.objectStore('keys').put(key, 'store-key');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        return key;
      } finally {
        db.close();
      }
    };
    const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

    for (const [key, value] of entries) {
      if (key === 'token') {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const cipher = new Uint8Array(
          await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv },
            await storeKey(),
            new TextEncoder().encode(String(value)),
          ),
        );
        localStorage.setItem('crm.token', `${base64(iv)}.${base64(cipher)}`);
      } else {
        localStorage.setItem(`crm.${key}`, JSON.stringify(value));
      }
    }
  }, Object.entries(values));
}
