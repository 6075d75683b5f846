import type { RouteProps } from '../../app/routing';
import { intArg } from '../../app/routing';
import { NoteEdit } from './NoteEditor';
import { NotePage } from './NotePage';
import { userNotes } from './noteFamily';

/** "/noteEdit" [note id]. */
export function dashboardNoteEdit({ args }: RouteProps) {
  return (
    <NotePage>
      <NoteEdit family={userNotes} ownerId={0} noteId={intArg(args, 0)} />
    </NotePage>
  );
}
