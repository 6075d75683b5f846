import { NoteCreate } from './NoteEditor';
import { userNotes } from './noteFamily';

/** "/noteCreate". */
export function dashboardNoteCreate() {
  return <NoteCreate family={userNotes} ownerId={0} />;
}
