/** The small records that hold only an id and a name, and the one reader they share. */

/**
 * A JSON value as text the way the server's own clients print it: null gives "null", numbers and
 * flags their plain form, lists "[a, b]" and maps "{k: v}".
 */
export function dartText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(dartText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${dartText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

export interface IdName {
  id: string;
  name: string;
}

/** `id` and `name` of a JSON map, each as text; a missing member reads as "null". */
export function readIdName(json: unknown): IdName {
  const map =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : {};
  return { id: dartText(map.id), name: dartText(map.name) };
}

/** Base of the id/name record classes; `fromJson` builds the subclass it is called on. */
export abstract class IdNameRecord implements IdName {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson<T extends IdNameRecord>(this: new (id: string, name: string) => T, json: unknown): T {
    const { id, name } = readIdName(json);
    return new this(id, name);
  }
}
