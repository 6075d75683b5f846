/*
 * Runs the time picker through the real navigator and `RouteHost`, the way a user meets it: opened
 * by `showTimePicker`, worked by clicks, keys and typed text, and judged by `aria-valuenow` and
 * the returned promise. Interactions go through `act`, so React has applied its updates before the
 * next assertion reads the page. The navigator outlives the React root, so its stack is emptied
 * after each test.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteHost } from '../../app/RouteHost';
import { nav } from '../../platform/navigator';
import type { TimeOfDay } from '../../lib/timeOfDay';
import { showTimePicker } from './timePicker';

// React looks for this global flag when `act` is used and logs warnings without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('showTimePicker', () => {
  let root: Root;
  let host: HTMLElement;

  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root.render(<RouteHost routes={new Map()} />));
  });

  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    while (nav.top) nav.back();
  });

  const spin = (name: string) => {
    const label = [...host.querySelectorAll('label')].find((l) => l.textContent === name)!;
    // Looked up by id rather than by selector, since ids from `useId` can hold characters a
    // selector would need escaped.
    return host.ownerDocument.getElementById(label.htmlFor) as HTMLInputElement;
  };
  const button = (text: string) =>
    [...host.querySelectorAll('button')].find(
      (b) => b.textContent === text || b.getAttribute('aria-label') === text,
    )!;
  const click = (el: Element) => act(() => (el as HTMLElement).click());
  const key = (el: Element, k: string) =>
    act(() => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true })));
  const type = (input: HTMLInputElement, text: string) =>
    act(() => {
      // React tracks the value set on the input itself; the prototype's setter bypasses that
      // tracking, so the event below counts as a real change and `onChange` runs.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
      input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    });

  it('steps with wrap-around, reads typed digits and gives the time on confirm', async () => {
    let result: Promise<TimeOfDay | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showTimePicker({ hour: 23, minute: 59 });
    });
    const hour = spin('ساعت');
    const minute = spin('دقیقه');
    expect(hour.getAttribute('aria-valuenow')).toBe('23');
    click(button('ساعت بیشتر'));
    expect(hour.getAttribute('aria-valuenow')).toBe('0');
    key(minute, 'ArrowUp');
    expect(minute.getAttribute('aria-valuenow')).toBe('0');
    key(minute, 'ArrowDown');
    // Two steps down from 0 go to 59 and then 58, so the lower wrap is covered too.
    key(minute, 'ArrowDown');
    expect(minute.getAttribute('aria-valuenow')).toBe('58');
    // A Persian keyboard's digits count as Latin ones.
    type(hour, '۷');
    type(minute, '5');
    expect(host.textContent).toContain('7:5 ق.ظ');
    // A value out of range while typing leaves the last good one.
    type(minute, '75');
    expect(minute.getAttribute('aria-valuenow')).toBe('5');
    click(button('تأیید'));
    await expect(result).resolves.toEqual({ hour: 7, minute: 5 });
    expect(nav.top).toBeUndefined();
  });

  it('gives nothing when cancelled', async () => {
    // Starts as a real time, so the final `undefined` can come from nothing but the picker.
    let result: Promise<TimeOfDay | undefined> = Promise.resolve({ hour: 1, minute: 1 });
    act(() => {
      result = showTimePicker({ hour: 9, minute: 30 });
    });
    click(button('لغو'));
    await expect(result).resolves.toBeUndefined();
  });
});
