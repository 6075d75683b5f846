/**
 * What the product and service request classes share: each kind sends the same five requests to its own
 * paths with its own keys, and reads the replies by the same rules.
 */
import type { BodyFor } from '../bodies';
import { readEach } from '../model/catalogueRecords';
import { member } from '../model/json';
import { messageText } from '../model/message';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import type { PickedFile } from '../platform/http';
import {
  BUSINESS,
  dataOrNothing,
  dataOrNothingSignedOutAware,
  request,
  TOKEN,
  type Reply,
  type SentBody,
} from './core';

type Resource = 'product' | 'service';

type EditBody<R extends Resource> = BodyFor<`v7/${R}/edit`, PickedFile>;

/**
 * What a kind's forms send as they hold it: the edit request's fields but the workspace and token (the
 * store's), the kind's id only on edit.
 */
export type ItemFormMap<R extends Resource> = Omit<EditBody<R>, 'token' | 'business_id' | `${R}_id`> &
  Partial<Pick<EditBody<R>, Extract<keyof EditBody<R>, `${R}_id`>>>;

/** The list of a 200, read row by row (an unreadable row is left out); 302 signs out; otherwise nothing. */
export async function catalogueList<T>(
  path: `v6/${Resource}/index`,
  body: BodyFor<`v6/${Resource}/index`>,
  read: (row: unknown) => T,
): Promise<T[] | undefined> {
  const data = dataOrNothingSignedOutAware(await request(path, { body: { ...body }, business: true }));
  return Array.isArray(data) ? readEach(data, read) : undefined;
}

/** The item of a 200; anything else (302 included), or a row that cannot be read, gives nothing. */
export async function catalogueItem<P extends `v6/${Resource}/show`, T>(
  path: P,
  body: SentBody<P>,
  read: (row: unknown) => T,
): Promise<T | undefined> {
  const data = dataOrNothing(await request(path, { body, business: false }));
  try {
    return data === undefined ? undefined : read(data);
  } catch {
    return undefined;
  }
}

/** `data.status` true is done; otherwise refused with `data.message` as one line. */
function statusOutcome(body: unknown): Outcome {
  const data = member(body, 'data');
  return member(data, 'status') === true ? ok() : refused(messageText(member(data, 'message')));
}

/** The whole reply, whatever its status, read as the delete dialogs read it; no reply: failed. */
export async function catalogueDelete<P extends `v6/${Resource}/delete`>(
  path: P,
  body: SentBody<P>,
): Promise<Outcome> {
  const reply = await request(path, { body, business: false });
  return reply.status === undefined ? failed : statusOutcome(reply.body);
}

/**
 * Sends a form as a multipart body: the map's fields in the order the request declares them (`business_id`
 * and `token` from the store, where the declaration places them); a value that is null or absent is left out, a picked file is
 * a file part. The reply's `data` is read whatever the status when a body came; a reply without a body (or
 * none at all) is `failed`, for which the forms show the fallback message.
 */
export async function catalogueSave<R extends Resource>(
  path: `v7/${R}/${'create' | 'edit'}`,
  map: ItemFormMap<R>,
): Promise<Outcome> {
  // The request core sends the fields in the declaration's order, the token and workspace in their places.
  const body = { ...map, token: TOKEN, business_id: BUSINESS } as SentBody<typeof path>;
  const reply: Reply = await request(path, { body, token: false, multipart: true });
  return reply.body === undefined ? failed : statusOutcome(reply.body);
}
