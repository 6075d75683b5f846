/**
 * A long list of fixed-height items drawn in windows: only the items near the visible part of the
 * scrolling ancestor are in the page, so thousands of rows cost what a screenful costs. The items may be
 * a list that makes each item when asked for (`at`); with `heightAt` only the drawn items are asked for.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';

/** An array, or a list whose items are made when asked for. */
export interface ItemSource<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

/**
 * Each item's height in px (margins included): from the item, or from its index without making it; or,
 * for items whose height depends on their text, measured once drawn (`estimate` until then) with `gap` px
 * between them.
 */
type Heights<T> =
  | { itemHeight: (item: T) => number; heightAt?: undefined; measured?: undefined }
  | { heightAt: (index: number) => number; itemHeight?: undefined; measured?: undefined }
  | { measured: { estimate: number; gap: number }; itemHeight?: undefined; heightAt?: undefined };

export type VirtualListProps<T> = Heights<T> & {
  items: ItemSource<T>;
  render: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** Items drawn beyond the visible part, on each side. */
  overscan?: number;
  /** Drawn as a list (`ul`) of its items (`li`). */
  list?: boolean;
};

/** An item's box in the block flow a windowed list replaces: its margins and its height, in px. */
export interface FlowBox {
  before: number;
  size: number;
  after: number;
}

/**
 * The slot of an item of a windowed list that replaces a block flow of such boxes: the item keeps its own
 * margins inside its slot, and the gap to the next is what the flow gave, the larger of the two margins.
 */
export function flowHeight(box: FlowBox, next: FlowBox | undefined): number {
  const own = box.before + box.size;
  return next ? own + Math.max(box.after, next.before) - next.before : own + box.after;
}

/** The first and one-past-last index to draw for a viewport over items with these offsets. */
export function visibleRange(
  offsets: ArrayLike<number>,
  total: number,
  viewTop: number,
  viewHeight: number,
  overscan: number,
): [number, number] {
  const count = offsets.length;
  if (count === 0) return [0, 0];
  const top = Math.max(0, viewTop);
  const bottom = Math.min(total, viewTop + viewHeight);
  // Binary search for the first item ending after `top`.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const end = mid + 1 < count ? offsets[mid + 1] : total;
    if (end <= top) lo = mid + 1;
    else hi = mid;
  }
  let last = lo;
  while (last < count && offsets[last] < bottom) last++;
  return [Math.max(0, lo - overscan), Math.min(count, last + overscan)];
}

/** The scrolling ancestor of each list element, looked for once: the walk reads computed styles. */
const scrollers = new WeakMap<HTMLElement, HTMLElement | null>();

function scrollParent(node: HTMLElement | null): HTMLElement | null {
  if (!node) return null;
  if (scrollers.has(node)) return scrollers.get(node)!;
  const found = findScrollParent(node);
  scrollers.set(node, found);
  return found;
}

function findScrollParent(node: HTMLElement): HTMLElement | null {
  let current = node.parentElement;
  while (current) {
    const style = getComputedStyle(current);
    if (/(auto|scroll)/.test(style.overflowY)) return current;
    current = current.parentElement;
  }
  return null;
}

/**
 * The drawn items' measured heights (0 until measured), by index; `version` moves when one changes. One
 * ResizeObserver watches the drawn items; each item's ref callback is made once per index.
 */
function useMeasuredSizes(items: ItemSource<unknown>, on: boolean) {
  const [version, setVersion] = useState(0);
  const state = useRef<{
    items: ItemSource<unknown> | null;
    known: Float64Array;
    refs: Map<number, (el: HTMLElement | null) => void>;
    observer: ResizeObserver | null;
  }>({ items: null, known: new Float64Array(0), refs: new Map(), observer: null });
  const s = state.current;
  if (on && s.items !== items) {
    s.items = items;
    s.known = new Float64Array(items.length);
    s.observer?.disconnect();
    s.refs.clear();
    s.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const index = Number((entry.target as HTMLElement).dataset.index);
              const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
              if (size > 0 && s.known[index] !== size) {
                s.known[index] = size;
                changed = true;
              }
            }
            if (changed) setVersion((v) => v + 1);
          });
  }
  useEffect(() => () => s.observer?.disconnect(), [s]);
  const watch = (index: number) => {
    let ref = s.refs.get(index);
    if (!ref) {
      let watched: HTMLElement | null = null;
      ref = (el) => {
        if (watched) s.observer?.unobserve(watched);
        watched = el;
        if (el) {
          el.dataset.index = String(index);
          s.observer?.observe(el);
        }
      };
      s.refs.set(index, ref);
    }
    return ref;
  };
  return { known: s.known, version, watch };
}

interface SlotProps<T> {
  items: ItemSource<T>;
  index: number;
  render: (item: T, index: number) => ReactNode;
  /** Its place, and its height unless it is measured. */
  top: number;
  size: number | undefined;
  list: boolean;
  watch: ((el: HTMLElement | null) => void) | undefined;
}

