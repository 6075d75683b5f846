/**
 * One line of text that shrinks its font until it fits the width it is given. Every line on the page is
 * watched by one ResizeObserver: its reports (given after the browser's own layout) are read first, all of
 * them, and the sizes written after, from text widths measured once per text and font (`textFit.ts`); so a
 * list of lines is fitted without a layout of ours, however many there are.
 */
import { useLayoutEffect, useRef, type ElementType, type ReactNode } from 'react';
import { LineFit, TextWidths, type Run } from './textFit';

interface Line {
  fit: LineFit;
  /** Read at the line's first report, while the page's style is clean. */
  runs: Run[] | null;
}

let context: CanvasRenderingContext2D | null | undefined;

function measure(text: string, font: string): number {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  if (!context) return 0;
  const [face, spacing] = font.split('|');
  context.font = face;
  if ('letterSpacing' in context) context.letterSpacing = spacing || '0px';
  return context.measureText(text).width;
}

function fontLoaded(text: string, font: string): boolean {
  try {
    return document.fonts?.check(font.split('|')[0], text) ?? true;
  } catch {
    return true;
  }
}

const widths = new TextWidths(measure, fontLoaded);
const lines = new Map<Element, Line>();
let observer: ResizeObserver | null = null;
let fontsWatched = false;
let echoTimer = 0;

/** Each text node of the line in its own element's font, at the line's largest size. */
function readRuns(el: HTMLElement, size: number): Run[] {
  const own = parseFloat(getComputedStyle(el).fontSize) || size;
  const runs: Run[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    if (!text || !parent) continue;
    const style = getComputedStyle(parent);
    const px = ((parseFloat(style.fontSize) || own) / own) * size;
    const spacing = style.letterSpacing === 'normal' ? '' : style.letterSpacing;
    runs.push({
      text,
      font: `${style.fontStyle} ${style.fontWeight} ${px}px ${style.fontFamily}|${spacing}`,
    });
  }
  return runs;
}

function onReports(entries: ResizeObserverEntry[]) {
  // Every read before any write, so the page is laid out once.
  const due: [HTMLElement, Line, number][] = [];
  for (const entry of entries) {
    const el = entry.target as HTMLElement;
    const line = lines.get(el);
    if (!line) continue;
    line.runs ??= readRuns(el, line.fit.size);
    due.push([el, line, entry.contentBoxSize?.[0]?.inlineSize ?? entry.contentRect.width]);
  }
  let changed = false;
  for (const [el, line, width] of due) {
    const next = line.fit.report(width, () => widths.width(line.runs ?? []));
    if (next !== null) {
      el.style.fontSize = `${next}px`;
      changed = true;
    }
  }
  if (changed) endEchoWindowSoon();
}

/** Echoes of a change come within the frame after it; a line still waiting by then gave none. */
function endEchoWindowSoon() {
  if (echoTimer) return;
  echoTimer = requestAnimationFrame(() => {
    echoTimer = requestAnimationFrame(() => {
      echoTimer = 0;
      for (const line of lines.values()) line.fit.echoWindowEnded();
    });
  });
}

/** Lines measured in a fallback font are fitted again once their font has arrived, and only those. */
function watchFonts() {
  if (fontsWatched || !document.fonts?.addEventListener) return;
  fontsWatched = true;
  document.fonts.addEventListener('loadingdone', () => {
    const stale = [...lines].filter(([, line]) => line.runs && widths.provisional(line.runs));
    if (!widths.settleFonts()) return;
    for (const [el, line] of stale) {
      if (line.runs && !widths.provisional(line.runs)) track(el as HTMLElement, line.fit.size);
    }
  });
}

/** Starts (or starts again, for a new text or size) fitting the line; its first report follows. */
function track(el: HTMLElement, size: number): () => void {
  observer ??= new ResizeObserver(onReports);
  watchFonts();
  observer.unobserve(el);
  lines.set(el, { fit: new LineFit(size), runs: null });
  el.style.fontSize = `${size}px`;
  observer.observe(el);
  return () => {
    observer?.unobserve(el);
    lines.delete(el);
  };
}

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
  const fitted = useRef<{ text: string; size: number; stop: () => void } | null>(null);

  // After every render: a new text or size is fitted afresh; the same one is left as it is.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const text = el.textContent ?? '';
    if (fitted.current?.text === text && fitted.current.size === size) return;
    fitted.current?.stop();
    fitted.current = { text, size, stop: track(el, size) };
  });
  useLayoutEffect(
    () => () => {
      fitted.current?.stop();
      fitted.current = null;
    },
    [],
  );

  return (
    <Tag ref={ref} className={className} style={{ fontSize: size, whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {children}
    </Tag>
  );
}
