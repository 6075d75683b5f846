import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteHost } from '../../app/RouteHost';
import { nav } from '../../platform/navigator';
import { parseTimeText, timeOfDayOf, timeTo12HourText, timeToText, type TimeOfDay } from './timeOfDay';
import { showTimePicker } from './timePicker';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('time of day texts', () => {
  it.each<[TimeOfDay, string, string]>([
    [{ hour: 0, minute: 15 }, '0:15', '12:15 ق.ظ '],
    [{ hour: 12, minute: 5 }, '12:5', '12:5 ب.ظ '],
    [{ hour: 13, minute: 30 }, '13:30', '1:30 ب.ظ '],
    [{ hour: 9, minute: 5 }, '9:5', '9:5 ق.ظ '],
    [{ hour: 11, minute: 59 }, '11:59', '11:59 ق.ظ '],
    [{ hour: 23, minute: 0 }, '23:0', '11:0 ب.ظ '],
  ])('%o travels as %s and shows as %s', (time, travel, shown) => {
    expect(timeToText(time)).toBe(travel);
    expect(timeTo12HourText(time)).toBe(shown);
    expect(parseTimeText(travel)).toEqual(time);
  });

  it.each([
    ['8:5', { hour: 8, minute: 5 }],
    ['08:05', { hour: 8, minute: 5 }],
    ['08:05:00', { hour: 8, minute: 5 }],
    [' 7:45 ', { hour: 7, minute: 45 }],
  ])('reads %j', (text, time) => {
    expect(parseTimeText(text)).toEqual(time);
  });

  it.each([undefined, null, 815, '', '-1', '8', '24:00', '7:60', 'a:b', '8:5pm', '1:2:3:4', '-1:5', '۸:۵'])(
    'refuses %j',
    (text) => {
      expect(parseTimeText(text)).toBeNull();
    },
  );

  it('takes the time of day of a date', () => {
    expect(timeOfDayOf(new Date(2024, 2, 20, 6, 7, 8))).toEqual({ hour: 6, minute: 7 });
  });
});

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
    let result: Promise<TimeOfDay | undefined> = Promise.resolve({ hour: 1, minute: 1 });
    act(() => {
      result = showTimePicker({ hour: 9, minute: 30 });
    });
    click(button('لغو'));
    await expect(result).resolves.toBeUndefined();
  });
});
