import type { RouteProps } from '../../app/routing';
import { intArg } from '../../app/routing';
import { NoteCreate } from './NoteEditor';
import { NotePage } from './NotePage';
import { customerNotes } from './noteFamily';

/** "/customerNoteCreate" [customer id]. */
export function customerNoteCreate({ args }: RouteProps) {
  return (
    <NotePage>
      <NoteCreate family={customerNotes} ownerId={intArg(args, 0)} />
    </NotePage>
  );
}
