import { IdNameRecord } from './idName';

/** A cheque type. */
export class ChequeTypeModel extends IdNameRecord {}
