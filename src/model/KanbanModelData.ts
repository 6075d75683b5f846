/** One card of the customer board: one customer. */
import { isJsonMap, map, text } from './json';

export const NO_COMPANY = 'بدون شرکت';

export class KanbanModelData {
  constructor(
    /** The customer id. */
    readonly id: string,
    /** The column (status id) the card stands in; a move changes it. */
    public categoryId: string,
    /** First name (empty when null), a blank, last name. */
    readonly title: string,
    /** The customer's business company, or "بدون شرکت". */
    readonly company: string,
  ) {}

  static fromJson(json: unknown): KanbanModelData {
    const row = map(json);
    const business = row.customer_business;
    return new KanbanModelData(
      text(row.id),
      text(row.customer_status_id),
      `${text(row.name)} ${text(row.last_name)}`,
      isJsonMap(business) ? text(business.name) : NO_COMPANY,
    );
  }
}
