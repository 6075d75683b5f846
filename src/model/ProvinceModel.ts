import { IdNameRecord } from './idName';

/** A province. */
export class ProvinceModel extends IdNameRecord {}