/**
 * One drawn item. A scroll leaves the items already drawn as they are (only new ones are made), and its
 * layout stays inside it: what it holds never moves the rest of the list.
 */
const Slot = memo(function Slot<T>({ items, index, render, top, size, list, watch }: SlotProps<T>) {
  const Tag = list ? 'li' : 'div';
  return (
    <Tag
      ref={watch}
      style={{
        position: 'absolute',
        insetInline: 0,
        insetBlockStart: top,
        blockSize: size,
        contain: size === undefined ? 'layout style' : 'size layout style',
      }}
    >
      {render(items.at(index) as T, index)}
    </Tag>
  );
}) as <T>(props: SlotProps<T>) => ReactNode;

/** Items added on each side per frame while a new list grows its overscan. */
const SPARE_STEP = 2;

export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, render, itemKey, overscan = 8, list = false } = props;
  const ref = useRef<HTMLElement>(null);
  const [view, setView] = useState(() => ({ top: 0, height: window.innerHeight || 900 }));
  // A new list is first drawn with only what shows; the items on either side follow once it is painted, a
  // few per frame, so that no one frame lays out and paints a screenful of new rows.
  const [spareFor, setSpareFor] = useState<{ items: ItemSource<T> | null; count: number }>({
    items: null,
    count: 0,
  });
  const spare = spareFor.items === items ? Math.min(spareFor.count, overscan) : 0;
  const { measured } = props;
  const sizes = useMeasuredSizes(items, measured !== undefined);
  const height = (index: number) => {
    if (measured) {
      const gap = index + 1 < items.length ? measured.gap : 0;
      return (sizes.known[index] || measured.estimate) + gap;
    }
    return props.heightAt ? props.heightAt(index) : props.itemHeight(items.at(index) as T);
  };

  // Worked out once per list (and per round of measurements), not on every scroll.
  const [offsets, total] = useMemo(() => {
    const list = new Float64Array(items.length);
    let sum = 0;
    for (let i = 0; i < items.length; i++) {
      list[i] = sum;
      sum += height(i);
    }
    return [list, sum] as const;
    // The heights follow the items; a new height function alone does not re-measure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, sizes.version]);

  // Items measured above the first one shown move it: the scroll position follows, so it stays put.
  const anchor = useRef<{ items: ItemSource<T>; index: number; offset: number } | null>(null);
  const previous = anchor.current;
  useLayoutEffect(() => {
    const kept = previous;
    if (!measured || kept?.items !== items || offsets[kept.index] === kept.offset) return;
    const scroller = scrollParent(ref.current);
    if (scroller) scroller.scrollTop += offsets[kept.index] - kept.offset;
    // Only a new round of measurements moves the items.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offsets]);

  useEffect(() => {
    const el = ref.current;
    const scroller = scrollParent(el);
    if (!el || !scroller) return;
    let frame = 0;
    // Where the list starts in the scrolled content: read when it is made and on a resize, not per scroll.
    const top = () =>
      el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    let listTop = top();
    const measure = () => {
      frame = 0;
      setView((old) => {
        const next = { top: scroller.scrollTop - listTop, height: scroller.clientHeight || 900 };
        return old.top === next.top && old.height === next.height ? old : next;
      });
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    const onResize = () => {
      // A page under another is not laid out; it keeps what it had.
      if (scroller.clientHeight > 0) listTop = top();
      onScroll();
    };
    measure();
    let spareTimer = 0;
    let painted = 0;
    let grown = 0;
    // After the frame that painted the last step (its animation frame, then a task), the next step.
    const growSpare = () => {
      painted = requestAnimationFrame(() => {
        spareTimer = window.setTimeout(() => {
          grown = Math.min(overscan, grown + SPARE_STEP);
          setSpareFor({ items, count: grown });
          if (grown < overscan) growSpare();
        });
      });
    };
    growSpare();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      if (frame) cancelAnimationFrame(frame);
      cancelAnimationFrame(painted);
      clearTimeout(spareTimer);
    };
  }, [items, overscan]);

  const [first, last] = visibleRange(offsets, total, view.top, view.height, spare);
  const [shown] = visibleRange(offsets, total, view.top, view.height, 0);
  anchor.current = shown < offsets.length ? { items, index: shown, offset: offsets[shown] } : null;
  const children: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    children.push(
      <Slot
        key={itemKey(items.at(i) as T, i)}
        items={items}
        index={i}
        render={render}
        top={offsets[i]}
        size={measured ? undefined : (i + 1 < offsets.length ? offsets[i + 1] : total) - offsets[i]}
        list={list}
        watch={measured ? sizes.watch(i) : undefined}
      />,
    );
  }
  const style = { position: 'relative', blockSize: total } as const;
  return list ? (
    <ul ref={ref as Ref<HTMLUListElement>} style={{ ...style, margin: 0, padding: 0, listStyle: 'none' }}>
      {children}
    </ul>
  ) : (
    <div ref={ref as Ref<HTMLDivElement>} style={style}>
      {children}
    </div>
  );
}
