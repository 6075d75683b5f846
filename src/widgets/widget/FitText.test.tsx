/*
 * Checks that text is fitted from reported widths and cached measurements, with fakes for canvas
 * text widths, the resize observer and the layout getters. A test renders lines, calls report to
 * play the observer's part, then compares the inline font sizes and the log of measured texts.
 * FitText keeps its observer, canvas context and width cache at module level, so they outlive a
 * test, and a later test that counts measurements needs texts not measured before.
 */
import { act, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../test/render';
import { FakeResizeObserver } from '../../test/fakeResizeObserver';
import { FitText } from './FitText';

let measured: string[];
let layoutReads: number;
let view: Awaited<ReturnType<typeof render>> | null = null;

beforeEach(() => {
  measured = [];
  layoutReads = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // 10 px a character in whatever font is set.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    font: '',
    // Pushes to whichever array measured holds at the time: FitText keeps the first context it
    // obtains, while beforeEach replaces the array.
    measureText: (text: string) => {
      measured.push(text);
      return { width: text.length * 10 };
    },
  } as unknown as CanvasRenderingContext2D);
  // Reading these widths can force a layout in a browser, so the getters count their calls.
  for (const name of ['clientWidth', 'scrollWidth', 'offsetWidth'] as const) {
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(() => {
      layoutReads++;
      return 0;
    });
  }
});
afterEach(async () => {
  // Unmounting runs each line's stop, which drops it from the module's map before the next test
  // reports.
  await view?.unmount();
  view = null;
  vi.unstubAllGlobals();
});

// The lines share one observer, made with the first line.
const report = (width: (el: Element) => number) =>
  act(async () => FakeResizeObserver.made[0].report((el) => ({ inline: width(el), block: 20 })));
const sizes = () =>
  [...view!.container.querySelectorAll<HTMLElement>('[data-chip]')].map((el) => el.style.fontSize);

describe('fitted text in a long list', () => {
  it('measures each text once and reads no layout however many lines show it', async () => {
    const texts = Array.from({ length: 60 }, (_, i) => (i % 3 === 2 ? 'لغو' : 'در انتظار پرداخت'));
    view = await render(
      <ul>
        {texts.map((text, i) => (
          <li key={i}>
            <FitText as="span" size={13}>
              <span data-chip>{text}</span>
            </FitText>
          </li>
        ))}
      </ul>,
    );
    // Each line's room, 80 px: the long status (160 px at 13 px) is halved, the short one (30 px) fits.
    await report(() => 80);
    // The li's direct span is the element FitText sizes; the chip within it is content.
    const lines = [...view.container.querySelectorAll<HTMLElement>('li > span')];
    expect(lines.map((el) => el.style.fontSize)).toEqual(texts.map((t) => (t === 'لغو' ? '13px' : '6.5px')));
    expect(measured.sort()).toEqual(['در انتظار پرداخت', 'لغو']);
    expect(layoutReads).toBe(0);

    // The echo of the change (the narrower shrunk lines) changes nothing and measures nothing.
    await report((el) => ((el.textContent ?? '') === 'لغو' ? 30 : 80));
    expect(lines.map((el) => el.style.fontSize)).toEqual(texts.map((t) => (t === 'لغو' ? '13px' : '6.5px')));
    expect(measured).toHaveLength(2);
    expect(sizes()).toHaveLength(60);
  });

  it('fits a new text of the same line afresh, measuring only the new one', async () => {
    let setText: (text: string) => void = () => undefined;
    function Line() {
      const [text, set] = useState('کوتاه');
      setText = set;
      return (
        <FitText as="span" size={20}>
          {text}
        </FitText>
      );
    }
    view = await render(<Line />);
    await report(() => 100);
    const el = view.container.querySelector('span')!;
    expect(el.style.fontSize).toBe('20px');
    await act(async () => setText('متنی بسیار بلند برای این جا'));
    await report(() => 100);
    // 27 characters make 270 px, so 20 * 100 / 270 = 7.407, cut to 7.4; rounding up could overflow
    // the room.
    expect(el.style.fontSize).toBe(`${Math.floor(20 * (100 / 270) * 10) / 10}px`);
    // The same text again is not measured again.
    await act(async () => setText('کوتاه'));
    // The changed text restarted the fitting at 20 px, so a new report is needed, but its width
    // comes from the cache.
    await report(() => 100);
    expect(el.style.fontSize).toBe('20px');
    expect(measured).toEqual(['کوتاه', 'متنی بسیار بلند برای این جا']);
  });
});
