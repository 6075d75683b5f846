/**
 * What the three note request classes (customer, lead and personal notes) share: each family sends the same
 * kinds of request to its own paths with its own keys.
 */
import type { RequestPath } from '../bodies';
import { isJsonMap, member } from '../model/json';
import { messageText } from '../model/message';
import { noteCard, type NoteCard } from '../model/NoteModel';
import { request, signedOutOn302, type Reply, type SentBody } from './core';

/** The request `action` of each of the three families. */
type NotePath<Action extends string> =
  `${'v3/customerNote' | 'v8/clueCustomerNote' | 'v3/userNote'}/${Action}` & RequestPath;

/**
 * The outcome of a create or edit: accepted; refused, with the reply's message as one line and, when the
 * reply said `success: false`, its `data` as one line (`said`); or failed when no readable reply came.
 */
export type NoteSave =
  | { readonly tag: 'ok'; readonly value: undefined }
  | { readonly tag: 'refused'; readonly message: string; readonly said: string | null }
  | { readonly tag: 'failed' };

/** A list reply that is not a list of notes; its message is what the list shows. */
export class NoteListError extends Error {
  constructor() {
    super('پاسخ سرور قابل نمایش نیست');
  }
}

/** A 200 that does not say it failed. */
function accepted(reply: Reply): boolean {
  // A 200 that says it failed is a refusal too, never a success.
  return reply.status === 200 && member(reply.body, 'success') !== false;
}

/** 200: the notes under `key`; 302 signs out; anything else: nothing. A 200 without a list is an error. */
export function readNoteList(reply: Reply, key: string): NoteCard[] | undefined {
  if (signedOutOn302(reply) || reply.status !== 200) return undefined;
  const list = member(reply.body, key);
  if (!Array.isArray(list)) throw new NoteListError();
  return list.filter(isJsonMap).map(noteCard);
}

export async function saveNote<P extends NotePath<'create' | 'edit'>>(
  path: P,
  body: SentBody<P>,
): Promise<NoteSave> {
  const reply = await request(path, { body, business: true });
  if (accepted(reply)) return { tag: 'ok', value: undefined };
  const answer = reply.body;
  if (!isJsonMap(answer)) return { tag: 'failed' };
  return {
    tag: 'refused',
    message: messageText(answer.message).trim(),
    said: answer.success === false ? messageText(answer.data) : null,
  };
}

/** The note's text; nothing unless the reply is a 200 with `success` true and a text at `key`. */
export async function noteText<P extends NotePath<'detail'>>(
  path: P,
  body: SentBody<P>,
  key: string,
): Promise<string | undefined> {
  const reply = await request(path, { body, token: false });
  if (reply.status !== 200 || member(reply.body, 'success') !== true) return undefined;
  const text = member(reply.body, key);
  return typeof text === 'string' ? text : undefined;
}

/** The id alone goes in the body; the token travels in the header. */
export async function deleteNote<P extends NotePath<'delete'>>(path: P, body: SentBody<P>): Promise<boolean> {
  return accepted(await request(path, { body, token: false }));
}
