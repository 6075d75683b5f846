/** Customer notes. */
import type { BodyFor } from '../bodies';
import { request } from './core';
import type { NoteCard } from '../model/NoteModel';
import { deleteNote, noteText, readNoteList, saveNote, type NoteSave } from './noteRequests';

/**
 * Only the list call sends its own request; the other four hand a path and a body to the shared
 * note helpers.
 */
export class ApiCustomerNote {
  async allCustomerNotes(body: BodyFor<'v3/customerNote/index'>): Promise<NoteCard[] | undefined> {
    const reply = await request('v3/customerNote/index', { body, business: true });
    return readNoteList(reply, 'data.customerNote');
  }

  createCustomerNote(body: BodyFor<'v3/customerNote/create'>): Promise<NoteSave> {
    return saveNote('v3/customerNote/create', body);
  }

  /**
   * The path goes down to `description`, so the caller gets the note's text and not its record;
   * the same `customerNote` key holds the list in `allCustomerNotes`.
   */
  detailCustomerNote(noteId: number): Promise<string | undefined> {
    return noteText('v3/customerNote/detail', { customer_note_id: noteId }, 'data.customerNote.description');
  }

  editCustomerNote(body: BodyFor<'v3/customerNote/edit'>): Promise<NoteSave> {
    return saveNote('v3/customerNote/edit', body);
  }

  deleteCustomerNote(noteId: number): Promise<boolean> {
    return deleteNote('v3/customerNote/delete', { customer_note_id: noteId });
  }
}
