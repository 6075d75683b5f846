import { IdNameRecord } from './idName';
import { map, text } from './json';

/** A business company that customers belong to, or a business category of such companies. */
export class CustomerCompanyModel extends IdNameRecord {}

/** A row of the business-company list: what it shows, and the company a pick gives the form. */
export class CustomerCompanyRow {
  constructor(
    /** The id as text, as the list keys rows and the delete sends it. */
    readonly id: string,
    readonly name: string,
    readonly category: string,
    readonly company: CustomerCompanyModel,
  ) {}

  static fromJson(json: unknown): CustomerCompanyRow {
    const row = map(json);
    return new CustomerCompanyRow(
      text(row.id),
      text(row.name),
      text(row.business_category),
      CustomerCompanyModel.fromJson(row),
    );
  }
}
