/** Demo users. Ids are stable: tests and other seeds refer to them. */
import { users } from '../model/users';
import { hashPasswordSync } from '../security';
import type { Db } from '../store/db';

export const DEMO_LOGIN = { phone: '09120000001', password: 'demo1234' } as const;

export const SEED_USERS = {
  /** Owns the demo workspace. */
  demo: 1,
  /** A member of the demo workspace. */
  member: 2,
  /** Belongs to no workspace. */
  loner: 3,
} as const;

export const SEED_CREATED_AT = '2024-03-20T08:00:00.000Z';

let demoHash: string | null = null;

export async function seedAuth(db: Db): Promise<void> {
  // Hashed once per process: hashing is slow on purpose.
  demoHash ??= hashPasswordSync(DEMO_LOGIN.password);
  const common = { email: '', image: '', invitation_code: '', password_hash: demoHash, verified: true };
  await db.insertMany(users, [
    {
      id: SEED_USERS.demo,
      ...common,
      name: 'کاربر',
      last_name: 'نمونه',
      user_name: 'demo',
      phone: DEMO_LOGIN.phone,
      created_at: SEED_CREATED_AT,
    },
    {
      id: SEED_USERS.member,
      ...common,
      name: 'سارا',
      last_name: 'احمدی',
      user_name: 'sara',
      phone: '09120000002',
      created_at: SEED_CREATED_AT,
    },
    {
      id: SEED_USERS.loner,
      ...common,
      name: 'علی',
      last_name: 'رضایی',
      user_name: 'ali',
      phone: '09120000003',
      created_at: SEED_CREATED_AT,
    },
  ]);
}
