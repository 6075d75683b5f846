import { IdNameRecord } from './idName';

/** An invoice status. */
export class FactorModel extends IdNameRecord {}

/** A pre-invoice status. */
export class PreFactorModel extends IdNameRecord {}
