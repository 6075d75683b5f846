/*
 * Turns a document model into the bytes of a one-page PDF, and measures texts and blocks with the
 * same layout code. A build first loads the images and prepares the fonts, then looks for a scale
 * at which the body fits, lays it out into drawing operations and renders those as content-stream
 * text. Fonts are embedded only after rendering, because drawing is what records the glyphs each
 * one needs. Font library, shaper, fetched app files and prepared images live as long as the
 * writer, while font names and image references belong to a single document.
 */
import { PDFDocument, PDFName, PDFString, type PDFPage, type PDFRef } from 'pdf-lib';
import type { Block, Color, Edges, ImageSource, Insets, PdfDocumentModel, TextStyle } from './model';
import { A4 } from './model';
import { FontLibrary, loadHarfBuzz, type LoadedFace, type PdfResources } from './fonts';
import { TextShaper } from './text';
import { Layout, type DrawOp, type LaidImage, type LayoutContext } from './layout';
import { PdfFont, hex4 } from './pdfFont';
import { PreparedImage } from './images';

/**
 * Used for the app's own files and for addressed images that set no timeout themselves.
 */
const DEFAULT_IMAGE_TIMEOUT_MS = 10_000;

export interface TextMeasure {
  width: number;
  height: number;
  lineCount: number;
}

/**
 * A single number applies to all four sides; in the object form a side left out counts as 0.
 */
function edges(insets: Insets | undefined): Required<Edges> {
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  return {
    top: insets?.top ?? 0,
    right: insets?.right ?? 0,
    bottom: insets?.bottom ?? 0,
    left: insets?.left ?? 0,
  };
}

/**
 * Rounds to thousandths, so 1/3 becomes 0.333 and -0.0004 becomes 0. This also keeps tiny values
 * from printing with an exponent, which PDF number syntax does not allow.
 */
