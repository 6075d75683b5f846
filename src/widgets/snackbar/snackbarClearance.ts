/**
 * Floating buttons stay tappable while a snackbar shows: a button whose bottom edge would lie under the
 * snackbar is lifted above it, and drops back when the snackbar goes.
 */
import { reaction } from 'mobx';
import { useCallback } from 'react';
import { snackbar } from './snackbar';

/** Space kept between a lifted button and the snackbar. */
const GAP = 8;

/** How far a button whose unlifted bottom edge is at `bottom` must rise to clear a snackbar whose top is `top`. */
export function liftFor(bottom: number, top: number | null): number {
  if (top === null || bottom <= 0) return 0;
  return Math.max(0, bottom - (top - GAP));
}

/** A ref for a floating button: while attached, the button keeps clear of the snackbar. */
export function useSnackbarClearance<T extends HTMLElement>(): (element: T | null) => (() => void) | undefined {
  return useCallback((element: T | null) => {
    if (!element) return undefined;
    const apply = () => {
      element.style.translate = '';
      const lift = liftFor(element.getBoundingClientRect().bottom, snackbar.top);
      if (lift > 0) element.style.translate = `0 ${-lift}px`;
    };
    const stop = reaction(() => snackbar.top, apply, { fireImmediately: true });
    // A page under the top one is not displayed; it is measured again once it shows.
    const resized = new ResizeObserver(apply);
    resized.observe(element);
    return () => {
      stop();
      resized.disconnect();
      element.style.translate = '';
    };
  }, []);
}
