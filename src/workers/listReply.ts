/**
 * The worker that fetches and reads the customer and lead lists (see api/listFetch.ts): receiving, parsing
 * and reading a list of 50,000 rows took the page's main thread for hundreds of milliseconds.
 */
import { fetchListReply, listBuffers } from '../api/listFetch';
import { serveOffThread } from '../platform/offThread';

serveOffThread(fetchListReply, listBuffers);
