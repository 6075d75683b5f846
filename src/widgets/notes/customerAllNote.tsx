/** The notes tab of the customer page. */
import { NoteList } from './NoteList';
import { customerNotes } from './noteFamily';

export function CustomerAllNote({ customerId }: { customerId: number }) {
  return <NoteList family={customerNotes} ownerId={customerId} />;
}
