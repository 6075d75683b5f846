/**
 * The readers every record takes its fields with. Server replies are read defensively: a missing member,
 * null or a value of the wrong type gives the reader's empty value (or null where "none" must be told
 * apart), never an exception. Numbers written with Persian or Arabic-Indic digits read as numbers.
 */
import { normalizeDigits } from '../lib/digits';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member by a dotted path ("data", "data.user"); nothing when a step is not a map. */
export function member(body: unknown, path = 'data'): unknown {
  let value: unknown = body;
  for (const key of path.split('.')) {
    if (!isJsonMap(value)) return undefined;
    value = value[key];
  }
  return value;
}

/** The value as a map; {} when it is none. */
export function map(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The value as a list; [] when it is none. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The map entries of a list; other entries are left out. */
export function maps(value: unknown): JsonMap[] {
  return list(value).filter(isJsonMap);
}

/** A text as it is, a number or flag in its plain form; missing or null gives "". */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Only a text counts; anything else gives "". */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text as it is, a number in its plain form; anything else gives "". */
export function plainText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** As `text`, but missing or null gives null, so "none" is told apart from "". */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/**
 * A JSON value as text the way the server's own clients print it: null gives "null", numbers and flags
 * their plain form, lists "[a, b]" and maps "{k: v}".
 */
export function dartText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(dartText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as JsonMap).map(([k, v]) => `${k}: ${dartText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** An id as the reply gave it, a number or a text, passed on unchanged (routes read it as an integer). */
export const rawId = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/** An integer, or a text of one (blanks around it allowed); anything else gives null. */
export function integer(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const digits = normalizeDigits(value).trim();
  return /^-?\d+$/.test(digits) ? Number(digits) : null;
}

/** Only a JSON integer (a number without a fraction) counts; a text of one, or anything else, gives null. */
export function integerOnly(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A finite number, or a text of one; anything else (the empty text included) gives null. */
export function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const digits = normalizeDigits(value).trim();
  if (digits === '') return null;
  const number = Number(digits);
  return Number.isFinite(number) ? number : null;
}

/** True only for the JSON value true. */
export function flag(value: unknown): boolean {
  return value === true;
}
