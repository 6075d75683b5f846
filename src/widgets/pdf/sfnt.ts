/**
 * Just enough of the TrueType format to embed a font in a PDF: metrics for the font descriptor and a glyph
 * subset. The subset keeps only the tables a PDF reader needs to draw glyphs by id (no cmap, no layout
 * tables: shaping happened before drawing), with the used glyphs renumbered from 1.
 */

export interface SfntMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  /**
   * Read from OS/2 only when that table is version 2 or later and at least 90 bytes long, since
   * the field ends there; otherwise it repeats the ascender.
   */
  capHeight: number;
  bbox: [number, number, number, number];
  italicAngle: number;
  numGlyphs: number;
}

interface TableRecord {
  offset: number;
  length: number;
}

export class Sfnt {
  readonly bytes: Uint8Array;
  /**
   * Covers exactly the window of `bytes`, which may sit inside a larger buffer, so table offsets
   * work the same in both.
   */
  private readonly view: DataView;
  private readonly tables = new Map<string, TableRecord>();
  readonly metrics: SfntMetrics;
  private readonly advances: Uint16Array;
  /**
   * One entry more than there are glyphs: glyph g lies between entries g and g + 1, and the last
   * entry closes the last glyph.
   */
  private readonly locaOffsets: Uint32Array;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const version = this.view.getUint32(0);
    if (version !== 0x00010000 && version !== 0x74727565) throw new Error('not a TrueType font');
    const count = this.view.getUint16(4);
    for (let i = 0; i < count; i++) {
      // Directory entries of 16 bytes follow the 12-byte header: tag, checksum (not read), offset,
      // length. Entry 2 starts at 12 + 32 = 44.
      const at = 12 + 16 * i;
      const tag = String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
      this.tables.set(tag, { offset: this.view.getUint32(at + 8), length: this.view.getUint32(at + 12) });
    }
    // Checked once here so that later reads can rely on these tables. OS/2 and post are optional
    // and have fallbacks below.
    for (const tag of ['head', 'hhea', 'maxp', 'hmtx', 'loca', 'glyf']) {
      if (!this.tables.has(tag)) throw new Error(`font lacks ${tag}`);
    }
    const head = this.table('head').offset;
    const hhea = this.table('hhea').offset;
    const numGlyphs = this.view.getUint16(this.table('maxp').offset + 4);
    const os2 = this.tables.get('OS/2');
    const post = this.tables.get('post');
    this.metrics = {
      unitsPerEm: this.view.getUint16(head + 18),
      bbox: [
        this.view.getInt16(head + 36),
        this.view.getInt16(head + 38),
        this.view.getInt16(head + 40),
        this.view.getInt16(head + 42),
      ],
      ascender: this.view.getInt16(hhea + 4),
      descender: this.view.getInt16(hhea + 6),
      lineGap: this.view.getInt16(hhea + 8),
      capHeight:
        os2 && os2.length >= 90 && this.view.getUint16(os2.offset) >= 2
          ? this.view.getInt16(os2.offset + 88)
          : this.view.getInt16(hhea + 4),
      italicAngle: post ? this.view.getInt32(post.offset + 4) / 65536 : 0,
      numGlyphs,
    };

    const hmetrics = this.view.getUint16(hhea + 34);
    const hmtx = this.table('hmtx').offset;
    this.advances = new Uint16Array(numGlyphs);
    // Only the first `hmetrics` glyphs have an advance of their own; the rest repeat the last one.
    // With 3 records of 500, 600 and 700 in a font of 5 glyphs, the result is 500, 600, 700, 700,
    // 700.
    let last = 0;
    for (let g = 0; g < numGlyphs; g++) {
      if (g < hmetrics) last = this.view.getUint16(hmtx + 4 * g);
      this.advances[g] = last;
    }

