import { IdNameRecord } from './idName';

/** A lead source. */
export class ClueModel extends IdNameRecord {}
