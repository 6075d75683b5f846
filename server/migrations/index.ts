/**
 * The schema's migrations, numbered from 1 in the order they run; a start-up applies those the database
 * has not had yet (server/store/migrate.ts). A change of a table is a new migration at the end of the list
 * with the same change made to its declaration in server/model/; a migration once released is never edited.
 * Most are scripts beside this file, `<number>-<what>.<sqlite|pg>.sql`, one per store that has something
 * to do (a store without its file has nothing to do for that migration).
 */
import { readFileSync } from 'node:fs';
import type { Db } from '../store/db';
import type { Migration } from '../store/migrate';
import type { Dialect } from '../store/sql';

/** The scripts of one migration: the file of each store named in `dialects`, run as written. */
function scripts(file: string, dialects: readonly Dialect[]): Migration['up'] {
  return async (tx: Db) => {
    if (!dialects.includes(tx.dialect)) return;
    await tx.exec(readFileSync(new URL(`./${file}.${tx.dialect}.sql`, import.meta.url), 'utf8'));
  };
}

export const MIGRATIONS: readonly Migration[] = [
  { version: 1, name: 'the first tables', up: scripts('001-initial', ['sqlite', 'pg']) },
  { version: 2, name: 'money and counts as 64-bit integers', up: scripts('002-money-bigint', ['pg']) },
  {
    version: 3,
    name: "the customer list's change log",
    up: scripts('003-customer-list-log', ['sqlite', 'pg']),
  },
];
