/** The customer endpoints: one method per server action, a new object per call. */
import type { BodyFor } from '../bodies';
import { CityModel } from '../model/CityModel';
import { ClueModel } from '../model/ClueModel';
import { CustomerClassificationModel } from '../model/CustomerClassificationModel';
import { ChangeRecordModel, CustomerRecordModel, type GroupedRows } from '../model/CustomerRecordModel';
import { groupedRows, PackedGroups, unpackedGroups } from '../model/customerRows';
import { CustomerStatusModel } from '../model/CustomerStatusModel';
import type { ExportFailure, ExportFile } from '../model/exchangeRecords';
import { messageText } from '../model/message';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import { ProvinceModel } from '../model/ProvinceModel';
import { customerTasks, type CustomerTasks } from '../model/TaskRecords';
import { sendList } from './listReply';
import {
  dataOrFallback,
  dataOrNothing,
  dataOrNothingSignedOutAware,
  exportedFile,
  request,
  requestFile,
  type Reply,
} from './core';
import { integer, isJsonMap, list, member, textOnly } from '../model/json';

export interface CustomerStatusLists {
  customerStatus: CustomerStatusModel[];
  customerClassification: CustomerClassificationModel[];
  /** The current status and classification ids; null when none is an integer. */
  statusId: number | null;
  classificationId: number | null;
}

export interface CustomerBaseData {
  clue: ClueModel[];
  city: CityModel[];
  province: ProvinceModel[];
  customerStatus: CustomerStatusModel[];
}

/** The create request's keys as the form sends them (`token`, `business_id` follow); a lead's are the same. */
export type CreateCustomerBody = BodyFor<'v4/customer/create'>;

/** The edit request's: the create keys with the record's id and the cause of change; a lead's are the same. */
export type EditCustomerBody = BodyFor<'v4/customer/edit'>;

/** A grouped list's search: the text and the scope (0 own, 1 teammates', 2 all); a lead list's is the same. */
export type ListBody = BodyFor<'v5/customer/index'>;

// The reply readers below are shared by the customer and the lead requests, whose replies have one shape.

/** A status-list reply: lists only on 200; a reply without `data` (or none at all) is a failure. */
export function statusListsOf(reply: Reply): CustomerStatusLists {
  const data = member(reply.body);
  if (!isJsonMap(data)) throw new Error('No status data');
  const ok = reply.status === 200;
  return {
    customerStatus: ok ? list(data.status).map((row) => CustomerStatusModel.fromJson(row)) : [],
    customerClassification: ok
      ? list(data.classification_customer).map((row) => CustomerClassificationModel.fromJson(row))
      : [],
    statusId: integer(data.status_id),
    classificationId: integer(data.classification_customer_id),
  };
}

/** A cities reply: nothing unless 200; the list only when `success` is true. */
export function citiesOf(reply: Reply): { city: CityModel[] } | undefined {
  if (reply.status !== 200) return undefined;
  const success = member(reply.body, 'success') === true;
  return {
    city: success ? list(member(reply.body, 'data.city')).map((row) => CityModel.fromJson(row)) : [],
  };
}

/** A base-data reply: nothing unless 200; the four lists only when `success` is true. */
export function baseDataOf(reply: Reply): CustomerBaseData | undefined {
  if (reply.status !== 200) return undefined;
  const result: CustomerBaseData = { clue: [], city: [], province: [], customerStatus: [] };
  if (member(reply.body, 'success') !== true) return result;
  result.clue = list(member(reply.body, 'data.clue')).map((row) => ClueModel.fromJson(row));
  result.city = list(member(reply.body, 'data.city')).map((row) => CityModel.fromJson(row));
  result.province = list(member(reply.body, 'data.province')).map((row) => ProvinceModel.fromJson(row));
  result.customerStatus = list(member(reply.body, 'data.customerStatus')).map((row) =>
    CustomerStatusModel.fromJson(row),
  );
  return result;
}

/**
 * A record reply: another status with a JSON reply gives nothing; no reply, or a body that is not a JSON
 * object, is an error.
 */
export function recordOf(reply: Reply): CustomerRecordModel | undefined {
  if (reply.status === undefined || !isJsonMap(reply.body)) throw new Error('No detail reply');
  if (reply.status !== 200) return undefined;
  const data = reply.body.data;
  if (!isJsonMap(data)) throw new Error('No record');
  return CustomerRecordModel.fromJson(data);
}

/**
 * A create reply: any reply with a body gives its `data`, accepted when its `status` is true (with the new
 * id when it is a positive integer), else refused with its text `message`; no body at all is a failure.
 */
export function createdOf(reply: Reply): Outcome<number | null> {
  if (reply.status === undefined || reply.body === undefined) return failed;
  const data = member(reply.body);
  if (!isJsonMap(data)) return refused('');
  if (data.status !== true) return refused(textOnly(data.message));
  const id = data.id;
  return ok(typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null);
}

/**
 * An edit reply: 200 with `data.status` true is accepted; another 200 is refused with its message (a
 * structure of texts as one line); anything else fails.
 */
export function editedOf(reply: Reply): Outcome {
  const data = dataOrFallback(reply);
  if (reply.status !== 200) return failed;
  if (isJsonMap(data) && data.status === true) return ok();
  return refused(isJsonMap(data) ? messageText(data.message).trim() : '');
}

/**
 * A status or classification change: accepted when the reply's data is a map whose `status` is not false
 * or 0; refused with its text `message` otherwise; no data at all is a failure.
 */
