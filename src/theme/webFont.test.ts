// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { parseUnicodeRange } from '../../scripts/fontSubsets';
import { loadHarfBuzz } from '../widgets/pdf/fonts';

const css = readFileSync(new URL('./global.css', import.meta.url), 'utf8');
/**
 * Captures the text between the braces of each font-face rule and keeps those that name this
 * family.
 */
const faces = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)]
  .map((m) => m[1])
  .filter((body) => body.includes("'IRAN-Sans'"));
/**
 * Same order as the faces, so index 0 is the first cut. A face without unicode-range throws here,
 * before a test runs.
 */
const ranges = faces.map((body) => parseUnicodeRange(/unicode-range\s*:\s*([^;]+)/.exec(body)![1]));
/**
 * Both ends of a pair count as covered.
 */
const covers = (list: Array<[number, number]>, code: number) => list.some(([a, b]) => code >= a && code <= b);

describe('the web font cuts', () => {
  // Each question mark spans 0 to F, so U+4?? becomes 0x400 to 0x4ff; a single code becomes a pair
  // with equal ends.
  it('reads unicode-range as the browser does', () => {
    expect(parseUnicodeRange('U+0600-06FF, U+200C,U+4??')).toEqual([
      [0x600, 0x6ff],
      [0x200c, 0x200c],
      [0x400, 0x4ff],
    ]);
    expect(() => parseUnicodeRange('U+06ZZ')).toThrow();
  });

  it('gives every character of the font to exactly one cut, Persian text and its spaces to the first', async () => {
    expect(faces).toHaveLength(2);
    for (const body of faces)
      expect(body).toMatch(/url\('vazirmatn\/fonts\/variable\/Vazirmatn\[wght\]\.ttf\?woff2'\)/);
    const hb = await loadHarfBuzz();
    const font = readFileSync(
      createRequire(import.meta.url).resolve('vazirmatn/fonts/variable/Vazirmatn[wght].ttf'),
    );
    const codes = Array.from(new hb.Face(new hb.Blob(new Uint8Array(font))).collectUnicodes());
    // Guards the check below, which an empty list would pass.
    expect(codes.length).toBeGreaterThan(500);
    // Zero owners means a gap and two an overlap; both fail.
    const owners = (code: number) => ranges.filter((list) => covers(list, code)).length;
    expect(codes.filter((code) => owners(code) !== 1)).toEqual([]);
    for (const char of 'سلام، دنیا‌ی «من» (۱۲) :') expect(covers(ranges[0], char.codePointAt(0)!)).toBe(true);
    for (const char of 'Ab09,@') expect(covers(ranges[1], char.codePointAt(0)!)).toBe(true);
  });
});
