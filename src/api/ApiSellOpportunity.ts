/** The sales-opportunity endpoints (v8/SellOpportunity): one method per server action, a new object per call. */
import type { BodyFor } from '../bodies';
import { CustomerModel } from '../model/CustomerModel';
import { isJsonMap, list, maps, member } from '../model/json';
import { messageText } from '../model/message';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import { SellOpportunityDetail, SellOpportunityRow } from '../model/sellOpportunityRecords';
import { SellOpportunityStatusModel } from '../model/SellOpportunityStatusModel';
import { dataOrNothing, dataOrNothingSignedOutAware, request, successUnlessRefused } from './core';

/** The list's body: `date` (Gregorian yyyy-mm-dd) only for a dated load. */
export type SellOpportunityListBody = BodyFor<'v8/SellOpportunity/index'>;

/** The create form's keys, in the order they are sent (`token` and `business_id` follow). */
export type CreateSellOpportunityBody = BodyFor<'v8/SellOpportunity/create'>;

/** The edit form's keys, in the order they are sent. */
export type EditSellOpportunityBody = BodyFor<'v8/SellOpportunity/edit'>;

export interface SellOpportunityBaseData {
  sell_opportunity_status: SellOpportunityStatusModel[];
  customers: CustomerModel[];
}

/** A save's `data`: accepted when its `status` is true, else refused with its `message` ("" when none). */
function savedOf(data: unknown): Outcome {
  if (isJsonMap(data) && data.status === true) return ok();
  return refused(isJsonMap(data) ? messageText(data.message).trim() : '');
}

export class ApiSellOpportunity {
  /** 200: the rows; 302 signs the user out; anything else: nothing. */
  async allSellOpportunity(body: SellOpportunityListBody): Promise<SellOpportunityRow[] | undefined> {
    const data = dataOrNothingSignedOutAware(
      await request('v8/SellOpportunity/index', { body: { ...body }, business: true }),
    );
    return Array.isArray(data) ? maps(data).map((row) => SellOpportunityRow.fromJson(row)) : undefined;
  }

  /** 200 with a record: the opportunity; anything else: nothing. */
  async detailSellOpportunity(id: number): Promise<SellOpportunityDetail | undefined> {
    const data = dataOrNothing(
      await request('v8/SellOpportunity/show', { body: { sell_opportunity_id: id }, business: true }),
    );
    return isJsonMap(data) ? SellOpportunityDetail.fromJson(data) : undefined;
  }

  /** Deleted on a 200 whose body does not say `success` false. */
  async deleteSellOpportunity(id: number): Promise<boolean> {
    return successUnlessRefused(
      await request('v8/SellOpportunity/delete', { body: { sell_opportunity_id: id }, business: true }),
    );
  }

  /** Nothing unless 200; the two lists only when `success` is true (else both empty). */
  async baseDataSellOpportunity(): Promise<SellOpportunityBaseData | undefined> {
    const reply = await request('v8/SellOpportunity/baseData', { business: true });
    if (reply.status !== 200) return undefined;
    const result: SellOpportunityBaseData = { sell_opportunity_status: [], customers: [] };
    if (member(reply.body, 'success') !== true) return result;
    result.sell_opportunity_status = list(member(reply.body, 'data.sell_opportunity_status')).map((row) =>
      SellOpportunityStatusModel.fromJson(row),
    );
    result.customers = list(member(reply.body, 'data.customers')).map((row) =>
      CustomerModel.fromJsonTaskInitialize(row),
    );
    return result;
  }

  /** The reply's `data` is read whatever the status, so a refusal's message shows; no reply: failed. */
  async createSellOpportunity(body: CreateSellOpportunityBody): Promise<Outcome> {
    const reply = await request('v8/SellOpportunity/create', { body: { ...body }, business: true });
    if (reply.status === undefined) return failed;
    return savedOf(member(reply.body));
  }

  /** Only a 200's `data` is read; anything else: failed. */
  async editSellOpportunity(body: EditSellOpportunityBody): Promise<Outcome> {
    const reply = await request('v8/SellOpportunity/edit', { body: { ...body }, business: true });
    if (reply.status !== 200) return failed;
    return savedOf(member(reply.body));
  }
}
