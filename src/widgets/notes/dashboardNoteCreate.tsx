/*
 * Binds the shared create screen to personal notes, whose family ignores the owner id of 0.
 */
import { NoteCreate } from './NoteEditor';
import { NotePage } from './NotePage';
import { userNotes } from './noteFamily';

/** "/noteCreate". */
export function dashboardNoteCreate() {
  return (
    <NotePage>
      <NoteCreate family={userNotes} ownerId={0} />
    </NotePage>
  );
}
