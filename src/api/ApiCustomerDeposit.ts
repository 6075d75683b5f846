/** The customer-deposit endpoints (v4/customerDeposit): one method per server action, a new object per call. */
import { DepositRecord, DepositRow } from '../model/depositRecords';
import { DepositTypeModel } from '../model/DepositTypeModel';
import { isJsonMap, list, maps, member } from '../model/json';
import { messageText } from '../model/message';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import { dataOrNothingSignedOutAware, request, successUnlessRefused, TOKEN, type Reply } from './core';

const path = (action: string) => `v4/customerDeposit/${action}`;

/** The list's body: `date` (Gregorian yyyy-mm-dd) only for a dated load. */
export interface DepositListBody {
  search: string;
  date?: string;
  customer_id: number;
}

/** The forms' keys, in the order they are sent (`token` and `business_id` follow). */
export interface DepositBody {
  customer_id: number;
  deposit_reason: string;
  description: string;
  price: string;
  deposit_number: string;
  /** The type's id as text. */
  deposit_type_id: string;
  /** Gregorian yyyy-mm-dd. */
  deposit_date: string;
  /** "H:M" on the 24-hour clock, no leading zeros. */
  time: string;
}

/** The edit form sends the deposit's id first. */
export type EditDepositBody = { id: number } & DepositBody;

/**
 * A save is done only on a 200 whose `data` is there and says neither `status` false nor `success` false
 * (nor does the body); anything else is refused with the server's message, or failed without a reply.
 */
export function depositSavedOf(reply: Reply): Outcome {
  if (reply.status === undefined) return failed;
  const data = member(reply.body);
  const message = () =>
    messageText(isJsonMap(data) && data.message !== undefined ? data.message : member(reply.body, 'message'));
  if (reply.status !== 200) return refused(message().trim());
  const saysNo =
    member(reply.body, 'success') === false ||
    !isJsonMap(data) ||
    data.status === false ||
    data.success === false;
  return saysNo ? refused(message().trim()) : ok();
}

export class ApiCustomerDeposit {
  /** 200: the rows; 302 signs the user out; anything else: nothing. */
  async allDeposit(body: DepositListBody): Promise<DepositRow[] | undefined> {
    const data = dataOrNothingSignedOutAware(
      await request(path('index'), { body: { ...body }, business: true }),
    );
    return Array.isArray(data) ? maps(data).map((row) => DepositRow.fromJson(row)) : undefined;
  }

  /** The body holds `token` alone. Nothing unless 200; the types only when `success` is true. */
  async baseDataCustomerDeposit(): Promise<{ depositType: DepositTypeModel[] } | undefined> {
    const reply = await request(path('baseData'));
    if (reply.status !== 200) return undefined;
    const rows = member(reply.body, 'success') === true ? list(member(reply.body, 'data.depositTypes')) : [];
    return { depositType: rows.map((row) => DepositTypeModel.fromJson(row)) };
  }

  async createCustomerDeposit(body: DepositBody): Promise<Outcome> {
    return depositSavedOf(await request(path('create'), { body: { ...body }, business: true }));
  }

  /** The body holds the deposit's id alone; the token travels in the header. */
  async detailCustomerDeposit(id: number): Promise<DepositRecord | undefined> {
    const reply = await request(path('show'), { body: { customer_deposit_id: id }, token: false });
    if (reply.status !== 200 || member(reply.body, 'success') !== true) return undefined;
    const record = list(member(reply.body, 'data.customerDeposits'))[0];
    return isJsonMap(record) ? DepositRecord.fromJson(record) : undefined;
  }

  /** The body holds `token` and the deposit's id; deleted on a 200 whose body does not say `success` false. */
  async deleteCustomerDeposit(id: number): Promise<boolean> {
    return successUnlessRefused(
      await request(path('delete'), { body: { token: TOKEN, customer_deposit_id: id }, token: false }),
    );
  }

  async editCustomerDeposit(body: EditDepositBody): Promise<Outcome> {
    return depositSavedOf(await request(path('edit'), { body: { ...body }, business: true }));
  }
}
