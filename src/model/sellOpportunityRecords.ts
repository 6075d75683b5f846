/** What the sales-opportunity screens read: a row of one customer's list, and one opportunity. */
import { FALLBACK_ARGB, colorRuleOr } from './argbColor';
import { integer, map, text } from './json';

/** A row of the list: the detail page is opened with its `id` (null when the row has none). */
export class SellOpportunityRow {
  constructor(
    readonly id: number | null,
    /** Gregorian "yyyy-mm-dd", as sent. */
    readonly date: string,
    readonly title: string,
    /** The amount's text form (the server may send a number or a text). */
    readonly amount: string,
  ) {}

  static fromJson(json: unknown): SellOpportunityRow {
    const row = map(json);
    return new SellOpportunityRow(integer(row.id), text(row.date), text(row.title), text(row.amount));
  }
}

/** One opportunity as the show request gives it; missing texts read as "". */
export class SellOpportunityDetail {
  constructor(
    readonly title: string,
    readonly amount: string,
    /** Gregorian "yyyy-mm-dd". */
    readonly date: string,
    /** "" when the server sent null. */
    readonly description: string,
    /** The status's id as text, its name, and its colour (ARGB by the colour rule; grey when unreadable). */
    readonly statusId: string,
    readonly statusName: string,
    readonly statusColor: number,
    /** The customer's first name ("" when null) and last name. */
    readonly customerName: string,
    readonly customerLastName: string,
  ) {}

  static fromJson(json: unknown): SellOpportunityDetail {
    const row = map(json);
    const status = map(row.sell_opportunity_status);
    // `customer_id` is the customer object, not a number.
    const customer = map(row.customer_id);
    return new SellOpportunityDetail(
      text(row.title),
      text(row.amount),
      text(row.date),
      text(row.description),
      text(status.id),
      text(status.name),
      colorRuleOr(status.color, FALLBACK_ARGB),
      text(customer.name),
      text(customer.last_name),
    );
  }

  /** "name lastName" as the detail page shows it: a missing first name leaves the blank. */
  get customerFullName(): string {
    return `${this.customerName} ${this.customerLastName}`;
  }
}
