/*
 * Checks the guided tour at three levels. The run and the geometry are exercised directly, with
 * exact values and nothing rendered. The host is then rendered around a small screen and driven by
 * a tap and key presses, with the results read from the DOM. The rendered view is shared with the
 * clean-up hook, so a test that renders must assign it to be unmounted.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { click, render, waitFor } from '../../test/render';
import { dimPath, placeTooltip, type Box } from './placement';
import { TourHost, TourStep, useStartTour, useTourKeys } from './TourHost';
import { TourRun, createTourKeys } from './tourRun';

describe('the tour run', () => {
  // Putting steps up starts nothing: running depends on position, which stays -1 until start sets
  // it to 0. The third next call resets it to -1 and calls finish; a further call then returns at
  // the running check, so a late tap cannot finish twice.
  it('shows the steps in key order, one per tap, and finishes once after the last', () => {
    const finish = vi.fn();
    const run = new TourRun(finish);
    const keys = createTourKeys(3);
    for (const key of keys) run.put(key, { title: `t${key.index}`, description: '', node: null });
    expect(run.running).toBe(false);
    run.start(keys);
    const seen: Array<string | undefined> = [];
    while (run.running) {
      seen.push(run.step?.title);
      run.next();
    }
    expect(seen).toEqual(['t0', 't1', 't2']);
    expect(finish).toHaveBeenCalledTimes(1);
    run.next();
    expect(finish).toHaveBeenCalledTimes(1);
  });

  // The order comes from start and the texts from put, so a key without an entry still takes its
  // turn: current is keys[0] while step is undefined.
  it('a step the page never put up is shown without texts and still moves on', () => {
    const finish = vi.fn();
    const run = new TourRun(finish);
    const keys = createTourKeys(2);
    run.put(keys[1], { title: 'دوم', description: '', node: null });
    run.start(keys);
    expect([run.current, run.step]).toEqual([keys[0], undefined]);
    run.next();
    expect(run.step?.title).toBe('دوم');
    run.next();
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('a step taken down leaves; a newer entry of the same key stays', () => {
    const run = new TourRun(() => undefined);
    const [key] = createTourKeys(1);
    const removeFirst = run.put(key, { title: 'a', description: '', node: null });
    run.put(key, { title: 'b', description: '', node: null });
    // The remover compares the stored entry with its own by identity; since b has replaced a under
    // this key, it deletes nothing.
    removeFirst();
    run.start([key]);
    expect(run.step?.title).toBe('b');
  });
});

describe('where a step is drawn', () => {
  const view = { width: 390, height: 844 };
  const tip = { width: 340, height: 120 };
  // First row: 794 px are free below against 10 above, so top is 50 + 10 = 60; centring on 320
  // would give left 150, clamped to 390 - 12 - 340 = 38. Tall row: 44 below against 100 above
  // picks above, and 100 - 10 - 120 = -30 is raised to the edge margin of 12.
  it.each<[string, Box | null, { left: number; top: number; side?: 'above' | 'below' }]>([
    [
      'an element high on the page: below it',
      { left: 300, top: 10, width: 40, height: 40 },
      { left: 38, top: 60, side: 'below' },
    ],
    [
      'low on the page: above it',
      { left: 20, top: 700, width: 100, height: 50 },
      { left: 12, top: 570, side: 'above' },
    ],
    ['no element: centred, no arrow', null, { left: 25, top: 362 }],
    // A card taller than the room on either side: the tooltip stays inside the viewport.
    [
      'a tall element: kept inside',
      { left: 0, top: 100, width: 390, height: 700 },
      { left: 25, top: 12, side: 'above' },
    ],
  ])('%s', (_name, target, expected) => {
    const place = placeTooltip(target, tip, view);
    // Without an arrow, side is undefined, which toEqual treats as equal to the row's absent
    // property.
    expect({ left: place.left, top: place.top, side: place.arrow?.side }).toEqual(expected);
    if (target && place.arrow) {
      // The arrow points at the element's centre unless that lies beyond the tooltip's rounded corner.
      const centre = target.left + target.width / 2 - place.left;
      // 18 is the highlight radius 8 plus the arrow's height 10, the least distance the arrow
      // keeps from either side of the tooltip.
      expect(place.arrow.x).toBe(Math.min(Math.max(centre, 18), tip.width - 18));
    }
  });

  it('dims the viewport less the rounded element box', () => {
    expect(dimPath({ width: 100, height: 200 }, null)).toBe('M0 0H100V200H0Z');
    // The radius is capped at half the shorter side: min(8, 15, 5) = 5. The vertical edges
    // therefore shrink to nothing and the two arcs on a side meet at y 25.
    expect(dimPath({ width: 100, height: 200 }, { left: 10, top: 20, width: 30, height: 10 })).toBe(
      'M0 0H100V200H0ZM15 20H35A5 5 0 0 1 40 25V25A5 5 0 0 1 35 30H15A5 5 0 0 1 10 25V25A5 5 0 0 1 15 20Z',
    );
  });
});

describe('the tour host', () => {
  let view: Awaited<ReturnType<typeof render>> | undefined;
  afterEach(async () => {
    await view?.unmount();
    view = undefined;
  });

  // The step of keys[2] has no children, so it has texts but no element to point at.
  function Screen({ onTap }: { onTap: () => void }) {
    const keys = useTourKeys(3);
    useStartTour(keys);
    return (
      <>
        {/* Drawn in an order other than the tour's: the keys decide. */}
        <TourStep tourKey={keys[2]} title="سوم" description="سومین" />
        <TourStep tourKey={keys[0]} title="اول" description="اولین">
          <button type="button" onClick={onTap}>
            دکمه
          </button>
        </TourStep>
        <TourStep tourKey={keys[1]} title="دوم" description="دومین">
          <span>متن</span>
        </TourStep>
      </>
    );
  }

  it('starts after the first frame at key 0, moves on per tap, Enter or Space, then finishes', async () => {
    const finish = vi.fn();
    const onTap = vi.fn();
    view = await render(
      <TourHost blur={1} finish={finish} elementWaitMs={0}>
        <Screen onTap={onTap} />
      </TourHost>,
    );
    const tooltip = () => view!.container.querySelector<HTMLElement>('[data-testid="tour-step"]');
    await waitFor(() => expect(tooltip()?.dataset.step).toBe('0'));
    expect(tooltip()?.getAttribute('role')).toBe('dialog');
    expect(tooltip()?.textContent).toBe('اولاولین');
    // The page beneath is inert while a step is shown.
    expect(view.container.querySelector('[data-tour-step="0"]')?.closest('[inert]')).not.toBeNull();

    await click(view.container.querySelector('[data-testid="tour-overlay"]')!);
    await waitFor(() => expect(tooltip()?.textContent).toBe('دومدومین'));
    await act(async () => {
      tooltip()!.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    });
    // Key 2 has no element: the tour goes on regardless.
    await waitFor(() => expect(tooltip()?.textContent).toBe('سومسومین'));
    expect(tooltip()?.dataset.anchored).toBe('false');
    expect(finish).not.toHaveBeenCalled();
    await act(async () => {
      tooltip()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    await waitFor(() => expect(tooltip()).toBeNull());
    expect(finish).toHaveBeenCalledTimes(1);
    // The button inside step 0 has its own handler; advancing the tour must not run it.
    expect(onTap).not.toHaveBeenCalled();
    expect(view.container.querySelector('[inert]')).toBeNull();
  });

  it('outside a host the steps are their elements and nothing starts', async () => {
    const onTap = vi.fn();
    view = await render(<Screen onTap={onTap} />);
    await click(view.container.querySelector('button')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector('[data-testid="tour-overlay"]')).toBeNull();
  });
});
