/** The cheque shapes the screens read: a list row, the page's shown cheque, the edit form's stored cheque. */
import { integer, map, rawId, text, textOrNull } from './json';

/** A row of the cheque list. */
export class ChequeRowModel {
  constructor(
    readonly id: number | string | null,
    /** The bank picture's full address. */
    readonly bankImage: string,
    readonly chequeNumber: string,
    /** Gregorian year-month-day, optionally followed by a time. */
    readonly chequeDate: string,
  ) {}

  static fromJson(json: unknown): ChequeRowModel {
    const row = map(json);
    return new ChequeRowModel(
      rawId(row.id),
      text(row.bank_image),
      text(row.cheque_number),
      text(row.cheque_date),
    );
  }
}

/** A cheque as its page shows it: names, picture and values ready for display. */
export class ChequePageModel {
  constructor(
    readonly bankImage: string,
    readonly bankName: string,
    readonly chequeNumber: string,
    /** Null when the cheque has no amount (0 is an amount). */
    readonly chequeValue: string | null,
    readonly chequeDate: string,
    readonly chequeType: string,
  ) {}

  static fromJson(json: unknown): ChequePageModel {
    const data = map(json);
    const cheque = map(data.cheque);
    return new ChequePageModel(
      text(data.bank_image),
      text(data.bank_name),
      text(cheque.cheque_number),
      textOrNull(cheque.cheque_value),
      text(cheque.cheque_date),
      text(data.cheque_type),
    );
  }
}

/** A cheque as stored, ids and raw values, which the edit form fills itself from. */
export class StoredChequeModel {
  constructor(
    readonly bankId: number | null,
    readonly chequeTypeId: number | null,
    /** Null when the cheque names no customer. */
    readonly customerId: number | null,
    readonly chequeNumber: string,
    /** The amount as text; null when the cheque has none. */
    readonly chequeValue: string | null,
    /** Gregorian yyyy-mm-dd. */
    readonly chequeDate: string,
  ) {}

  static fromJson(json: unknown): StoredChequeModel {
    const row = map(json);
    return new StoredChequeModel(
      integer(row.bank_id),
      integer(row.cheque_type_id),
      integer(row.customer_id),
      text(row.cheque_number),
      textOrNull(row.cheque_value),
      text(row.cheque_date),
    );
  }
}
