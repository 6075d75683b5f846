import { IdNameRecord } from './idName';

/** A business company that customers belong to, or a business category of such companies. */
export class CustomerCompanyModel extends IdNameRecord {}
