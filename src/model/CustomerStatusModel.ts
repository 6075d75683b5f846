/** One customer (or lead) status defined by the server. */
import { argbCss, colorRule } from './argbColor';
import { readIdName } from './idName';
import { map } from './json';

export class CustomerStatusModel {
  constructor(
    readonly id: string,
    readonly name: string,
    /** 32-bit ARGB. */
    readonly color: number,
  ) {}

  /** `id` and `name` as text, `color` by the colour rule; an unreadable colour fails the reader. */
  static fromJson(json: unknown): CustomerStatusModel {
    const { id, name } = readIdName(json);
    const row = map(json);
    return new CustomerStatusModel(id, name, colorRule(row.color));
  }

  get css(): string {
    return argbCss(this.color);
  }
}
