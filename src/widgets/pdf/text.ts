/**
 * Text to positioned glyphs: bidi levels on the logical text (bidi-js), font runs (main face, fallback for
 * what it lacks), shaping of each run (HarfBuzz), line breaking on the logical text, then the per-line
 * visual reordering of runs. Every glyph keeps the characters it came from, so the PDF can map it back.
 *
 * Advances are kept in em (font units / unitsPerEm) so one shaped paragraph serves every size.
 */
import bidiFactory from 'bidi-js';
import type { Direction, FontRole } from './model';
import { type FontLibrary, type FontWeight, type LoadedFace, isInvisible, otherRole } from './fonts';

const bidi = bidiFactory();

interface ShapedGlyph {
  gid: number;
  cluster: number;
  advance: number;
  dx: number;
  dy: number;
}

interface Item {
  start: number;
  end: number;
  level: number;
  face: LoadedFace;
  /** In visual order, as HarfBuzz gives them. */
  glyphs: ShapedGlyph[];
  /** The characters each glyph stands for, by glyph index; "" for the extra glyphs of a cluster. */
  texts: string[];
}

interface ShapedParagraph {
  text: string;
  items: Item[];
  /** Prefix sums of advances by UTF-16 index (a cluster's advance sits on its first index). */
  prefix: Float64Array;
  clusterStart: Uint8Array;
}

export interface LineGlyph {
  face: LoadedFace;
  gid: number;
  text: string;
  /** Pen position from the line's left end, in em. */
  x: number;
  dx: number;
  dy: number;
  advance: number;
}

export interface ShapedLine {
  /** Width in em, trailing spaces left out. */
  width: number;
  /** Glyphs from left to right. */
  glyphs: LineGlyph[];
}

const WHITESPACE = /\s/;
const MARK = /\p{M}/u;

export class TextShaper {
  private readonly fonts: FontLibrary;
  private readonly cache = new Map<string, ShapedParagraph>();
  private readonly buffer;

  constructor(fonts: FontLibrary) {
    this.fonts = fonts;
    this.buffer = new fonts.hb.Buffer();
  }

  /** The face whose metrics set a text's line spacing: its own, or the other family's when absent. */
  lineFace(role: FontRole, weight: FontWeight): LoadedFace | undefined {
    return this.fonts.peek(`${role}-${weight}`) ?? this.fonts.peek(`${otherRole(role)}-${weight}`);
  }

  /** Lines of one paragraph (no line feeds inside) broken to `maxWidth` em; Infinity keeps one line. */
  lines(
    paragraph: string,
    role: FontRole,
    weight: FontWeight,
    direction: Direction,
    maxWidth: number,
  ): ShapedLine[] {
    const shaped = this.shape(paragraph, role, weight, direction);
    const n = paragraph.length;
    if (n === 0) return [{ width: 0, glyphs: [] }];
    const ranges: [number, number][] = [];
    let start = 0;
    while (start < n) {
      if (this.visibleWidth(shaped, start, n) <= maxWidth) {
        ranges.push([start, n]);
        break;
      }
      let best = -1;
      for (let i = start + 1; i < n; i++) {
        const breakHere =
          (WHITESPACE.test(paragraph[i - 1]) && !WHITESPACE.test(paragraph[i])) ||
          paragraph[i - 1] === '\u200b';
        if (!breakHere) continue;
        if (this.visibleWidth(shaped, start, i) <= maxWidth) best = i;
        else break;
      }
      if (best < 0) best = this.emergencyBreak(shaped, start, maxWidth);
      ranges.push([start, best]);
      start = best;
    }
    return ranges.map(([from, to]) => this.line(shaped, from, to));
  }

  /** A word wider than the line: break it at the last cluster that still fits (at least one cluster). */
  private emergencyBreak(shaped: ShapedParagraph, start: number, maxWidth: number): number {
    const n = shaped.text.length;
    let best = -1;
    for (let i = start + 1; i < n; i++) {
      if (!shaped.clusterStart[i]) continue;
      if (shaped.prefix[i] - shaped.prefix[start] <= maxWidth) best = i;
      else break;
    }
    if (best > start) return best;
    for (let i = start + 1; i < n; i++) if (shaped.clusterStart[i]) return i;
    return n;
  }

  private visibleWidth(shaped: ShapedParagraph, from: number, to: number): number {
    let end = to;
    while (end > from && WHITESPACE.test(shaped.text[end - 1])) end--;
    return shaped.prefix[end] - shaped.prefix[from];
  }

