import { IdNameRecord } from './idName';

/** A pre-invoice status. */
export class PreFactorModel extends IdNameRecord {}