    // The short format stores half the real offset in 16 bits, so a stored 50 means byte 100; the
    // long format stores the offset itself.
    const longLoca = this.view.getInt16(head + 50) === 1;
    const loca = this.table('loca').offset;
    this.locaOffsets = new Uint32Array(numGlyphs + 1);
    for (let g = 0; g <= numGlyphs; g++) {
      this.locaOffsets[g] = longLoca
        ? this.view.getUint32(loca + 4 * g)
        : this.view.getUint16(loca + 2 * g) * 2;
    }
  }

  private table(tag: string): TableRecord {
    const record = this.tables.get(tag);
    if (!record) throw new Error(`font lacks ${tag}`);
    return record;
  }

  /** Advance width in font units, as the PDF W array needs it. */
  advance(glyph: number): number {
    return this.advances[glyph] ?? 0;
  }

  /**
   * Returns a view into the font, not a copy, so callers must not write to it. A glyph without an
   * outline, such as a space, has equal offsets and gives an empty view. The id must be below
   * `numGlyphs`.
   */
  private glyphData(glyph: number): Uint8Array {
    const glyf = this.table('glyf').offset;
    const start = this.locaOffsets[glyph];
    const end = this.locaOffsets[glyph + 1];
    return this.bytes.subarray(glyf + start, glyf + Math.max(start, end));
  }

  /** Glyph ids a composite glyph draws, each with the byte offset of its id inside the glyph data. */
  private components(data: Uint8Array): { glyph: number; at: number }[] {
    if (data.length < 10) return [];
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    // A negative contour count marks a composite glyph; its component records start right after
    // the 10-byte glyph header.
    if (view.getInt16(0) >= 0) return [];
    const found: { glyph: number; at: number }[] = [];
    let at = 10;
    for (;;) {
      const flags = view.getUint16(at);
      found.push({ glyph: view.getUint16(at + 2), at: at + 2 });
      // Each record is flags and glyph id (4 bytes), two placement arguments as words or bytes,
      // then an optional transform of 2, 4 or 8 bytes. Flags 0x0021 mean word arguments and
      // another record to follow, so `at` goes from 10 to 18.
      at += 4 + (flags & 0x0001 ? 4 : 2);
      if (flags & 0x0008) at += 2;
      else if (flags & 0x0040) at += 4;
      else if (flags & 0x0080) at += 8;
      if (!(flags & 0x0020)) break;
    }
    return found;
  }

  /**
   * Builds a font holding glyph 0 and the given glyphs (and the parts of composite ones). Returns the new
   * font and the old-to-new glyph numbering.
   */
  subset(used: Iterable<number>): { bytes: Uint8Array; newId: Map<number, number> } {
    // `order` lists old ids by new id, and `newId` is its inverse; both must grow together. If 7
    // and 3 are used and 7 draws 20, the numbering is 7 to 1, 20 to 2 and 3 to 3.
    const order: number[] = [0];
    const newId = new Map<number, number>([[0, 0]]);
    const visit = (glyph: number): void => {
      // An id is recorded before its parts are visited, so repeated parts are kept once and a
      // composite that refers back to itself ends the recursion.
      if (newId.has(glyph) || glyph >= this.metrics.numGlyphs) return;
      newId.set(glyph, order.length);
      order.push(glyph);
      for (const part of this.components(this.glyphData(glyph))) visit(part.glyph);
    };
    for (const glyph of used) visit(glyph);

    const glyphs = order.map((old) => {
      const data = this.glyphData(old);
      const parts = this.components(data);
      if (parts.length === 0) return data;
      // Composite glyphs are copied because their part ids get rewritten, which on the shared view
      // would change the source font. The copy has a buffer of its own, so `part.at` counts from
      // its start.
      const copy = data.slice();
      const view = new DataView(copy.buffer);
      for (const part of parts) view.setUint16(part.at, newId.get(part.glyph) ?? 0);
      return copy;
    });

    let glyfLength = 0;
    // Each glyph is padded to a multiple of 4 bytes: 13 becomes 16. The same rounding must be used
    // when the glyphs are placed below, or the offsets and the buffer size disagree.
    for (const data of glyphs) glyfLength += (data.length + 3) & ~3;
    const glyf = new Uint8Array(glyfLength);
    const loca = new DataView(new ArrayBuffer(4 * (order.length + 1)));
    let at = 0;
    glyphs.forEach((data, index) => {
      loca.setUint32(4 * index, at);
      glyf.set(data, at);
      at += (data.length + 3) & ~3;
    });
    loca.setUint32(4 * order.length, at);

    // Each glyph gets a full 4-byte record, even those that shared an advance in the source; the
    // metric count written to hhea below must therefore equal the glyph count.
    const hmtx = new DataView(new ArrayBuffer(4 * order.length));
    const oldHmtx = this.table('hmtx').offset;
    const oldMetrics = this.view.getUint16(this.table('hhea').offset + 34);
    order.forEach((old, index) => {
      hmtx.setUint16(4 * index, this.advances[old]);
      // Glyphs past the full records have only a 2-byte side bearing, stored after them. With 100
      // full records, glyph 103 is read at 400 + 6 = 406.
      const lsb =
        old < oldMetrics
          ? this.view.getInt16(oldHmtx + 4 * old + 2)
          : this.view.getInt16(oldHmtx + 4 * oldMetrics + 2 * (old - oldMetrics));
      hmtx.setInt16(4 * index + 2, lsb);
    });

    const head = this.copyTable('head');
    // The file-wide checksum field must be zero while checksums are taken; `writeSfnt` fills it in
    // at the end. The next line declares the 4-byte offsets that the new loca uses.
    new DataView(head.buffer).setUint32(8, 0);
    new DataView(head.buffer).setInt16(50, 1);
    const hhea = this.copyTable('hhea');
    new DataView(hhea.buffer).setUint16(34, order.length);
    const maxp = this.copyTable('maxp');
    new DataView(maxp.buffer).setUint16(4, order.length);

    const out = new Map<string, Uint8Array>([
      ['head', head],
      ['hhea', hhea],
      ['maxp', maxp],
      ['hmtx', new Uint8Array(hmtx.buffer)],
      ['loca', new Uint8Array(loca.buffer)],
      ['glyf', glyf],
    ]);
    // Glyph instructions are copied along with the outlines and may call on these hinting tables,
    // which do not depend on glyph numbers and so go in unchanged.
    for (const tag of ['cvt ', 'fpgm', 'prep', 'OS/2']) {
      if (this.tables.has(tag)) out.set(tag, this.copyTable(tag));
    }
    if (this.tables.has('post')) {
      // Format 3: no glyph names, which the renumbering would have broken anyway.
      const post = this.copyTable('post').slice(0, 32);
      new DataView(post.buffer).setUint32(0, 0x00030000);
      out.set('post', post);
    }
    return { bytes: writeSfnt(out), newId };
  }

  /**
   * Gives a copy with its own buffer, which is why `subset` can patch fields at plain table
   * offsets without touching the source font.
   */
  private copyTable(tag: string): Uint8Array {
    const { offset, length } = this.table(tag);
    return this.bytes.slice(offset, offset + length);
  }
}

