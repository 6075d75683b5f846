/**
 * A long list of fixed-height items drawn in windows: only the items near the visible part of the
 * scrolling ancestor are in the page, so thousands of rows cost what a screenful costs. The items may be
 * a list that makes each item when asked for (`at`); with `heightAt` only the drawn items are asked for.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** An array, or a list whose items are made when asked for. */
export interface ItemSource<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

/** Each item's height in px (margins included): from the item, or from its index without making it. */
type Heights<T> =
  | { itemHeight: (item: T) => number; heightAt?: undefined }
  | { heightAt: (index: number) => number; itemHeight?: undefined };

export type VirtualListProps<T> = Heights<T> & {
  items: ItemSource<T>;
  render: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** Items drawn beyond the visible part, on each side. */
  overscan?: number;
  /** Told to assistive technology as a list of its items. */
  list?: boolean;
};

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

function scrollParent(node: HTMLElement | null): HTMLElement | null {
  let current = node?.parentElement ?? null;
  while (current) {
    const style = getComputedStyle(current);
    if (/(auto|scroll)/.test(style.overflowY)) return current;
    current = current.parentElement;
  }
  return null;
}

export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, render, itemKey, overscan = 8, list = false } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState(() => ({ top: 0, height: window.innerHeight || 900 }));
  // A new list is first drawn with only what shows; the items on either side follow once it is painted.
  const [spareFor, setSpareFor] = useState<ItemSource<T> | null>(null);
  const spare = spareFor === items ? overscan : 0;
  const height = (index: number) =>
    props.heightAt ? props.heightAt(index) : props.itemHeight(items.at(index) as T);

  // Worked out once per list, not on every scroll.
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
  }, [items]);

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
    const painted = requestAnimationFrame(() => {
      spareTimer = window.setTimeout(() => setSpareFor(items));
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      if (frame) cancelAnimationFrame(frame);
      cancelAnimationFrame(painted);
      clearTimeout(spareTimer);
    };
  }, [items]);

  const [first, last] = visibleRange(offsets, total, view.top, view.height, spare);
  const children: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = items.at(i) as T;
    children.push(
      <div
        key={itemKey(item, i)}
        role={list ? 'listitem' : undefined}
        style={{
          position: 'absolute',
          insetInline: 0,
          insetBlockStart: offsets[i],
          blockSize: (i + 1 < offsets.length ? offsets[i + 1] : total) - offsets[i],
        }}
      >
        {render(item, i)}
      </div>,
    );
  }
  return (
    <div ref={ref} role={list ? 'list' : undefined} style={{ position: 'relative', blockSize: total }}>
      {children}
    </div>
  );
}
