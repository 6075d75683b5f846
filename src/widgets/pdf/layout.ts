/**
 * Lays the blocks of the model out into drawing operations, in page coordinates with the origin at the
 * top left and y growing downwards (the renderer flips them). Everything here is synchronous: fonts and
 * images are loaded before layout starts.
 */
import type {
  Align,
  Block,
  BoxBlock,
  Color,
  ColumnBlock,
  CrossAlign,
  Direction,
  Edges,
  Insets,
  Justify,
  RowBlock,
  Stroke,
  TableBlock,
  TableCell,
  TextBlock,
} from './model';
import type { FontWeight } from './fonts';
import type { LineGlyph, ShapedLine, TextShaper } from './text';

/**
 * Layout reads just these two numbers, for the aspect ratio and as the natural size. One image
 * unit counts as one page unit, so an image 120 wide takes 120 units unless the block or the
 * available width says otherwise.
 */
export interface LaidImage {
  width: number;
  height: number;
}

/**
 * Boxes and tables push their backgrounds first, then content, then borders, so the array order is
 * the painting order a renderer has to keep. Coordinates are absolute, and nothing refers back to
 * a parent block.
 */
export type DrawOp =
  | {
      op: 'rect';
      x: number;
      y: number;
      w: number;
      h: number;
      radius: number;
      fill?: Color;
      stroke?: Required<Stroke>;
    }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; color: Color }
  | { op: 'text'; x: number; baseline: number; size: number; color: Color; glyphs: LineGlyph[] }
  | {
      op: 'image';
      image: LaidImage;
      x: number;
      y: number;
      w: number;
      h: number;
      /**
       * Set only for `cover`, where the image rectangle is as large as the block's box or larger
       * and has to be cut to it.
       */
      clip?: { x: number; y: number; w: number; h: number };
    };

/**
 * The direction, font size and colour are defaults for blocks that set none. `image` is asked
 * again in each measuring and drawing step, so its answer has to stay the same throughout a
 * layout.
 */
export interface LayoutContext {
  shaper: TextShaper;
  direction: Direction;
  fontSize: number;
  color: Color;
  /** Decoded images by source; null when it could not be had. */
  image(block: Block & { kind: 'image' }): LaidImage | null;
}

/**
 * The main axis of the parent that holds the block. Spacers and dividers need it, because they
 * take their size along that axis and have no extent of their own across it, except that a divider
 * in a column reports the full width.
 */
type Axis = 'row' | 'column';

const DEFAULT_BORDER = 0.75;
const DEFAULT_HEADER_BACKGROUND = '#e6e6e6';
const DEFAULT_CELL_PADDING = 4;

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
 * The test is for the presence of a key, not its value: `{ top: undefined }` counts as a per-side
 * border, while `{ width: 1 }` is one stroke for all four sides.
 */
function isSideBorder(
  border: BoxBlock['border'],
): border is { top?: Stroke; right?: Stroke; bottom?: Stroke; left?: Stroke } {
  return !!border && ('top' in border || 'right' in border || 'bottom' in border || 'left' in border);
}

function borderSides(border: BoxBlock['border']): {
  top?: Stroke;
  right?: Stroke;
  bottom?: Stroke;
  left?: Stroke;
} {
  if (!border) return {};
  if (isSideBorder(border)) return border;
  return { top: border, right: border, bottom: border, left: border };
}

/**
 * No stroke takes no room, a stroke without a width takes 0.75, and an explicit width of 0 stays 0
 * because `??` replaces only null and undefined.
 */
function strokeWidth(stroke: Stroke | undefined): number {
  return stroke ? (stroke.width ?? DEFAULT_BORDER) : 0;
}

/**
 * Border and padding add up, which keeps the child clear of the stroke: padding 4 with a default
 * border gives 4.75 on each side. Measuring and drawing both use this sum, so a change here moves
 * both together.
 */
function boxInsets(block: BoxBlock): Required<Edges> {
  const padding = edges(block.padding);
  const sides = borderSides(block.border);
  return {
    top: padding.top + strokeWidth(sides.top),
    right: padding.right + strokeWidth(sides.right),
    bottom: padding.bottom + strokeWidth(sides.bottom),
    left: padding.left + strokeWidth(sides.left),
  };
}

