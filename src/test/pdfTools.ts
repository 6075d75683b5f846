/** Test helper: poppler's tools over PDF bytes written to a scratch folder of their own. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function pdfTools(prefix: string) {
  const work = mkdtempSync(join(tmpdir(), `${prefix}-`));
  let counter = 0;
  /** Runs a tool with `{}` in its arguments standing for the file of `bytes`. */
  const run = (tool: string, bytes: Uint8Array, args: string[]): string => {
    const file = join(work, `${prefix}-${++counter}.pdf`);
    writeFileSync(file, bytes);
    return execFileSync(
      tool,
      args.map((a) => (a === '{}' ? file : a)),
      { encoding: 'utf8' },
    );
  };
  /** Each image's pixel size, in the order drawn. */
  const images = (bytes: Uint8Array) =>
    run('pdfimages', bytes, ['-list', '{}'])
      .split('\n')
      .slice(2)
      .map((line) => line.trim().split(/\s+/))
      .filter((columns) => columns[2] === 'image')
      .map((columns) => `${columns[3]}×${columns[4]}`);
  return { run, images, cleanUp: () => rmSync(work, { recursive: true, force: true }) };
}

/** Text without direction marks and blanks, as the order tests compare it. */
export const compact = (text: string) => text.replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069\s]/g, '');
