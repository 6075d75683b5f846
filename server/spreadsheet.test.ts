// @vitest-environment node
/** An uploaded workbook is opened only for what its archive really unpacks to, whatever it states. */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { MAX_UNPACKED_BYTES } from './limits';
import { readSheet, writeSheet, zipArchive, zipEntries } from './spreadsheet';
import { bombOf, deflatedZeros, entry, MB, withEntry } from './test/archives';

const workbook = () => writeSheet({ name: 'x', headers: ['a'], rows: [['1']] });
/**
 * What readSheet gives for that workbook: the header counts as row 1, and '1' comes back as a
 * string because it was written as a text cell.
 */
const rowsOfWorkbook = [
  { number: 1, cells: ['a'] },
  { number: 2, cells: ['1'] },
];

const dirs: string[] = [];
// Runs after failed tests too, and force keeps a directory that is already gone from raising an
// error.
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('the archive of an upload', () => {
  // Each case turns a good workbook into another archive and names the outcome. The 39 and 41 MB
  // entries fall on either side of the cap, which applies to the sum of all entries, and the case
  // stating 100 MB shows that stated sizes do not count.
  it.each([
    [
      'a sheet that states a kilobyte and inflates to 400 MB',
      (book: Uint8Array) => bombOf(book, 400),
      'unreadable',
    ],
    [
      'an added entry of 41 MB, stated honestly',
      (book: Uint8Array) => withEntry(book, entry('xl/media/big.bin', deflatedZeros(41), 41 * MB)),
      'unreadable',
    ],
    [
      'an added entry of 39 MB',
      (book: Uint8Array) => withEntry(book, entry('xl/media/big.bin', deflatedZeros(39), 39 * MB)),
      rowsOfWorkbook,
    ],
    [
      'entries stating 100 MB each that unpack to a few bytes',
      (book: Uint8Array) => zipArchive(zipEntries(book)!.map((e) => ({ ...e, size: 100 * MB }))),
      rowsOfWorkbook,
    ],
    [
      'an entry stored (not deflated) beside the deflated ones',
      (book: Uint8Array) => withEntry(book, entry('docProps/extra.xml', new Uint8Array(10), 10, 0)),
      rowsOfWorkbook,
    ],
  ])('%s', async (_what, make, expected) => {
    // The limit of 10 rows is well above the two in the workbook, so 'tooManyRows' cannot stand in
    // for the expected result.
    expect(await readSheet(make(await workbook()), 10)).toEqual(expected);
  });

  // The table is built before any test runs, while a workbook is only available asynchronously;
  // null therefore marks the case whose bytes are cut inside the test. For the empty file the
  // search for an end record has no position to try.
  it.each([
    ['no archive', new Uint8Array(100)],
    ['an empty file', new Uint8Array(0)],
    ['a directory that claims 100 MB and holds no entry data', claimOnly()],
    ['a truncated archive', null],
  ])('refuses %s as unreadable', async (_what, bytes) => {
    const book = await workbook();
    // Thirty bytes are more than the 22 of an end record without a comment, so the cut removes it
    // whole.
    expect(await readSheet(bytes ?? book.subarray(0, book.length - 30), 10)).toBe('unreadable');
  });

  it(
    'a bomb raises the peak memory of the process that reads it by no more than the cap and a few MB',
    { timeout: 120_000 },
    async () => {
      const dir = mkdtempSync(path.join(tmpdir(), 'crm-bomb-'));
      // Registered before anything is written, so the directory is removed even if a later step
      // throws.
      dirs.push(dir);
      const book = await workbook();
      writeFileSync(path.join(dir, 'book.xlsx'), book);
      writeFileSync(path.join(dir, 'bomb.xlsx'), bombOf(book, 400));
      // A process of its own: its peak resident size is what this read alone made it.
      const script = `
        import { readFileSync } from 'node:fs';
        const { readSheet } = await import(${JSON.stringify(pathToFileURL(path.resolve('server/spreadsheet.ts')).href)});
        const [book, bomb] = process.argv.slice(1).map((file) => new Uint8Array(readFileSync(file)));
        await readSheet(book, 10);
        const before = process.resourceUsage().maxRSS;
        const result = await readSheet(bomb, 10);
        console.log(JSON.stringify({ result, grownKb: process.resourceUsage().maxRSS - before }));`;
      // The script reads the ordinary workbook first, so loading the modules and a normal read are
      // already in the peak it starts from. maxRSS is a high-water mark in kilobytes that never
      // falls, so the difference is what the second read added.
      const out = await new Promise<string>((resolve, reject) => {
        const child = spawn(
          process.execPath,
          [
            '--import',
            'tsx',
            '--input-type=module',
            '-e',
            script,
            path.join(dir, 'book.xlsx'),
            path.join(dir, 'bomb.xlsx'),
          ],
          { stdio: ['ignore', 'pipe', 'inherit'] },
        );
        let text = '';
        child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
        child.on('error', reject);
        // A script that throws exits with a non-zero code and fails the test here, before its
        // output is parsed.
        child.on('exit', (code) => (code === 0 ? resolve(text) : reject(new Error(`exited ${code}`))));
      });
      // Only the last line is parsed, so anything printed before the result does no harm.
      const { result, grownKb } = JSON.parse(out.trim().split('\n').at(-1)!) as {
        result: string;
        grownKb: number;
      };
      // The growth only means something for a read that was refused.
      expect(result).toBe('unreadable');
      // Some 30 MB here (what the count inflated and dropped, not yet collected); 450 MB when exceljs inflated it.
      expect(grownKb * 1024).toBeLessThan(MAX_UNPACKED_BYTES + 8 * MB);
    },
  );
});

/** A central directory of one entry claiming 100 MB, and its end record, with no entry before them. */
function claimOnly(): Uint8Array {
  // 46 bytes for a directory header without a name, then 22 for the end record; fields not set
  // below stay zero.
  const bytes = new Uint8Array(46 + 22);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, 0x02014b50, true);
  // The unpacked size the entry states.
  view.setUint32(24, 100 * MB, true);
  view.setUint32(46, 0x06054b50, true);
  view.setUint16(46 + 10, 1, true);
  // Directory size 46 and offset 0 add up to 46, exactly where the end record starts, so
  // zipEntries accepts the directory itself. It gives up at the entry: the local header offset is
  // 0, where the directory's signature stands instead of a local header's.
  view.setUint32(46 + 12, 46, true);
  view.setUint32(46 + 16, 0, true);
  return bytes;
}
