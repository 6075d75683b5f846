/*
 * Checks how AuthController runs, stops and restarts its countdown, and that its error calls
 * notify. Fake timers replace the clock, so advancing them fires the one-second ticks at once.
 * `version` rises with each notification, and `getTimerCount` shows whether an interval is still
 * alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from './authController';

describe('AuthController countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('falls by one a second from 240 to 0 and then stops its timer', () => {
    const auth = new AuthController();
    auth.timerStart();
    expect(auth.countdown).toBe(240);
    vi.advanceTimersByTime(1000);
    expect(auth.countdown).toBe(239);
    const version = auth.version;
    vi.advanceTimersByTime(238_000);
    expect(auth.countdown).toBe(1);
    expect(auth.version).toBe(version + 238);
    vi.advanceTimersByTime(1000);
    expect(auth.countdown).toBe(0);
    // Zero is reached on tick 240 with the interval still alive: `tick` clears it only when it
    // finds the count already below 1, which takes tick 241.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(auth.countdown).toBe(0);
  });

  it('reset stops the timer and shows 240 at once; a new start counts again', () => {
    const auth = new AuthController();
    auth.timerStart();
    // The count is 0 here but the interval still runs, so `reset` has a live timer to clear.
    vi.advanceTimersByTime(240_000);
    const version = auth.version;
    auth.reset();
    expect(auth.countdown).toBe(240);
    expect(auth.version).toBe(version + 1);
    expect(vi.getTimerCount()).toBe(0);
    auth.timerStart();
    vi.advanceTimersByTime(5000);
    expect(auth.countdown).toBe(235);
  });

  it('a second start does not run two timers and does not reset the count', () => {
    const auth = new AuthController();
    auth.timerStart();
    vi.advanceTimersByTime(10_000);
    auth.timerStart();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // 240 - 10 - 1 = 229; two live intervals would have given 228.
    expect(auth.countdown).toBe(229);
  });

  it('stops counting when its screen releases it', () => {
    const auth = new AuthController();
    auth.timerStart();
    auth.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clearError and addError notify', () => {
    const auth = new AuthController();
    auth.addError('a');
    auth.addError('b');
    expect(auth.errors).toEqual(['a', 'b']);
    auth.clearError();
    expect(auth.errors).toEqual([]);
    expect(auth.version).toBe(3);
  });
});
