/** Users and their sign-in tokens. */
import { LIMITS } from '../limits';
import { newToken, tokenHash } from '../security';
import type { Db } from '../store/db';
import { sql } from '../store/sql';
import { col, table } from '../store/table';

export interface UserRow {
  id: number;
  name: string;
  last_name: string;
  user_name: string;
  /** Always "09" and nine digits: one account per number. */
  phone: string;
  email: string;
  image: string;
  invitation_code: string;
  password_hash: string;
  /** False until the registration code was confirmed. */
  verified: boolean;
  created_at: string;
}

export interface TokenRow {
  id: number;
  user_id: number;
  /** SHA-256 of the token; the token itself is never stored. */
  hash: string;
  created_at: string;
  /** Refreshed at most hourly; a token unused for the idle period is refused. */
  used_at: string;
}

export const users = table<UserRow>(
  'users',
  {
    id: col.id(),
    name: col.text(LIMITS.personName),
    last_name: col.text(LIMITS.personName),
    user_name: col.text(LIMITS.userName),
    phone: col.text(LIMITS.phone),
    email: col.text(LIMITS.email),
    image: col.text(),
    invitation_code: col.text(LIMITS.invitationCode),
    password_hash: col.text(),
    verified: col.bool(),
    created_at: col.text(),
  },
  [
    { name: 'users_phone_key', on: ['phone'], unique: true },
    { name: 'users_user_name_key', on: ['lower(user_name)'], unique: true },
  ],
);

export const tokens = table<TokenRow>(
  'tokens',
  {
    id: col.id(),
    user_id: col.int().references(users, 'cascade'),
    hash: col.text(),
    created_at: col.text(),
    used_at: col.text(),
  },
  [
    { name: 'tokens_hash_key', on: ['hash'], unique: true },
    { name: 'tokens_user', on: ['user_id'] },
  ],
);

export const userByPhone = (db: Db, phone: string) => db.find(users, { phone });

/** How often a token's last use is written: not on every request. */
const TOUCH_EVERY_MS = 3_600_000;

export interface TokenUser {
  user: UserRow;
  tokenId: number;
}

/** The user a token belongs to while it is in use; unverified users only where asked for. */
export async function userByToken(
  db: Db,
  token: unknown,
  now: number,
  idleMs: number,
  allowUnverified = false,
): Promise<TokenUser | undefined> {
  if (typeof token !== 'string' || token === '' || token.length > 200) return undefined;
  const row = await db.one<UserRow & { token_id: number; token_used_at: string }>(
    sql`SELECT u.*, t.id AS token_id, t.used_at AS token_used_at FROM ${tokens} t
        JOIN ${users} u ON u.id = t.user_id WHERE t.hash = ${tokenHash(token)}`,
    users,
  );
  if (!row) return undefined;
  const usedAt = Date.parse(row.token_used_at);
  if (!(now - usedAt <= idleMs)) return undefined;
  if (!row.verified && !allowUnverified) return undefined;
  if (now - usedAt > TOUCH_EVERY_MS) {
    await db.run(
      sql`UPDATE ${tokens} SET used_at = ${new Date(now).toISOString()} WHERE id = ${row.token_id}`,
    );
  }
  const { token_id: tokenId, token_used_at: _used, ...user } = row;
  return { user, tokenId };
}

/** A new token for the user (earlier ones stay valid: one per device). */
export async function issueToken(db: Db, userId: number, now: number): Promise<string> {
  const token = newToken();
  const at = new Date(now).toISOString();
  await db.insert(tokens, { user_id: userId, hash: tokenHash(token), created_at: at, used_at: at });
  return token;
}

/** Signs the user out everywhere, or everywhere but the session `keep`. */
export async function revokeTokens(db: Db, userId: number, keep?: number): Promise<void> {
  await db.run(
    keep === undefined
      ? sql`DELETE FROM ${tokens} WHERE user_id = ${userId}`
      : sql`DELETE FROM ${tokens} WHERE user_id = ${userId} AND id <> ${keep}`,
  );
}

/** What the sign-in replies carry about the user. */
export function signedInData(user: UserRow, token: string) {
  return { token, image: user.image, name: user.name, phone: user.phone };
}

/** The user as other users may see them. */
export function publicUser(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    last_name: user.last_name,
    user_name: user.user_name,
    phone: user.phone,
    email: user.email,
    image: user.image,
  };
}
