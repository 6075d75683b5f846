/** The demo data, one seed per resource, run in this order (later seeds refer to earlier ids). */
import { Database, type DbSnapshot } from '../db';
import { seedAttendance } from './attendance';
import { seedAuth } from './auth';
import { seedBusiness } from './business';
import { seedClueCustomers } from './clueCustomers';
import { seedCustomers } from './customers';
import { seedNotes } from './notes';
import { seedProfile } from './profile';

const seeds: ReadonlyArray<(db: Database) => void> = [
  seedAuth,
  seedBusiness,
  seedProfile,
  (db) => seedCustomers(db),
  (db) => seedClueCustomers(db),
  seedAttendance,
  (db) => seedNotes(db),
];

export function seedDatabase(db: Database): void {
  for (const seed of seeds) seed(db);
}

let cached: DbSnapshot | null = null;

/** The seeded database as a snapshot, built once per process (password hashing is slow on purpose). */
export function seedSnapshot(): DbSnapshot {
  if (!cached) {
    const db = new Database();
    seedDatabase(db);
    cached = db.snapshot();
  }
  return cached;
}

export function seededDatabase(): Database {
  return Database.fromSnapshot(seedSnapshot());
}
