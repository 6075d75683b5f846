/** A size read from a box now and each time the box is resized; 0 until the box is laid out. */
import { useLayoutEffect, useState, type RefObject } from 'react';

export function useBoxSize(
  box: RefObject<HTMLElement | null>,
  size: (element: HTMLElement) => number,
): number {
  const [value, setValue] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => setValue(size(element));
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(element);
    return () => observer?.disconnect();
    // Measured once per mount; `size` is a pure reading of the box.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
