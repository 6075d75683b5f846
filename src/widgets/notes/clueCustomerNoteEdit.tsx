/*
 * Binds the shared edit screen to lead notes; the argument order must match `editRoute` in the
 * family, lead id before note id.
 */
import type { ScreenProps } from '../../app/routing';
import { NoteEdit } from './NoteEditor';
import { NotePage } from './NotePage';
import { clueCustomerNotes } from './noteFamily';

/** "/clueCustomerNoteEdit" [lead id, note id]. */
export function clueCustomerNoteEdit({ args }: ScreenProps<'/clueCustomerNoteEdit'>) {
  return (
    <NotePage>
      <NoteEdit family={clueCustomerNotes} ownerId={args[0]} noteId={args[1]} />
    </NotePage>
  );
}
