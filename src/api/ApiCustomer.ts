/** The customer endpoints: one method per server action, a new object per call. */
import { CityModel } from '../model/CityModel';
import { ClueModel } from '../model/ClueModel';
import { CustomerClassificationModel } from '../model/CustomerClassificationModel';
import { CustomerStatusModel } from '../model/CustomerStatusModel';
import { ProvinceModel } from '../model/ProvinceModel';
import {
  dataOrFallback,
  dataOrNothing,
  dataOrNothingSignedOutAware,
  fallbackMap,
  request,
  requestFile,
  type Reply,
} from './core';
import { isJsonMap, member, type JsonMap } from '../model/json';

/** A row of the grouped customer (or lead) list. */
export type CustomerRow = JsonMap;

/** The `data` of the index request: three server-made groups of rows. */
export interface GroupedRows {
  today: CustomerRow[];
  last_day: CustomerRow[];
  other: CustomerRow[];
}

/** The three row lists of a grouped list reply; nothing when a group is missing. */
export function groupedRows(data: unknown): GroupedRows | undefined {
  const today = member(data, 'today.data');
  const lastDay = member(data, 'last_day.data');
  const other = member(data, 'other.data');
  if (!Array.isArray(today) || !Array.isArray(lastDay) || !Array.isArray(other)) return undefined;
  const rows = (list: unknown[]) => list.filter(isJsonMap);
  return { today: rows(today), last_day: rows(lastDay), other: rows(other) };
}

export interface CustomerStatusLists {
  customerStatus: CustomerStatusModel[];
  customerClassification: CustomerClassificationModel[];
  statusId: unknown;
  classificationId: unknown;
}

export interface CustomerBaseData {
  clue: ClueModel[];
  city: CityModel[];
  province: ProvinceModel[];
  customerStatus: CustomerStatusModel[];
}

/** The keys of the create request, in the order they are sent (`token`, `business_id` follow). */
export interface CreateCustomerBody {
  name: string;
  last_name: string;
  call_number: string;
  company_id: string;
  phone_number: string;
  organizational_position: string;
  website: string;
  address: string;
  postal_code: string;
  email: string;
  clue_id: string;
  customer_status_id: string;
  city_id: string;
  province_id: string;
  description: string;
  birthdate: string;
  national_code: string;
  latitude: number;
  longitude: number;
}

/** The export as a file the share layer can save. */
export interface ExportFile {
  bytes: Blob;
  name: string;
  type: string;
}

/** Why the export gave no file. */
export type ExportFailure = 'signedOut' | 'failed';

const rowsOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

// The reply readers below are shared by the customer and the lead requests, whose replies have one shape.

/** A status-list reply: lists only on 200; a reply without `data` (or none at all) is a failure. */
export function statusListsOf(reply: Reply): CustomerStatusLists {
  const data = member(reply.body);
  if (!isJsonMap(data)) throw new Error('No status data');
  const ok = reply.status === 200;
  return {
    customerStatus: ok ? rowsOf(data.status).map((row) => CustomerStatusModel.fromJson(row)) : [],
    customerClassification: ok
      ? rowsOf(data.classification_customer).map((row) => CustomerClassificationModel.fromJson(row))
      : [],
    statusId: data.status_id,
    classificationId: data.classification_customer_id,
  };
}

/** A cities reply: nothing unless 200; the list only when `success` is true. */
export function citiesOf(reply: Reply): { city: CityModel[] } | undefined {
  if (reply.status !== 200) return undefined;
  const success = member(reply.body, 'success') === true;
  return {
    city: success ? rowsOf(member(reply.body, 'data.city')).map((row) => CityModel.fromJson(row)) : [],
  };
}

/** A base-data reply: nothing unless 200; the four lists only when `success` is true. */
export function baseDataOf(reply: Reply): CustomerBaseData | undefined {
  if (reply.status !== 200) return undefined;
  const result: CustomerBaseData = { clue: [], city: [], province: [], customerStatus: [] };
  if (member(reply.body, 'success') !== true) return result;
  result.clue = rowsOf(member(reply.body, 'data.clue')).map((row) => ClueModel.fromJson(row));
  result.city = rowsOf(member(reply.body, 'data.city')).map((row) => CityModel.fromJson(row));
  result.province = rowsOf(member(reply.body, 'data.province')).map((row) => ProvinceModel.fromJson(row));
  result.customerStatus = rowsOf(member(reply.body, 'data.customerStatus')).map((row) =>
    CustomerStatusModel.fromJson(row),
  );
  return result;
}

