/**
 * The Latin fallback font as the PDF writer gets it: cut to the characters a document can hold in Latin
 * script (letters with their accents, digits, punctuation, currency and a few signs) instead of the whole
 * family with its Greek, Cyrillic and more, which was five times the size. Node only: the build makes the cut
 * once (scripts/fontSubsets.ts), the tests and the benchmark when they first need it.
 */
import subsetFont from 'subset-font';

/** Inclusive code point ranges kept in the cut. */
export const LATIN_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x024f], // Latin-1 Supplement, Latin Extended-A and -B
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // General Punctuation
  [0x20a0, 0x20cf], // Currency Symbols
  [0x2116, 0x2116], // numero sign
  [0x2122, 0x2122], // trade mark sign
  [0x2212, 0x2212], // minus sign
];

/** Every code point of `ranges`, as one string (the form the subsetter takes). */
export function rangeText(ranges: ReadonlyArray<readonly [number, number]>): string {
  let text = '';
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

/**
 * `font` cut to the characters of `text`. Layout tables stay for the glyphs kept, so shaping (kerning,
 * ligatures) and the glyphs themselves are what the whole font gives.
 */
export async function cutFont(font: Uint8Array, text: string, format: 'sfnt' | 'woff2'): Promise<Uint8Array> {
  return new Uint8Array(await subsetFont(Buffer.from(font), text, { targetFormat: format }));
}

export function latinCut(font: Uint8Array): Promise<Uint8Array> {
  return cutFont(font, rangeText(LATIN_RANGES), 'sfnt');
}
