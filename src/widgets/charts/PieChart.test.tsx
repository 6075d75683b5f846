/*
 * Covers the dashboard pies from the geometry up to the rendered cards. The first two groups call
 * pure functions: angles and hit testing, then how rows and a touched index become sections. The
 * last group renders the cards against a recorded transport and a fake connection lookup, sends
 * pointer events to the SVG and reads the drawn radii back, so a radius shows which section is
 * enlarged. The number of recorded requests tells a redraw from a new load.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BottomNavigationMenuController } from '../../controller/BottomNavigationMenuController';
import { setLookup } from '../../platform/connectivity';
import { setTransport } from '../../platform/http';
import { registry } from '../../platform/registry';
import { render, settle, waitFor } from '../../test/render';
import { ok, record, signIn, type Recorded } from '../../test/requestRecorder';
import { EMPTY_TEXT } from './ChartLoad';
import { paletteColor, pieTouch, sectionAt, sweeps } from './PieChart';
import { PieChartSample2, satisfactionSections } from './PieChartSample2';
import { leadSourceSections, PieChartSample3 } from './PieChartSample3';

/**
 * The percent equals the value here, so a row of value 1 is titled "1%".
 */
const row = (id: number, value: number, name = `n${id}`) => ({ id, name, value, percent: value });

describe('pie geometry and the touch rule', () => {
  it('sweeps in proportion from three o’clock, clockwise; nothing to draw without values', () => {
    // The total is 4, so the first section gets 1/4 of 360 = 90 degrees and the second starts
    // where it ends.
    expect(sweeps([1, 3])).toEqual([
      { start: 0, sweep: 90 },
      { start: 90, sweep: 270 },
    ]);
    // With a total of 0 the share would be a division by zero; the sweep is set to 0 instead.
    expect(sweeps([0, 0])).toEqual([
      { start: 0, sweep: 0 },
      { start: 0, sweep: 0 },
    ]);
  });

  it('finds the section under a point within its ring; outside or in the hole is none', () => {
    // The first section spans 0 to 90 degrees and the second 90 to 360, each with its own outer
    // edge. The point (-20, 0) is at 180 degrees and 20 from the centre, inside the second radius
    // of 30; (-40, 0) has the same angle but lies beyond it.
    const sections = [
      { value: 1, radius: 50 },
      { value: 3, radius: 30 },
    ];
    // y grows downwards, so a point below the centre is at 90°.
    expect(sectionAt(40, 10, sections)).toBe(0);
    expect(sectionAt(-20, 0, sections)).toBe(1);
    expect(sectionAt(-40, 0, sections)).toBe(-1);
    // With a hole of 10, (5, 5) is about 7.1 from the centre and falls in the hole. Radii count
    // from the hole's edge, so the first section reaches out to 60.
    expect(sectionAt(5, 5, sections, 10)).toBe(-1);
    expect(sectionAt(15, 5, sections, 10)).toBe(0);
  });

  it.each([
    ['down', 2, 2],
    ['move', 1, 1],
    ['move', -1, -1],
    ['up', 2, -1],
    ['cancel', 2, -1],
    ['leave', 2, -1],
  ] as const)('a %s over section %i enlarges %i', (kind, section, expected) => {
    expect(pieTouch(kind, section)).toBe(expected);
  });
});

describe('the dashboard pies’ sections', () => {
  it('lead sources: palette by position (the ninth takes the first colour), the first enlarged before a touch', () => {
    // Nine rows are one more than the palette holds: index 8 modulo 8 is 0, the first colour.
    const rows = Array.from({ length: 9 }, (_, i) => row(i + 1, 1));
    const sections = leadSourceSections(rows, 0);
    expect(sections[8].color).toBe(sections[0].color);
    expect(sections[0].color).toBe('#477ec0');
    expect(paletteColor(8)).toBe('#477ec0');
    expect(sections[0]).toMatchObject({ radius: 78, titleSize: 20, badge: { width: 50 }, badgePosition: 1 });
    expect(sections[1]).toMatchObject({ radius: 67, titleSize: 16, badge: { width: 40 }, title: '1%' });
  });

  it('satisfaction: status 5 red and every other green whatever the names; none enlarged at first', () => {
    // The names contradict the ids, so the colours can only come from the id. The touched index -1
    // matches no row and leaves both at radius 25.
    const sections = satisfactionSections([row(5, 1, 'مشتاق'), row(2, 3, 'کنسل شده')], -1);
    expect(sections.map((s) => s.color)).toEqual(['#da5857', '#42b38e']);
    expect(sections.map((s) => s.radius)).toEqual([25, 25]);
    expect(sections[0]).toMatchObject({ titleSize: 17, badge: { width: 60 }, badgePosition: 1.35 });
    expect(satisfactionSections([row(1, 1)], 0)[0]).toMatchObject({ radius: 35, titleSize: 25 });
  });
});

