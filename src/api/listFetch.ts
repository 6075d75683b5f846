/**
 * A grouped list's request sent and its reply read in one go, where it runs (the list worker, or the page
 * where there is none): the rows come back packed (model/customerRows.ts) and the rest of the reply as
 * the request core reads any reply.
 */
import { packedBuffers, readListReply, type PackedGroupsData } from '../model/customerRows';
import { fetchTransport, type HttpReply, type HttpRequest } from '../platform/http';

export interface ListFetched {
  reply: HttpReply;
  /** The groups of the reply's `data`, which is then null in `reply`. */
  packed?: PackedGroupsData;
}

export async function fetchListReply(request: HttpRequest): Promise<ListFetched> {
  let packed: PackedGroupsData | undefined;
  const reply = await fetchTransport({
    ...request,
    readJson: async (bytes) => {
      const read = readListReply(bytes);
      if (read.kind === 'json') packed = read.packed;
      return read;
    },
  });
  // A reply that failed after its body was read (a time-out) keeps no rows.
  return reply.status === undefined ? { reply } : { reply, packed };
}

export const listBuffers = (fetched: ListFetched): Transferable[] =>
  fetched.packed ? packedBuffers(fetched.packed) : [];
