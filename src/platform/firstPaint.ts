/**
 * "Once the first screen shows": the browser's first contentful paint. Work that the first screen does not
 * need waits for it, so that its files do not compete with the first screen's. Where the browser reports
 * no paint (a page opened in the background, no paint timing) the work starts after a second at most.
 */

const FALLBACK_MS = 1000;

let painted: Promise<void> | null = null;

export function firstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    const done = () => setTimeout(resolve, 0);
    const types =
      typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? []);
    if (!types.includes('paint')) {
      done();
      return;
    }
    const fallback = setTimeout(resolve, FALLBACK_MS);
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
      observer.disconnect();
      clearTimeout(fallback);
      done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  return painted;
}
