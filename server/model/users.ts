/** Users and their sign-in tokens. */
import type { Database } from '../db';
import { newToken, tokenHash } from '../security';

export interface UserRow {
  id: number;
  name: string;
  last_name: string;
  user_name: string;
  /** Always "09" and nine digits. */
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
}

declare module '../db' {
  interface Schema {
    users: UserRow;
    tokens: TokenRow;
  }
}

export function userByPhone(db: Database, phone: string): UserRow | undefined {
  return db.table('users').find((user) => user.phone === phone);
}

/** The user a token belongs to; unverified users only where asked for. */
export function userByToken(db: Database, token: unknown, allowUnverified = false): UserRow | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const hash = tokenHash(token);
  const row = db.table('tokens').find((entry) => entry.hash === hash);
  const user = row && db.table('users').get(row.user_id);
  if (!user || (!user.verified && !allowUnverified)) return undefined;
  return user;
}

/** A new token for the user (earlier ones stay valid: one per device). */
export function issueToken(db: Database, userId: number, now: number): string {
  const token = newToken();
  db.table('tokens').insert({
    user_id: userId,
    hash: tokenHash(token),
    created_at: new Date(now).toISOString(),
  });
  return token;
}

export function revokeTokens(db: Database, userId: number): void {
  db.table('tokens').removeWhere((entry) => entry.user_id === userId);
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
