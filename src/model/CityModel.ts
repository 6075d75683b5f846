import { IdNameRecord } from './idName';

/** A city of a province; the row's `province_id` is not kept. */
export class CityModel extends IdNameRecord {}
