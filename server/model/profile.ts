/** Profile pictures (stored here and served by address) and each user's own invitation code. */
import { randomBytes, randomInt } from 'node:crypto';
import type { Db } from '../store/db';
import { UniqueViolation } from '../store/db';
import { col, table } from '../store/table';
import { users, type UserRow } from './users';

export interface PictureRow {
  id: number;
  user_id: number;
  /** Random: the address of a picture cannot be guessed from another one. */
  key: string;
  /** Decided from the bytes, never from what the client said. */
  mime: string;
  bytes: Buffer;
  created_at: string;
}

export interface InvitationRow {
  id: number;
  user_id: number;
  /** The code this user gives to others, who type it when they register. */
  code: string;
}

export const pictures = table<PictureRow>(
  'pictures',
  {
    id: col.id(),
    user_id: col.int().references(users, 'cascade'),
    key: col.text(),
    mime: col.text(),
    bytes: col.blob(),
    created_at: col.text(),
  },
  [
    { name: 'pictures_key_key', on: ['key'], unique: true },
    { name: 'pictures_user', on: ['user_id'] },
  ],
);

export const invitations = table<InvitationRow>(
  'invitations',
  { id: col.id(), user_id: col.int().references(users, 'cascade'), code: col.text() },
  [
    { name: 'invitations_code_key', on: ['code'], unique: true },
    { name: 'invitations_user_key', on: ['user_id'], unique: true },
  ],
);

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
export async function storePicture(
  db: Db,
  user: UserRow,
  bytes: Uint8Array,
  mime: string,
  now: string,
): Promise<string> {
  await db.remove(pictures, { user_id: user.id });
  const key = randomBytes(16).toString('hex');
  await db.insert(pictures, { user_id: user.id, key, mime, bytes: Buffer.from(bytes), created_at: now });
  return PICTURE_PATH + key;
}

export const pictureByKey = (db: Db, key: string) => db.find(pictures, { key });

// No 0/O or 1/I, so a code read aloud is typed right.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The user's own invitation code, made the first time it is asked for; the unique key settles a clash. */
export async function invitationCode(db: Db, userId: number): Promise<string> {
  for (;;) {
    const existing = await db.find(invitations, { user_id: userId });
    if (existing) return existing.code;
    const code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
    try {
      await db.transaction((tx) => tx.insert(invitations, { user_id: userId, code }));
      return code;
    } catch (error) {
      // Another request made this user's code at the same time, or the code is someone else's: look again.
      if (!(error instanceof UniqueViolation)) throw error;
    }
  }
}
