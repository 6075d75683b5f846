import { IdNameRecord } from './idName';

/** A kind of customer deposit, from the deposit forms' base data. */
export class DepositTypeModel extends IdNameRecord {}