/** Offset of a child of size `inner` within `outer` for a start/center/end placement in a direction. */
function place(
  align: Align | CrossAlign,
  outer: number,
  inner: number,
  direction: Direction | 'down',
): number {
  // With `outer` 100 and `inner` 40, center gives 30, start gives 0 and end gives 60; `rtl` swaps
  // the last two. `stretch` falls through to start, and `down` behaves like left to right. If the
  // child is larger than its room, `free` is negative and a centred child sticks out equally at
  // both ends.
  const free = outer - inner;
  if (align === 'center') return free / 2;
  const atStart = direction === 'rtl' ? free : 0;
  const atEnd = direction === 'rtl' ? 0 : free;
  if (align === 'end') return atEnd;
  return atStart;
}

/**
 * The sizes here are in page units, already multiplied by the font size, but the widths inside
 * `lines` are still in ems and need `size` applied before use.
 */
interface TextLayout {
  size: number;
  lineHeight: number;
  ascent: number;
  descent: number;
  lines: ShapedLine[];
  direction: Direction;
}

/**
 * Widths are settled first, then heights, since wrapped text is only as tall as its width makes
 * it, and drawing comes last. Drawing calls the same measuring methods again instead of keeping
 * results, so both must follow the same rules. Only the drawing methods add to `ops`.
 */
export class Layout {
  private readonly ctx: LayoutContext;
  readonly ops: DrawOp[] = [];

  constructor(ctx: LayoutContext) {
    this.ctx = ctx;
  }

  // --- text -------------------------------------------------------------------------------------------

  private textLayout(block: TextBlock, width: number): TextLayout {
    const weight: FontWeight = block.bold ? 'bold' : 'regular';
    const role = block.font ?? 'main';
    const direction = block.direction ?? this.ctx.direction;
    let size = block.size ?? this.ctx.fontSize;
    // `\r\n` comes first in the pattern so that the pair counts as one break. An empty line stays
    // as an empty paragraph.
    const paragraphs = block.text.split(/\r\n|\r|\n/);
    let lines: ShapedLine[];
    if (block.overflow === 'shrink') {
      lines = paragraphs.flatMap((p) => this.ctx.shaper.lines(p, role, weight, direction, Infinity));
      // The leading 0 covers an empty list, for which `Math.max` would give -Infinity.
      const widest = Math.max(0, ...lines.map((line) => line.width)) * size;
      // Text only ever gets smaller here: at size 12 with a widest line of 150 and a width of 100,
      // the size becomes 8. All lines share the new size, so the widest one decides it.
      if (widest > width && widest > 0) size *= width / widest;
    } else {
      // The shaper measures in ems, so the width is divided by the font size: 200 at size 10 is 20
      // ems. A size of 0 would divide by zero and is treated as unlimited room.
      const maxEm = size > 0 ? width / size : Infinity;
      // A hair of tolerance so that a width measured from this very text does not wrap it.
      lines = paragraphs.flatMap((p) => this.ctx.shaper.lines(p, role, weight, direction, maxEm + 1e-6));
    }
    // One face supplies the metrics for the whole block, so its lines are equally high whatever
    // glyphs they hold. Without a face, an ascent of 0.8 and a descent of 0.2 em stand in.
    const face = this.ctx.shaper.lineFace(role, weight);
    const metrics = face?.sfnt.metrics;
    const upem = metrics?.unitsPerEm ?? 1000;
    const ascent = metrics ? metrics.ascender / upem : 0.8;
    // Fonts store the descender as a negative number below the baseline; the sign is turned so
    // that ascent and descent can be added.
    const descent = metrics ? -metrics.descender / upem : 0.2;
    const gap = metrics ? Math.max(0, metrics.lineGap) / upem : 0;
    // `lineHeight` is a multiple of the font size: 1.5 at size 10 gives 15. It is applied after
    // any shrinking, so line spacing shrinks along with the glyphs.
    const lineHeight = (block.lineHeight ?? ascent + descent + gap) * size;
    return { size, lineHeight, ascent: ascent * size, descent: descent * size, lines, direction };
  }

  /** Lines a text takes at a width. */
  lineCount(block: TextBlock, width: number): number {
    return this.textLayout(block, width).lines.length;
  }

