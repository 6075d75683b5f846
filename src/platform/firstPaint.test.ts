/*
 * Plays the browser's paint reports through a fake observer and moves fake time, to see when the
 * promise of `firstPaint` resolves. Globals, timers and the module cache are reset after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each case loads the module afresh: it keeps the one first paint of the page.
const load = async () => (await import('./firstPaint')).firstPaint;

class FakeObserver {
  static supportedEntryTypes = ['paint'];
  static last: FakeObserver | null = null;
  constructor(readonly callback: (list: { getEntries(): Array<{ name: string }> }) => void) {
    // The promise's executor runs synchronously, so `last` is set as soon as `firstPaint()` has
    // returned.
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {}
  report(name: string) {
    this.callback({ getEntries: () => [{ name }] });
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.resetModules();
});

describe('firstPaint', () => {
  it('waits for the first contentful paint, or a second at most', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const painted = vi.fn();
    void (await load())().then(painted);
    FakeObserver.last!.report('first-paint');
    await vi.advanceTimersByTimeAsync(10);
    expect(painted).not.toHaveBeenCalled();
    FakeObserver.last!.report('first-contentful-paint');
    // The promise resolves through a zero-delay timeout, so the clock must move even after the
    // right entry.
    await vi.advanceTimersByTimeAsync(10);
    expect(painted).toHaveBeenCalled();

    // Without this the second call would get the promise that is already resolved.
    vi.resetModules();
    const late = vi.fn();
    void (await load())().then(late);
    await vi.advanceTimersByTimeAsync(999);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toHaveBeenCalled();
  });

  it('does not wait where the browser reports no paint', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    await expect((await load())()).resolves.toBeUndefined();
  });
});
