/**
 * Spreadsheets in and out (xlsx through exceljs). Every cell is written as text, so nothing a record holds
 * can become a formula; a sheet is read only after its archive's sizes say it fits in memory.
 */
import ExcelJS from 'exceljs';

export interface Sheet {
  /** The worksheet's name. */
  name: string;
  headers: readonly string[];
  rows: readonly (readonly (string | number | null | undefined)[])[];
}

/** The workbook of one sheet, right to left, every cell a text. */
export async function writeSheet(sheet: Sheet): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  const ws = book.addWorksheet(sheet.name.slice(0, 31), {
    views: [{ rightToLeft: true, state: 'frozen', ySplit: 1 }],
  });
  const asText = (value: string | number | null | undefined) =>
    value === null || value === undefined ? '' : String(value);
  ws.addRow(sheet.headers.map(asText)).font = { bold: true };
  for (const row of sheet.rows) ws.addRow(row.map(asText));
  ws.columns.forEach((column, i) => {
    // '@' keeps a cell text when the user edits it (a phone number keeps its leading zero).
    column.numFmt = '@';
    const longest = Math.max(
      sheet.headers[i]?.length ?? 0,
      ...sheet.rows.map((row) => asText(row[i]).length),
    );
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

/** What the archive may unpack to: far above a sheet of a few thousand rows, far below memory trouble. */
export const MAX_UNPACKED_BYTES = 40 * 1024 * 1024;

/**
 * The archive's total unpacked size from its central directory, or null when the bytes are no zip archive
 * we read (no end record, a 64-bit archive, a directory out of bounds).
 */
export function unpackedSize(bytes: Uint8Array): number | null {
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
  const entries = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  if (entries === 0xffff || at === 0xffffffff) return null;
  let total = 0;
  for (let n = 0; n < entries; n++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== 0x02014b50) return null;
    const size = view.getUint32(at + 24, true);
    if (size === 0xffffffff) return null;
    total += size;
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return total;
}

/** The columns read of a row: far more than any import's, and a cell far to the side costs nothing. */
const MAX_COLUMNS = 100;

export interface SheetRow {
  /** The row's number as the spreadsheet shows it. */
  number: number;
  /** The cells from the first column (formulas give their stored result). */
  cells: string[];
}

/**
 * The first worksheet's rows that hold something, as texts, or 'unreadable' for anything that is not an
 * xlsx workbook we can safely open.
 */
export async function readSheet(
  bytes: Uint8Array,
  maxRows: number,
): Promise<SheetRow[] | 'unreadable' | 'tooManyRows'> {
  const unpacked = unpackedSize(bytes);
  if (unpacked === null || unpacked > MAX_UNPACKED_BYTES) return 'unreadable';
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    return 'unreadable';
  }
  const ws = book.worksheets[0];
  if (!ws) return 'unreadable';
  if (ws.actualRowCount > maxRows + 1) return 'tooManyRows';
  const rows: SheetRow[] = [];
  ws.eachRow((row, number) => {
    const cells: string[] = [];
    for (let i = 1; i <= Math.min(row.cellCount, MAX_COLUMNS); i++)
      cells.push(cellText(row.getCell(i).value));
    rows.push({ number, cells });
  });
  return rows;
}

function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  if (typeof value === 'object') {
    if ('richText' in value) return value.richText.map((part) => part.text).join('');
    if ('result' in value)
      return value.result === undefined ? '' : cellText(value.result as ExcelJS.CellValue);
    if ('text' in value) return String(value.text);
    if ('error' in value) return '';
  }
  return '';
}
