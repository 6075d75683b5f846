/** Test helper: an app over a fresh seeded database, signed in as the three demo users. */
import { createApp } from '../app';
import { Database } from '../db';
import { seedSnapshot } from '../seed';
import { call, type Called } from './call';

export const OWNER = '09120000001';
export const MEMBER = '09120000002';
export const OUTSIDER = '09120000003';

export interface Session {
  db: Database;
  app: ReturnType<typeof createApp>;
  /** Posts as the user, with the token in the header and the body (and the demo workspace unless given). */
  as: (phone: string, path: string, body?: Record<string, unknown>) => Promise<Called>;
  userId: (phone: string) => number;
}

export async function session(): Promise<Session> {
  const db = Database.fromSnapshot(seedSnapshot());
  const app = createApp({ mode: 'demo', database: db, distDir: '/nonexistent', log: () => {} });
  const tokens: Record<string, string> = {};
  for (const phone of [OWNER, MEMBER, OUTSIDER]) {
    tokens[phone] = (await call(app, 'v1/login', { phone, password: 'demo1234' })).body.data.token;
  }
  return {
    db,
    app,
    as: (phone, path, body = {}) =>
      call(app, path, { business_id: 1, ...body, token: tokens[phone] }, { bearer: tokens[phone] }),
    userId: (phone) => db.table('users').find((u) => u.phone === phone)!.id,
  };
}