  private textNaturalWidth(block: TextBlock, maxWidth: number): number {
    const layout = this.textLayout(block, Infinity);
    const widest = Math.max(0, ...layout.lines.map((line) => line.width)) * layout.size;
    return Math.min(widest, maxWidth);
  }

  private placeText(block: TextBlock, x: number, y: number, w: number): void {
    const layout = this.textLayout(block, w);
    const color = block.color ?? this.ctx.color;
    const align = block.align ?? 'start';
    let top = y;
    for (const line of layout.lines) {
      const lineWidth = line.width * layout.size;
      // Each line is aligned separately, and the text's own direction decides which side is the
      // start, even when the page runs the other way.
      const left = x + place(align, w, lineWidth, layout.direction);
      // Spare line height is split equally above and below the glyphs. With a line height of 15,
      // ascent 8 and descent 2, the baseline lies 2.5 + 8 = 10.5 below the top of the line.
      const baseline = top + (layout.lineHeight - (layout.ascent + layout.descent)) / 2 + layout.ascent;
      // An empty line draws nothing but still moves `top` down, which keeps blank lines visible as
      // space.
      if (line.glyphs.length > 0) {
        this.ops.push({ op: 'text', x: left, baseline, size: layout.size, color, glyphs: line.glyphs });
      }
      top += layout.lineHeight;
    }
  }

  // --- sizes ------------------------------------------------------------------------------------------

  /** The width a block would take if free to choose, at most `maxWidth`. */
  naturalWidth(block: Block, maxWidth: number, axis: Axis = 'column'): number {
    if (block.width !== undefined) return Math.min(block.width, maxWidth);
    switch (block.kind) {
      case 'text':
        return this.textNaturalWidth(block, maxWidth);
      case 'spacer':
        return axis === 'row' ? Math.min(block.size ?? 0, maxWidth) : 0;
      case 'divider':
        // `space` is the room the divider occupies and `thickness` only the line drawn in its
        // middle, so thickness counts here only when no space is given.
        return axis === 'row' ? Math.min(block.space ?? block.thickness ?? 1, maxWidth) : maxWidth;
      case 'image': {
        const size = this.imageSize(block, maxWidth);
        return Math.min(size.w, maxWidth);
      }
      case 'box': {
        const insets = boxInsets(block);
        const horizontal = insets.left + insets.right;
        // The child is measured in what the insets leave, and they are added back afterwards: with
        // a maximum of 100 and insets of 4.75 on each side, it may take 90.5.
        const inner = block.child ? this.naturalWidth(block.child, Math.max(0, maxWidth - horizontal)) : 0;
        return Math.min(maxWidth, inner + horizontal);
      }
      case 'column':
        return Math.min(
          maxWidth,
          Math.max(0, ...block.children.map((child) => this.naturalWidth(child, maxWidth, 'column'))),
        );
      case 'row': {
        // Flexible children live on leftover space, so a row with one claims the full width
        // offered; its natural width would leave them nothing to share.
        if (block.children.some((child) => (child.flex ?? 0) > 0)) return maxWidth;
        return Math.min(
          maxWidth,
          this.rowWidths(block, maxWidth).reduce((sum, w) => sum + w, 0) + this.gaps(block),
        );
      }
      case 'table':
        return maxWidth;
    }
  }

