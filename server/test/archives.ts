/** Zip archives for the tests of what an upload's archive really holds. */
import { constants, deflateRawSync } from 'node:zlib';
import { zipArchive, zipEntries, type ZipEntry } from '../spreadsheet';

export const MB = 1024 * 1024;

/**
 * A raw deflate stream of `mb` megabytes of zeros, about a kilobyte each, made without holding them: one
 * megabyte deflated up to a flush point (so that the pieces join), repeated, then a last empty block.
 */
export function deflatedZeros(mb: number): Uint8Array {
  const piece = deflateRawSync(Buffer.alloc(MB), { level: 9, finishFlush: constants.Z_SYNC_FLUSH });
  return Buffer.concat([...Array<Buffer>(mb).fill(piece), deflateRawSync(Buffer.alloc(0))]);
}

export const entry = (name: string, data: Uint8Array, size: number, method = 8): ZipEntry => ({
  name: new TextEncoder().encode(name),
  utf8: false,
  method,
  data,
  size,
  crc: 0,
});

/** The workbook with an entry added (or, under the name of one it has, replacing it). */
export function withEntry(workbook: Uint8Array, added: ZipEntry): Uint8Array {
  const name = new TextDecoder().decode(added.name);
  const kept = zipEntries(workbook)!.filter((e) => new TextDecoder().decode(e.name) !== name);
  return zipArchive([...kept, added]);
}

/** A workbook whose first sheet states a kilobyte and inflates to `mb` megabytes. */
export const bombOf = (workbook: Uint8Array, mb: number) =>
  withEntry(workbook, entry('xl/worksheets/sheet1.xml', deflatedZeros(mb), 1024));