export function changedOf(reply: Reply): Outcome {
  const data = dataOrNothing(reply);
  if (!isJsonMap(data)) return failed;
  if (data.status !== false && data.status !== 0) return ok();
  return refused(textOnly(data.message));
}

/** The change list of a change-log reply: nothing unless 200; a 200 that is not a list of records is an error. */
export function changeList(reply: Reply): ChangeRecordModel[] | undefined {
  if (reply.status !== 200) return undefined;
  if (!isJsonMap(reply.body)) throw new Error('پاسخ سرور قابل خواندن نیست');
  const data = reply.body.data;
  if (!Array.isArray(data)) throw new Error('پاسخ سرور قابل خواندن نیست');
  return data.map((row) => ChangeRecordModel.fromJson(row));
}

/**
 * The groups of a grouped list reply's `data`: packed already when the reply was read by `readListJson`
 * (in a worker); read here otherwise.
 */
export function groupsOf(data: unknown): GroupedRows | undefined {
  return data instanceof PackedGroups ? unpackedGroups(data.groups) : groupedRows(data);
}

export class ApiCustomer {
  /** The grouped list; nothing when a group is missing or the request failed; 302 signs the user out. */
  async allCustomer(body: ListBody): Promise<GroupedRows | undefined> {
    return groupsOf(
      dataOrNothingSignedOutAware(
        await request('v5/customer/index', { body, business: true, sendVia: sendList }),
      ),
    );
  }

  /**
   * The statuses and classifications offered to one customer, and its current ones. Lists are read only on
   * 200; a reply without `data` (or none at all) is a failure.
   */
  async getCustomerStatus(customerId: number): Promise<CustomerStatusLists> {
    return statusListsOf(
      await request('v2/customer/status', { body: { customer_id: customerId }, token: false }),
    );
  }

  async setCustomerStatus(body: BodyFor<'v2/customer/changeStatus'>): Promise<Outcome> {
    return changedOf(await request('v2/customer/changeStatus', { body }));
  }

  async setCustomerClassification(body: BodyFor<'v2/customer/changeClassification'>): Promise<Outcome> {
    return changedOf(await request('v2/customer/changeClassification', { body }));
  }

  async editCustomer(body: EditCustomerBody): Promise<Outcome> {
    return editedOf(await request('v4/customer/edit', { body, business: true }));
  }

  /** The cities of a province; the id is passed on as the caller has it. */
  async baseDataGetCities(provinceId: string | number): Promise<{ city: CityModel[] } | undefined> {
    return citiesOf(
      await request('v2/customer/customerBaseDataCities', {
        body: { province_id: provinceId },
        token: false,
      }),
    );
  }

  /** The four lists of the customer forms (GET, header only). */
  async baseDataCustomer(): Promise<CustomerBaseData | undefined> {
    return baseDataOf(await request('v2/customer/baseData', { method: 'GET', token: false }));
  }

  /**
   * One customer's stored record. Another status with a JSON reply gives nothing; no reply, or a body
   * that is not a JSON object, is an error.
   */
  async detailCustomer(customerId: number): Promise<CustomerRecordModel | undefined> {
    return recordOf(await request('v2/customer/detail', { body: { customer_id: customerId }, token: false }));
  }

  /** See `createdOf`. */
  async createCustomer(body: CreateCustomerBody): Promise<Outcome<number | null>> {
    return createdOf(await request('v4/customer/create', { body: { ...body }, business: true }));
  }

  /**
   * The reply's `success` whatever the status: true deleted, false refused; no reply, a body that is not a
   * JSON object or any other `success` is a failure.
   */
  async removeCustomer(body: BodyFor<'v6/customer/delete'>): Promise<Outcome> {
    const reply = await request('v6/customer/delete', { body, business: true });
    const success = isJsonMap(reply.body) ? reply.body.success : undefined;
    if (reply.status === undefined || success === undefined) return failed;
    if (success === true) return ok();
    return success === false ? refused('') : failed;
  }

  /**
   * The customers spreadsheet, fetched by our own request with the token in the Authorization header only:
   * the address carries no token, and is never handed to another application.
   */
  async customerCSV(): Promise<ExportFile | ExportFailure> {
    return exportedFile(await requestFile('customer/csv'), (given) => given ?? 'customers.csv', 'text/csv');
  }

  /** The change records of one customer or lead; the id alone goes in the body, the token in the header. */
  async changeCustomer(customerId: number): Promise<ChangeRecordModel[] | undefined> {
    return changeList(
      await request('v3/customer/changeLog', { body: { customer_id: customerId }, token: false }),
    );
  }

  /** The change records of every customer of the workspace. */
  async allChangeCustomer(): Promise<ChangeRecordModel[] | undefined> {
    return changeList(await request('v8/customer/changeLogAll', { business: true }));
  }

  /**
   * The tasks of one customer or lead (the token in the body, no workspace): the reply's `data` on 200,
   * nothing otherwise.
   */
  async taskCustomer(customerId: number): Promise<CustomerTasks | undefined> {
    const reply = await request('v2/customer/task', { body: { customer_id: customerId } });
    return reply.status === 200 ? customerTasks(member(reply.body)) : undefined;
  }

  /** Asks the server to send one template message: true when a 200's `data.status` is true. */
  async customerSMS(body: BodyFor<'v7/customer/customerSMS'>): Promise<boolean> {
    const data = dataOrNothing(await request('v7/customer/customerSMS', { body, business: true }));
    return isJsonMap(data) && data.status === true;
  }
}
