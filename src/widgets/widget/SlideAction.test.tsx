/*
 * Drives `SlideAction` through its keyboard path, which calls its submit step directly and so
 * needs no measured track width. Progress is read from the root's `data-state`. Each test keeps
 * its render in the shared `view`, which is unmounted and cleared afterwards.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render, settle } from '../../test/render';
import { SlideAction } from './SlideAction';

let view: Awaited<ReturnType<typeof render>> | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
});

const press = async (element: Element, key: string) =>
  act(async () => {
    element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });

describe('the slide-to-confirm control', () => {
  it('runs the action once, spins meanwhile, and keeps its success look', async () => {
    let finish: (value: boolean) => void = () => {};
    let calls = 0;
    view = await render(
      <SlideAction
        label="ثبت حضور در شرکت"
        color="#42b38e"
        width={260}
        onSubmit={() => {
          calls++;
          // Left pending, with its resolver kept in `finish`, so the loading state lasts until the
          // test ends it.
          return new Promise<boolean>((resolve) => (finish = resolve));
        }}
      />,
    );
    const root = view.container.querySelector('[data-testid="slide-action"]')!;
    const knob = root.querySelector('[role="slider"]')!;
    await press(knob, 'Enter');
    expect(root.getAttribute('data-state')).toBe('loading');
    // The knob is still mounted while loading, but a submit outside `idle` returns early, so the
    // count stays 1.
    await press(knob, 'Enter');
    expect(calls).toBe(1);
    finish(true);
    await settle();
    expect(root.getAttribute('data-state')).toBe('success');
    expect(root.querySelector('[role="slider"]')).toBeNull();
  });

  it('slides back for another try when the action failed', async () => {
    const answers = [false, true];
    let calls = 0;
    view = await render(
      <SlideAction
        label="ثبت خروج از شرکت"
        color="#da5857"
        width={260}
        onSubmit={async () => {
          calls++;
          // The first call gives false, which `??` lets through, and the second true.
          return answers.shift() ?? true;
        }}
      />,
    );
    const root = view.container.querySelector('[data-testid="slide-action"]')!;
    await press(root.querySelector('[role="slider"]')!, 'ArrowRight');
    await settle();
    expect(root.getAttribute('data-state')).toBe('idle');
    // The second try works only because the failure put the state back to `idle`.
    await press(root.querySelector('[role="slider"]')!, 'ArrowRight');
    await settle();
    expect(root.getAttribute('data-state')).toBe('success');
    expect(calls).toBe(2);
  });
});
