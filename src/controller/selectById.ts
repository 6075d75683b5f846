/**
 * Choosing in a loaded list by id: a value above 0 chooses the first entry whose `id`, read as a decimal
 * integer, equals it; 0, a negative value or no value chooses the first entry. A value above 0 that no
 * entry has chooses nothing (a record pointing at a removed entry must not show another one), and an empty
 * list chooses nothing.
 */
export interface HasId {
  readonly id: string;
}

/** The value as the caller has it (a stored integer, a numeric text, null) as an integer; else 0. */
export function idValue(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return 0;
}

export function selectById<T extends HasId>(list: readonly T[], value: unknown = 0): T | undefined {
  const wanted = idValue(value);
  if (wanted > 0) return list.find((entry) => /^-?\d+$/.test(entry.id) && Number(entry.id) === wanted);
  return list[0];
}
