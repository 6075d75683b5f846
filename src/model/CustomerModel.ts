/** The customer (or lead) chosen in, or offered by, a form: what the task, cheque and invoice forms keep. */
import type { CustomerRowModel } from './CustomerRecordModel';
import { dartText, map } from './json';

/** A name part: absent or null shows as nothing rather than the word "null". */
const namePart = (value: unknown): string => (value === null || value === undefined ? '' : dartText(value));

export class CustomerModel {
  constructor(
    readonly id: string,
    readonly name: string = '',
    readonly lastName: string = '',
  ) {}

  /** From a row of the grouped customer or lead list. */
  static fromJsonTask(json: unknown): CustomerModel {
    const row = map(json);
    return new CustomerModel(dartText(row.id), namePart(row.name), namePart(row.last_name));
  }

  /** From a row of the grouped list as the pickers have read it; a missing first name is empty. */
  static ofRow(row: CustomerRowModel): CustomerModel {
    return new CustomerModel(row.idText, row.name ?? '', row.lastName);
  }

  /** From a row of the `customers` lists that other forms' base data carry; the same three rules. */
  static fromJsonTaskInitialize(json: unknown): CustomerModel {
    return CustomerModel.fromJsonTask(json);
  }

  /** "name lastName", as the forms' customer boxes show it. */
  get fullName(): string {
    return `${this.name} ${this.lastName}`.trim();
  }
}