  /** The height a block takes at a given width (flexible space counted as nothing). */
  height(block: Block, width: number, axis: Axis = 'column'): number {
    // A fixed height is returned as it is, while a fixed width is capped by the room available.
    // Callers that need a limit apply it themselves.
    if (block.height !== undefined) return block.height;
    switch (block.kind) {
      case 'text': {
        const layout = this.textLayout(block, width);
        return layout.lines.length * layout.lineHeight;
      }
      case 'spacer':
        // A flexible spacer in a column counts as 0 even if it has a size; `mainAxis` gives it
        // height later from the free space.
        return axis === 'column' ? (block.flex ? 0 : (block.size ?? 0)) : 0;
      case 'divider':
        return axis === 'column' ? (block.space ?? block.thickness ?? 1) : 0;
      case 'image':
        return this.imageSize(block, width).h;
      case 'box': {
        const insets = boxInsets(block);
        const inner = Math.max(0, width - insets.left - insets.right);
        // The child's width has to be known before its height, and it is found just as `drawBox`
        // finds it, so the measured height fits what is drawn.
        const childWidth = block.child ? this.childWidth(block.child, inner, block.align ?? 'stretch') : 0;
        return (block.child ? this.height(block.child, childWidth) : 0) + insets.top + insets.bottom;
      }
      case 'column': {
        let sum = this.gaps(block);
        for (const child of block.children) {
          sum += this.height(child, this.childWidth(child, width, block.align ?? 'stretch'), 'column');
        }
        return sum;
      }
      case 'row': {
        // Children are measured at their final widths, because a text squeezed into a narrow share
        // wraps into more lines and can set the height of the whole row.
        const widths = this.rowWidths(block, width);
        return Math.max(0, ...block.children.map((child, i) => this.height(child, widths[i], 'row')));
      }
      case 'table':
        return this.tableRows(block, width).reduce((sum, row) => sum + row.height, 0);
    }
  }

  private gaps(block: RowBlock | ColumnBlock): number {
    // Three children with a gap of 8 need 16. The lower bound keeps an empty list at 0 instead of
    // minus one gap.
    return Math.max(0, block.children.length - 1) * (block.gap ?? 0);
  }

  /** Width of a column's (or box's) child: fixed, stretched or natural. */
  private childWidth(child: Block, width: number, align: CrossAlign): number {
    // A fixed width wins over stretching. Otherwise the child's own `alignSelf` comes before the
    // parent's alignment.
    if (child.width !== undefined) return Math.min(child.width, width);
    const self = child.alignSelf ?? align;
    if (self === 'stretch') return width;
    return this.naturalWidth(child, width, 'column');
  }

  /** Widths of a row's children: fixed ones, then natural ones, then flexible shares of what is left. */
  private rowWidths(block: RowBlock, width: number): number[] {
    // In a row 300 wide with a gap of 10, take a child fixed at 50, a text 80 wide and one
    // flexible child. Gaps and the fixed child use 70, the text may take up to 230 and takes 80,
    // and the flexible child gets the remaining 150.
    const widths = new Array<number>(block.children.length).fill(0);
    let used = this.gaps(block);
    let weights = 0;
    block.children.forEach((child, i) => {
      // Flex is tested before width, so a flexible child's fixed width is ignored here. A flexible
      // spacer's size is reserved at once, as a minimum beneath its share.
      if ((child.flex ?? 0) > 0) {
        weights += child.flex!;
        if (child.kind === 'spacer' && child.size) used += child.size;
        return;
      }
      if (child.width !== undefined || child.kind === 'spacer' || child.kind === 'divider') {
        // Unlimited width is passed on purpose: these children keep their full size even if the
        // row is too narrow for them.
        widths[i] = this.naturalWidth(child, Infinity, 'row');
        used += widths[i];
      }
    });
    // Natural widths wait until the fixed ones are known. They are served in child order, so an
    // earlier text takes its room first and a later one gets what remains, possibly 0.
    block.children.forEach((child, i) => {
      if (
        (child.flex ?? 0) > 0 ||
        child.width !== undefined ||
        child.kind === 'spacer' ||
        child.kind === 'divider'
      ) {
        return;
      }
      widths[i] = this.naturalWidth(child, Math.max(0, width - used), 'row');
      used += widths[i];
    });
    const left = Math.max(0, width - used);
    block.children.forEach((child, i) => {
      if ((child.flex ?? 0) > 0) {
        const base = child.kind === 'spacer' ? (child.size ?? 0) : 0;
        // With 150 left and weights 1 and 2, the shares are 50 and 100. A spacer's reserved size
        // was already taken out of `left`, so adding it back as `base` keeps the row's total at
        // its width.
        widths[i] = base + (weights > 0 ? (left * child.flex!) / weights : 0);
      }
    });
    return widths;
  }

