/**
 * Spreadsheets in and out (xlsx through exceljs). Numbers are written as number cells and everything else
 * as text, so nothing a record holds can become a formula. An uploaded sheet is opened only after its
 * archive was unpacked here with a running count: the library is given the counted entries stored, and so
 * inflates nothing.
 */
import ExcelJS from 'exceljs';
import { promisify } from 'node:util';
import { crc32, createInflateRaw, inflateRaw } from 'node:zlib';
import { MAX_UNPACKED_BYTES } from './limits';

const inflate = promisify(inflateRaw);

export interface Sheet {
  /** The worksheet's name. */
  name: string;
  headers: readonly string[];
  rows: readonly (readonly SheetValue[])[];
}

/** A value of a written sheet: a number becomes a number cell, anything else a text cell. */
type SheetValue = string | number | null | undefined;

/** Number cells show thousands grouped; the value stays the exact number, so a sum in the sheet works. */
const NUMBER_FORMAT = '#,##0';
// '@' keeps a cell text when the user edits it (a phone number keeps its leading zero).
const TEXT_FORMAT = '@';

/**
 * The workbook of one sheet, right to left. A number is written as a number cell (amounts, prices, counts);
 * everything else as a text cell, so that nothing a record holds can become a formula.
 */
export async function writeSheet(sheet: Sheet): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  const ws = book.addWorksheet(sheet.name.slice(0, 31), {
    views: [{ rightToLeft: true, state: 'frozen', ySplit: 1 }],
  });
  // Nothing (or an empty text) is an empty cell.
  const cellOf = (value: SheetValue) =>
    typeof value === 'number' ? value : value === null || value === undefined || value === '' ? null : value;
  const shown = (value: SheetValue) =>
    typeof value === 'number' ? value.toLocaleString('en-US') : (value ?? '');
  ws.addRow([...sheet.headers]).font = { bold: true };
  for (const row of sheet.rows) ws.addRow(row.map(cellOf));
  ws.columns.forEach((column, i) => {
    const numeric = sheet.rows.some((row) => typeof row[i] === 'number');
    column.numFmt = numeric ? NUMBER_FORMAT : TEXT_FORMAT;
    // The header keeps the text format whatever its column holds.
    ws.getRow(1).getCell(i + 1).numFmt = TEXT_FORMAT;
    const longest = Math.max(sheet.headers[i]?.length ?? 0, ...sheet.rows.map((row) => shown(row[i]).length));
    column.width = Math.min(60, Math.max(10, longest + 2));
  });
  return new Uint8Array(await book.xlsx.writeBuffer());
}

/** The download of a workbook under its name (ASCII, so every browser keeps it). */
export function sheetResponse(bytes: Uint8Array, fileName: string): Response {
  return new Response(bytes as BodyInit, {
    status: 200,
    headers: {
      'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'Content-Disposition': `attachment; filename="${fileName.replace(/[^\w.-]/g, '_')}"`,
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    },
  });
}

/** Entries of one archive: a workbook has a few dozen; each costs an inflater. */
const MAX_ENTRIES = 1000;

/** One entry of a zip archive as its central directory and local header place it. */
export interface ZipEntry {
  /** The name's bytes as stored, and whether they are marked UTF-8. */
  name: Uint8Array;
  utf8: boolean;
  /** 0 stored, 8 deflated. */
  method: number;
  data: Uint8Array;
  /** The unpacked size and CRC-32 the archive states (only written, never trusted when read). */
  size: number;
  crc: number;
}

/**
 * The entries of a zip archive, or null for anything but a plain one: no end record, a 64-bit or encrypted
 * archive, a directory or an entry out of bounds, a method other than stored or deflated.
 */
export function zipEntries(bytes: Uint8Array): ZipEntry[] | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record is 22 bytes plus a comment of at most 65,535.
  let end = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 65_535); i--) {
    if (view.getUint32(i, true) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) return null;
  const count = view.getUint16(end + 10, true);
  const directorySize = view.getUint32(end + 12, true);
  let at = view.getUint32(end + 16, true);
  // The directory ends where the end record starts: a reader that shifts offsets would see other entries.
  if (count === 0xffff || count > MAX_ENTRIES || at + directorySize !== end) return null;
  const entries: ZipEntry[] = [];
  for (let n = 0; n < count; n++) {
    if (at + 46 > end || view.getUint32(at, true) !== 0x02014b50) return null;
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const crc = view.getUint32(at + 16, true);
    const compressed = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const next = at + 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    const local = view.getUint32(at + 42, true);
    if (next > end || flags & 1 || (method !== 0 && method !== 8)) return null;
    if (local + 30 > bytes.length || view.getUint32(local, true) !== 0x04034b50) return null;
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    if (start + compressed > bytes.length) return null;
    entries.push({
      name: bytes.slice(at + 46, at + 46 + nameLength),
      utf8: (flags & 0x800) !== 0,
      method,
      data: bytes.subarray(start, start + compressed),
      size,
      crc,
    });
    at = next;
  }
  return entries;
}

/**
 * How many bytes a deflated entry really unpacks to, counted while it inflates; null for a broken stream or
 * once the count passes `room` (the inflater is stopped there, nothing it gave is kept).
 */
