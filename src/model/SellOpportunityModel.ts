/** A sales opportunity as a reference on a form (the invoice forms offer one); "id" -1 stands for none. */
import { dartText, map } from './json';

export class SellOpportunityModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** `id` from "id" and `name` from "title", each in its text form; no other key is read. */
  static fromJson(json: unknown): SellOpportunityModel {
    const row = map(json);
    return new SellOpportunityModel(dartText(row.id), dartText(row.title));
  }
}