  private imageSize(block: Block & { kind: 'image' }, maxWidth: number): { w: number; h: number } {
    const image = this.ctx.image(block);
    // Height per unit of width; a missing image or one without width counts as square. A 200 by
    // 100 image has ratio 0.5, so a block width of 80 gives height 40, and a block height of 40
    // gives width 80.
    const ratio = image && image.width > 0 ? image.height / image.width : 1;
    if (block.width !== undefined && block.height !== undefined) return { w: block.width, h: block.height };
    if (block.width !== undefined) return { w: block.width, h: block.width * ratio };
    if (block.height !== undefined) return { w: ratio > 0 ? block.height / ratio : 0, h: block.height };
    // A missing image takes no room unless the block gives a dimension, in which case the cases
    // above still reserve it.
    if (!image) return { w: 0, h: 0 };
    // Without a fixed size an image shrinks to the available width but is not enlarged beyond its
    // own.
    const w = Math.min(image.width, maxWidth);
    return { w, h: w * ratio };
  }

  // --- placing ----------------------------------------------------------------------------------------

  /** Lays a block out in the box (x, y, w, h) and records what it draws. */
  draw(block: Block, x: number, y: number, w: number, h: number, axis: Axis = 'column'): void {
    // The caller has already settled position and size, so a block's own width is not consulted
    // again. Text and tables do not receive `h`: they run down from `y` for as long as their
    // content lasts.
    switch (block.kind) {
      case 'text':
        return this.placeText(block, x, y, w);
      case 'spacer':
        return;
      case 'divider':
        return this.drawDivider(block, x, y, w, h, axis);
      case 'image':
        return this.drawImage(block, x, y, w, h);
      case 'box':
        return this.drawBox(block, x, y, w, h);
      case 'column':
        return this.drawColumn(block, x, y, w, h);
      case 'row':
        return this.drawRow(block, x, y, w, h);
      case 'table':
        return this.drawTable(block, x, y, w);
    }
  }

  private drawDivider(
    block: Block & { kind: 'divider' },
    x: number,
    y: number,
    w: number,
    h: number,
    axis: Axis,
  ): void {
    const thickness = block.thickness ?? 1;
    const color = block.color ?? '#bdbdbd';
    const indent = block.indent ?? 0;
    if (axis === 'column') {
      // The line runs through the middle of the room reserved: with a space of 10 starting at 100
      // it lies at 105. The indent shortens it at both ends.
      const at = y + h / 2;
      this.ops.push({
        op: 'line',
        x1: x + indent,
        y1: at,
        x2: x + w - indent,
        y2: at,
        width: thickness,
        color,
      });
    } else {
      const at = x + w / 2;
      this.ops.push({
        op: 'line',
        x1: at,
        y1: y + indent,
        x2: at,
        y2: y + h - indent,
        width: thickness,
        color,
      });
    }
  }

  private drawImage(block: Block & { kind: 'image' }, x: number, y: number, w: number, h: number): void {
    const image = this.ctx.image(block);
    // A missing image leaves its reserved room blank. The size checks also keep the scale below
    // from dividing by zero.
    if (!image || image.width <= 0 || image.height <= 0 || w <= 0 || h <= 0) return;
    const fit = block.fit ?? 'contain';
    if (fit === 'fill') {
      this.ops.push({ op: 'image', image, x, y, w, h });
      return;
    }
    // For a 200 by 100 image in a 100 by 100 box, `contain` scales by 0.5 to 100 by 50, placed 25
    // down. `cover` scales by 1, so the image starts 50 left of the box and is clipped on both
    // sides.
    const scale =
      fit === 'cover'
        ? Math.max(w / image.width, h / image.height)
        : Math.min(w / image.width, h / image.height);
    const dw = image.width * scale;
    const dh = image.height * scale;
    const op: DrawOp = { op: 'image', image, x: x + (w - dw) / 2, y: y + (h - dh) / 2, w: dw, h: dh };
    if (fit === 'cover') op.clip = { x, y, w, h };
    this.ops.push(op);
  }

