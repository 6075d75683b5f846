/** One bank of the cheque forms' base data; its picture lies under the base data's `base_url`. */
import { dartText, map, text } from './json';

export class BankModel {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Relative to the `base_url` of the reply it came in. */
    readonly image: string,
  ) {}

  static fromJson(json: unknown): BankModel {
    const row = map(json);
    return new BankModel(dartText(row.id), dartText(row.name), text(row.image));
  }

  /** The picture's address: the base, one "/", the image, nothing trimmed or added. */
  picture(baseUrl: string): string {
    return `${baseUrl}/${this.image}`;
  }
}
