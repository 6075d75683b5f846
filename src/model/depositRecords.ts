/** What the deposit screens read: a row of one customer's list, and one deposit as stored. */
import { integer, map, text } from './json';

/** A row of the list; the detail page is opened with its `id` (null when the row has none). */
export class DepositRow {
  constructor(
    readonly id: number | null,
    readonly depositReason: string,
    readonly price: string,
    /** Gregorian "yyyy-mm-dd". */
    readonly depositDate: string,
  ) {}

  static fromJson(json: unknown): DepositRow {
    const row = map(json);
    return new DepositRow(integer(row.id), text(row.deposit_reason), text(row.price), text(row.deposit_date));
  }
}

/** One deposit as the show request gives it; missing texts read as "". */
export class DepositRecord {
  constructor(
    readonly id: number | null,
    readonly depositReason: string,
    readonly price: string,
    readonly depositNumber: string,
    /** The type's id; 0 when it is no integer. */
    readonly depositTypeId: number,
    readonly depositTypeName: string,
    /** Gregorian "yyyy-mm-dd". */
    readonly depositDate: string,
    /** "H:M" as stored. */
    readonly time: string,
    /** "" when the server sent null. */
    readonly description: string,
  ) {}

  static fromJson(json: unknown): DepositRecord {
    const row = map(json);
    return new DepositRecord(
      integer(row.id),
      text(row.deposit_reason),
      text(row.price),
      text(row.deposit_number),
      integer(row.deposit_type_id) ?? 0,
      text(map(row.deposit_type).name),
      text(row.deposit_date),
      text(row.time),
      text(row.description),
    );
  }
}
