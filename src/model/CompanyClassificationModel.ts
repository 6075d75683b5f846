import { IdNameRecord } from './idName';

/** A workspace classification. */
export class CompanyClassificationModel extends IdNameRecord {}
