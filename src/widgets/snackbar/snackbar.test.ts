/*
 * Drives the shared `snackbar` queue on a fake clock, so its timed waits pass by advancing timers
 * instead of waiting. The tests show several snackbars, move the clock or hide one by hand, then
 * compare the title and message on show. The queue is one object for the whole module, so it is
 * emptied after each test to keep leftovers out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACKBAR_MS, snackbar } from './snackbar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Cleared while the fake clock is still installed, because a pending timeout belongs to that
  // clock.
  snackbar.clear();
  vi.useRealTimers();
});

const shown = () => snackbar.current && [snackbar.current.title, snackbar.current.message];

describe('snackbars', () => {
  it('show one at a time, each for three seconds, the later ones waiting their turn', () => {
    snackbar.show('ثبت موفقیت آمیز', 'اول');
    snackbar.show('ثبت ناموفق', 'دوم', { tone: 'error' });
    snackbar.show('انتخاب موفق', 'سوم');
    expect(shown()).toEqual(['ثبت موفقیت آمیز', 'اول']);
    vi.advanceTimersByTime(SNACKBAR_MS - 1);
    expect(shown()).toEqual(['ثبت موفقیت آمیز', 'اول']);
    vi.advanceTimersByTime(1);
    // The second gets three seconds of its own, counted from when it shows.
    expect(shown()).toEqual(['ثبت ناموفق', 'دوم']);
    vi.advanceTimersByTime(SNACKBAR_MS - 1);
    expect(shown()).toEqual(['ثبت ناموفق', 'دوم']);
    // Dismissed early, it gives way at once, and its timer does not cut the next one short.
    snackbar.hide();
    expect(shown()).toEqual(['انتخاب موفق', 'سوم']);
    // The second was hidden 1 ms before its time, so a timer left running would fire here and hide
    // the third.
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['انتخاب موفق', 'سوم']);
    vi.advanceTimersByTime(SNACKBAR_MS);
    expect(snackbar.current).toBeNull();
  });

  it('a sticky one stays until dismissed, and the next waits for it', () => {
    snackbar.show('اطلاعات با محدودیت اضافه شد', 'ردیف ۲: شماره تکراری', { sticky: true });
    snackbar.show('انتخاب موفق', 'فایل با موفقیت انتخاب شد');
    // Twenty times the normal duration: a sticky snackbar sets no timer, and the waiting one's
    // starts when it is presented.
    vi.advanceTimersByTime(60_000);
    expect(shown()).toEqual(['اطلاعات با محدودیت اضافه شد', 'ردیف ۲: شماره تکراری']);
    snackbar.hide();
    expect(shown()).toEqual(['انتخاب موفق', 'فایل با موفقیت انتخاب شد']);
    vi.advanceTimersByTime(SNACKBAR_MS);
    expect(snackbar.current).toBeNull();
  });
});
