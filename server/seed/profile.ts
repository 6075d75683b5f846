/** The demo users' own invitation codes, fixed so that tests and the README can name them. */
import type { Database } from '../db';
import '../model/profile';
import { SEED_USERS } from './auth';

export const SEED_INVITATION_CODES: Record<number, string> = {
  [SEED_USERS.demo]: 'DEMO24',
  [SEED_USERS.member]: 'SARA24',
  [SEED_USERS.loner]: 'ALI024',
};

export function seedProfile(db: Database): void {
  for (const [userId, code] of Object.entries(SEED_INVITATION_CODES)) {
    db.table('invitations').insert({ user_id: Number(userId), code });
  }
  db.table('pictures');
}
