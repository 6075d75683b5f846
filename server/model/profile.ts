/** Profile pictures (stored here and served by address) and each user's own invitation code. */
import { randomBytes, randomInt } from 'node:crypto';
import type { Database } from '../db';
import type { UserRow } from './users';

export interface PictureRow {
  id: number;
  user_id: number;
  /** Random: the address of a picture cannot be guessed from another one. */
  key: string;
  /** Decided from the bytes, never from what the client said. */
  mime: string;
  /** The bytes, base64. */
  data: string;
  created_at: string;
}

export interface InvitationRow {
  id: number;
  user_id: number;
  /** The code this user gives to others, who type it when they register. */
  code: string;
}

declare module '../db' {
  interface Schema {
    pictures: PictureRow;
    invitations: InvitationRow;
  }
}

/** Pictures must be smaller than this, as on the client. */
export const MAX_PICTURE_BYTES = 510_000;

export const PICTURE_PATH = '/public/api/v1/profile/picture/';

/** The picture kinds a browser shows safely as an image; SVG (which can hold scripts) is not one. */
export function pictureType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  )
    return 'image/webp';
  return null;
}

/** Stores a new picture for the user in place of the previous one; gives its path. */
export function storePicture(
  db: Database,
  user: UserRow,
  bytes: Uint8Array,
  mime: string,
  now: string,
): string {
  const pictures = db.table('pictures');
  pictures.removeWhere((row) => row.user_id === user.id);
  const key = randomBytes(16).toString('hex');
  pictures.insert({
    user_id: user.id,
    key,
    mime,
    data: Buffer.from(bytes).toString('base64'),
    created_at: now,
  });
  return PICTURE_PATH + key;
}

export function pictureByKey(db: Database, key: string): PictureRow | undefined {
  return db.table('pictures').find((row) => row.key === key);
}

// No 0/O or 1/I, so a code read aloud is typed right.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The user's own invitation code, made the first time it is asked for. */
export function invitationCode(db: Database, userId: number): string {
  const invitations = db.table('invitations');
  const existing = invitations.find((row) => row.user_id === userId);
  if (existing) return existing.code;
  let code: string;
  do {
    code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
  } while (invitations.find((row) => row.code === code));
  invitations.insert({ user_id: userId, code });
  return code;
}
