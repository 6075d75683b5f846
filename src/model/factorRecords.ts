/**
 * What the invoice and pre-invoice screens read (the two families share one record): a row of one
 * customer's list, and one stored document as the show and edit replies carry it.
 */
import { FALLBACK_ARGB, colorRuleOr } from './argbColor';
import { dartText, integer, integerOnly, map, maps, text, textOrNull } from './json';

/** A row of the list: the detail page is opened with its `id` (null when the row has none). */
export class FactorRow {
  constructor(
    readonly id: number | null,
    /** Gregorian "yyyy-mm-dd", as sent. */
    readonly date: string,
    readonly factorNumber: string,
    readonly statusName: string,
    /** ARGB by the colour rule; grey when unreadable. */
    readonly statusColor: number,
  ) {}

  static fromJson(json: unknown): FactorRow {
    const row = map(json);
    const status = map(row.factor_status_id);
    return new FactorRow(
      integer(row.id),
      text(row.date),
      text(row.factor_number),
      text(status.name),
      colorRuleOr(status.color, FALLBACK_ARGB),
    );
  }
}

/** A stored line as the detail page and the PDF show it: each value in its text form ("null" when missing). */
export interface FactorLine {
  name: string;
  /** The Latin name; null when the item has none. */
  nameEn: string | null;
  amount: string;
  price: string;
}

function lineOf(json: unknown, key: 'products' | 'services'): FactorLine {
  const line = map(json);
  const item = map(line[key]);
  const nameEn = textOrNull(item.name_en);
  return {
    name: dartText(item.name),
    nameEn: nameEn === '' ? null : nameEn,
    amount: dartText(line.amount),
    price: dartText(item.price),
  };
}

/** Only a JSON text counts; anything else is null (the PDF needs texts there). */
const textValue = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** One stored invoice or pre-invoice. */
export class FactorRecord {
  private constructor(
    /** The document's id, when the record carries it. */
    readonly id: number | null,
    /** null when the server sent none (the detail page shows "null", the form ""). */
    readonly titleValue: string | null,
    /** As shown: any value in its text form. */
    readonly factorNumber: string,
    /** Gregorian "yyyy-mm-dd" (a time may follow). */
    readonly date: string,
    readonly statusId: number | null,
    readonly statusName: string,
    readonly statusColor: number,
    /** null for none. */
    readonly sellOpportunityId: number | null,
    /** True exactly when `tax` is 1. */
    readonly tax: boolean,
    readonly offPrice: string,
    readonly totalPrice: string,
    /** The whole figures the edit form starts from; null when the record has none. */
    readonly offPriceValue: number | null,
    readonly totalPriceValue: number | null,
    /** null when the server sent none. */
    readonly description: string | null,
    readonly products: readonly FactorLine[],
    readonly services: readonly FactorLine[],
    /** What the PDF reads, each only when it is a text. */
    readonly pdfText: { date: string | null; factorNumber: string | null; phoneNumber: string | null },
    readonly customer: { name: string | null; lastName: string; address: string | null },
  ) {}

  get title(): string {
    return this.titleValue ?? 'null';
  }

  static fromJson(json: unknown): FactorRecord {
    const row = map(json);
    const status = map(row.factor_status_id);
    const customer = map(row.customer_id);
    return new FactorRecord(
      integer(row.id),
      textOrNull(row.title),
      dartText(row.factor_number),
      text(row.date),
      integer(status.id),
      dartText(status.name),
      colorRuleOr(status.color, FALLBACK_ARGB),
      integer(row.sell_opportunity_id),
      integer(row.tax) === 1,
      dartText(row.off_price),
      dartText(row.total_price),
      integerOnly(row.off_price),
      integerOnly(row.total_price),
      textOrNull(row.description),
      maps(row.products).map((line) => lineOf(line, 'products')),
      maps(row.services).map((line) => lineOf(line, 'services')),
      {
        date: textValue(row.date),
        factorNumber: textValue(row.factor_number),
        phoneNumber: textValue(customer.phone_number),
      },
      {
        name: textOrNull(customer.name),
        lastName: text(customer.last_name),
        address: textOrNull(customer.address),
      },
    );
  }
}
