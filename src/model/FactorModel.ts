import { IdNameRecord } from './idName';

/** An invoice status. */
export class FactorModel extends IdNameRecord {}
