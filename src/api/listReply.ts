/**
 * How the grouped lists are sent: fetched and read in a worker, which hands back the rows packed
 * (model/customerRows.ts); the page then makes only the rows it draws. Where no worker runs, the page
 * does the same work itself.
 */
import { PackedGroups } from '../model/customerRows';
import type { HttpRequest, Transport } from '../platform/http';
import { offThread } from '../platform/offThread';
import { fetchListReply, type ListFetched } from './listFetch';

const lists = offThread<HttpRequest, ListFetched>(
  () => new Worker(new URL('../workers/listReply.ts', import.meta.url), { type: 'module' }),
  fetchListReply,
);

/** The lists' transport; a reply's `data` is then the packed groups (`PackedGroups`). */
export const sendList: Transport = async (request) => {
  const { reply, packed } = await lists.run(request);
  if (!packed) return reply;
  return { ...reply, body: { ...(reply.body as object), data: new PackedGroups(packed) } };
};
