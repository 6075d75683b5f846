/** One note of a list, as its card shows it. */
import { dateToString } from '../lib/dateToString';
import { map, plainText } from './json';

export interface NoteCard {
  /** Null when the server sent no integer id: such a card cannot be opened. */
  id: number | null;
  description: string;
  date: string;
  author: string;
}

/** An id: an integer, or a text of Latin digits (blanks around it allowed). */
function noteId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A card from one note of the reply; a missing field shows as empty. */
export function noteCard(row: unknown): NoteCard {
  const note = map(row);
  const user = map(note.user);
  const createdAt = plainText(note.created_at);
  return {
    id: noteId(note.id),
    description: plainText(note.description),
    date: createdAt === '' ? '' : dateToString(createdAt),
    author: `${plainText(user.name)} ${plainText(user.last_name)}`,
  };
}
