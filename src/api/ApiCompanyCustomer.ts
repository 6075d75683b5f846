/** The customers' business companies: their categories, list, creation and deletion. */
import type { BodyFor } from '../bodies';
import { CustomerCompanyModel, CustomerCompanyRow } from '../model/CustomerCompanyModel';
import { isJsonMap, list, maps, member, textOnly } from '../model/json';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import { request } from './core';

export type CreateCompanyBody = BodyFor<'v1/customerBusiness/create'>;

/** A delete is done only when the reply's `status` is true or 1. */
export function companyDeleted(data: unknown): boolean {
  const status = isJsonMap(data) ? data.status : undefined;
  return status === true || status === 1;
}

export class ApiCompanyCustomer {
  /** GET with the header only: the business categories. */
  async baseDataCustomerCompany(): Promise<{ customerCompany: CustomerCompanyModel[] } | undefined> {
    const reply = await request('v1/customerBusiness/baseData', { method: 'GET', token: false });
    if (reply.status !== 200) return undefined;
    const rows = list(member(reply.body, 'data.customerBusinessCategory'));
    return { customerCompany: rows.map((row) => CustomerCompanyModel.fromJson(row)) };
  }

  /** 200 with a list: the company rows; anything else: nothing. */
  async allCompanyCustomer(
    body: BodyFor<'v1/customerBusiness/index'>,
  ): Promise<CustomerCompanyRow[] | undefined> {
    const reply = await request('v1/customerBusiness/index', { body, business: true });
    const data = reply.status === 200 ? member(reply.body) : undefined;
    return Array.isArray(data) ? maps(data).map((row) => CustomerCompanyRow.fromJson(row)) : undefined;
  }

  /**
   * 200: deleted (see `companyDeleted`) or refused, with the reply's text `data.message` ("" when none);
   * anything else: failed.
   */
  async deleteCustomerCompany(body: BodyFor<'v1/customerBusiness/delete'>): Promise<Outcome<string>> {
    const reply = await request('v1/customerBusiness/delete', { body, business: true });
    if (reply.status !== 200 || !isJsonMap(reply.body)) return failed;
    const data = reply.body.data;
    const message = textOnly(member(data, 'message'));
    return companyDeleted(data) ? ok(message) : refused(message);
  }

  /** 200 with the new company under `data.customerBusiness`: the company; anything else: failed. */
  async createCustomerCompany(body: CreateCompanyBody): Promise<Outcome<CustomerCompanyModel>> {
    const reply = await request('v1/customerBusiness/create', { body: { ...body }, business: true });
    const company = reply.status === 200 ? member(reply.body, 'data.customerBusiness') : undefined;
    return isJsonMap(company) ? ok(CustomerCompanyModel.fromJson(company)) : failed;
  }
}
