/**
 * The catalogue's records. `ProductModel` and `ServiceModel` are what an invoice line keeps: the id and name
 * in text form, the unit price and the count. `ProductRecord` and `ServiceRecord` are a catalogue row as the
 * inventory, the item pages, the forms and the sheets read it; each holds its line reader's result, so a row
 * the line reader refuses is refused as a whole.
 *
 * Prices are whole Toman; a null price is an item without a price ("no price"), never a failure. A price,
 * count or amount that is present but not a JSON integer (a text, a fraction) makes the reader throw.
 */
import { integerColorRule } from './argbColor';
import { dartText, integerOnly, list, map, plainText } from './json';

/** A unit price in whole Toman; null for an item without a price. */
export type Price = number | null;

function requiredInteger(value: unknown, what: string): number {
  const number = integerOnly(value);
  if (number === null) throw new Error(`${what} is not an integer: ${dartText(value)}`);
  return number;
}

/** Null is no price; a missing price or any other value is refused. */
function priceOf(value: unknown): Price {
  return value === null ? null : requiredInteger(value, 'price');
}

/** The rows a reader can read, in their order; a row it refuses is left out, never the whole list. */
export function readEach<T>(rows: unknown, read: (row: unknown) => T): T[] {
  const records: T[] = [];
  for (const row of list(rows)) {
    try {
      records.push(read(row));
    } catch {
      // An unreadable row is left out.
    }
  }
  return records;
}

/** A catalogue product, or a product line of an invoice (then `number` is the count ordered). */
export class ProductModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: Price,
    /** The stock of a catalogue product; the count of a line. */
    readonly number: number,
  ) {}

  /** A catalogue row; its picture and every other key are not kept. */
  static fromJson(json: unknown): ProductModel {
    const row = map(json);
    return new ProductModel(
      dartText(row.id),
      dartText(row.name),
      priceOf(row.price),
      requiredInteger(row.number, 'number'),
    );
  }

  /** A stored invoice line: {products: {id, name, price}, amount}. */
  static fromWeb(json: unknown): ProductModel {
    const line = map(json);
    const item = map(line.products);
    return new ProductModel(
      dartText(item.id),
      dartText(item.name),
      priceOf(item.price),
      requiredInteger(line.amount, 'amount'),
    );
  }

  /** The same item with `number` as the count ordered, as a line picker keeps it. */
  withNumber(number: number): ProductModel {
    return new ProductModel(this.id, this.name, this.price, number);
  }
}

/** A catalogue service, or a service line of an invoice. A catalogue row carries no count. */
export class ServiceModel {
  readonly #number: number | undefined;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: Price,
    number?: number,
  ) {
    this.#number = number;
  }

  /** The count of a line; a record read from the catalogue has none until the caller gives one. */
  get number(): number {
    if (this.#number === undefined) throw new Error('the service has no count yet');
    return this.#number;
  }

  /** A catalogue row: no count. */
  static fromJson(json: unknown): ServiceModel {
    const row = map(json);
    return new ServiceModel(dartText(row.id), dartText(row.name), priceOf(row.price));
  }

  /** A stored invoice line: {services: {id, name, price}, amount}. */
  static fromWeb(json: unknown): ServiceModel {
    const line = map(json);
    const item = map(line.services);
    return new ServiceModel(
      dartText(item.id),
      dartText(item.name),
      priceOf(item.price),
      requiredInteger(line.amount, 'amount'),
    );
  }

  withNumber(number: number): ServiceModel {
    return new ServiceModel(this.id, this.name, this.price, number);
  }
}

/** A value of a row as text; null when it is missing or null (the pages show "null", the forms ""). */
function valueText(value: unknown): string | null {
  return value === null || value === undefined ? null : dartText(value);
}

/** The stock badge: its label and its ARGB colour. */
export interface Availability {
  label: string;
  color: number;
}

/** `available`: [label, colour as an integer in text]; null when it cannot be drawn. */
function availabilityOf(value: unknown): Availability | null {
  const [label, color] = list(value);
  try {
    return { label: plainText(label), color: integerColorRule(color) };
  } catch {
    return null;
  }
}

/** The fields the item pages, the forms and the sheets read of either kind. */
export interface CatalogueRecord {
  /** The id the pages and forms are opened with. */
  readonly id: number;
  readonly name: string | null;
  readonly nameEn: string | null;
  /** `product_series` or `service_series`. */
  readonly series: string | null;
  readonly price: Price;
  readonly description: string | null;
  readonly descriptionEn: string | null;
}

abstract class CatalogueItem implements CatalogueRecord {
  readonly id: number;
  readonly name: string | null;
  readonly nameEn: string | null;
  readonly series: string | null;
  readonly description: string | null;
  readonly descriptionEn: string | null;
  abstract readonly price: Price;

  protected constructor(row: Record<string, unknown>, seriesKey: string) {
    this.id = requiredInteger(row.id, 'id');
    this.name = valueText(row.name);
    this.nameEn = valueText(row.name_en);
    this.series = valueText(row[seriesKey]);
    this.description = valueText(row.description);
    this.descriptionEn = valueText(row.description_en);
  }
}

/** A catalogue product row. */
export class ProductRecord extends CatalogueItem {
  private constructor(
    row: Record<string, unknown>,
    readonly line: ProductModel,
    /** The picture's address; null when the row has no text there. */
    readonly image: string | null,
    readonly available: Availability | null,
  ) {
    super(row, 'product_series');
  }

  get price(): Price {
    return this.line.price;
  }

  /** The stock count. */
  get number(): number {
    return this.line.number;
  }

  /** Refuses a row without an integer id, or one the line reader refuses. */
  static fromJson(json: unknown): ProductRecord {
    const row = map(json);
    return new ProductRecord(
      row,
      ProductModel.fromJson(row),
      typeof row.image === 'string' ? row.image : null,
      availabilityOf(row.available),
    );
  }
}

/** A catalogue service row. */
export class ServiceRecord extends CatalogueItem {
  private constructor(
    row: Record<string, unknown>,
    readonly line: ServiceModel,
  ) {
    super(row, 'service_series');
  }

  get price(): Price {
    return this.line.price;
  }

  static fromJson(json: unknown): ServiceRecord {
    const row = map(json);
    return new ServiceRecord(row, ServiceModel.fromJson(row));
  }
}
