import { IdNameRecord } from './idName';

/** A deposit type. */
export class DepositTypeModel extends IdNameRecord {}