describe('the dashboard pies', () => {
  let sent: Recorded[];
  // The counts 1 and 3 give sweeps of 90 and 270 degrees, which the touch points below rely on.
  const clueReply = {
    clues: [
      { id: 1, name: 'اینستاگرام' },
      { id: 2, name: 'وب' },
    ],
    customer: { '1': 1, '2': 3 },
    allCustomer: 4,
  };

  // Controllers left in the registry by one test would otherwise carry their state into the next.
  beforeEach(async () => {
    registry.clear();
    await signIn();
    setLookup(async () => 'reached');
    sent = record(() => ok(clueReply));
  });
  afterEach(() => {
    setTransport(null);
    setLookup(null);
  });

  // Radii come in section order. A section without a sweep has no path and would be missing from
  // the list.
  const radii = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-section]')].map((el) => Number(el.getAttribute('data-radius')));

  /** A pointer event at a point given from the pie's centre in chart units (happy-dom lays nothing out). */
  const pointer = (svg: Element, type: string, x: number, y: number) =>
    act(() => {
      // Without layout the SVG's rectangle is all zeros, so the pie uses scale 1 and subtracts its
      // extent: for x = -30, clientX is 73 and 73 - 103 = -30. The 103 is the lead-source pie's
      // extent, so this helper fits that pie only. The event must bubble because React listens at
      // the root.
      svg.dispatchEvent(
        new PointerEvent(type, { bubbles: true, clientX: 103 + x, clientY: 103 + y, pointerType: 'touch' }),
      );
    });

  it('a touch enlarges the section under the finger, a lift none, and neither asks the server again', async () => {
    const view = await render(<PieChartSample3 />);
    await waitFor(() => expect(radii(view.container)).toEqual([78, 67]));
    const svg = view.container.querySelector('svg')!;
    // The second section (three quarters) lies under the point left of the centre.
    pointer(svg, 'pointerdown', -30, 0);
    await waitFor(() => expect(radii(view.container)).toEqual([67, 78]));
    // Lifting reports -1 wherever the finger is, so the pie ends with no section enlarged and does
    // not return to its first state.
    pointer(svg, 'pointerup', -30, 0);
    await waitFor(() => expect(radii(view.container)).toEqual([67, 67]));
    await settle();
    // Checked after settling, so that a late second request would still be counted.
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0].json ?? {})).toEqual(['token', 'business_id']);
    await view.unmount();
  });

  it('a rebuild while the tab stays shows the kept rows and section; another tab and back asks again', async () => {
    const tabs = registry.put(
      BottomNavigationMenuController,
      () => new BottomNavigationMenuController(4),
      null,
    );
    const first = await render(<PieChartSample3 />);
    await waitFor(() => expect(radii(first.container)).toEqual([78, 67]));
    pointer(first.container.querySelector('svg')!, 'pointerdown', -30, 0);
    await waitFor(() => expect(radii(first.container)).toEqual([67, 78]));
    await first.unmount();

    // The dashboard tab tapped again: built anew, the pie as it was.
    tabs.changeTabIndex(4);
    // This is a new component instance, so the rows and the touched index must have been kept
    // outside the component.
    const again = await render(<PieChartSample3 />);
    await waitFor(() => expect(radii(again.container)).toEqual([67, 78]));
    await settle();
    expect(sent).toHaveLength(1);
    await again.unmount();

    // Leaving the tab ends the keep: the next pie loads again and starts with its first section
    // enlarged, not the touched one.
    tabs.changeTabIndex(0);
    tabs.changeTabIndex(4);
    const back = await render(<PieChartSample3 />);
    await waitFor(() => expect(radii(back.container)).toEqual([78, 67]));
    expect(sent).toHaveLength(2);
    await back.unmount();
  });

  it('a failed reply shows the stored connection text; an empty list the empty text', async () => {
    // The lookup and the reply are replaced before rendering, since the load starts as soon as the
    // pie is placed.
    setLookup(async () => 'network-failure');
    record(() => ({ status: 500, body: { success: false } }));
    const failed = await render(<PieChartSample2 />);
    await waitFor(() =>
      expect(failed.container.textContent).toContain('اینترنت وصل نمی باشد مجدد تلاش کنید'),
    );
    await failed.unmount();

    setLookup(async () => 'reached');
    // A status exists but has no customers. The empty text needs a list of length 0, so such a
    // status must not become a row.
    record(() => ok({ customerStatus: [{ id: 1, name: 'a' }], customer: {}, allCustomer: 0 }));
    const empty = await render(<PieChartSample2 />);
    await waitFor(() => expect(empty.container.textContent).toContain(EMPTY_TEXT));
    await empty.unmount();
  });
});
