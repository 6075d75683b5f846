/** The customer-deposit endpoints (v4/customerDeposit): one method per server action, a new object per call. */
import type { BodyFor } from '../bodies';
import { DepositRecord, DepositRow } from '../model/depositRecords';
import { DepositTypeModel } from '../model/DepositTypeModel';
import { isJsonMap, list, maps, member } from '../model/json';
import { messageText } from '../model/message';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import { dataOrNothingSignedOutAware, request, successUnlessRefused, TOKEN, type Reply } from './core';

/** The list's body: `date` (Gregorian yyyy-mm-dd) only for a dated load. */
export type DepositListBody = BodyFor<'v4/customerDeposit/index'>;

/** The forms' keys, in the order they are sent (`token` and `business_id` follow). */
export type DepositBody = BodyFor<'v4/customerDeposit/create'>;

/** The edit form sends the deposit's id first. */
export type EditDepositBody = BodyFor<'v4/customerDeposit/edit'>;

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
      await request('v4/customerDeposit/index', { body: { ...body }, business: true }),
    );
    return Array.isArray(data) ? maps(data).map((row) => DepositRow.fromJson(row)) : undefined;
  }

  /** The body holds `token` alone. Nothing unless 200; the types only when `success` is true. */
  async baseDataCustomerDeposit(): Promise<{ depositType: DepositTypeModel[] } | undefined> {
    const reply = await request('v4/customerDeposit/baseData');
    if (reply.status !== 200) return undefined;
    const rows = member(reply.body, 'success') === true ? list(member(reply.body, 'data.depositTypes')) : [];
    return { depositType: rows.map((row) => DepositTypeModel.fromJson(row)) };
  }

  async createCustomerDeposit(body: DepositBody): Promise<Outcome> {
    return depositSavedOf(await request('v4/customerDeposit/create', { body: { ...body }, business: true }));
  }

  /** The body holds the deposit's id alone; the token travels in the header. */
  async detailCustomerDeposit(id: number): Promise<DepositRecord | undefined> {
    const reply = await request('v4/customerDeposit/show', {
      body: { customer_deposit_id: id },
      token: false,
    });
    if (reply.status !== 200 || member(reply.body, 'success') !== true) return undefined;
    const record = list(member(reply.body, 'data.customerDeposits'))[0];
    return isJsonMap(record) ? DepositRecord.fromJson(record) : undefined;
  }

  /** The body holds `token` and the deposit's id; deleted on a 200 whose body does not say `success` false. */
  async deleteCustomerDeposit(id: number): Promise<boolean> {
    return successUnlessRefused(
      await request('v4/customerDeposit/delete', {
        body: { token: TOKEN, customer_deposit_id: id },
        token: false,
      }),
    );
  }

  async editCustomerDeposit(body: EditDepositBody): Promise<Outcome> {
    return depositSavedOf(await request('v4/customerDeposit/edit', { body: { ...body }, business: true }));
  }
}
