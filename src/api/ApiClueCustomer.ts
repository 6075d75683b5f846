/**
 * The lead endpoints (v8/clueCustomer/…): one method per server action, a new object per call. Leads share
 * the customers' id space and reply shapes; some requests name the lead `customer_id`, others
 * `clue_customer_id`, as the server reads them.
 */
import type { BodyFor } from '../bodies';
import type { CityModel } from '../model/CityModel';
import type { ChangeRecordModel, CustomerRecordModel, GroupedRows } from '../model/CustomerRecordModel';
import { isJsonMap, textOnly } from '../model/json';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import {
  baseDataOf,
  changedOf,
  changeList,
  citiesOf,
  createdOf,
  editedOf,
  groupsOf,
  recordOf,
  statusListsOf,
  type CustomerBaseData,
  type CustomerStatusLists,
} from './ApiCustomer';
import { dataOrNothingSignedOutAware, request, wholeReplyOrNothing } from './core';
import { sendList } from './listReply';

export type ClueStatusBody = BodyFor<'v8/clueCustomer/changeStatus'>;

export type ClueClassificationBody = BodyFor<'v8/clueCustomer/changeClassification'>;

export class ApiClueCustomer {
  /** The grouped lead list; 302 signs the user out. */
  async allClueCustomer(body: BodyFor<'v8/clueCustomer/index'>): Promise<GroupedRows | undefined> {
    return groupsOf(
      dataOrNothingSignedOutAware(
        await request('v8/clueCustomer/index', { body, business: true, sendVia: sendList }),
      ),
    );
  }

  /** The statuses and classifications offered to one lead, and its current ones. */
  async getClueCustomerStatus(clueCustomerId: number): Promise<CustomerStatusLists> {
    return statusListsOf(
      await request('v8/clueCustomer/status', { body: { customer_id: clueCustomerId }, token: false }),
    );
  }

  async setClueCustomerStatus(body: ClueStatusBody): Promise<Outcome> {
    return changedOf(await request('v8/clueCustomer/changeStatus', { body: { ...body } }));
  }

  async setClueCustomerClassification(body: ClueClassificationBody): Promise<Outcome> {
    return changedOf(await request('v8/clueCustomer/changeClassification', { body: { ...body } }));
  }

  /**
   * Accepted only when a 200 says `success` true; another 200 is refused with its text `message`; any other
   * reply fails.
   */
  async clueToCustomer(body: BodyFor<'v8/clueCustomer/clueToCustomer'>): Promise<Outcome> {
    const reply = wholeReplyOrNothing(
      await request('v8/clueCustomer/clueToCustomer', { body: { ...body }, business: true }),
    );
    if (!isJsonMap(reply)) return failed;
    return reply.success === true ? ok() : refused(textOnly(reply.message));
  }

  /** One lead's stored record; see `recordOf` for what each reply gives. */
  async detailClueCustomer(clueCustomerId: number): Promise<CustomerRecordModel | undefined> {
    return recordOf(
      await request('v8/clueCustomer/detail', { body: { customer_id: clueCustomerId }, token: false }),
    );
  }

  /** The four lists of the lead forms (GET, header only). */
  async baseDataClueCustomer(): Promise<CustomerBaseData | undefined> {
    return baseDataOf(await request('v8/clueCustomer/baseData', { method: 'GET', token: false }));
  }

  /** The cities of a province; the id is passed on as the caller has it. */
  async baseDataGetCities(provinceId: string | number): Promise<{ city: CityModel[] } | undefined> {
    return citiesOf(
      await request('v8/clueCustomer/customerBaseDataCities', {
        body: { province_id: provinceId },
        token: false,
      }),
    );
  }

  /** The customer create keys; see `createdOf`. */
  async createClueCustomer(body: BodyFor<'v8/clueCustomer/create'>): Promise<Outcome<number | null>> {
    return createdOf(await request('v8/clueCustomer/create', { body: { ...body }, business: true }));
  }

  /** The customer edit keys with the lead id as `customer_id`; see `editedOf`. */
  async editClueCustomer(body: BodyFor<'v8/clueCustomer/edit'>): Promise<Outcome> {
    return editedOf(await request('v8/clueCustomer/edit', { body, business: true }));
  }

  /** The lead's change list; any status but 200 (302 too) gives nothing, an unreadable 200 is an error. */
  async changeClueCustomer(clueCustomerId: number): Promise<ChangeRecordModel[] | undefined> {
    return changeList(
      await request('v8/clueCustomer/changeLog', { body: { customer_id: clueCustomerId }, token: false }),
    );
  }
}