  private line(shaped: ShapedParagraph, from: number, to: number): ShapedLine {
    let end = to;
    while (end > from && WHITESPACE.test(shaped.text[end - 1])) end--;
    const runs: { level: number; glyphs: LineGlyph[] }[] = [];
    for (const item of shaped.items) {
      if (item.end <= from || item.start >= end) continue;
      const glyphs: LineGlyph[] = [];
      item.glyphs.forEach((glyph, index) => {
        if (glyph.cluster < from || glyph.cluster >= end) return;
        glyphs.push({
          face: item.face,
          gid: glyph.gid,
          text: item.texts[index],
          x: 0,
          dx: glyph.dx,
          dy: glyph.dy,
          advance: glyph.advance,
        });
      });
      if (glyphs.length > 0) runs.push({ level: item.level, glyphs });
    }
    // Rule L2 of the bidi algorithm on whole runs: from the highest level down to the lowest odd one,
    // reverse every stretch of runs at that level or above. Each run is already in visual order inside.
    let highest = 0;
    let lowestOdd = Infinity;
    for (const run of runs) {
      highest = Math.max(highest, run.level);
      if (run.level % 2 === 1) lowestOdd = Math.min(lowestOdd, run.level);
    }
    for (let level = highest; level >= lowestOdd; level--) {
      for (let i = 0; i < runs.length; i++) {
        if (runs[i].level < level) continue;
        let j = i;
        while (j + 1 < runs.length && runs[j + 1].level >= level) j++;
        const reversed = runs.slice(i, j + 1).reverse();
        runs.splice(i, reversed.length, ...reversed);
        i = j;
      }
    }
    const glyphs: LineGlyph[] = [];
    let x = 0;
    for (const run of runs) {
      for (const glyph of run.glyphs) {
        glyph.x = x;
        x += glyph.advance;
        glyphs.push(glyph);
      }
    }
    return { width: x, glyphs };
  }

  private shape(text: string, role: FontRole, weight: FontWeight, direction: Direction): ShapedParagraph {
    const key = `${role}|${weight}|${direction}|${text}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    if (this.cache.size > 4000) this.cache.clear();

    const primary = this.fonts.peek(`${role}-${weight}`);
    const secondary = this.fonts.peek(`${otherRole(role)}-${weight}`);
    const first = primary ?? secondary;
    if (!first) throw new Error('no font loaded for text');

    const { levels } = bidi.getEmbeddingLevels(text, direction);
    // Face of each UTF-16 index: marks, joiners and spaces stay with the character before them.
    const faces: LoadedFace[] = new Array(text.length);
    let previous: LoadedFace = first;
    for (let i = 0; i < text.length;) {
      const codePoint = text.codePointAt(i)!;
      const width = codePoint > 0xffff ? 2 : 1;
      const char = String.fromCodePoint(codePoint);
      let face: LoadedFace;
      if ((MARK.test(char) || isInvisible(codePoint) || WHITESPACE.test(char)) && i > 0) face = previous;
      else if (primary?.has(codePoint)) face = primary;
      else if (secondary?.has(codePoint)) face = secondary;
      else face = first;
      for (let k = 0; k < width; k++) faces[i + k] = face;
      previous = face;
      i += width;
    }

    const items: Item[] = [];
    for (let start = 0; start < text.length;) {
      let end = start + 1;
      while (end < text.length && levels[end] === levels[start] && faces[end] === faces[start]) end++;
      items.push(this.shapeItem(text, start, end, levels[start], faces[start]));
      start = end;
    }

    const advances = new Float64Array(text.length);
    const clusterStart = new Uint8Array(text.length + 1);
    for (const item of items) {
      for (const glyph of item.glyphs) {
        advances[glyph.cluster] += glyph.advance;
        clusterStart[glyph.cluster] = 1;
      }
    }
    const prefix = new Float64Array(text.length + 1);
    for (let i = 0; i < text.length; i++) prefix[i + 1] = prefix[i] + advances[i];
    const shaped = { text, items, prefix, clusterStart };
    this.cache.set(key, shaped);
    return shaped;
  }

  private shapeItem(text: string, start: number, end: number, level: number, face: LoadedFace): Item {
    const hb = this.fonts.hb;
    const buffer = this.buffer;
    buffer.reset();
    // The whole paragraph goes in as context so that letters join across a change of font or level.
    buffer.addText(text, start, end - start);
    buffer.setDirection(level % 2 === 1 ? hb.Direction.RTL : hb.Direction.LTR);
    buffer.setLanguage('fa');
    buffer.setClusterLevel(hb.ClusterLevel.MONOTONE_CHARACTERS);
    buffer.guessSegmentProperties();
    hb.shape(face.hbFont, buffer);
    const upem = face.unitsPerEm;
    const glyphs: ShapedGlyph[] = buffer.getGlyphInfosAndPositions().map((info) => ({
      gid: info.codepoint,
      cluster: info.cluster,
      advance: (info.xAdvance ?? 0) / upem,
      dx: (info.xOffset ?? 0) / upem,
      dy: (info.yOffset ?? 0) / upem,
    }));

    // A cluster's characters run from its value to the next larger cluster value of the item.
    const bounds = [...new Set(glyphs.map((glyph) => glyph.cluster))].sort((a, b) => a - b);
    const next = new Map<number, number>();
    bounds.forEach((cluster, index) => next.set(cluster, bounds[index + 1] ?? end));
    const texts = new Array<string>(glyphs.length).fill('');
    const rtl = level % 2 === 1;
    const seen = new Set<number>();
    // The cluster's text goes on its first glyph in logical order: the last one met when RTL.
    for (let k = 0; k < glyphs.length; k++) {
      const index = rtl ? glyphs.length - 1 - k : k;
      const cluster = glyphs[index].cluster;
      if (seen.has(cluster)) continue;
      seen.add(cluster);
      const chars = text.slice(cluster, next.get(cluster));
      // Text extractors read glyphs left to right and then turn right-to-left runs around character by
      // character, so a ligature's characters (lam-alef) are written in visual order to come back right.
      texts[index] = rtl ? [...chars].reverse().join('') : chars;
    }
    return { start, end, level, face, glyphs, texts };
  }
}