  private drawBox(block: BoxBlock, x: number, y: number, w: number, h: number): void {
    const radius = block.radius ?? 0;
    const sides = borderSides(block.border);
    // A border given as one stroke is drawn as a single rectangle, which can follow the corner
    // radius; borders given per side become separate straight lines.
    const uniform =
      !isSideBorder(block.border) && block.border !== undefined ? (block.border as Stroke) : undefined;
    if (block.background) {
      this.ops.push({ op: 'rect', x, y, w, h, radius, fill: block.background });
    }
    if (block.child) {
      const insets = boxInsets(block);
      const innerW = Math.max(0, w - insets.left - insets.right);
      const innerH = Math.max(0, h - insets.top - insets.bottom);
      const align = block.align ?? 'stretch';
      const cw = this.childWidth(block.child, innerW, align);
      const ch = Math.min(innerH, this.height(block.child, cw));
      const self = block.child.alignSelf ?? align;
      const cx = x + insets.left + (self === 'stretch' ? 0 : place(self, innerW, cw, this.ctx.direction));
      // `down` keeps vertical placement independent of the text direction.
      const cy = y + insets.top + place(block.verticalAlign ?? 'start', innerH, ch, 'down');
      // Without `verticalAlign` the child gets the full inner height, so a column inside has free
      // space for its flexible children or `justify`. With it, the child gets just its measured
      // height, or there would be nothing to align. A fixed height wins over both.
      this.draw(block.child, cx, cy, cw, block.child.height ?? (block.verticalAlign ? ch : innerH));
    }
    if (uniform) {
      const width = uniform.width ?? DEFAULT_BORDER;
      const stroke = { width, color: uniform.color ?? '#000000' };
      // A stroke is painted half on each side of its path, so the path moves inwards by half the
      // width. In a box 100 wide with a border of 2 it runs from 1 to 99, and the outer edge stays
      // on the box.
      this.ops.push({
        op: 'rect',
        x: x + width / 2,
        y: y + width / 2,
        w: w - width,
        h: h - width,
        radius,
        stroke,
      });
    } else {
      const line = (stroke: Stroke | undefined, x1: number, y1: number, x2: number, y2: number): void => {
        if (!stroke) return;
        const width = stroke.width ?? DEFAULT_BORDER;
        this.ops.push({ op: 'line', x1, y1, x2, y2, width, color: stroke.color ?? '#000000' });
      };
      // Each side is shifted in by half of its own thickness, since the four may differ. A box
      // without a border also comes through here and draws no lines.
      const t = strokeWidth(sides.top);
      const r = strokeWidth(sides.right);
      const b = strokeWidth(sides.bottom);
      const l = strokeWidth(sides.left);
      line(sides.top, x, y + t / 2, x + w, y + t / 2);
      line(sides.bottom, x, y + h - b / 2, x + w, y + h - b / 2);
      line(sides.left, x + l / 2, y, x + l / 2, y + h);
      line(sides.right, x + w - r / 2, y, x + w - r / 2, y + h);
    }
  }

  private drawColumn(block: ColumnBlock, x: number, y: number, w: number, h: number): void {
    const align = block.align ?? 'stretch';
    const widths = block.children.map((child) => this.childWidth(child, w, align));
    // Flexible space starts from nothing; a flexible block from its own height.
    const heights = block.children.map((child, i) => this.height(child, widths[i], 'column'));
    const positions = this.mainAxis(block.children, heights, h, block.gap ?? 0, block.justify ?? 'start');
    block.children.forEach((child, i) => {
      const self = child.alignSelf ?? align;
      // A stretched child fills the width and needs no offset. One with a fixed width does not
      // fill it and is placed at the start, which is the right edge in a right-to-left layout.
      const cx =
        x +
        (self === 'stretch' && child.width === undefined ? 0 : place(self, w, widths[i], this.ctx.direction));
      this.draw(child, cx, y + positions.offsets[i], widths[i], positions.sizes[i], 'column');
    });
  }

  private drawRow(block: RowBlock, x: number, y: number, w: number, h: number): void {
    const direction = block.direction ?? this.ctx.direction;
    const align = block.align ?? 'center';
    // These widths already include the flexible shares. The final `true` tells `mainAxis` so;
    // otherwise the free space could be handed out twice.
    const widths = this.rowWidths(block, w);
    const positions = this.mainAxis(
      block.children,
      widths,
      w,
      block.gap ?? 0,
      block.justify ?? 'start',
      true,
    );
    block.children.forEach((child, i) => {
      // A divider in a row has a natural height of 0, so it stretches by default whatever the
      // row's alignment; centred, it would have no length.
      const self = child.alignSelf ?? (child.kind === 'divider' ? 'stretch' : align);
      const ch =
        self === 'stretch' && child.height === undefined
          ? h
          : Math.min(h, this.height(child, widths[i], 'row'));
      const cy = y + (self === 'stretch' ? 0 : place(self, h, ch, 'down'));
      const offset = positions.offsets[i];
      // Offsets run from the row's start edge; in a right-to-left row that is the right edge.
      const cx = direction === 'rtl' ? x + w - offset - positions.sizes[i] : x + offset;
      this.draw(child, cx, cy, positions.sizes[i], ch, 'row');
    });
  }

