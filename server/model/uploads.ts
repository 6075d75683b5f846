/**
 * Uploaded pictures (workspace logos, product pictures), kept in the database so that every server process
 * serves them.
 * Each is served at an unguessable address; only raster images are accepted, so nothing served can run.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../store/db';
import { col, table } from '../store/table';
import { pictureType } from './profile';
import { users } from './users';

export interface UploadRow {
  id: number;
  /** The address segment: random, so uploads cannot be listed by counting. */
  key: string;
  /**
   * Who uploaded it (counted against their quota); null for a picture the workspace keeps (a product's), which
   * outlives its uploader and is bounded by the workspace's item quota.
   */
  user_id: number | null;
  content_type: string;
  size: number;
  bytes: Buffer;
  created_at: string;
}

export const uploads = table<UploadRow>(
  'uploads',
  {
    id: col.id(),
    key: col.text(),
    user_id: col.int().null().references(users, 'cascade'),
    content_type: col.text(),
    size: col.int(),
    bytes: col.blob(),
    created_at: col.text(),
  },
  [
    { name: 'uploads_key_key', on: ['key'], unique: true },
    { name: 'uploads_user', on: ['user_id'] },
  ],
);

/** Where the API is served. */
export const API_ROOT = '/public/api';

/** Where uploads are served, under the API root. */
export const UPLOAD_ROUTE = '/storage';
export const UPLOAD_PATH_PREFIX = `${API_ROOT}${UPLOAD_ROUTE}/`;

/** Stores the picture; gives its path (relative to the server) or null when the bytes are not a picture. */
export async function storeUpload(
  db: Db,
  userId: number | null,
  bytes: Uint8Array,
  now: number,
): Promise<string | null> {
  // The type is read from the bytes, never from what the client said.
  const type = pictureType(bytes);
  if (!type) return null;
  const key = randomBytes(16).toString('hex');
  await db.insert(uploads, {
    key,
    user_id: userId,
    content_type: type,
    size: bytes.length,
    bytes: Buffer.from(bytes),
    created_at: new Date(now).toISOString(),
  });
  return UPLOAD_PATH_PREFIX + key;
}

export const uploadByKey = (db: Db, key: string) => db.find(uploads, { key });

/** Forgets the upload behind a stored path (a replaced logo); other addresses are left alone. */
export async function removeUpload(db: Db, path: string): Promise<void> {
  if (!path.startsWith(UPLOAD_PATH_PREFIX)) return;
  await db.remove(uploads, { key: path.slice(UPLOAD_PATH_PREFIX.length) });
}

/** A stored path as the full address the client loads; other values as they are. */
export function publicAddress(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path;
}
