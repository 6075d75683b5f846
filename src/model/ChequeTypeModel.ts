import { IdNameRecord } from './idName';

/** A kind of cheque the server offers the cheque forms. */
export class ChequeTypeModel extends IdNameRecord {}
