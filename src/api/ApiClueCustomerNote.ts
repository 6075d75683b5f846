/** Lead notes. The server keeps them under the same reply keys as customer notes. */
import { request } from './core';
import type { NoteCard } from '../model/NoteModel';
import { deleteNote, noteText, readNoteList, saveNote, type NoteSave } from './noteRequests';

export class ApiClueCustomerNote {
  async allClueCustomerNotes(body: { clue_customer_id: number }): Promise<NoteCard[] | undefined> {
    const reply = await request('v8/clueCustomerNote/index', { body, business: true });
    return readNoteList(reply, 'data.customerNote');
  }

  createClueCustomerNote(body: { clue_customer_id: number; description: string }): Promise<NoteSave> {
    return saveNote('v8/clueCustomerNote/create', body);
  }

  detailClueCustomerNote(noteId: number): Promise<string | undefined> {
    return noteText(
      'v8/clueCustomerNote/detail',
      { clue_customer_note_id: noteId },
      'data.customerNote.description',
    );
  }

  /** The lead's id does not travel with an edit. */
  editClueCustomerNote(body: { description: string; clue_customer_note_id: number }): Promise<NoteSave> {
    return saveNote('v8/clueCustomerNote/edit', body);
  }

  deleteClueCustomerNote(noteId: number): Promise<boolean> {
    return deleteNote('v8/clueCustomerNote/delete', { clue_customer_note_id: noteId });
  }
}
