/**
 * The document model of the PDF writer: one page of blocks laid out like a small flexbox.
 *
 * Units are PDF points (1/72 inch). "start" and "end" follow the direction of the enclosing row or page
 * (right to left unless told otherwise): in a right-to-left row the first child sits at the right edge.
 * Physical sides (top, right, bottom, left) are used where a document asks for one side only (a border on
 * the right, padding on the left).
 */

/** "#rrggbb" (or "#rgb"). */
export type Color = string;

export type Direction = 'rtl' | 'ltr';

/** The main family is Vazirmatn; the fallback family draws what it lacks, and may be asked for directly. */
export type FontRole = 'main' | 'fallback';

export type Align = 'start' | 'center' | 'end';
export type CrossAlign = Align | 'stretch';
export type Justify = Align | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export interface Edges {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}
/** One number for all four sides, or each side. */
export type Insets = number | Edges;

export interface Stroke {
  width?: number;
  color?: Color;
}

interface BlockBase {
  /** Fixed width; otherwise the parent decides (stretch, flex share or natural width). */
  width?: number;
  /** Fixed height; otherwise the content decides. */
  height?: number;
  /** Share of the space left over along the parent's main axis. */
  flex?: number;
  /** Overrides the parent's cross-axis alignment for this child. */
  alignSelf?: CrossAlign;
}

export interface TextStyle {
  /** Points; the page's `fontSize` when absent. */
  size?: number;
  bold?: boolean;
  color?: Color;
  /** Which family draws the text first; the other one draws what it lacks. */
  font?: FontRole;
}

export interface TextBlock extends BlockBase, TextStyle {
  kind: 'text';
  text: string;
  /** Line alignment within the block, in the text's own direction (start = right for RTL). Default "start". */
  align?: Align;
  /**
   * "wrap" (default) breaks lines to the width; "shrink" keeps one line and scales the size down until it
   * fits the width.
   */
  overflow?: 'wrap' | 'shrink';
  /** Line height as a multiple of the size; default the main font's own line spacing (about 1.56). */
  lineHeight?: number;
  /** Direction of the paragraph; default the page's. */
  direction?: Direction;
}

export interface RowBlock extends BlockBase {
  kind: 'row';
  children: Block[];
  /** Default the page's direction: the first child at the right. */
  direction?: Direction;
  justify?: Justify;
  /** Vertical placement of the children. Default "center". */
  align?: CrossAlign;
  gap?: number;
}

export interface ColumnBlock extends BlockBase {
  kind: 'column';
  children: Block[];
  justify?: Justify;
  /** Horizontal placement of the children, in the page's direction (start = right). Default "stretch". */
  align?: CrossAlign;
  gap?: number;
}

/** Empty space: `size` along the parent's main axis, or a `flex` share of what is left. */
export interface SpacerBlock extends BlockBase {
  kind: 'spacer';
  size?: number;
}

/** A line across the parent's cross axis: horizontal in a column, vertical in a row. */
export interface DividerBlock extends BlockBase {
  kind: 'divider';
  thickness?: number;
  color?: Color;
  /** Space the divider takes along the parent's main axis, the line centred in it. Default `thickness`. */
  space?: number;
  /** Space left free at both ends of the line. */
  indent?: number;
}

export interface BoxBlock extends BlockBase {
  kind: 'box';
  child?: Block;
  background?: Color;
  /** All four sides, or the sides named. */
  border?: Stroke | { top?: Stroke; right?: Stroke; bottom?: Stroke; left?: Stroke };
  radius?: number;
  padding?: Insets;
  /** Horizontal placement of the child, in the page's direction (start = right). Default "stretch". */
  align?: CrossAlign;
  /** Vertical placement of the child when the box is taller. Default "start" (top). */
  verticalAlign?: Align;
}

/** A cell is a text (drawn in the cell's style) or any block. */
export type TableCell = string | Block;

export interface TableColumn {
  /** Share of the table's width. Default 1. */
  weight?: number;
  /** Placement of the cell's content. Default "center". */
  align?: Align;
}

export interface TableBlock extends BlockBase {
  kind: 'table';
  /** In the table's direction: with "rtl" the first column is at the right. */
  columns: TableColumn[];
  header?: TableCell[];
  rows: TableCell[][];
  direction?: Direction;
  border?: Stroke;
  /** Background of the header row. Default a light grey. */
  headerBackground?: Color;
  /** Header texts are bold unless told otherwise. */
  headerBold?: boolean;
  cellPadding?: Insets;
  /** Smallest height of a row; a row grows when a cell wraps. */
  rowHeight?: number;
  /** Style of the text cells. */
  text?: TextStyle;
}

export type ImageSource =
  | { bytes: Uint8Array }
  /** An address inside the app (a bundled asset). */
  | { asset: string }
  /** A network address; `fallback` is used when the fetch or the decoding fails, else nothing is drawn. */
  | { url: string; fallback?: ImageSource; timeoutMs?: number };

export type ImageFit = 'contain' | 'cover' | 'fill';

export interface ImageBlock extends BlockBase {
  kind: 'image';
  source: ImageSource;
  /** Default "contain". "cover" fills the box and clips the overflow. */
  fit?: ImageFit;
}

export type Block =
  TextBlock | RowBlock | ColumnBlock | SpacerBlock | DividerBlock | BoxBlock | TableBlock | ImageBlock;

export type PageSize = 'A4' | { width: number; height: number };

export interface PdfDocumentModel {
  /** Default A4 (595.28 × 841.89). */
  page?: PageSize;
  /** Default 0. */
  margin?: Insets;
  /** Default "rtl". */
  direction?: Direction;
  /** Default text size, 12 when absent. */
  fontSize?: number;
  /** Default text colour, black when absent. */
  color?: Color;
  /** Drawn over the whole page (margins included) under the content. */
  background?: { source: ImageSource; fit?: ImageFit };
  /**
   * The page's content: a column filling the area inside the margins. Content taller than that area is
   * scaled down as a whole until it fits (never clipped, never a second page).
   */
  body: Block[];
  /** Document title in the file's metadata. */
  title?: string;
}

export const A4 = { width: 595.28, height: 841.89 } as const;
