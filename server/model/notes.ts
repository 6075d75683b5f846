/** Notes of the three families: about a customer, about a lead, and a member's own. */
import { LIMITS } from '../limits';
import { col, table } from '../store/table';
import { businesses } from './business';
import { customers } from './customers';
import { users } from './users';

export type NoteFamilyName = 'customer' | 'clue' | 'user';

export interface NoteRow {
  id: number;
  business_id: number;
  family: NoteFamilyName;
  /** The customer or lead; null for a personal note. */
  owner_id: number | null;
  /** Who wrote it. */
  user_id: number;
  description: string;
  /** ISO instants. */
  created_at: string;
  updated_at: string;
}

export const NOTE_MAX_LENGTH = LIMITS.note;

export const notes = table<NoteRow>(
  'notes',
  {
    id: col.id(),
    business_id: col.int().references(businesses, 'cascade'),
    family: col.text(),
    // A customer's or lead's notes go with it.
    owner_id: col.int().null().references(customers, 'cascade'),
    user_id: col.int().references(users, 'cascade'),
    description: col.text(NOTE_MAX_LENGTH),
    created_at: col.text(),
    updated_at: col.text(),
  },
  [
    { name: 'notes_owner', on: ['owner_id'] },
    { name: 'notes_user', on: ['business_id', 'user_id'] },
  ],
);
