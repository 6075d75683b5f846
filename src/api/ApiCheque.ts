/** The cheque endpoints (v3/cheque): one method per server action, a new object per call. */
import type { BodyFor } from '../bodies';
import { BankModel } from '../model/BankModel';
import { ChequePageModel, ChequeRowModel, StoredChequeModel } from '../model/chequeRecords';
import { ChequeTypeModel } from '../model/ChequeTypeModel';
import { CustomerModel } from '../model/CustomerModel';
import { isJsonMap, list, maps, member, text } from '../model/json';
import { messageText } from '../model/message';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import {
  dataOrNothingSignedOutAware,
  dataOrWholeReply,
  request,
  successUnlessRefused,
  type Reply,
} from './core';

export interface ChequeBaseData {
  banks: BankModel[];
  chequeTypes: ChequeTypeModel[];
  customers: CustomerModel[];
  /** What the banks' `image` paths are relative to. */
  baseUrl: string;
}

/** A saved cheque as the form sends it (`token` and `business_id` follow). */
export type ChequeBody = BodyFor<'v3/cheque/create'>;

export type EditChequeBody = BodyFor<'v3/cheque/edit'>;

/**
 * A save: done; refused (the server's message, "" when it sent none); failed (no reply, or one that is no
 * JSON object); or turned away with `success` false, carrying its `data` as text.
 */
export type ChequeSaved = Outcome | { readonly tag: 'turnedAway'; readonly text: string };

/** The `data` of a turned-away save as one line: a text as it is, else its message, else the reply's. */
function turnedAwayText(value: Record<string, unknown>): string {
  const data = value.data;
  if (typeof data === 'string') return data;
  const inner = isJsonMap(data) ? messageText(data.message) : '';
  return inner !== '' ? inner : messageText(value.message);
}

/**
 * A create or edit reply. The value read is the `data` of a 200 and the whole body of any other status. It
 * says `success` false: turned away. A 200 whose `data` is a map that says neither `success` nor `status`
 * false: done. Any other map: refused with its message. No reply, or a value that is no map: failed.
 */
export function savedOf(reply: Reply): ChequeSaved {
  const value = dataOrWholeReply(reply);
  if (!isJsonMap(value)) return failed;
  if (value.success === false) return { tag: 'turnedAway', text: turnedAwayText(value) };
  if (reply.status === 200 && value.status !== false) return ok();
  return refused(messageText(value.message).trim());
}

/** A base-data reply: nothing unless 200; the three lists only when `success` is true; `base_url` always. */
export function chequeBaseDataOf(reply: Reply): ChequeBaseData | undefined {
  if (reply.status !== 200) return undefined;
  const data = member(reply.body);
  const listed = member(reply.body, 'success') === true;
  const rows = (key: string) => (listed && isJsonMap(data) ? list(data[key]) : []);
  return {
    banks: rows('banks').map((row) => BankModel.fromJson(row)),
    chequeTypes: rows('chequeTypes').map((row) => ChequeTypeModel.fromJson(row)),
    customers: rows('customers').map((row) => CustomerModel.fromJsonTaskInitialize(row)),
    baseUrl: text(member(reply.body, 'data.base_url')),
  };
}

export class ApiCheque {
  /** The workspace's cheques: the rows of a 200 whatever `success` says; 302 signs the user out. */
  async allCheques(body: { search: string }): Promise<ChequeRowModel[] | undefined> {
    const data = dataOrNothingSignedOutAware(await request('v3/cheque/index', { body, business: true }));
    return Array.isArray(data) ? maps(data).map((row) => ChequeRowModel.fromJson(row)) : undefined;
  }

  async baseDataCheque(): Promise<ChequeBaseData | undefined> {
    return chequeBaseDataOf(await request('v3/cheque/baseData', { business: true }));
  }

  async createCheque(body: ChequeBody): Promise<ChequeSaved> {
    return savedOf(await request('v3/cheque/create', { body: { ...body }, business: true }));
  }

  async editCheque(body: EditChequeBody): Promise<ChequeSaved> {
    return savedOf(await request('v3/cheque/edit', { body: { ...body }, business: true }));
  }

  /**
   * The stored cheque the edit form fills itself from: the first of `data.cheques` of a 200 whose `success`
   * is true; nothing otherwise. The id alone goes in the body, the token in the header.
   */
  async detailCheque(chequeId: number): Promise<StoredChequeModel | undefined> {
    const reply = await request('v3/cheque/detail', { body: { cheque_id: chequeId }, token: false });
    if (reply.status !== 200 || member(reply.body, 'success') !== true) return undefined;
    const first = list(member(reply.body, 'data.cheques'))[0];
    return isJsonMap(first) ? StoredChequeModel.fromJson(first) : undefined;
  }

  /** The cheque as its page shows it: the `data` of a 200; nothing otherwise. */
  async detailChequePage(chequeId: number): Promise<ChequePageModel | undefined> {
    const reply = await request('v3/cheque/chequeDetail', { body: { cheque_id: chequeId }, token: false });
    const data = reply.status === 200 ? member(reply.body) : undefined;
    return isJsonMap(data) ? ChequePageModel.fromJson(data) : undefined;
  }

  /** Deleted on a 200 whose body does not say `success` false. */
  async deleteCheque(chequeId: number): Promise<boolean> {
    return successUnlessRefused(
      await request('v3/cheque/delete', { body: { cheque_id: chequeId }, token: false }),
    );
  }
}
