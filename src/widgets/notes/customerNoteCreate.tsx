/*
 * Binds the shared create screen to customer notes; the one route argument, as built by
 * `createRoute`, becomes the owner id.
 */
import type { ScreenProps } from '../../app/routing';
import { NoteCreate } from './NoteEditor';
import { NotePage } from './NotePage';
import { customerNotes } from './noteFamily';

/** "/customerNoteCreate" [customer id]. */
export function customerNoteCreate({ args }: ScreenProps<'/customerNoteCreate'>) {
  return (
    <NotePage>
      <NoteCreate family={customerNotes} ownerId={args[0]} />
    </NotePage>
  );
}
