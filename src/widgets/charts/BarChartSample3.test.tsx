/*
 * Renders the customers-per-day card against a recorded transport and checks both what it draws
 * and what it sends. The card loads once when mounted; after that, `dateSearch` or `notify` on the
 * registered `DashboardSearchController` makes it load again. The chosen date travels from
 * `CalendarController` into the request that `dateSearch` starts. Further tests cover a failed
 * request and two loads that overlap.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarController } from '../../controller/calendarController';
import { DashboardSearchController } from '../../controller/search/dashboardSearch';
import { setLookup } from '../../platform/connectivity';
import { setTransport } from '../../platform/http';
import { registry } from '../../platform/registry';
import { render, settle, waitFor } from '../../test/render';
import { ok, record, signIn, type Recorded } from '../../test/requestRecorder';
import { BarChartSample3 } from './BarChartSample3';
import { EMPTY_TEXT } from './ChartLoad';

let sent: Recorded[];
/**
 * 24 February 2024 is a Saturday, the first day of the Iranian week. Only two days carry a count,
 * yet seven bars are expected.
 */
const week = { firstDay: '2024-02-24', customer: { '2024-02-24': 2, '2024-02-29': 4.6 } };

// Recording begins after sign-in, so the request counts in the tests start with the card's own
// first load.
beforeEach(async () => {
  registry.clear();
  await signIn();
  setLookup(async () => 'reached');
  sent = record(() => ok(week));
});
// Transport and lookup are set globally, so both are reset to keep them from reaching into later
// tests.
afterEach(() => {
  setTransport(null);
  setLookup(null);
});

describe('customers-per-day card', () => {
  it('draws the seven weekdays with rounded values', async () => {
    const view = await render(<BarChartSample3 />);
    await waitFor(() => expect(view.container.querySelectorAll('[data-bar]')).toHaveLength(7));
    const texts = [...view.container.querySelectorAll('text')].map((t) => t.textContent);
    // `toContain` on an array needs a whole element to match, so "یک شنبه" cannot stand in for
    // "شنبه". Likewise "5" must be a text of its own: 4.6 rounded.
    expect(texts).toContain('شنبه');
    expect(texts).toContain('جمعه');
    expect(texts).toContain('5');
    expect(sent).toHaveLength(1);
    // The first load carries no date.
    expect(Object.keys(sent[0].json ?? {})).toEqual(['token', 'business_id']);
    await view.unmount();
  });

  it('sends the chosen Jalali date once after the date dialog, then none', async () => {
    const view = await render(<BarChartSample3 />);
    await waitFor(() => expect(sent).toHaveLength(1));
    const search = registry.find(DashboardSearchController)!;
    const calendar = registry.find(CalendarController)!;
    // Filling in the calendar sends nothing by itself; the second request comes from `dateSearch`.
    act(() => {
      calendar.year = 1402;
      calendar.month = 12;
      calendar.selectedDay = 5;
    });
    act(() => search.dateSearch());
    await waitFor(() => expect(sent).toHaveLength(2));
    // Month and day are padded to two digits here: 12 and 5 become "12-05".
    expect(sent[1].json?.date).toBe('1402-12-05');
    // A plain `notify` loads again without a date, so a chosen date serves one request and does
    // not stick.
    act(() => search.notify());
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2].json).not.toHaveProperty('date');
    await view.unmount();
  });

  it('shows the connection-check text when the request fails, rather than spinning', async () => {
    // Both replacements must be in place before rendering, because the card sends its request on
    // mounting.
    setLookup(async () => 'network-failure');
    record(() => ({ status: 500 }));
    const view = await render(<BarChartSample3 />);
    await waitFor(() => expect(view.container.textContent).toContain('اینترنت وصل نمی باشد مجدد تلاش کنید'));
    await view.unmount();
  });

  it('shows only the latest of overlapping loads', async () => {
    // Each request stays pending with its resolver kept here, so the test decides the order in
    // which replies arrive.
    const answers: Array<() => void> = [];
    let n = 0;
    setTransport(
      (req) =>
        new Promise((resolve) => {
          const day = n++ === 0 ? '2024-02-24' : '2024-02-25';
          answers.push(() => resolve(ok({ firstDay: '2024-02-24', customer: { [day]: n === 1 ? 11 : 22 } })));
          void req;
        }),
    );
    const view = await render(<BarChartSample3 />);
    act(() => registry.find(DashboardSearchController)!.notify());
    // Both loads must be pending before either is answered, or they would not overlap.
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]());
    await waitFor(() => expect(view.container.textContent).toContain('22'));
    await act(async () => answers[0]());
    await settle();
    expect(view.container.textContent).not.toContain('11');
    expect(view.container.textContent).not.toContain(EMPTY_TEXT);
    await view.unmount();
  });
});
