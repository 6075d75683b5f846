import type { RouteProps } from '../../app/routing';
import { intArg } from '../../app/routing';
import { NoteEdit } from './NoteEditor';
import { customerNotes } from './noteFamily';

/** "/customerNoteEdit" [customer id, note id]. */
export function customerNoteEdit({ args }: RouteProps) {
  return <NoteEdit family={customerNotes} ownerId={intArg(args, 0)} noteId={intArg(args, 1)} />;
}