/**
 * Sums big-endian 32-bit words modulo 2^32, reading missing tail bytes as zero. Bytes 1 2 3 4 5
 * give 0x01020304 + 0x05000000 = 0x06020304.
 */
function checksum(data: Uint8Array): number {
  let sum = 0;
  const padded = (data.length + 3) & ~3;
  for (let i = 0; i < padded; i += 4) {
    const word =
      ((data[i] ?? 0) << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

function writeSfnt(tables: Map<string, Uint8Array>): Uint8Array {
  // The directory must be in ascending tag order, as readers may search it by halving. Plain
  // string sorting does this, with capitals before small letters.
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  let size = 12 + 16 * count;
  for (const tag of tags) size += (tables.get(tag)!.length + 3) & ~3;
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  // The header's search fields come from the largest power of two not above the table count: 10
  // tables give 8, hence 128, 3 and 160 - 128 = 32.
  const power = 2 ** Math.floor(Math.log2(count));
  view.setUint32(0, 0x00010000);
  view.setUint16(4, count);
  view.setUint16(6, power * 16);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, count * 16 - power * 16);
  let at = 12 + 16 * count;
  let headAt = -1;
  tags.forEach((tag, index) => {
    const data = tables.get(tag)!;
    const record = 12 + 16 * index;
    for (let i = 0; i < 4; i++) out[record + i] = tag.charCodeAt(i);
    view.setUint32(record + 4, checksum(data));
    view.setUint32(record + 8, at);
    view.setUint32(record + 12, data.length);
    out.set(data, at);
    if (tag === 'head') headAt = at;
    at += (data.length + 3) & ~3;
  });
  // Has to be the last write, since it covers the whole file with this field still zero. The
  // unsigned shift wraps a negative difference into 32 bits.
  if (headAt >= 0) view.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}
