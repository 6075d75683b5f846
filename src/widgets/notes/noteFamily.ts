/**
 * The three note families (customer, lead and personal notes) share one list, one create screen and one
 * edit screen. A family says where its notes live, which routes its screens have and which page an editor
 * opens when it is done; the screens take the family as a parameter.
 */
import { ApiClueCustomerNote } from '../../api/ApiClueCustomerNote';
import { ApiCustomerNote } from '../../api/ApiCustomerNote';
import { ApiUserNote } from '../../api/ApiUserNote';
import type { NoteSave } from '../../api/noteRequests';
import { LIMITS } from '../../bodies/limits';
import type { NoteCard } from '../../model/NoteModel';
import type { RouteCall } from '../../platform/navigator';

export type RouteTarget = RouteCall;

export interface NoteFamily {
  /** The heading over the list. */
  title: string;
  /** Personal notes have their own page and a larger layout; customer and lead notes sit in a tab. */
  personal: boolean;
  load(ownerId: number): Promise<NoteCard[] | undefined>;
  create(ownerId: number, description: string): Promise<NoteSave>;
  detail(noteId: number): Promise<string | undefined>;
  edit(ownerId: number, noteId: number, description: string): Promise<NoteSave>;
  remove(noteId: number): Promise<boolean>;
  createRoute(ownerId: number): RouteTarget;
  editRoute(ownerId: number, noteId: number): RouteTarget;
  /** The page an editor opens when it is done. */
  ownerPage(ownerId: number): RouteTarget;
  /** The edit screen's save button. */
  saveLabel: string;
}

export const customerNotes: NoteFamily = {
  title: 'یادداشت های مشتری',
  personal: false,
  load: (customerId) => new ApiCustomerNote().allCustomerNotes({ customer_id: customerId }),
  create: (customerId, description) =>
    new ApiCustomerNote().createCustomerNote({ customer_id: customerId, description }),
  detail: (noteId) => new ApiCustomerNote().detailCustomerNote(noteId),
  edit: (customerId, noteId, description) =>
    new ApiCustomerNote().editCustomerNote({
      customer_id: customerId,
      description,
      customer_note_id: noteId,
    }),
  remove: (noteId) => new ApiCustomerNote().deleteCustomerNote(noteId),
  createRoute: (customerId) => ['/customerNoteCreate', [customerId]],
  editRoute: (customerId, noteId) => ['/customerNoteEdit', [customerId, noteId]],
  ownerPage: (customerId) => ['/showCustomer', [customerId]],
  saveLabel: 'ویرایش',
};

export const clueCustomerNotes: NoteFamily = {
  title: 'یادداشت های سرنخ',
  personal: false,
  load: (leadId) => new ApiClueCustomerNote().allClueCustomerNotes({ clue_customer_id: leadId }),
  create: (leadId, description) =>
    new ApiClueCustomerNote().createClueCustomerNote({ clue_customer_id: leadId, description }),
  detail: (noteId) => new ApiClueCustomerNote().detailClueCustomerNote(noteId),
  edit: (_leadId, noteId, description) =>
    new ApiClueCustomerNote().editClueCustomerNote({ description, clue_customer_note_id: noteId }),
  remove: (noteId) => new ApiClueCustomerNote().deleteClueCustomerNote(noteId),
  createRoute: (leadId) => ['/clueCustomerNoteCreate', [leadId]],
  editRoute: (leadId, noteId) => ['/clueCustomerNoteEdit', [leadId, noteId]],
  ownerPage: (leadId) => ['/showClueCustomer', [leadId]],
  saveLabel: 'ویرایش',
};

/** Personal notes have no owner id; the screens pass 0. */
export const userNotes: NoteFamily = {
  title: 'یادداشت های من',
  personal: true,
  load: () => new ApiUserNote().allUserNotes(),
  create: (_owner, description) => new ApiUserNote().createUserNote({ description }),
  detail: (noteId) => new ApiUserNote().detailUserNote(noteId),
  edit: (_owner, noteId, description) =>
    new ApiUserNote().editUserNote({ description, user_note_id: noteId }),
  remove: (noteId) => new ApiUserNote().deleteUserNote(noteId),
  createRoute: () => ['/noteCreate', null],
  editRoute: (_owner, noteId) => ['/noteEdit', [noteId]],
  ownerPage: () => ['/allNote', null],
  saveLabel: 'ثبت',
};

/** The most characters a note holds, as the server takes it. */
export const NOTE_MAX_LENGTH = LIMITS.note;

/** The text cut to the limit by characters (code points), so a pasted text never ends in half a pair. */
export function limitNoteText(text: string): string {
  const chars = Array.from(text);
  return chars.length <= NOTE_MAX_LENGTH ? text : chars.slice(0, NOTE_MAX_LENGTH).join('');
}

export function noteLength(text: string): number {
  return Array.from(text).length;
}
