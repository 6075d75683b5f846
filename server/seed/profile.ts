/** The demo users' own invitation codes, fixed so that tests and the README can name them. */
import { invitations } from '../model/profile';
import type { Db } from '../store/db';
import { SEED_USERS } from './auth';

export const SEED_INVITATION_CODES: Record<number, string> = {
  [SEED_USERS.demo]: 'DEMO24',
  [SEED_USERS.member]: 'SARA24',
  [SEED_USERS.loner]: 'ALI024',
};

export async function seedProfile(db: Db): Promise<void> {
  await db.insertMany(
    invitations,
    Object.entries(SEED_INVITATION_CODES).map(([userId, code]) => ({ user_id: Number(userId), code })),
  );
}
