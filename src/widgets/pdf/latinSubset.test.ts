// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadHarfBuzz } from './fonts';
import { LATIN_RANGES } from './latinSubset';
import { fontBytes, fontPath } from './nodeResources';

/**
 * Whole and cut fonts go through the same HarfBuzz reader, so the comparison below rests on the
 * code points each font really maps.
 */
async function unicodes(bytes: Uint8Array): Promise<Set<number>> {
  const hb = await loadHarfBuzz();
  return new Set(new hb.Face(new hb.Blob(bytes)).collectUnicodes());
}

const inLatin = (code: number) => LATIN_RANGES.some(([first, last]) => code >= first && code <= last);

describe('the Latin fallback font', () => {
  it.each(['fallback-regular', 'fallback-bold'] as const)(
    '%s keeps exactly the Latin characters the family has',
    async (face) => {
      const whole = readFileSync(fontPath(face));
      const cut = await fontBytes(face);
      const kept = await unicodes(cut);
      // The expectation starts from the whole font because a range may include code points the
      // family lacks, and cutting cannot add them.
      const expected = [...(await unicodes(whole))].filter(inLatin);
      // Sets keep insertion order, so both sides are sorted, with a numeric comparator: the
      // default sort compares strings and puts 1000 before 32.
      expect([...kept].sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
      // Latin letters with their accents, Vietnamese included; no Cyrillic or Greek.
      for (const char of 'AéßŁőșệ€–“”…') expect(kept.has(char.codePointAt(0)!)).toBe(true);
      for (const char of 'ЖΩ') expect(kept.has(char.codePointAt(0)!)).toBe(false);
      expect(cut.length).toBeLessThan(whole.length / 4);
    },
  );
});
