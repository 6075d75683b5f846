/** Keeps the database in a JSON file: read at start, written after changes (debounced) and atomically. */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import path from 'node:path';
import type { Database, DbSnapshot } from './db';

/** The snapshot in the file; null when there is no file yet. A damaged file stops the start: it is never overwritten. */
export function loadSnapshot(file: string): DbSnapshot | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const value = JSON.parse(text) as DbSnapshot;
  if (value?.format !== 1 || typeof value.tables !== 'object')
    throw new Error(`${file} is not a database file`);
  return value;
}

function tempName(file: string): string {
  return path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
}

export class FilePersister {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private stop: (() => void) | null = null;

  constructor(
    private readonly file: string,
    private readonly db: Database,
    private readonly onError: (error: unknown) => void = () => {},
    private readonly delayMs = 250,
  ) {
    mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  }

  /** Starts writing after every change. */
  watch(): this {
    this.stop = this.db.onChange(() => this.schedule());
    return this;
  }

  schedule(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, this.delayMs);
  }

  /** Writes the current state now (after any write in progress); a new file replaces the old in one step. */
  flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const text = JSON.stringify(this.db.snapshot());
    const run = this.writing.then(() => this.write(text));
    // A failed write is reported and the next change tries again.
    this.writing = run.catch(this.onError);
    return run;
  }

  private async write(text: string): Promise<void> {
    const temp = tempName(this.file);
    const handle = await open(temp, 'w', 0o600);
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, this.file);
  }

  /** For shutdown: writes synchronously and stops watching. */
  flushSync(): void {
    this.stop?.();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const temp = tempName(this.file);
    writeFileSync(temp, JSON.stringify(this.db.snapshot()), { encoding: 'utf8', mode: 0o600 });
    renameSync(temp, this.file);
  }
}