  /**
   * Offsets along a main axis from its start edge. Flexible children get their shares of the free space;
   * without any, `justify` spreads it.
   */
  private mainAxis(
    children: Block[],
    sizes: number[],
    total: number,
    gap: number,
    justify: Justify,
    sharesKnown = false,
  ): { offsets: number[]; sizes: number[] } {
    // Growth goes into a copy, so the caller's measured sizes stay as they were.
    const out = [...sizes];
    const used = sizes.reduce((sum, s) => sum + s, 0) + Math.max(0, children.length - 1) * gap;
    // Content that is too long leaves no free space, and nothing is squeezed: it starts at the
    // start edge and runs past the end.
    let free = Math.max(0, total - used);
    const weights = children.reduce((sum, child) => sum + (child.flex ?? 0), 0);
    if (weights > 0 && !sharesKnown) {
      // With a total of 100, sizes 20 and 30, a gap of 10 and flex on the second child alone, 40
      // is free and that child grows to 70. Setting `free` to 0 afterwards leaves `justify`
      // nothing to spread.
      children.forEach((child, i) => {
        if ((child.flex ?? 0) > 0) out[i] += (free * child.flex!) / weights;
      });
      free = 0;
    } else if (weights > 0) {
      free = 0;
    }
    let lead = 0;
    let between = gap;
    const n = children.length;
    // With 60 free, three children and no gap, `spaceBetween` puts 30 between them, `spaceAround`
    // 20 between and 10 at the ends, and `spaceEvenly` 15 everywhere. A given gap comes on top of
    // these amounts.
    switch (justify) {
      case 'center':
        lead = free / 2;
        break;
      case 'end':
        lead = free;
        break;
      case 'spaceBetween':
        between += n > 1 ? free / (n - 1) : 0;
        // A single child has no neighbour to be spaced from, so it is centred.
        lead = n > 1 ? 0 : free / 2;
        break;
      case 'spaceAround':
        between += n > 0 ? free / n : 0;
        lead = n > 0 ? free / n / 2 : 0;
        break;
      case 'spaceEvenly':
        between += free / (n + 1);
        lead = free / (n + 1);
        break;
      default:
        break;
    }
    const offsets: number[] = [];
    let at = lead;
    for (let i = 0; i < n; i++) {
      offsets.push(at);
      at += out[i] + between;
    }
    return { offsets, sizes: out };
  }

  // --- tables -----------------------------------------------------------------------------------------

  private cellBlock(table: TableBlock, cell: TableCell, column: number, header: boolean): Block {
    // Cells given as blocks keep their own styling; the table's text style and header weight reach
    // only plain strings.
    if (typeof cell !== 'string') return cell;
    const style = table.text ?? {};
    return {
      kind: 'text',
      text: cell,
      size: style.size,
      color: style.color,
      font: style.font,
      bold: header ? (table.headerBold ?? true) : style.bold,
      align: table.columns[column]?.align ?? 'center',
      direction: table.direction,
    };
  }

  private tableColumns(table: TableBlock, width: number): number[] {
    const weights = table.columns.map((column) => column.weight ?? 1);
    // Weights 1, 2 and 1 over a width of 300 give 75, 150 and 75. If the weights add up to 0,
    // dividing by 1 yields zero widths instead of NaN.
    const total = weights.reduce((sum, weight) => sum + weight, 0) || 1;
    return weights.map((weight) => (width * weight) / total);
  }

