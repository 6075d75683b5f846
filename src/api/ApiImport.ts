/**
 * The spreadsheet exchange: the uploads of customers, products and services (one multipart POST each, the
 * file part named `customer` for all three) and the exports of the ten kinds, fetched by our own request.
 */
import { isJsonMap, member, text } from '../model/json';
import type { PickedFile } from '../platform/http';
import { BUSINESS, dataOrNothingSignedOutAware, request, requestFile, TOKEN } from './core';
import type { ExportFailure, ExportFile } from './ApiCustomer';

/** The server's verdict on an upload. */
export interface ImportReply {
  status: string;
  messages: string;
}

/** The last segment of the export address of each kind. */
export type ExportKind =
  | 'customer'
  | 'product'
  | 'service'
  | 'customerNote'
  | 'factors'
  | 'preFactors'
  | 'customerChange'
  | 'task'
  | 'cheque'
  | 'customerDeposit';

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
  private async upload(path: string, map: { file: PickedFile | null }): Promise<ImportReply | undefined> {
    const reply = await request(path, {
      body: { business_id: BUSINESS, token: TOKEN, customer: map.file },
      token: false,
      multipart: true,
    });
    const data = dataOrNothingSignedOutAware(reply);
    if (!isJsonMap(data)) return undefined;
    return { status: text(member(data, 'status')), messages: text(member(data, 'messages')) };
  }

  customerImport(map: { file: PickedFile | null }) {
    return this.upload('v7/import/customer', map);
  }

  productImport(map: { file: PickedFile | null }) {
    return this.upload('v7/import/product', map);
  }

  serviceImport(map: { file: PickedFile | null }) {
    return this.upload('v7/import/service', map);
  }

  /**
   * One kind's spreadsheet, by our own GET: the token goes in the Authorization header (and in the query,
   * which the export address takes), and the address never leaves the product.
   */
  async exportKind(kind: ExportKind): Promise<ExportFile | ExportFailure> {
    const reply = await requestFile(`v7/export/${kind}`, { tokenInQuery: true, businessInQuery: true });
    if (reply.status === 302) return 'signedOut';
    if (reply.status !== 200 || !reply.bytes) return 'failed';
    const type = reply.type ?? XLSX;
    // A JSON or HTML answer is an error page, not the spreadsheet.
    if (/json|html/i.test(type)) return 'failed';
    return { bytes: reply.bytes, name: savedName(reply.fileName, kind), type };
  }
}
