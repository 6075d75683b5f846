import { IdNameRecord } from './idName';

/** A sales-opportunity status. */
export class SellOpportunityStatusModel extends IdNameRecord {}
