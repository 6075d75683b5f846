/**
 * How a request's body is declared, once for both sides: each field's name, kind, limit and place in the
 * body. The server checks what arrives against the declaration (`server/http.ts`) and the client's request
 * classes are typed by it and send its keys in its order (`src/api/core.ts`).
 *
 *   { name: field.text('نام شرکت', LIMITS.companyName), business_category_id: field.int('دسته بندی') }
 *
 * Every field may be absent as far as the server is concerned (it refuses a missing one itself where it
 * must); `optional` marks the fields the client leaves out or sends empty, so its type lets them go.
 */
import { LIMITS } from './limits';

export type FieldKind = 'text' | 'amount' | 'int' | 'number' | 'bool' | 'file' | 'value' | 'list' | 'day';

/** How a route's date field is written: a Gregorian day, a birth date (one), or a Jalali date. */
export type DayForm = 'gregorian' | 'birth' | 'jalali/' | 'jalali-';

export interface Field<K extends FieldKind = FieldKind> {
  kind: K;
  /** The field as the form names it, for the refusal. */
  label: string;
  max?: number;
  /** A date's form (kind `day`). */
  day?: DayForm;
  /** The client may leave it out (or send null). */
  optional?: true;
  /** An amount the client sends as a number it computed, not as typed text. */
  numeric?: true;
}

export type Fields = Readonly<Record<string, Field>>;

export const field = {
  /** Text (a number is read as its text); at most `max` characters. */
  text: (label: string, max: number): Field<'text'> => ({ kind: 'text', label, max }),
  /**
   * Money or a count as typed: text (a number is read as its text) of at most `max` characters, whose
   * value, when it is digits, is at most `MAX_AMOUNT`; any other text is the handler's to refuse.
   */
  amount: (label: string, max: number): Field<'amount'> => ({ kind: 'amount', label, max }),
  /** An integer, or a text holding one (form fields are texts). */
  int: (label: string): Field<'int'> => ({ kind: 'int', label }),
  /** A number, or a text holding one. */
  number: (label: string): Field<'number'> => ({ kind: 'number', label }),
  bool: (label: string): Field<'bool'> => ({ kind: 'bool', label }),
  file: (label: string): Field<'file'> => ({ kind: 'file', label }),
  /** Any scalar (text, number or boolean) the handler reads itself. */
  value: (label: string): Field<'value'> => ({ kind: 'value', label }),
  /** A JSON array of at most `max` entries, which the handler reads itself. */
  list: (label: string, max: number): Field<'list'> => ({ kind: 'list', label, max }),
  /**
   * A date as text in `form`: refused when it is written as one but lies outside the days the calendar and
   * the screens handle; the handler reads it, and refuses text that names no day.
   */
  day: (label: string, form: DayForm): Field<'day'> => ({ kind: 'day', label, max: LIMITS.date, day: form }),
};

/** The same field, which the client may leave out. */
export const optional = <K extends FieldKind>(declared: Field<K>): Field<K> & { optional: true } => ({
  ...declared,
  optional: true,
});

/** The same amount, which the client sends as a number (the server reads either). */
export const numeric = (declared: Field<'amount'>): Field<'amount'> & { numeric: true } => ({
  ...declared,
  numeric: true,
});

/** Sent with nearly every request: the request core adds them unless the declaration places them. */
export const COMMON = {
  token: field.text('توکن', LIMITS.token),
  business_id: field.int('کسب و کار'),
} as const satisfies Fields;

/** What the client may send for a field of each kind (`F` is how the client holds a picked file). */
interface Sent<F> {
  text: string;
  amount: string;
  day: string;
  int: number | string;
  number: number | string;
  bool: boolean | number | string;
  value: string | number | boolean | null;
  list: readonly unknown[];
  file: F | null;
}

type KindOf<D> = D extends Field<infer K> ? K : never;
type SentAs<D, F> = D extends { numeric: true } ? number : Sent<F>[KindOf<D>];
type RequiredKeys<T extends Fields> = {
  [K in keyof T]: T[K] extends { optional: true } ? never : K;
}[keyof T];
type OptionalKeys<T extends Fields> = Exclude<keyof T, RequiredKeys<T>>;

/** The body a declaration takes: its required fields and, if the client likes, its optional ones. */
export type BodyOf<T extends Fields, F = Blob> = { [K in RequiredKeys<T>]: SentAs<T[K], F> } & {
  [K in OptionalKeys<T>]?: SentAs<T[K], F> | null;
};
