/**
 * The records of the customer (and lead) screens: a row of the grouped list, the stored file of one
 * customer, and one entry of a change log. Leads have the same shapes.
 */
import { FALLBACK_ARGB, colorRuleOr } from './argbColor';
import { decimal, integer, map, text, textOrNull, type JsonMap } from './json';

/** A row of the grouped customer (or lead) list. */
export class CustomerRowModel {
  constructor(
    /** The id as the server sent it: what the page is opened with. */
    readonly id: unknown,
    /** Null when the row has no first name. */
    readonly name: string | null,
    readonly lastName: string,
    readonly companyName: string,
    /** The status's name (the server puts it under `customer_status_id`). */
    readonly statusName: string,
    /** 0xAARRGGBB by the colour rule; grey when unreadable. */
    readonly statusColor: number,
  ) {}

  static fromJson(json: unknown): CustomerRowModel {
    const row = map(json);
    return new CustomerRowModel(
      row.id ?? null,
      textOrNull(row.name),
      text(row.last_name),
      text(row.company_name),
      text(row.customer_status_id),
      colorRuleOr(row.customer_status_color, FALLBACK_ARGB),
    );
  }

  /** The id as text ("" for none), for keys and test hooks. */
  get idText(): string {
    return text(this.id);
  }

  /** The name line: "جناب" for a missing first name. */
  get title(): string {
    return `${this.name ?? 'جناب'} ${this.lastName}`;
  }
}

/** One group of the list: its rows, each made when asked for (see customerRows.ts). */
export interface RowList {
  readonly length: number;
  at(index: number): CustomerRowModel | undefined;
}

/** The `data` of the index request: three server-made groups of rows. */
export interface GroupedRows {
  today: RowList;
  last_day: RowList;
  other: RowList;
}

/** One customer's (or lead's) stored file. Texts read null as ""; ids that are no integer read as null. */
export class CustomerRecordModel {
  readonly id: number | null;
  readonly name: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly callNumber: string;
  readonly companyId: string;
  readonly companyName: string;
  readonly organizationalPosition: string;
  readonly website: string;
  readonly email: string;
  readonly address: string;
  readonly postalCode: string;
  readonly nationalCode: string;
  readonly description: string;
  readonly creatorName: string;
  /** As the server sent it; null when none. */
  readonly submitDate: string | null;
  /** Gregorian "yyyy-mm-dd" as the server sent it; null when none. */
  readonly birthdate: string | null;
  readonly clueId: number | null;
  readonly provinceId: number | null;
  readonly cityId: number | null;
  readonly customerStatusId: number | null;
  /** The record has a latitude at all (null means no location). */
  readonly hasLocation: boolean;
  /** Null when missing or unreadable. */
  readonly latitude: number | null;
  readonly longitude: number | null;

  constructor(row: JsonMap) {
    this.id = integer(row.id);
    this.name = text(row.name);
    this.lastName = text(row.last_name);
    this.phoneNumber = text(row.phone_number);
    this.callNumber = text(row.call_number);
    this.companyId = text(row.company_id);
    this.companyName = text(row.company_name);
    this.organizationalPosition = text(row.organizational_position);
    this.website = text(row.website);
    this.email = text(row.email);
    this.address = text(row.address);
    this.postalCode = text(row.postal_code);
    this.nationalCode = text(row.national_code);
    this.description = text(row.description);
    this.creatorName = text(row.creator_name);
    this.submitDate = textOrNull(row.submit_date);
    this.birthdate = textOrNull(row.birthdate);
    this.clueId = integer(row.clue_id);
    this.provinceId = integer(row.province_id);
    this.cityId = integer(row.city_id);
    this.customerStatusId = integer(row.customer_status_id);
    this.hasLocation = row.latitude !== null && row.latitude !== undefined;
    this.latitude = decimal(row.latitude);
    this.longitude = decimal(row.longitude);
  }

  static fromJson(json: unknown): CustomerRecordModel {
    return new CustomerRecordModel(map(json));
  }

  /** "name lastName", as the share and message texts write it. */
  get fullName(): string {
    return `${this.name} ${this.lastName}`;
  }
}

/**
 * A stored id the loader needs: one that is missing or not an integer cannot be read, and the load fails
 * rather than choosing by a default (read as 0 it would choose the first entry, another record's value).
 */
export function storedId(id: number | null, key: string): number {
  if (id === null) throw new Error(`${key} is not an id`);
  return id;
}

/** One entry of a change log. */
export class ChangeRecordModel {
  constructor(
    readonly changed: string,
    /** Null: no reason line; the empty text still gives the line. */
    readonly cause: string | null,
    readonly user: string,
    /** As the server sent it. */
    readonly date: string,
    readonly customerName: string,
    readonly customerId: number | null,
  ) {}

  static fromJson(json: unknown): ChangeRecordModel {
    const r = map(json);
    const id = r.customer_id;
    return new ChangeRecordModel(
      text(r.changed_description),
      textOrNull(r.cause_description),
      text(r.user_name),
      text(r.date),
      text(r.customer_name),
      typeof id === 'number' && Number.isInteger(id) ? id : null,
    );
  }
}

/** At most 12 characters, a longer name cut to 12 followed by "...". */
export function shortCustomerName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 12 ? `${chars.slice(0, 12).join('')}...` : name;
}
