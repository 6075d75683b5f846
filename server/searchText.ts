/**
 * Search text folded so that what people type matches what is stored: Arabic ye and kaf (and alef maqsura,
 * teh marbuta, heh with hamza) as their Persian forms, Persian and Arabic digits as Latin, no zero-width
 * joiners, lower case, blanks collapsed.
 */
import { latinDigits } from './text';

const LETTERS: Record<string, string> = {
  '\u064A': '\u06CC', // ي → ی
  '\u0649': '\u06CC', // ى → ی
  '\u0643': '\u06A9', // ك → ک
  '\u0629': '\u0647', // ة → ه
  '\u06C0': '\u0647', // ۀ → ه
  '\u0623': '\u0627', // أ → ا
  '\u0625': '\u0627', // إ → ا
};

export function foldSearch(text: string): string {
  return (
    latinDigits(text)
      .replace(/[\u064A\u0649\u0643\u0629\u06C0\u0623\u0625]/g, (ch) => LETTERS[ch])
      // Joiners and direction marks, then the short vowels and other combining marks.
      .replace(/\u200C|\u200D|\u200E|\u200F/g, '')
      .replace(/\p{Mn}/gu, '')
      .replace(/\s+/g, ' ')
      .trim()
      .toLowerCase()
  );
}

/** True when every word of the query occurs in one of the fields (all folded alike). */
export function matchesSearch(query: string, fields: ReadonlyArray<string | null | undefined>): boolean {
  return searchFilter(query)(fields);
}

/**
 * `matchesSearch` with the query folded once, for a list of thousands of rows; an empty query passes every
 * row without folding any.
 */
export function searchFilter(query: string): (fields: ReadonlyArray<string | null | undefined>) => boolean {
  const words = foldSearch(query).split(' ').filter(Boolean);
  if (words.length === 0) return () => true;
  return (fields) => {
    const haystack = fields.map((f) => foldSearch(f ?? '')).join(' ');
    return words.every((word) => haystack.includes(word));
  };
}