  private tableRows(table: TableBlock, width: number): { cells: Block[]; height: number; header: boolean }[] {
    const columns = this.tableColumns(table, width);
    const padding = edges(table.cellPadding ?? DEFAULT_CELL_PADDING);
    const rows: { cells: Block[]; height: number; header: boolean }[] = [];
    const add = (cells: TableCell[], header: boolean): void => {
      // The columns decide how many cells a row has: missing ones become empty text and surplus
      // ones are dropped.
      const blocks = columns.map((_, i) => this.cellBlock(table, cells[i] ?? '', i, header));
      // `rowHeight` is a minimum. The tallest cell with its padding can exceed it: text 12 high
      // with padding 4 above and below needs 20.
      let height = table.rowHeight ?? 0;
      blocks.forEach((block, i) => {
        const inner = Math.max(0, columns[i] - padding.left - padding.right);
        const cw = this.cellWidth(block, inner);
        height = Math.max(height, this.height(block, cw) + padding.top + padding.bottom);
      });
      rows.push({ cells: blocks, height, header });
    };
    if (table.header) add(table.header, true);
    for (const row of table.rows) add(row, false);
    return rows;
  }

  private cellWidth(block: Block, inner: number): number {
    // Text takes the whole inner width even if it is shorter, so that its own alignment can
    // position each line. Other blocks shrink to their natural width and are aligned as a whole.
    return block.kind === 'text' ? (block.width ?? inner) : this.childWidth(block, inner, 'start');
  }

  private drawTable(table: TableBlock, x: number, y: number, w: number): void {
    const direction = table.direction ?? this.ctx.direction;
    const columns = this.tableColumns(table, w);
    const rows = this.tableRows(table, w);
    const padding = edges(table.cellPadding ?? DEFAULT_CELL_PADDING);
    const stroke = { width: table.border?.width ?? DEFAULT_BORDER, color: table.border?.color ?? '#000000' };
    const lefts: number[] = [];
    let at = 0;
    for (const width of columns) {
      // These are left edges in both directions. For widths 100 and 200 in a table 300 wide at 0,
      // right to left gives 200 and 0, so the first column sits on the right.
      lefts.push(direction === 'rtl' ? x + w - at - width : x + at);
      at += width;
    }
    let top = y;
    for (const row of rows) {
      // The header's background goes in before its cells, so that their text lies on top of it.
      if (row.header) {
        this.ops.push({
          op: 'rect',
          x,
          y: top,
          w,
          h: row.height,
          radius: 0,
          fill: table.headerBackground ?? DEFAULT_HEADER_BACKGROUND,
        });
      }
      row.cells.forEach((block, i) => {
        const inner = Math.max(0, columns[i] - padding.left - padding.right);
        const innerH = Math.max(0, row.height - padding.top - padding.bottom);
        const cw = this.cellWidth(block, inner);
        const ch = Math.min(innerH, this.height(block, cw));
        const align = table.columns[i]?.align ?? 'center';
        const cx = lefts[i] + padding.left + place(align, inner, cw, direction);
        // Cells are centred vertically in their row, so short cells line up with the middle of the
        // tallest one.
        const cy = top + padding.top + (innerH - ch) / 2;
        this.draw(block, cx, cy, cw, ch);
      });
      top += row.height;
    }
    // A border width of 0 turns off the frame and the inner lines alike. Borders take no room in
    // the row heights or column widths, so inner lines lie half over each neighbouring cell.
    if (stroke.width <= 0) return;
    const half = stroke.width / 2;
    this.ops.push({
      op: 'rect',
      x: x + half,
      y: y + half,
      w: w - stroke.width,
      h: top - y - stroke.width,
      radius: 0,
      stroke,
    });
    let lineY = y;
    // The last row is left out because the frame already closes the table below it: three rows
    // need two lines.
    for (const row of rows.slice(0, -1)) {
      lineY += row.height;
      this.ops.push({
        op: 'line',
        x1: x,
        y1: lineY,
        x2: x + w,
        y2: lineY,
        width: stroke.width,
        color: stroke.color,
      });
    }
    for (let i = 1; i < columns.length; i++) {
      // The boundary between two columns is the left edge of the later one, or of the earlier one
      // when columns run from the right. In the example of widths 100 and 200 that is 100 or 200.
      const lineX = direction === 'rtl' ? lefts[i - 1] : lefts[i];
      this.ops.push({
        op: 'line',
        x1: lineX,
        y1: y,
        x2: lineX,
        y2: top,
        width: stroke.width,
        color: stroke.color,
      });
    }
  }
}
