/**
 * Where the tour draws a step: the box of the step's element, the cut-out around it, and the tooltip
 * beside it with its arrow. Plain geometry in viewport pixels, so it is tested without a browser.
 */

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface TooltipPlace {
  left: number;
  top: number;
  /** Where the arrow points from, or null for a tooltip centred without an element. */
  arrow: { side: 'above' | 'below'; x: number } | null;
}

/** The highlight's corner radius; it hugs the element (no space between them). */
export const HIGHLIGHT_RADIUS = 8;
/** Room kept between the tooltip and the viewport's edges. */
export const EDGE = 12;
/** The arrow's height: the gap between the element and the tooltip. */
export const ARROW = 10;

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/**
 * The box of a step's element: the union of its wrapper's child boxes (the wrapper itself draws no box).
 * Null when the wrapper holds nothing drawn.
 */
export function elementBox(wrapper: HTMLElement): Box | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const child of Array.from(wrapper.children)) {
    const rect = child.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) continue;
    left = Math.min(left, rect.left);
    top = Math.min(top, rect.top);
    right = Math.max(right, rect.right);
    bottom = Math.max(bottom, rect.bottom);
  }
  return left === Infinity ? null : { left, top, width: right - left, height: bottom - top };
}

/** True when the box lies wholly inside the viewport. */
export function inView(box: Box, view: Size): boolean {
  return (
    box.top >= 0 && box.left >= 0 && box.top + box.height <= view.height && box.left + box.width <= view.width
  );
}

/**
 * The tooltip beside the element: below it when there is more room below, else above; centred on the
 * element across, kept inside the viewport, with the arrow over the element's centre. Without an element
 * the tooltip is centred on the viewport and has no arrow.
 */
export function placeTooltip(target: Box | null, tip: Size, view: Size): TooltipPlace {
  if (!target) {
    return { left: (view.width - tip.width) / 2, top: (view.height - tip.height) / 2, arrow: null };
  }
  const below = view.height - (target.top + target.height) >= target.top;
  const wanted = below ? target.top + target.height + ARROW : target.top - ARROW - tip.height;
  const top = clamp(wanted, EDGE, view.height - EDGE - tip.height);
  const centre = target.left + target.width / 2;
  const left = clamp(centre - tip.width / 2, EDGE, view.width - EDGE - tip.width);
  const inset = HIGHLIGHT_RADIUS + ARROW;
  return {
    left,
    top,
    arrow: { side: below ? 'below' : 'above', x: clamp(centre - left, inset, tip.width - inset) },
  };
}

const n = (value: number) => Math.round(value * 100) / 100;

/**
 * The dimmed area as a clip path: the whole viewport less a rounded rectangle around the element (even-odd
 * fill), or the whole viewport when there is no element.
 */
export function dimPath(view: Size, hole: Box | null): string {
  const outer = `M0 0H${n(view.width)}V${n(view.height)}H0Z`;
  if (!hole) return outer;
  const { left: x, top: y, width: w, height: h } = hole;
  const r = Math.max(0, Math.min(HIGHLIGHT_RADIUS, w / 2, h / 2));
  const arc = (toX: number, toY: number) => `A${n(r)} ${n(r)} 0 0 1 ${n(toX)} ${n(toY)}`;
  return (
    `${outer}M${n(x + r)} ${n(y)}H${n(x + w - r)}${arc(x + w, y + r)}V${n(y + h - r)}` +
    `${arc(x + w - r, y + h)}H${n(x + r)}${arc(x, y + h - r)}V${n(y + r)}${arc(x + r, y)}Z`
  );
}
