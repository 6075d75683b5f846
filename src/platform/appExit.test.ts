/*
 * Runs `closeApplication` with `window.close` and the history length replaced by spies, and reads
 * `nav.names` to see whether the stack was emptied. The cases share one `nav`, so its stack is
 * cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeApplication } from './appExit';
import { nav } from './navigator';

afterEach(() => nav.clear());

describe('closing the application', () => {
  it('with no page before the application, after a refused window.close, shows nothing', () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    vi.spyOn(history, 'length', 'get').mockReturnValue(2);
    const go = vi.spyOn(history, 'go');
    void nav.push('/home');
    nav.showDialog(() => null);
    closeApplication();
    expect(close).toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(nav.names).toEqual([]);
  });

  it('with a page before it, goes back past its own two entries; shows nothing if the page is still there', () => {
    vi.useFakeTimers();
    vi.spyOn(window, 'close').mockImplementation(() => {});
    vi.spyOn(history, 'length', 'get').mockReturnValue(5);
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    void nav.push('/home');
    closeApplication();
    expect(go).toHaveBeenCalledWith(-2);
    // `pagehide` sets `left`, so the 700 ms check that the fake timers then run keeps the stack.
    window.dispatchEvent(new Event('pagehide'));
    vi.runAllTimers();
    expect(nav.names).toEqual(['/home']);
    // Landing on an entry of this same page (nothing hid it): nothing is shown.
    closeApplication();
    // This time no `pagehide` came: the check finds `left` still false and clears the stack.
    vi.runAllTimers();
    expect(nav.names).toEqual([]);
    vi.useRealTimers();
  });
});