function num(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/**
 * Gives the three operands of a PDF colour operator, each from 0 to 1. "#f80" is widened to ff8800
 * and becomes "1 0.533 0"; text that is not a 3, 6 or 8 digit hex colour becomes black instead of
 * throwing.
 */
function rgb(color: Color): string {
  let hex = color.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = hex.replace(/./g, (c) => c + c);
  // With eight digits the first two are dropped, so the colour is taken from the last six:
  // "#80ff0000" gives "1 0 0".
  if (/^[0-9a-f]{8}$/i.test(hex)) hex = hex.slice(2);
  if (!/^[0-9a-f]{6}$/i.test(hex)) return '0 0 0';
  const value = parseInt(hex, 16);
  return [value >> 16, (value >> 8) & 255, value & 255].map((c) => num(c / 255)).join(' ');
}

/** An image written into one document. */
interface DocumentImage extends LaidImage {
  ref: PDFRef;
}

/** Every block of a tree, cells and children included. */
function* walk(blocks: Block[]): Generator<Block> {
  for (const block of blocks) {
    yield block;
    if (block.kind === 'row' || block.kind === 'column') yield* walk(block.children);
    else if (block.kind === 'box' && block.child) yield* walk([block.child]);
    else if (block.kind === 'table') {
      // The header is walked as one more row. String cells are no blocks and are passed over here;
      // `texts` picks them up from the table itself.
      for (const row of [block.header ?? [], ...block.rows]) {
        for (const cell of row) if (typeof cell !== 'string') yield* walk([cell]);
      }
    }
  }
}

/** The texts of a tree with the faces they are drawn in. */
function* texts(blocks: Block[]): Generator<{ text: string; style: TextStyle }> {
  for (const block of walk(blocks)) {
    if (block.kind === 'text') yield { text: block.text, style: block };
    if (block.kind === 'table') {
      const style = block.text ?? {};
      for (const cell of block.header ?? []) {
        // Header cells are bold unless `headerBold` says otherwise, whatever weight the table's
        // own text style has.
        if (typeof cell === 'string')
          yield { text: cell, style: { ...style, bold: block.headerBold ?? true } };
      }
      for (const row of block.rows)
        for (const cell of row) if (typeof cell === 'string') yield { text: cell, style };
    }
  }
}

export class PdfWriter {
  private readonly fonts: FontLibrary;
  private readonly shaper: TextShaper;
  private readonly resources: PdfResources;
  /**
   * Holds promises, not results, so callers that ask for the same file while it is still loading
   * share one fetch.
   */
  private readonly assets = new Map<string, Promise<Uint8Array | null>>();
  /**
   * Keyed by the byte array itself, not its content: equal bytes in two arrays are prepared twice.
   * The weak keys let an entry go once its array is no longer held.
   */
  private readonly prepared = new WeakMap<Uint8Array, Promise<PreparedImage | null>>();

  private constructor(fonts: FontLibrary, resources: PdfResources) {
    this.fonts = fonts;
    this.resources = resources;
    this.shaper = new TextShaper(fonts);
  }

  /**
   * The way to get a writer, as the constructor is private: HarfBuzz and the main regular face are
   * awaited first, and a rejection of either rejects this call.
   */
  static async create(resources: PdfResources): Promise<PdfWriter> {
    const hb = await loadHarfBuzz();
    const fonts = new FontLibrary(resources, hb);
    await fonts.load('main-regular');
    return new PdfWriter(fonts, resources);
  }

  /**
   * Must finish before any layout over these blocks: shaping is synchronous and only looks up
   * faces that are already loaded.
   */
  private async prepareTexts(blocks: Block[]): Promise<void> {
    const jobs: Promise<void>[] = [];
    for (const { text, style } of texts(blocks)) {
      jobs.push(this.fonts.prepare(text, style.font ?? 'main', style.bold ? 'bold' : 'regular'));
    }
    await Promise.all(jobs);
  }

  /** The app's own files do not change while it runs: each is fetched once. */
  private asset(address: string): Promise<Uint8Array | null> {
    let bytes = this.assets.get(address);
    if (!bytes) {
      bytes = this.resources.fetch(address, DEFAULT_IMAGE_TIMEOUT_MS).catch(() => null);
      const kept = bytes;
      void kept.then((found) => {
        // A failed fetch is forgotten so that a later call tries again. The comparison makes sure
        // a promise removes only its own entry and not a newer one under the same address.
        if (!found && this.assets.get(address) === kept) this.assets.delete(address);
      });
      this.assets.set(address, bytes);
    }
    return bytes;
  }

  /** Each picture's bytes are decoded and compressed once, whichever documents and sources use them. */
  private prepare(bytes: Uint8Array): Promise<PreparedImage | null> {
    let image = this.prepared.get(bytes);
    if (!image) {
      // A failure is kept as null, so a picture that could not be prepared is not tried again for
      // the same byte array.
      image = PreparedImage.of(bytes).catch(() => null);
      this.prepared.set(bytes, image);
    }
    return image;
  }

  /**
   * A blank address gives null without a request. Unlike app files, an addressed image is
   * requested anew on each call.
   */
  private async fetchImage(source: ImageSource): Promise<PreparedImage | null> {
    let bytes: Uint8Array | null = null;
    if ('bytes' in source) bytes = source.bytes;
    else if ('asset' in source) bytes = await this.asset(source.asset);
    else if (source.url.trim() !== '') {
      bytes = await this.resources.fetch(source.url, source.timeoutMs ?? DEFAULT_IMAGE_TIMEOUT_MS);
    }
    const image = bytes ? await this.prepare(bytes) : null;
    // Only addressed images carry a fallback. It is resolved by the same method, so a fallback may
    // be an app file, raw bytes or another address with its own fallback.
    if (!image && 'url' in source && source.fallback) return this.fetchImage(source.fallback);
    return image;
  }

  /**
   * Sources are told apart by object identity, and each distinct one is loaded once. A source that
   * fails maps to null, so one bad picture cannot reject the whole batch.
   */
  private async loadImages(sources: ImageSource[]): Promise<Map<ImageSource, PreparedImage | null>> {
    const found = new Map<ImageSource, PreparedImage | null>();
    await Promise.all(
      [...new Set(sources)].map(async (source) => {
        found.set(source, await this.fetchImage(source).catch(() => null));
      }),
    );
    return found;
  }

  /** The document's copy of each image; one picture used in several places is written once. */
  private embedImages(
    images: Map<ImageSource, PreparedImage | null>,
    pdf: PDFDocument,
  ): Map<ImageSource, DocumentImage | null> {
    // Keyed by prepared image, not by source: two source objects naming the same app file share
    // one byte array, hence one prepared image and one object in the PDF.
    const written = new Map<PreparedImage, DocumentImage>();
    const bySource = new Map<ImageSource, DocumentImage | null>();
    for (const [source, image] of images) {
      if (!image) {
        bySource.set(source, null);
        continue;
      }
      let copy = written.get(image);
      if (!copy) {
        copy = { width: image.width, height: image.height, ref: image.embed(pdf.context) };
        written.set(image, copy);
      }
      bySource.set(source, copy);
    }
    return bySource;
  }

  private context(doc: Partial<PdfDocumentModel>, images: Map<ImageSource, LaidImage | null>): LayoutContext {
    return {
      shaper: this.shaper,
      direction: doc.direction ?? 'rtl',
      fontSize: doc.fontSize ?? 12,
      color: doc.color ?? '#000000',
      // Looks up by the identity of the source object, so the map must have been built from the
      // very blocks being laid out; a source not in it counts as having no image.
      image: (block) => images.get(block.source) ?? null,
    };
  }

  /** Size of one text as the writer would lay it out (width at most `maxWidth`). */
  async measureText(
    text: string,
    style: TextStyle & { lineHeight?: number } = {},
    maxWidth = Infinity,
    defaults: Pick<PdfDocumentModel, 'fontSize' | 'direction'> = {},
  ): Promise<TextMeasure> {
    const block: Block = { kind: 'text', text, ...style };
    await this.prepareTexts([block]);
    const layout = new Layout(this.context(defaults, new Map()));
    // The width found here is passed on to height and line count, so that all three describe the
    // same wrapping.
    const width = layout.naturalWidth(block, maxWidth);
    return { width, height: layout.height(block, width), lineCount: layout.lineCount(block, width) };
  }

  /** Natural width and height of a block given the width it may take. */
  async measure(
    block: Block,
    maxWidth: number,
    defaults: Pick<PdfDocumentModel, 'fontSize' | 'direction'> = {},
  ): Promise<{ width: number; height: number }> {
    await this.prepareTexts([block]);
    const images = await this.loadImages(this.imageSources([block]));
    const layout = new Layout(this.context(defaults, images));
    const width = layout.naturalWidth(block, maxWidth);
    return { width, height: layout.height(block, width) };
  }

  private imageSources(blocks: Block[]): ImageSource[] {
    const sources: ImageSource[] = [];
    for (const block of walk(blocks)) if (block.kind === 'image') sources.push(block.source);
    return sources;
  }

  async build(doc: PdfDocumentModel): Promise<Uint8Array> {
    const size = doc.page === undefined || doc.page === 'A4' ? A4 : doc.page;
    const margin = edges(doc.margin);
    const pdf = await PDFDocument.create();
    if (doc.title) pdf.setTitle(doc.title);
    pdf.catalog.set(PDFName.of('Lang'), PDFString.of('fa'));
    const page = pdf.addPage([size.width, size.height]);

    const sources = this.imageSources(doc.body);
    // The background is not part of the body tree, so its source is added by hand; otherwise the
    // layout context would find no image for it.
    if (doc.background) sources.push(doc.background.source);
    const [prepared] = await Promise.all([this.loadImages(sources), this.prepareTexts(doc.body)]);
    const ctx = this.context(doc, this.embedImages(prepared, pdf));

    // Margins larger than the page leave an area of size 0, not a negative one.
    const width = Math.max(0, size.width - margin.left - margin.right);
    const height = Math.max(0, size.height - margin.top - margin.bottom);
    const body: Block = { kind: 'column', children: doc.body, align: 'stretch' };
    const scale = this.fitScale(ctx, body, width, height);

    const layout = new Layout(ctx);
    // The body is laid out on a virtual page enlarged by the scale, and the matrix written below
    // shrinks it back: at 0.8 a width of 500 is laid out as 625, and 625 * 0.8 = 500.
    layout.draw(body, 0, 0, width / scale, height / scale);

    // One renderer serves background and body, so both share the page's font and image names and
    // each font ends up with the glyphs of both.
    const renderer = new Renderer(page);
    let content = '';
    // Written first so that it lies beneath the body. It covers the full page, unaffected by
    // margins and scale.
    if (doc.background) {
      const background = new Layout(ctx);
      background.draw(
        {
          kind: 'image',
          source: doc.background.source,
          fit: doc.background.fit ?? 'cover',
          width: size.width,
          height: size.height,
        },
        0,
        0,
        size.width,
        size.height,
      );
      content += `q 1 0 0 1 0 ${num(size.height)} cm\n${renderer.render(background.ops)}Q\n`;
    }
    // Moves the origin to the top left corner inside the margins. The renderer negates y, so a
    // layout y of 30 lands 30 scaled units below that corner.
    content +=
      `q ${num(scale)} 0 0 ${num(scale)} ${num(margin.left)} ${num(size.height - margin.top)} cm\n` +
      `${renderer.render(layout.ops)}Q\n`;
    // Has to follow every `render` call, since a glyph drawn later would be missing from the
    // embedded subset.
    renderer.embedFonts();
    page.node.addContentStream(pdf.context.register(pdf.context.flateStream(content)));
    return pdf.save({ useObjectStreams: true });
  }

  /**
   * One page: content taller than the page is scaled down as a whole until it fits, rather than clipped,
   * so no line of an invoice is ever lost. Text wraps anew at the wider virtual width.
   */
  private fitScale(ctx: LayoutContext, body: Block, width: number, height: number): number {
    const layout = new Layout(ctx);
    // A smaller scale means a wider virtual page, so the height is measured again for each
    // candidate. The 0.01 absorbs rounding in the sums.
    const fits = (scale: number): boolean => layout.height(body, width / scale) * scale <= height + 0.01;
    if (fits(1)) return 1;
    // Halves the interval from 0.05 to 1, starting at 0.525. `high` is a scale that did not fit
    // and `low` the largest found to fit, or the floor of 0.05. After 16 steps the interval is
    // under 0.00002 wide, and returning `low` keeps to the fitting side.
    let low = 0.05;
    let high = 1;
    for (let i = 0; i < 16; i++) {
      const mid = (low + high) / 2;
      if (fits(mid)) low = mid;
      else high = mid;
    }
    return low;
  }
}

/** Turns drawing operations into content-stream text; y is flipped (layout runs downwards). */
class Renderer {
  private readonly page: PDFPage;
  /**
   * Filled as glyphs are drawn, one entry per face; the insertion order also decides the subset
   * tags.
   */
  private readonly fonts = new Map<LoadedFace, PdfFont>();
  private readonly imageNames = new Map<DocumentImage, string>();

  constructor(page: PDFPage) {
    this.page = page;
  }

  private font(face: LoadedFace): PdfFont {
    let font = this.fonts.get(face);
    if (!font) {
      // The content stream needs a font name before the full glyph set is known, so a reference is
      // reserved now and the font itself is embedded at the end.
      const ref = this.page.doc.context.nextRef();
      const name = this.page.node.newFontDictionary(face.key.startsWith('main') ? 'V' : 'N', ref);
      font = new PdfFont(face, ref, name.toString());
      this.fonts.set(face, font);
    }
    return font;
  }

  private imageName(image: DocumentImage): string {
    let name = this.imageNames.get(image);
    if (!name) {
      name = this.page.node.newXObject('Im', image.ref).toString();
      this.imageNames.set(image, name);
    }
    return name;
  }

  render(ops: DrawOp[]): string {
    let out = '';
    for (const op of ops) {
      switch (op.op) {
        case 'rect': {
          // A PDF rectangle starts at its lower edge: layout y 10 with height 20 becomes y -30,
          // reaching up to -10. The fill is painted before the stroke so that the outline stays on
          // top.
          const path = roundedRect(op.x, -op.y - op.h, op.w, op.h, op.radius);
          if (op.fill) out += `q ${rgb(op.fill)} rg ${path} f Q\n`;
          // Width 0 is skipped because PDF takes it as the thinnest line a device can draw, not as
          // no line. The same goes for the line operation below.
          if (op.stroke && op.stroke.width > 0) {
            out += `q ${rgb(op.stroke.color)} RG ${num(op.stroke.width)} w ${path} S Q\n`;
          }
          break;
        }
        case 'line':
          if (op.width > 0) {
            out += `q ${rgb(op.color)} RG ${num(op.width)} w ${num(op.x1)} ${num(-op.y1)} m ${num(op.x2)} ${num(-op.y2)} l S Q\n`;
          }
          break;
        case 'image': {
          // The cast holds because `build`, the one caller of the renderer, fills the layout
          // context with embedded images.
          const image = op.image as DocumentImage;
          let clip = '';
          if (op.clip)
            clip = `${num(op.clip.x)} ${num(-op.clip.y - op.clip.h)} ${num(op.clip.w)} ${num(op.clip.h)} re W n `;
          // An image fills a 1 by 1 square, which `cm` stretches to its size and place. The clip
          // comes before `cm`, so it is given in layout units; `q` and `Q` confine both to this
          // image.
          out += `q ${clip}${num(op.w)} 0 0 ${num(op.h)} ${num(op.x)} ${num(-op.y - op.h)} cm ${this.imageName(image)} Do Q\n`;
          break;
        }
        case 'text':
          out += this.text(op);
          break;
      }
    }
    return out;
  }

  /**
   * One line of glyphs, left to right, as TJ arrays. The pen follows the shaped advances: each glyph's
   * offset from where the font's own width left the pen goes in as a TJ adjustment.
   */
  private text(op: Extract<DrawOp, { op: 'text' }>): string {
    const size = op.size;
    let out = `BT ${rgb(op.color)} rg 1 0 0 1 ${num(op.x)} ${num(-op.baseline)} Tm\n`;
    let current: PdfFont | null = null;
    // Where a PDF reader's pen stands, measured from the line's start in the same units as `size`.
    let pen = 0;
    let rise = 0;
    let parts: string[] = [];
    let hex = '';
    const endHex = (): void => {
      if (hex) parts.push(`<${hex}>`);
      hex = '';
    };
    // Closes the pending array. Needed before each font or rise change, as those operators cannot
    // stand inside a TJ array.
    const flush = (): void => {
      endHex();
      if (parts.length) out += `[${parts.join(' ')}] TJ\n`;
      parts = [];
    };
    for (const glyph of op.glyphs) {
      const font = this.font(glyph.face);
      if (font !== current) {
        flush();
        out += `${font.name} ${num(size)} Tf\n`;
        current = font;
      }
      const glyphRise = glyph.dy * size;
      if (Math.abs(glyphRise - rise) > 0.001) {
        flush();
        out += `${num(glyphRise)} Ts\n`;
        rise = glyphRise;
      }
      const target = (glyph.x + glyph.dx) * size;
      const shift = target - pen;
      // TJ numbers are thousandths of the font size and move the pen left when positive, hence the
      // minus sign. At size 10, a pen at 20 and a target of 20.5 give -50, a move of 0.5 to the
      // right.
      if (Math.abs(shift) > 0.0005) {
        endHex();
        parts.push(num((-shift * 1000) / size));
      }
      hex += hex4(font.cid(glyph.gid, glyph.text));
      // Advances by the embedded font's own width, as a reader does, and not by the shaped
      // advance; the difference is made up at the next glyph, so errors do not add up along the
      // line.
      pen = target + (font.width(glyph.gid) * size) / 1000;
    }
    flush();
    // Text rise outlasts the text object, so without this reset the next line drawn would be
    // shifted too.
    if (rise !== 0) out += '0 Ts\n';
    return `${out}ET\n`;
  }

  embedFonts(): void {
    let index = 0;
    for (const font of this.fonts.values()) {
      if (font.used) font.embed(this.page.doc.context, subsetTag(index++, font.face.key));
    }
  }
}

/** Six capital letters before the font name, which marks a subset font. */
function subsetTag(index: number, key: string): string {
  // The tag depends only on position and face key, so the same fonts in the same order get the
  // same tags on each build.
  let seed = index * 7919 + key.length * 104729;
  for (const char of key) seed = (seed * 31 + char.charCodeAt(0)) >>> 0;
  let tag = '';
  for (let i = 0; i < 6; i++) {
    tag += String.fromCharCode(65 + (seed % 26));
    // The added term keeps a small seed from running out into a row of A's: seed 5 gives F, then
    // 17 gives R, then 34 gives I.
    seed = Math.floor(seed / 26) + 17 * (i + 1);
  }
  return tag;
}

function roundedRect(x: number, y: number, w: number, h: number, radius: number): string {
  // The radius is held to half the shorter side so that corners cannot overlap: 8 on a 40 by 10
  // box becomes 5. A negative radius counts as 0 and gives a plain rectangle.
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  if (r === 0) return `${num(x)} ${num(y)} ${num(w)} ${num(h)} re`;
  // Distance of the Bézier control points from the curve's ends at which one cubic comes very
  // close to a quarter circle; 5.523 for a radius of 10.
  const k = r * 0.5523;
  const x2 = x + w;
  const y2 = y + h;
  // Runs counterclockwise from the bottom edge, with y upwards, alternating sides and corners; the
  // final `h` joins the ends so that a stroke has no gap.
  return [
    `${num(x + r)} ${num(y)} m`,
    `${num(x2 - r)} ${num(y)} l`,
    `${num(x2 - r + k)} ${num(y)} ${num(x2)} ${num(y + r - k)} ${num(x2)} ${num(y + r)} c`,
    `${num(x2)} ${num(y2 - r)} l`,
    `${num(x2)} ${num(y2 - r + k)} ${num(x2 - r + k)} ${num(y2)} ${num(x2 - r)} ${num(y2)} c`,
    `${num(x + r)} ${num(y2)} l`,
    `${num(x + r - k)} ${num(y2)} ${num(x)} ${num(y2 - r + k)} ${num(x)} ${num(y2 - r)} c`,
    `${num(x)} ${num(y + r)} l`,
    `${num(x)} ${num(y + r - k)} ${num(x + r - k)} ${num(y)} ${num(x + r)} ${num(y)} c`,
    'h',
  ].join(' ');
}
