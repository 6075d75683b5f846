import type { RouteProps } from '../../app/routing';
import { intArg } from '../../app/routing';
import { NoteEdit } from './NoteEditor';
import { NotePage } from './NotePage';
import { customerNotes } from './noteFamily';

/** "/customerNoteEdit" [customer id, note id]. */
export function customerNoteEdit({ args }: RouteProps) {
  return (
    <NotePage>
      <NoteEdit family={customerNotes} ownerId={intArg(args, 0)} noteId={intArg(args, 1)} />
    </NotePage>
  );
}
