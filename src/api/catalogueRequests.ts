/**
 * What the product and service request classes share: each kind sends the same five requests to its own
 * paths with its own keys, and reads the replies by the same rules.
 */
import { readEach } from '../model/catalogueRecords';
import { member } from '../model/json';
import { messageText } from '../model/message';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import type { MultipartValue } from '../platform/http';
import { BUSINESS, dataOrNothing, dataOrNothingSignedOutAware, request, TOKEN, type Reply } from './core';

/** The list of a 200, read row by row (an unreadable row is left out); 302 signs out; otherwise nothing. */
export async function catalogueList<T>(
  path: string,
  body: { search: string },
  read: (row: unknown) => T,
): Promise<T[] | undefined> {
  const data = dataOrNothingSignedOutAware(await request(path, { body: { ...body }, business: true }));
  return Array.isArray(data) ? readEach(data, read) : undefined;
}

/** The item of a 200; anything else (302 included), or a row that cannot be read, gives nothing. */
export async function catalogueItem<T>(
  path: string,
  idKey: string,
  id: number,
  read: (row: unknown) => T,
): Promise<T | undefined> {
  const data = dataOrNothing(
    await request(path, { body: { [idKey]: id, business_id: BUSINESS }, business: false }),
  );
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
export async function catalogueDelete(path: string, idKey: string, id: number): Promise<Outcome> {
  const reply = await request(path, { body: { [idKey]: id, business_id: BUSINESS }, business: false });
  return reply.status === undefined ? failed : statusOutcome(reply.body);
}

/**
 * Sends a form as a multipart body with its parts in `order` (`business_id` and `token` from the store); a
 * value that is null or absent is left out, a picked file is a file part. The reply's `data` is read
 * whatever the status when a body came; a reply without a body (or none at all) is `failed`, for which the
 * forms show the fallback message.
 */
export async function catalogueSave(
  path: string,
  order: readonly string[],
  map: Readonly<Record<string, MultipartValue>>,
): Promise<Outcome> {
  const parts: Record<string, MultipartValue | typeof TOKEN | typeof BUSINESS> = {};
  for (const key of order) parts[key] = key === 'token' ? TOKEN : key === 'business_id' ? BUSINESS : map[key];
  const reply: Reply = await request(path, { body: parts, token: false, multipart: true });
  return reply.body === undefined ? failed : statusOutcome(reply.body);
}
