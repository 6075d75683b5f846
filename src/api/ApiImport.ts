/**
 * The spreadsheet exchange: the uploads of customers, products and services (one multipart POST each, the
 * file part named `customer` for all three) and the exports of the ten kinds, fetched by our own request.
 */
import {
  readImportReply,
  type ExportFailure,
  type ExportFile,
  type ImportReply,
} from '../model/exchangeRecords';
import type { RequestPath } from '../bodies';
import type { ExportKind } from '../bodies/documents';
import type { PickedFile } from '../platform/http';
import { BUSINESS, dataOrNothing, exportedFile, request, requestFile, signedOutOn302, TOKEN } from './core';

/** The three kinds that take an upload, each at v7/import/<kind>. */
export type ImportKind = 'customer' | 'product' | 'service';

interface ImportFile {
  file: PickedFile | null;
}

/** A verdict, or nothing for no verdict and for a sign-out alike. */
const verdictOrNothing = (reply: ImportReply | 'signedOut' | undefined) =>
  reply === 'signedOut' ? undefined : reply;

/** The last segment of the export address of each kind. */
export type { ExportKind };

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A name the device may save under: the server's, stripped of anything that could name a folder. */
export function savedName(given: string | undefined, kind: ExportKind): string {
  const plain = (given ?? '')
    .replace(/^.*[\\/]/, '')
    .replace(/[^\w.-]/g, '_')
    .replace(/^\.+/, '');
  return /\.xlsx?$/i.test(plain) ? plain : `${kind}.xlsx`;
}

export class ApiImport {
  /**
   * One kind's upload: the server's verdict; nothing when none came; `'signedOut'` after a 302, which signs
   * the user out.
   */
  async importKind(kind: ImportKind, map: ImportFile): Promise<ImportReply | 'signedOut' | undefined> {
    const reply = await request(`v7/import/${kind}`, {
      body: { business_id: BUSINESS, token: TOKEN, customer: map.file },
      token: false,
      multipart: true,
    });
    if (signedOutOn302(reply)) return 'signedOut';
    return readImportReply(dataOrNothing(reply));
  }

  async customerImport(map: ImportFile) {
    return verdictOrNothing(await this.importKind('customer', map));
  }

  async productImport(map: ImportFile) {
    return verdictOrNothing(await this.importKind('product', map));
  }

  async serviceImport(map: ImportFile) {
    return verdictOrNothing(await this.importKind('service', map));
  }

  /**
   * One kind's spreadsheet, by our own GET: the token goes in the Authorization header (and in the query,
   * which the export address takes), and the address never leaves the product.
   */
  async exportKind(kind: ExportKind): Promise<ExportFile | ExportFailure> {
    const path: RequestPath = `v7/export/${kind}`;
    const reply = await requestFile(path, { tokenInQuery: true, businessInQuery: true });
    return exportedFile(reply, (given) => savedName(given, kind), XLSX);
  }
}
