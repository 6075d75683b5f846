/** The notes tab of the lead page. */
import { NoteList } from './NoteList';
import { clueCustomerNotes } from './noteFamily';

export function ClueCustomerAllNote({ leadId }: { leadId: number }) {
  return <NoteList family={clueCustomerNotes} ownerId={leadId} />;
}
