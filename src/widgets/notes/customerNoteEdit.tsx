/*
 * Binds the shared edit screen to customer notes; swapping the two numeric arguments would still
 * compile, so keep the order `editRoute` uses.
 */
import type { ScreenProps } from '../../app/routing';
import { NoteEdit } from './NoteEditor';
import { NotePage } from './NotePage';
import { customerNotes } from './noteFamily';

/** "/customerNoteEdit" [customer id, note id]. */
export function customerNoteEdit({ args }: ScreenProps<'/customerNoteEdit'>) {
  return (
    <NotePage>
      <NoteEdit family={customerNotes} ownerId={args[0]} noteId={args[1]} />
    </NotePage>
  );
}
