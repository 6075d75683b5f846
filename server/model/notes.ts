/** Notes of the three families: about a customer, about a lead, and a member's own. */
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

declare module '../db' {
  interface Schema {
    notes: NoteRow;
  }
}

export const NOTE_MAX_LENGTH = 300;
