import { IdNameRecord } from './idName';

/** A sales-opportunity status of the server's list. */
export class SellOpportunityStatusModel extends IdNameRecord {}
