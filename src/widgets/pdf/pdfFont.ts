/**
 * Embeds a shaped TrueType face as a Type0 font with a CIDFontType2 descendant.
 *
 * The content stream draws CIDs of our own numbering: one CID per distinct (glyph, characters) pair, so a
 * glyph that stands for different characters in different places (a ligature, a shared form) still maps
 * back to the right text through the ToUnicode CMap. CIDToGIDMap turns each CID into the glyph of the
 * subset font.
 */
import { PDFContext, PDFNumber, PDFString, type PDFRef } from 'pdf-lib';
import type { LoadedFace } from './fonts';

/** The compressed streams of one face's subset, as written for one set of (glyph, characters) pairs. */
interface FontStreams {
  fontFile: Uint8Array;
  fontLength: number;
  cidToGid: Uint8Array;
  toUnicode: Uint8Array;
}

// pdf-lib's own deflate, through a document that is never written.
const scratch = PDFContext.create();
const deflate = (data: Uint8Array | string): Uint8Array => scratch.flateStream(data).getContents();

/**
 * The streams made last for each face: a page written again (shared twice, or rebuilt with the same text)
 * reuses the subset and its compression instead of doing that work anew.
 */
const KEPT_PER_FACE = 4;
const madeStreams = new WeakMap<LoadedFace, Map<string, FontStreams>>();

export class PdfFont {
  readonly face: LoadedFace;
  readonly ref: PDFRef;
  readonly name: string;
  private readonly byKey = new Map<string, number>();
  private readonly glyphs: number[] = [0];
  private readonly texts: string[] = [''];

  constructor(face: LoadedFace, ref: PDFRef, name: string) {
    this.face = face;
    this.ref = ref;
    this.name = name;
  }

  /** The CID that draws `glyph` and maps back to `text`. */
  cid(glyph: number, text: string): number {
    const key = `${glyph}:${text}`;
    let cid = this.byKey.get(key);
    if (cid === undefined) {
      cid = this.glyphs.length;
      if (cid > 0xffff) throw new Error('too many glyphs for one font');
      this.byKey.set(key, cid);
      this.glyphs.push(glyph);
      this.texts.push(text);
    }
    return cid;
  }

  /** Advance of a glyph in thousandths of the font size, as written in the W array. */
  width(glyph: number): number {
    return roundWidth((this.face.sfnt.advance(glyph) * 1000) / this.face.unitsPerEm);
  }

  get used(): boolean {
    return this.glyphs.length > 1;
  }

  /** Writes the font's objects; called once, after every page has been drawn. */
  embed(context: PDFContext, tag: string): void {
    const streams = this.streams();
    const metrics = this.face.sfnt.metrics;
    const scale = 1000 / metrics.unitsPerEm;
    const baseFont = `${tag}+${this.face.postscriptName}`;

    const fontFile = context.register(
      context.stream(streams.fontFile, { Length1: streams.fontLength, Filter: 'FlateDecode' }),
    );
    const descriptor = context.register(
      context.obj({
        Type: 'FontDescriptor',
        FontName: baseFont,
        Flags: 4,
        FontBBox: metrics.bbox.map((v) => Math.round(v * scale)),
        ItalicAngle: metrics.italicAngle,
        Ascent: Math.round(metrics.ascender * scale),
        Descent: Math.round(metrics.descender * scale),
        CapHeight: Math.round(metrics.capHeight * scale),
        StemV: 80,
        FontFile2: fontFile,
      }),
    );
    const cidToGid = context.register(context.stream(streams.cidToGid, { Filter: 'FlateDecode' }));

    const widths = context.obj(this.glyphs.slice(1).map((glyph) => this.width(glyph)));
    const descendant = context.register(
      context.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: baseFont,
        CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
        FontDescriptor: descriptor,
        DW: 0,
        W: [PDFNumber.of(1), widths],
        CIDToGIDMap: cidToGid,
      }),
    );
    const toUnicode = context.register(context.stream(streams.toUnicode, { Filter: 'FlateDecode' }));
    context.assign(
      this.ref,
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: baseFont,
        Encoding: 'Identity-H',
        DescendantFonts: [descendant],
        ToUnicode: toUnicode,
      }),
    );
  }

  private streams(): FontStreams {
    let kept = madeStreams.get(this.face);
    if (!kept) madeStreams.set(this.face, (kept = new Map()));
    const key = this.glyphs.join(',') + JSON.stringify(this.texts);
    let streams = kept.get(key);
    if (streams) {
      // The newest last, so the oldest goes first.
      kept.delete(key);
      kept.set(key, streams);
      return streams;
    }
    const { bytes, newId } = this.face.sfnt.subset(this.glyphs);
    const map = new Uint8Array(this.glyphs.length * 2);
    this.glyphs.forEach((glyph, cid) => {
      const id = newId.get(glyph) ?? 0;
      map[2 * cid] = id >> 8;
      map[2 * cid + 1] = id & 0xff;
    });
    streams = {
      fontFile: deflate(bytes),
      fontLength: bytes.length,
      cidToGid: deflate(map),
      toUnicode: deflate(this.toUnicode()),
    };
    kept.set(key, streams);
    if (kept.size > KEPT_PER_FACE) kept.delete(kept.keys().next().value!);
    return streams;
  }

  private toUnicode(): string {
    const entries: string[] = [];
    this.texts.forEach((text, cid) => {
      if (cid === 0 || text === '') return;
      entries.push(`<${hex4(cid)}> <${utf16Hex(text)}>`);
    });
    const blocks: string[] = [];
    for (let i = 0; i < entries.length; i += 100) {
      const chunk = entries.slice(i, i + 100);
      blocks.push(`${chunk.length} beginbfchar\n${chunk.join('\n')}\nendbfchar`);
    }
    return [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <FFFF>',
      'endcodespacerange',
      ...blocks,
      'endcmap',
      'CMapName currentdict /CMap defineresource pop',
      'end',
      'end',
    ].join('\n');
  }
}

export function roundWidth(value: number): number {
  return Math.round(value * 100) / 100;
}

export function hex4(value: number): string {
  return value.toString(16).toUpperCase().padStart(4, '0');
}

function utf16Hex(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return out;
}
