import type { RouteProps } from '../../app/routing';
import { intArg } from '../../app/routing';
import { NoteCreate } from './NoteEditor';
import { customerNotes } from './noteFamily';

/** "/customerNoteCreate" [customer id]. */
export function customerNoteCreate({ args }: RouteProps) {
  return <NoteCreate family={customerNotes} ownerId={intArg(args, 0)} />;
}
