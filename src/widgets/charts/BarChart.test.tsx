/*
 * Checks the bar chart at two levels: its pure helpers for rounding, slot position and bar height
 * are called directly, and the component is rendered to see which values it writes. The rendered
 * tests share three bars, and `valueTexts` picks the numbers out from among the labels.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BarChart, barHeight, roundedValue, slotCentre, type Bar } from './BarChart';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * 2.5 shows halves rounding up, 0 shows that an empty bar still gets its value, and 10 is the
 * largest. Key 0 is falsy, so the tap test also covers comparing keys by identity.
 */
const bars: Bar[] = [
  { key: 0, label: 'شنبه', value: 2.5 },
  { key: 1, label: 'یک شنبه', value: 0 },
  { key: 2, label: 'دوشنبه', value: 10 },
];

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Labels are `text` elements too; keeping only all-digit strings leaves the values.
 */
const valueTexts = () =>
  [...host.querySelectorAll('text')].map((t) => t.textContent).filter((t) => /^\d+$/.test(t ?? ''));

describe('bar chart', () => {
  it('rounds values to whole numbers, halves up', () => {
    expect([2.5, 2.6, 2.4, 0].map(roundedValue)).toEqual(['3', '3', '2', '0']);
  });

  it('places the first bar at the start of the reading direction', () => {
    // Slot 0 of 7 has its centre at 0.5 / 7, about 7.1%, which right to left becomes about 92.9%.
    expect(slotCentre(0, 7, true)).toBeGreaterThan(90);
    expect(slotCentre(0, 7, false)).toBeLessThan(10);
    expect(slotCentre(3, 7, true)).toBeCloseTo(50);
  });

  it('scales bars to the largest value and never draws negative heights', () => {
    expect(barHeight(10, 10, 100)).toBe(100);
    expect(barHeight(5, 10, 100)).toBe(50);
    expect(barHeight(-3, 10, 100)).toBe(0);
    expect(barHeight(3, 0, 100)).toBe(0);
  });

  it('shows every value at all times by default, under the labels given', () => {
    act(() => root.render(<BarChart bars={bars} height={154} />));
    expect(valueTexts()).toEqual(['3', '0', '10']);
    expect(host.textContent).toContain('یک شنبه');
    const first = host.querySelector('[data-bar="0"] text') as SVGTextElement;
    // `parseFloat` drops the percent sign: the first of three slots lies at 100 - 16.7, about
    // 83.3%.
    expect(parseFloat(first.getAttribute('x') ?? '')).toBeGreaterThan(50);
  });

  it('in tap mode shows a value only for the tapped bar', () => {
    act(() => root.render(<BarChart bars={bars} height={154} values="tap" />));
    expect(valueTexts()).toEqual([]);
    act(() =>
      (host.querySelector('[data-bar="2"]') as SVGGElement).dispatchEvent(
        new MouseEvent('click', { bubbles: true }),
      ),
    );
    expect(valueTexts()).toEqual(['10']);
    act(() =>
      (host.querySelector('[data-bar="0"]') as SVGGElement).dispatchEvent(
        new MouseEvent('click', { bubbles: true }),
      ),
    );
    // The chart holds one tapped key, so a tap on another bar replaces the value shown.
    expect(valueTexts()).toEqual(['3']);
  });
});
