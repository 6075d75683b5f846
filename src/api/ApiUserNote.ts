/** The signed-in member's personal notes in the current workspace. */
import type { BodyFor } from '../bodies';
import { request } from './core';
import type { NoteCard } from '../model/NoteModel';
import { deleteNote, noteText, readNoteList, saveNote, type NoteSave } from './noteRequests';

/**
 * Each method fixes an endpoint and a body and leaves the reply to a helper of `noteRequests`.
 */
export class ApiUserNote {
  async allUserNotes(): Promise<NoteCard[] | undefined> {
    const reply = await request('v3/userNote/index', { business: true });
    // The dotted path tells the reader where the list sits: `userNote` inside the reply's `data`.
    return readNoteList(reply, 'data.userNote');
  }

  createUserNote(body: BodyFor<'v3/userNote/create'>): Promise<NoteSave> {
    return saveNote('v3/userNote/create', body);
  }

  /**
   * The path runs down to the description, so the caller gets a text and not a note record.
   */
  detailUserNote(noteId: number): Promise<string | undefined> {
    return noteText('v3/userNote/detail', { user_note_id: noteId }, 'data.userNote.description');
  }

  editUserNote(body: BodyFor<'v3/userNote/edit'>): Promise<NoteSave> {
    return saveNote('v3/userNote/edit', body);
  }

  deleteUserNote(noteId: number): Promise<boolean> {
    return deleteNote('v3/userNote/delete', { user_note_id: noteId });
  }
}
