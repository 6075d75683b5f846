/*
 * Passes the time in as an argument, so the guard is tested without waiting; session storage
 * carries the last reload's time from call to call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RELOAD_GUARD_MS, reloadForFreshRelease } from './freshRelease';

afterEach(() => sessionStorage.clear());

describe('reloading for a fresh release', () => {
  it('reloads once, not again soon after, and again once the guard has run out', () => {
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {});
    const start = 1_000_000;
    expect(reloadForFreshRelease(start)).toBe(true);
    expect(reloadForFreshRelease(start + RELOAD_GUARD_MS - 1)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // The refused call stored nothing, so the guard still counts from `start` and ends exactly
    // here.
    expect(reloadForFreshRelease(start + RELOAD_GUARD_MS)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
