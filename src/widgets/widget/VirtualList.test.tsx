import { act, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver } from '../../test/fakeResizeObserver';
import { render, waitFor } from '../../test/render';
import { flowHeight, VirtualList } from './VirtualList';

let view: Awaited<ReturnType<typeof render>> | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
});

const items = Array.from({ length: 500 }, (_, i) => `ردیف ${i}`);
const drawn = () => [...view!.container.querySelectorAll('[data-row]')].map((row) => row.textContent);

describe('the windowed list', () => {
  it('first draws only what shows, then the rows beyond it once painted', async () => {
    view = await render(
      <div style={{ overflowY: 'auto', height: 300 }}>
        <VirtualList
          items={items}
          itemKey={(item) => item}
          itemHeight={() => 100}
          render={(item) => <span data-row>{item}</span>}
          overscan={4}
        />
      </div>,
    );
    // The scroller reports no height here, so the list takes it as 900 px: nine rows, none beyond.
    expect(drawn()).toEqual(items.slice(0, 9));
    await waitFor(() => expect(drawn()).toEqual(items.slice(0, 13)));
  });

  it('adds the rows beyond a new list a few at a time, each lot in a frame of its own', async () => {
    const counts: number[] = [];
    const watcher = new MutationObserver(() => counts.push(drawn().length));
    view = await render(
      <div style={{ overflowY: 'auto', height: 300 }}>
        <VirtualList
          items={items}
          itemKey={(item) => item}
          itemHeight={() => 100}
          render={(item) => <span data-row>{item}</span>}
          overscan={5}
        />
      </div>,
    );
    watcher.observe(view.container, { childList: true, subtree: true });
    await waitFor(() => expect(drawn()).toHaveLength(14));
    watcher.disconnect();
    // Nine shown, then two, two and the last one below them (none above the top).
    expect(counts).toEqual([11, 13, 14]);
  });

  it('draws a new list in place without reading computed styles again', async () => {
    const list = (rows: string[]) => (
      <div style={{ overflowY: 'auto', height: 300 }}>
        <VirtualList
          items={rows}
          itemKey={(_item, index) => index}
          heightAt={() => 100}
          render={(item) => <span data-row>{item}</span>}
          overscan={4}
        />
      </div>
    );
    let show: (rows: string[]) => void = () => {};
    function Host() {
      const [rows, setRows] = useState(items);
      show = setRows;
      return list(rows);
    }
    view = await render(<Host />);
    await waitFor(() => expect(drawn()).toHaveLength(13));
    // Each walk to the scrolling ancestor is a style pass over the page: a scope or a search gives a new
    // list, and it must not cost one.
    const styles = vi.spyOn(window, 'getComputedStyle');
    const others = items.map((item) => `${item} دیگر`);
    await act(async () => show(others));
    await waitFor(() => expect(drawn()).toEqual(others.slice(0, 13)));
    expect(styles).not.toHaveBeenCalled();
    styles.mockRestore();
  });
});

describe('slots of a flow with collapsing margins', () => {
  const title = { before: 14, size: 26, after: 0 };
  const divider = { before: 8, size: 1, after: 8 };
  const card = { before: 20, size: 66, after: 6 };
  // The flow placed a title at 14, the divider at 48, cards at 69 and 155, and ended 6 below the last card:
  // each slot starts where its item's own top margin starts.
  it.each([
    ['a title before a divider', title, divider, 40],
    ['a divider before a card', divider, card, 9],
    ['a card before a card', card, card, 86],
    ['the last card', card, undefined, 92],
  ])('%s', (_name, box, next, slot) => {
    expect(flowHeight(box, next)).toBe(slot);
  });
});

describe('items measured once drawn', () => {
  /** Reports every drawn item of the list (its one observer is the last made) at this height. */
  const reportSizes = (height: number) =>
    FakeResizeObserver.made.at(-1)!.report(() => ({ inline: 300, block: height }));
  afterEach(() => vi.unstubAllGlobals());

  it('places items by their measured heights and keeps the first one shown where it was', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    view = await render(
      <div style={{ overflowY: 'auto', height: 300 }} data-scroller>
        <VirtualList
          items={items}
          itemKey={(item) => item}
          measured={{ estimate: 50, gap: 10 }}
          render={(item) => <span data-row>{item}</span>}
          overscan={2}
        />
      </div>,
    );
    const top = (row: number) =>
      (view!.container.querySelectorAll('[data-row]')[row].parentElement as HTMLElement).style
        .insetBlockStart;
    // Until measured, each item is the estimate and the gap.
    expect(top(3)).toBe('180px');
    const measured = drawn().length;
    await act(async () => reportSizes(80));
    expect(top(3)).toBe('270px');
    const scroller = view.container.querySelector<HTMLElement>('[data-scroller]')!;
    expect((scroller.firstElementChild as HTMLElement).style.blockSize).toBe(
      `${measured * 90 + (500 - measured) * 60 - 10}px`,
    );

    // Further down, items above the first shown one measure taller: the scroll follows, so it stays in view.
    await act(async () => {
      scroller.scrollTop = 3000;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const shown = drawn();
    expect(shown.length).toBeGreaterThan(0);
    await act(async () => reportSizes(80));
    // Item 42 (at 2970) was the first shown; 40 and 41, drawn above it, grew by 30 px each.
    expect(shown[0]).toBe('ردیف 40');
    expect(scroller.scrollTop).toBe(3060);
  });
});