function inflatedSize(data: Uint8Array, room: number): Promise<number | null> {
  return new Promise((resolve) => {
    const inflater = createInflateRaw({ chunkSize: 64 * 1024 });
    let size = 0;
    inflater.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > room) {
        inflater.destroy();
        resolve(null);
      }
    });
    inflater.on('error', () => resolve(null));
    inflater.on('end', () => resolve(size));
    inflater.end(data);
  });
}

/**
 * The workbook's archive made safe to open, or null when it is unreadable or unpacks to more than
 * MAX_UNPACKED_BYTES (whatever sizes it states). Every entry is first inflated with a running count and
 * nothing kept, then unpacked and packed again stored, so that the spreadsheet library inflates nothing
 * and reads just the entries counted.
 */
export async function safeArchive(bytes: Uint8Array): Promise<Uint8Array | null> {
  const entries = zipEntries(bytes);
  if (!entries) return null;
  const sizes: number[] = [];
  let total = 0;
  for (const entry of entries) {
    const size =
      entry.method === 0 ? entry.data.length : await inflatedSize(entry.data, MAX_UNPACKED_BYTES - total);
    if (size === null || total + size > MAX_UNPACKED_BYTES) return null;
    sizes.push(size);
    total += size;
  }
  const stored: ZipEntry[] = [];
  for (const [i, entry] of entries.entries()) {
    const data =
      entry.method === 0
        ? entry.data
        : await inflate(entry.data, { maxOutputLength: Math.max(1, sizes[i]) }).catch(() => null);
    if (data === null) return null;
    stored.push({ ...entry, method: 0, data, size: data.length, crc: crc32(data) });
  }
  return zipArchive(stored);
}

// A fixed time stamp (1980-01-01 00:00, the format's first day): the entries' own are not kept.
const DOS_DATE = 0x21;

/** A zip archive of the entries as given: their data, method, stated size and CRC-32 written unchanged. */
export function zipArchive(entries: readonly ZipEntry[]): Uint8Array {
  const length = entries.reduce((n, e) => n + 30 + 46 + 2 * e.name.length + e.data.length, 22);
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  // The fields a local header and a directory header share, from their "version needed" on.
  const common = (at: number, e: ZipEntry) => {
    view.setUint16(at, 20, true);
    view.setUint16(at + 2, e.utf8 ? 0x800 : 0, true);
    view.setUint16(at + 4, e.method, true);
    view.setUint16(at + 8, DOS_DATE, true);
    view.setUint32(at + 10, e.crc, true);
    view.setUint32(at + 14, e.data.length, true);
    view.setUint32(at + 18, e.size, true);
    view.setUint16(at + 22, e.name.length, true);
  };
  const offsets: number[] = [];
  let at = 0;
  for (const e of entries) {
    offsets.push(at);
    view.setUint32(at, 0x04034b50, true);
    common(at + 4, e);
    out.set(e.name, at + 30);
    out.set(e.data, at + 30 + e.name.length);
    at += 30 + e.name.length + e.data.length;
  }
  const directory = at;
  entries.forEach((e, i) => {
    view.setUint32(at, 0x02014b50, true);
    view.setUint16(at + 4, 20, true);
    common(at + 6, e);
    view.setUint32(at + 42, offsets[i], true);
    out.set(e.name, at + 46);
    at += 46 + e.name.length;
  });
  view.setUint32(at, 0x06054b50, true);
  view.setUint16(at + 8, entries.length, true);
  view.setUint16(at + 10, entries.length, true);
  view.setUint32(at + 12, at - directory, true);
  view.setUint32(at + 16, directory, true);
  return out;
}

/** The columns read of a row: far more than any import's, and a cell far to the side costs nothing. */
const MAX_COLUMNS = 100;

/** A cell as read: what was typed as a number stays one (its column's reader says what it means). */
export type SheetCell = string | number;

export interface SheetRow {
  /** The row's number as the spreadsheet shows it. */
  number: number;
  /** The cells from the first column (formulas give their stored result). */
  cells: SheetCell[];
}

/**
 * The first worksheet's rows that hold something, or 'unreadable' for anything that is not an xlsx
 * workbook we can safely open.
 */
export async function readSheet(
  bytes: Uint8Array,
  maxRows: number,
): Promise<SheetRow[] | 'unreadable' | 'tooManyRows'> {
  const archive = await safeArchive(bytes);
  if (!archive) return 'unreadable';
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.load(archive as unknown as ArrayBuffer);
  } catch {
    return 'unreadable';
  }
  const ws = book.worksheets[0];
  if (!ws) return 'unreadable';
  if (ws.actualRowCount > maxRows + 1) return 'tooManyRows';
  const rows: SheetRow[] = [];
  ws.eachRow((row, number) => {
    const cells: SheetCell[] = [];
    for (let i = 1; i <= Math.min(row.cellCount, MAX_COLUMNS); i++) cells.push(cellOf(row.getCell(i).value));
    rows.push({ number, cells });
  });
  return rows;
}

function cellOf(value: ExcelJS.CellValue): SheetCell {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  if (typeof value === 'object') {
    if ('richText' in value) return value.richText.map((part) => part.text).join('');
    if ('result' in value) return value.result === undefined ? '' : cellOf(value.result as ExcelJS.CellValue);
    if ('text' in value) return String(value.text);
    if ('error' in value) return '';
  }
  return '';
}
