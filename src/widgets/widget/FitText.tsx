/** One line of text that shrinks its font until it fits the width it is given. */
import { useLayoutEffect, useRef, useState, type ElementType, type ReactNode } from 'react';

export function FitText({
  children,
  size,
  as: Tag = 'p',
  className,
}: {
  children: ReactNode;
  /** The largest font size in px. */
  size: number;
  as?: ElementType;
  className?: string;
}) {
  const ref = useRef<HTMLElement>(null);
  const [fontSize, setFontSize] = useState(size);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = `${size}px`;
      const available = el.clientWidth;
      const needed = el.scrollWidth;
      const next =
        needed > available && available > 0 ? Math.floor(size * (available / needed) * 10) / 10 : size;
      el.style.fontSize = `${next}px`;
      setFontSize(next);
    };
    fit();
    // The web font changes the text's width once it arrives.
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(el);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [size, children]);

  return (
    <Tag ref={ref} className={className} style={{ fontSize, whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {children}
    </Tag>
  );
}
