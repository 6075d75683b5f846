import type { RouteProps } from '../../app/routing';
import { intArg } from '../../app/routing';
import { NoteEdit } from './NoteEditor';
import { NotePage } from './NotePage';
import { clueCustomerNotes } from './noteFamily';

/** "/clueCustomerNoteEdit" [lead id, note id]. */
export function clueCustomerNoteEdit({ args }: RouteProps) {
  return (
    <NotePage>
      <NoteEdit family={clueCustomerNotes} ownerId={intArg(args, 0)} noteId={intArg(args, 1)} />
    </NotePage>
  );
}