/**
 * A record reply: another status with a JSON reply gives nothing; no reply, or a body that is not a JSON
 * object, is an error.
 */
export function recordOf(reply: Reply): JsonMap | undefined {
  if (reply.status === undefined || !isJsonMap(reply.body)) throw new Error('No detail reply');
  if (reply.status !== 200) return undefined;
  const data = reply.body.data;
  if (!isJsonMap(data)) throw new Error('No record');
  return data;
}

/** A create reply: any reply with a body gives its `data`; none gives the fallback map. */
export function createdOf(reply: Reply): unknown {
  if (reply.status === undefined || reply.body === undefined) return fallbackMap();
  return member(reply.body);
}

/** The change list of a change-log reply: nothing unless 200; a 200 that is not a list of records is an error. */
export function changeList(reply: Reply): unknown[] | undefined {
  if (reply.status !== 200) return undefined;
  if (!isJsonMap(reply.body)) throw new Error('پاسخ سرور قابل خواندن نیست');
  const data = reply.body.data;
  if (!Array.isArray(data)) throw new Error('پاسخ سرور قابل خواندن نیست');
  return data;
}

export class ApiCustomer {
  /** The grouped list; 302 signs the user out. */
  async allCustomer(body: { search: string; type: number }): Promise<unknown> {
    return dataOrNothingSignedOutAware(await request('v5/customer/index', { body, business: true }));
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

  async setCustomerStatus(body: { customer_id: number; customer_status: string; cause_description: string }) {
    return dataOrNothing(await request('v2/customer/changeStatus', { body }));
  }

  async setCustomerClassification(body: { customer_id: number; classification_customer: string }) {
    return dataOrNothing(await request('v2/customer/changeClassification', { body }));
  }

  /** 200: `data` ({status, message}); anything else: the fallback map. */
  async editCustomer(body: Record<string, unknown>): Promise<unknown> {
    return dataOrFallback(await request('v4/customer/edit', { body, business: true }));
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
  async detailCustomer(customerId: number): Promise<JsonMap | undefined> {
    return recordOf(await request('v2/customer/detail', { body: { customer_id: customerId }, token: false }));
  }

  /** Any reply with a body: its `data` ({status, id, message}); none: the fallback map. */
  async createCustomer(body: CreateCustomerBody): Promise<unknown> {
    return createdOf(await request('v4/customer/create', { body: { ...body }, business: true }));
  }

  /** The reply's `success` whatever the status; no reply, or a body that is not a JSON object, is an error. */
  async removeCustomer(body: { customer_id: number }): Promise<unknown> {
    const reply = await request('v6/customer/delete', { body, business: true });
    if (reply.status === undefined || !isJsonMap(reply.body)) throw new Error('No delete reply');
    return reply.body.success;
  }

  /**
   * The customers spreadsheet, fetched by our own request: the export address takes the token in its
   * query, and it goes in the header too; the address is never handed to another application.
   */
  async customerCSV(): Promise<ExportFile | ExportFailure> {
    const reply = await requestFile('customer/csv', { tokenInQuery: true });
    if (reply.status === 302) return 'signedOut';
    if (reply.status !== 200 || !reply.bytes) return 'failed';
    const type = reply.type ?? 'text/csv';
    // A JSON or HTML answer is an error page, not the spreadsheet.
    if (/json|html/i.test(type)) return 'failed';
    return { bytes: reply.bytes, name: reply.fileName ?? 'customers.csv', type };
  }

  /** The change records of one customer or lead; the id alone goes in the body, the token in the header. */
  async changeCustomer(customerId: number): Promise<unknown[] | undefined> {
    return changeList(
      await request('v3/customer/changeLog', { body: { customer_id: customerId }, token: false }),
    );
  }

  /** The change records of every customer of the workspace. */
  async allChangeCustomer(): Promise<unknown[] | undefined> {
    return changeList(await request('v8/customer/changeLogAll', { business: true }));
  }

  /** Asks the server to send one template message; 200: the reply's `data`, else nothing. */
  async customerSMS(body: { customer_id: unknown; sms_id: number }): Promise<unknown> {
    return dataOrNothing(await request('v7/customer/customerSMS', { body, business: true }));
  }
}
