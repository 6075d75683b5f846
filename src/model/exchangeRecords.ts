/** The records of the spreadsheet exchange: an exported file, why none came, and an upload's verdict. */
import { isJsonMap, member, text } from './json';

/** An export as a file the share layer can save. */
export interface ExportFile {
  bytes: Blob;
  name: string;
  type: string;
}

/** Why an export gave no file: the user was signed out (the request core has said so), or none came. */
export type ExportFailure = 'signedOut' | 'failed';

/** The server's verdict on an upload. */
export interface ImportReply {
  status: string;
  messages: string;
}

/** The verdict in a reply's `data`; nothing when it holds none. */
export function readImportReply(data: unknown): ImportReply | undefined {
  if (!isJsonMap(data)) return undefined;
  return { status: text(member(data, 'status')), messages: text(member(data, 'messages')) };
}
