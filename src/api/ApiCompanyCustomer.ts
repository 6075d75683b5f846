/** The customers' business companies: their categories, list, creation and deletion. */
import { CustomerCompanyModel } from '../model/CustomerCompanyModel';
import { request } from './core';
import { isJsonMap, member } from '../model/json';

export interface CreateCompanyBody {
  name: string;
  phone: string;
  address: string;
  email: string;
  business_category_id: string;
}

export class ApiCompanyCustomer {
  /** GET with the header only: the business categories. */
  async baseDataCustomerCompany(): Promise<{ customerCompany: CustomerCompanyModel[] } | undefined> {
    const reply = await request('v1/customerBusiness/baseData', { method: 'GET', token: false });
    if (reply.status !== 200) return undefined;
    const rows = member(reply.body, 'data.customerBusinessCategory');
    return {
      customerCompany: (Array.isArray(rows) ? rows : []).map((row) => CustomerCompanyModel.fromJson(row)),
    };
  }

  /** 200: the list of company rows; anything else: nothing. */
  async allCompanyCustomer(body: { search: string }): Promise<unknown> {
    const reply = await request('v1/customerBusiness/index', { body, business: true });
    return reply.status === 200 ? member(reply.body) : undefined;
  }

  /** 200: {data} whose `status` and `message` the caller reads; anything else: nothing. */
  async deleteCustomerCompany(body: { customerBusiness_id: string }): Promise<{ data: unknown } | undefined> {
    const reply = await request('v1/customerBusiness/delete', { body, business: true });
    return reply.status === 200 && isJsonMap(reply.body) ? { data: reply.body.data } : undefined;
  }

  /** 200: {data, success: true}, the new company under `data.customerBusiness`; anything else: nothing. */
  async createCustomerCompany(
    body: CreateCompanyBody,
  ): Promise<{ data: unknown; success: true } | undefined> {
    const reply = await request('v1/customerBusiness/create', { body: { ...body }, business: true });
    return reply.status === 200 ? { data: member(reply.body), success: true } : undefined;
  }
}
