/*
 * Binds the shared create screen to lead notes; the single route argument is both the note's owner
 * and the page opened after saving.
 */
import type { ScreenProps } from '../../app/routing';
import { NoteCreate } from './NoteEditor';
import { NotePage } from './NotePage';
import { clueCustomerNotes } from './noteFamily';

/** "/clueCustomerNoteCreate" [lead id]. */
export function clueCustomerNoteCreate({ args }: ScreenProps<'/clueCustomerNoteCreate'>) {
  return (
    <NotePage>
      <NoteCreate family={clueCustomerNotes} ownerId={args[0]} />
    </NotePage>
  );
}
