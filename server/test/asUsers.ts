/** Test helper: an app over a fresh seeded database, signed in as the three demo users. */
import { createApp } from '../app';
import { users } from '../model/users';
import type { Store } from '../store/db';
import { freshStore } from '../store/index';
import type { TableDef } from '../store/table';
import { call, type Called } from './call';

export const OWNER = '09120000001';
export const MEMBER = '09120000002';
export const OUTSIDER = '09120000003';

/** A fresh seeded store of the kind the run tests (PostgreSQL when DATABASE_URL is set). */
export const testStore = () => freshStore(process.env.DATABASE_URL || undefined);

export interface Session {
  db: Store;
  app: ReturnType<typeof createApp>;
  /** Posts as the user, with the token in the header and the body (and the demo workspace unless given). */
  as: (phone: string, path: string, body?: Record<string, unknown>) => Promise<Called>;
  userId: (phone: string) => number;
  /** Every row of a table. */
  rows: <R extends { id: number }>(table: TableDef<R>) => Promise<R[]>;
}

export async function session(options: Parameters<typeof createApp>[0] = {}): Promise<Session> {
  const db = await testStore();
  const app = createApp({ mode: 'demo', store: db, distDir: '/nonexistent', log: () => {}, ...options });
  const tokens: Record<string, string> = {};
  for (const phone of [OWNER, MEMBER, OUTSIDER]) {
    tokens[phone] = (await call(app, 'v1/login', { phone, password: 'demo1234' })).body.data.token;
  }
  const ids = new Map((await db.list(users)).map((u) => [u.phone, u.id]));
  return {
    db,
    app,
    as: (phone, path, body = {}) =>
      call(app, path, { business_id: 1, ...body, token: tokens[phone] }, { bearer: tokens[phone] }),
    userId: (phone) => ids.get(phone)!,
    rows: (table) => db.list(table),
  };
}
