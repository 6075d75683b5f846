/**
 * The invoice (v6|v8/factor) and pre-invoice (v6|v8/preFactor) endpoints: one set of requests for the two
 * families, named per family by `ApiFactor` and `ApiPreFactor`. A pre-invoice's id travels as `factor_id`.
 */
import type { BodyFor } from '../bodies';
import { CustomerModel } from '../model/CustomerModel';
import { FactorModel, PreFactorModel } from '../model/FactorModel';
import { FactorRecord, FactorRow } from '../model/factorRecords';
import { ProductModel, ServiceModel } from '../model/catalogueRecords';
import type { IdNameRecord } from '../model/idName';
import { isJsonMap, map, maps, member } from '../model/json';
import { messageText } from '../model/message';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import { SellOpportunityModel } from '../model/SellOpportunityModel';
import { dataOrNothing, dataOrNothingSignedOutAware, request, successByStatus, type Reply } from './core';

/** The list's body: `date` (Gregorian yyyy-mm-dd) only for a dated load. */
export type FactorListBody = BodyFor<'v6/factor/index'>;

/** A line as the forms send it (the server reads each as it comes). */
export interface FactorLineBody {
  /** The catalogue item's id as text. */
  id: string;
  amount: number;
}

/** The create forms' body, in the order it is sent (`token` and `business_id` follow). */
export type CreateFactorBody = BodyFor<'v8/factor/create'>;

/** The edit forms' body, in the order it is sent. */
export type UpdateFactorBody = BodyFor<'v8/factor/update'>;

/** What `base` builds from `data`, each list in the reply's order. */
export interface FactorBase<S> {
  factorStatus: S[];
  customers: CustomerModel[];
  sellOpportunity: SellOpportunityModel[];
}

/** What the edit call builds: the base lists, the stored lines and the record. */
export interface FactorEdit<S> extends FactorBase<S> {
  product: ProductModel[];
  service: ServiceModel[];
  factor: FactorRecord;
}

type StatusReader<S> = (json: unknown) => S;

/** A list a 200 must carry; a reply without it fails the load. */
function required(data: unknown, key: string): unknown[] {
  const value = member(data, key);
  if (!Array.isArray(value)) throw new Error(`the reply has no ${key} list`);
  return value;
}

function baseOf<S>(data: unknown, status: StatusReader<S>): FactorBase<S> {
  return {
    factorStatus: required(data, 'factorStatus').map(status),
    customers: required(data, 'customers').map((row) => CustomerModel.fromJsonTaskInitialize(row)),
    sellOpportunity: required(data, 'sellOpportunity').map((row) => SellOpportunityModel.fromJson(row)),
  };
}

/** The requests of one family; the named classes below give them the family's names. */
/** The `message` a reply that is not a 200 carries, as one line. */
const replyMessage = (reply: Reply) => messageText(member(reply.body, 'message')).trim();

class FactorRequests<S extends IdNameRecord> {
  constructor(
    private readonly segment: 'factor' | 'preFactor',
    private readonly status: StatusReader<S>,
  ) {}

  /** The family's path of an action, typed as the requests declare it. */
  protected path<V extends 6 | 8, A extends string>(version: V, action: A) {
    return `v${version}/${this.segment}/${action}` as const;
  }

  /** 200: the rows; 302 signs the user out; anything else: nothing. */
  protected async index(body: FactorListBody): Promise<FactorRow[] | undefined> {
    const data = dataOrNothingSignedOutAware(
      await request(this.path(6, 'index'), { body: { ...body }, business: true }),
    );
    return Array.isArray(data) ? maps(data).map((row) => FactorRow.fromJson(row)) : undefined;
  }

  /** 200: the three lists; 302 signs the user out; anything else: nothing. */
  async base(body: BodyFor<'v8/factor/base'>): Promise<FactorBase<S> | undefined> {
    const reply = await request(this.path(8, 'base'), { body: { ...body }, business: true });
    const data = dataOrNothingSignedOutAware(reply);
    return reply.status === 200 ? baseOf(data, this.status) : undefined;
  }

