/**
 * Uploaded pictures (workspace logos), kept in the database so that resets and the data file carry them.
 * Each is served at an unguessable address; only raster images are accepted, so nothing served can run.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from '../db';
import { pictureType } from './profile';

export interface UploadRow {
  id: number;
  /** The address segment: random, so uploads cannot be listed by counting. */
  key: string;
  content_type: string;
  size: number;
  /** The bytes, base64. */
  data: string;
  created_at: string;
}

declare module '../db' {
  interface Schema {
    uploads: UploadRow;
  }
}

/** Where uploads are served, under the API root. */
export const UPLOAD_ROUTE = '/storage';
export const UPLOAD_PATH_PREFIX = `/public/api${UPLOAD_ROUTE}/`;

/** Stores the picture; gives its path (relative to the server) or null when the bytes are not a picture. */
export function storeUpload(db: Database, bytes: Uint8Array, now: number): string | null {
  // The type is read from the bytes, never from what the client said.
  const type = pictureType(bytes);
  if (!type) return null;
  const key = randomBytes(16).toString('hex');
  db.table('uploads').insert({
    key,
    content_type: type,
    size: bytes.length,
    data: Buffer.from(bytes).toString('base64'),
    created_at: new Date(now).toISOString(),
  });
  return UPLOAD_PATH_PREFIX + key;
}

export function uploadByKey(db: Database, key: string): UploadRow | undefined {
  return db.table('uploads').find((row) => row.key === key);
}

/** Forgets the upload behind a stored path (a replaced logo); other addresses are left alone. */
export function removeUpload(db: Database, path: string): void {
  if (!path.startsWith(UPLOAD_PATH_PREFIX)) return;
  const key = path.slice(UPLOAD_PATH_PREFIX.length);
  db.table('uploads').removeWhere((row) => row.key === key);
}

/** A stored path as the full address the client loads; other values as they are. */
export function publicAddress(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path;
}
