/*
 * Binds the shared edit screen to personal notes; with no owner in the route, the note id is the
 * first argument.
 */
import type { ScreenProps } from '../../app/routing';
import { NoteEdit } from './NoteEditor';
import { NotePage } from './NotePage';
import { userNotes } from './noteFamily';

/** "/noteEdit" [note id]. */
export function dashboardNoteEdit({ args }: ScreenProps<'/noteEdit'>) {
  return (
    <NotePage>
      <NoteEdit family={userNotes} ownerId={0} noteId={args[0]} />
    </NotePage>
  );
}
