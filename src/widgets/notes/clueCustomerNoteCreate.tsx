import type { RouteProps } from '../../app/routing';
import { intArg } from '../../app/routing';
import { NoteCreate } from './NoteEditor';
import { NotePage } from './NotePage';
import { clueCustomerNotes } from './noteFamily';

/** "/clueCustomerNoteCreate" [lead id]. */
export function clueCustomerNoteCreate({ args }: RouteProps) {
  return (
    <NotePage>
      <NoteCreate family={clueCustomerNotes} ownerId={intArg(args, 0)} />
    </NotePage>
  );
}
