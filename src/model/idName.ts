/** The small records that hold only an id and a name, and the one reader they share. */
import { dartText, map } from './json';

export interface IdName {
  id: string;
  name: string;
}

/** `id` and `name` of a JSON map, each as text; a missing member reads as "null". */
export function readIdName(json: unknown): IdName {
  const row = map(json);
  return { id: dartText(row.id), name: dartText(row.name) };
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
