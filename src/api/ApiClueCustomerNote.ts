/** Lead notes. The server keeps them under the same reply keys as customer notes. */
import type { BodyFor } from '../bodies';
import { request } from './core';
import type { NoteCard } from '../model/NoteModel';
import { deleteNote, noteText, readNoteList, saveNote, type NoteSave } from './noteRequests';

export class ApiClueCustomerNote {
  async allClueCustomerNotes(body: BodyFor<'v8/clueCustomerNote/index'>): Promise<NoteCard[] | undefined> {
    // This is the one method here that sends the request itself; the others give their path and
    // body to the shared note helpers.
    const reply = await request('v8/clueCustomerNote/index', { body, business: true });
    // The rows are looked up under `customerNote`, the customer key, although the path is a lead
    // one; a key renamed to match the path would find no list.
    return readNoteList(reply, 'data.customerNote');
  }

  createClueCustomerNote(body: BodyFor<'v8/clueCustomerNote/create'>): Promise<NoteSave> {
    return saveNote('v8/clueCustomerNote/create', body);
  }

  /**
   * The id goes out as `clue_customer_note_id`, while the text is read back from
   * `data.customerNote.description`, so the request and reply names differ on purpose.
   */
  detailClueCustomerNote(noteId: number): Promise<string | undefined> {
    return noteText(
      'v8/clueCustomerNote/detail',
      { clue_customer_note_id: noteId },
      'data.customerNote.description',
    );
  }

  /** The lead's id does not travel with an edit. */
  editClueCustomerNote(body: BodyFor<'v8/clueCustomerNote/edit'>): Promise<NoteSave> {
    return saveNote('v8/clueCustomerNote/edit', body);
  }

  deleteClueCustomerNote(noteId: number): Promise<boolean> {
    return deleteNote('v8/clueCustomerNote/delete', { clue_customer_note_id: noteId });
  }
}
