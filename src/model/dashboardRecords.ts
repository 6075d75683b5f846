/** A row of the dashboard's today's sales opportunities. */
import { FALLBACK_ARGB, colorRuleOr } from './argbColor';
import { integer, map, plainText, text } from './json';

export class TodaySellOpportunityModel {
  constructor(
    readonly id: number | null,
    readonly customerId: number | null,
    readonly title: string,
    /** As the server gives it. */
    readonly amount: string,
    /** The status colour as ARGB; grey when it cannot be read. */
    readonly color: number,
  ) {}

  static fromJson(json: unknown): TodaySellOpportunityModel {
    const row = map(json);
    return new TodaySellOpportunityModel(
      integer(row.id),
      integer(row.customer_id),
      text(row.title),
      plainText(row.amount),
      colorRuleOr(map(row.sell_opportunity_status).color, FALLBACK_ARGB),
    );
  }
}
