/**
 * Scrolling the board while a card is dragged: each pointer move in the left part of the screen carries the
 * strip 3 points toward its far (left) end, in the right part back toward its start; within 50 points of
 * the centre nothing moves, and dragging never carries the strip to its very ends.
 */
export const DRAG_SCROLL_STEP = 3;

/**
 * The new offset for one pointer move, or null to stay. `x` is measured from the screen's left edge, `w` is
 * the screen's width, `offset` grows from 0 at the strip's start (its right end) to `max`.
 */
export function dragScrollOffset(x: number, w: number, offset: number, max: number): number | null {
  if (x < w / 2 - 50 && offset < max - 20) return offset + DRAG_SCROLL_STEP;
  if (x > w / 2 + 50 && offset > 30) return offset - DRAG_SCROLL_STEP;
  return null;
}

/** The offset of a right-to-left strip, counted from its start whatever sign the browser gives scrollLeft. */
export function stripOffset(strip: HTMLElement): number {
  return Math.abs(strip.scrollLeft);
}

export function stripMaxOffset(strip: HTMLElement): number {
  return Math.max(0, strip.scrollWidth - strip.clientWidth);
}

/** Jumps a right-to-left strip to an offset from its start (browsers count scrollLeft negative there). */
export function setStripOffset(strip: HTMLElement, offset: number): void {
  strip.scrollLeft = -offset;
}
