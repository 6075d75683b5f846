/** One classification (score level): its name, the two ends of its gradient and how many stars it shows. */
import { argbCss, colorRule } from './argbColor';
import { readIdName } from './idName';
import { map } from './json';

export class CustomerClassificationModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly startColor: number,
    readonly endColor: number,
    readonly star: number,
  ) {}

  /** `star` must be a JSON integer and the colours readable; otherwise the reader fails. */
  static fromJson(json: unknown): CustomerClassificationModel {
    const { id, name } = readIdName(json);
    const row = map(json);
    const star = row.star_number;
    if (typeof star !== 'number' || !Number.isInteger(star))
      throw new Error(`Not a star count: ${String(star)}`);
    return new CustomerClassificationModel(
      id,
      name,
      colorRule(row.start_color),
      colorRule(row.end_color),
      star,
    );
  }

  get startCss(): string {
    return argbCss(this.startColor);
  }

  get endCss(): string {
    return argbCss(this.endColor);
  }
}