  /** 200: `data` says whether it was created (refused with its message); another status: its `message`. */
  protected async create(body: CreateFactorBody): Promise<Outcome> {
    const reply = await request(this.path(8, 'create'), { body: { ...body }, business: true });
    if (reply.status === undefined) return failed;
    if (reply.status !== 200) return refused(replyMessage(reply));
    const data = member(reply.body);
    if (isJsonMap(data) && data.status === true) return ok();
    return refused(isJsonMap(data) ? messageText(data.message).trim() : '');
  }

  /** 200: the lists, the stored lines and the record; 302 signs the user out; anything else: nothing. */
  protected async edit(factorId: number, customerId: number): Promise<FactorEdit<S> | undefined> {
    const reply = await request(this.path(8, 'edit'), {
      body: { factor_id: factorId, customer_id: customerId },
      business: true,
    });
    const data = dataOrNothingSignedOutAware(reply);
    if (reply.status !== 200) return undefined;
    const factor = map(member(data, 'factor'));
    return {
      ...baseOf(data, this.status),
      product: required(factor, 'products').map((row) => ProductModel.fromWeb(row)),
      service: required(factor, 'services').map((row) => ServiceModel.fromWeb(row)),
      factor: FactorRecord.fromJson(factor),
    };
  }

  /**
   * Saved exactly on a 200; another status that carries a message (a discount or a count the server will
   * not take) is refused with it, as a create is; no reply, or none with a message, is a failure.
   */
  protected async update(body: UpdateFactorBody): Promise<Outcome> {
    const reply = await request(this.path(8, 'update'), { body: { ...body }, business: true });
    if (reply.status === 200) return ok();
    const message = reply.status === undefined ? '' : replyMessage(reply);
    return message === '' ? failed : refused(message);
  }

  /** 200: the record, whatever `success` says; anything else: nothing. */
  protected async show(factorId: number): Promise<FactorRecord | undefined> {
    const data = dataOrNothing(
      await request(this.path(6, 'show'), { body: { factor_id: factorId }, business: true }),
    );
    return isJsonMap(data) ? FactorRecord.fromJson(data) : undefined;
  }

  /** Deleted exactly on a 200. */
  protected async remove(factorId: number): Promise<boolean> {
    return successByStatus(
      await request(this.path(6, 'delete'), { body: { factor_id: factorId }, business: true }),
    );
  }
}

export class ApiFactor extends FactorRequests<FactorModel> {
  constructor() {
    super('factor', (row) => FactorModel.fromJson(row));
  }
  allFactor = (body: FactorListBody) => this.index(body);
  createFactor = (body: CreateFactorBody) => this.create(body);
  editFactor = (factorId: number, customerId: number) => this.edit(factorId, customerId);
  updateFactor = (body: UpdateFactorBody) => this.update(body);
  detailFactor = (factorId: number) => this.show(factorId);
  deleteFactor = (factorId: number) => this.remove(factorId);
}

export class ApiPreFactor extends FactorRequests<PreFactorModel> {
  constructor() {
    super('preFactor', (row) => PreFactorModel.fromJson(row));
  }
  allPreFactor = (body: FactorListBody) => this.index(body);
  createPreFactor = (body: CreateFactorBody) => this.create(body);
  editPreFactor = (factorId: number, customerId: number) => this.edit(factorId, customerId);
  updatePreFactor = (body: UpdateFactorBody) => this.update(body);
  detailPreFactor = (factorId: number) => this.show(factorId);
  deletePreFactor = (factorId: number) => this.remove(factorId);

  /** Converted exactly on a 200. */
  async changeToFactor(factorId: number): Promise<boolean> {
    return successByStatus(
      await request('v6/preFactor/changeToFactor', { body: { factor_id: factorId }, business: true }),
    );
  }
}
