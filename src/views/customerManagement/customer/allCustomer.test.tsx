/*
 * Mounts the customer list over a recorded transport and checks which index requests it sends and
 * which reply it ends up showing. Before each test the registry is emptied, a sign-in is made and
 * the network lookup is set to succeed, so no scope carries over from one test to the next. Two
 * tests read the recorded bodies; the ordering test installs its own transport and answers the
 * requests by hand.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomerSearchController } from '../../../controller/search/customerSearch';
import { setLookup } from '../../../platform/connectivity';
import { setTransport } from '../../../platform/http';
import { registry } from '../../../platform/registry';
import { click, render, settle, typeInto, waitFor } from '../../../test/render';
import { ok, record, signIn, type Recorded } from '../../../test/requestRecorder';
import { allCustomer } from './allCustomer';

const group = (rows: unknown[]) => ({ data: rows });
/**
 * Puts the given rows in the first day group and leaves the other two present but empty, so the
 * reply still has its full shape.
 */
const reply = (rows: unknown[] = []) =>
  ok({
    today: group(rows),
    last_day: group([]),
    other: group([]),
  });
const row = (id: number, last: string) => ({
  id,
  name: null,
  last_name: last,
  company_name: 'آلفا',
  customer_status_id: 'مشتاق',
  customer_status_color: '#42b38e',
});

// The screen's name starts in lower case, as the product names it; JSX needs a capital.
const AllCustomer = allCustomer;
const ListScreen = () => <AllCustomer args={[]} />;

let sent: Recorded[];
/**
 * Other requests may be recorded too, so only index calls count here. It filters afresh on each
 * call, which lets waitFor see new requests.
 */
const bodies = () => sent.filter((r) => r.path.endsWith('/v5/customer/index')).map((r) => r.json);

beforeEach(async () => {
  registry.clear();
  await signIn();
  setLookup(async () => 'reached');
  sent = record(() => reply([row(1, 'رضایی')]));
});
afterEach(() => {
  setTransport(null);
  setLookup(null);
});

describe('customer list search and scope', () => {
  it('loads on open, on submit and on a scope tab, never while typing', async () => {
    const screen = await render(<ListScreen />);
    await waitFor(() => expect(screen.container.textContent).toContain('جناب رضایی'));
    expect(bodies()).toEqual([{ search: '', type: 0, token: 'tk', business_id: 4 }]);

    const input = screen.container.querySelector('input[placeholder="جستجو"]') as HTMLInputElement;
    await typeInto(input, 'علی');
    // Gives a wrongly sent request time to appear; without it the count of 1 would prove little.
    await settle();
    expect(bodies()).toHaveLength(1);
    await act(async () => input.form!.requestSubmit());
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ search: 'علی', type: 0 }));

    const team = [...screen.container.querySelectorAll('[role="tab"]')].find((t) => t.textContent === 'تیم')!;
    await click(team);
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ search: 'علی', type: 1 }));
    expect(team.getAttribute('aria-selected')).toBe('true');
    // Tapping the selected scope again must still load, so the count is taken first and has to
    // grow by exactly one.
    const count = bodies().length;
    await click(team);
    await waitFor(() => expect(bodies()).toHaveLength(count + 1));
    await screen.unmount();
  });

  it('opens again with an empty search but the scope chosen before', async () => {
    // Registered before the render, so the screen picks up this controller with scope 2 instead of
    // creating its own.
    registry.put(CustomerSearchController, () => new CustomerSearchController(), null).setFilterType(2);
    const screen = await render(<ListScreen />);
    await waitFor(() =>
      expect(bodies().at(-1)).toEqual({ search: '', type: 2, token: 'tk', business_id: 4 }),
    );
    await screen.unmount();
  });

  it('shows only the latest load when replies come out of order', async () => {
    // Holds the resolver of each index request in sending order, so the test decides which one is
    // answered first.
    const answers: Array<(r: unknown) => void> = [];
    setTransport((req) => {
      if (!req.url.endsWith('/v5/customer/index')) return Promise.resolve({});
      return new Promise((resolve) => answers.push(resolve as (r: unknown) => void));
    });
    const screen = await render(<ListScreen />);
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => registry.find(CustomerSearchController)!.notify());
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1](reply([row(2, 'جدیدتر')])));
    await waitFor(() => expect(screen.container.textContent).toContain('جدیدتر'));
    // The first request is answered last: answers[1] has already drawn its row, and this late
    // reply must not replace it.
    await act(async () => answers[0](reply([row(1, 'قدیمی')])));
    await settle();
    expect(screen.container.textContent).not.toContain('قدیمی');
    await screen.unmount();
  });
});
