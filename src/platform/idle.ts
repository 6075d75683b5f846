/** Work that waits for the page to be idle. */

/** Runs `work` once the page is idle (at the latest after `timeoutMs`); gives what cancels it. */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  // Without idle callbacks (Safari): after the frames the current work asked for.
  const id = setTimeout(work, 100);
  return () => clearTimeout(id);
}
