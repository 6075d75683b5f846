/*
 * Checks that a list of 10,000 records puts only a small window of cards into the document, and
 * that the window moves with the scroll position. The list is rendered with an in-memory request,
 * so rows pass through the real load and card code without a server. Positions are then compared
 * with the arithmetic of 54 px cards and 10 px gaps.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SearchBoxController } from '../../controller/search/searchController';
import { setLookup } from '../../platform/connectivity';
import { registry } from '../../platform/registry';
import { render, waitFor } from '../../test/render';
import { signIn } from '../../test/requestRecorder';
import { CustomerRecordList } from './CustomerRecordList';

interface Row {
  id: number;
  title: string;
}

/**
 * Ids start at 1 while positions start at 0, so the card at index 5,000 has id 5,001.
 */
const ROWS: Row[] = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, title: `فاکتور ${i + 1}` }));

let view: Awaited<ReturnType<typeof render>> | null = null;

// The module stylesheets are not loaded here: the one rule the windowed list looks for is.
const sheet = document.createElement('style');
// The selector must match the test id that CustomerRecordList puts on its scrolling box.
sheet.textContent = '[data-testid="record-list"] { overflow-y: auto; }';

// The registry is emptied before the sign-in, so controllers registered by an earlier test are not
// reused.
beforeEach(async () => {
  document.head.append(sheet);
  registry.clear();
  await signIn();
  setLookup(async () => 'reached');
});
afterEach(async () => {
  await view?.unmount();
  view = null;
  setLookup(null);
  sheet.remove();
});

/**
 * Resolves once a first card is drawn, and returns a function that looks the scroller up anew at
 * each call, so a replaced element is not held on to.
 */
async function openList() {
  const search = new SearchBoxController();
  view = await render(
    <CustomerRecordList<Row>
      customerId={7}
      title="فاکتور ها"
      searchHint="جستجو"
      search={search}
      request={async () => ROWS}
      openDateDialog={() => undefined}
      card={(row) => ({
        id: row.id,
        date: '2024-03-20',
        main: row.title,
        second: { chip: 'پرداخت', color: 0xff42b38e },
      })}
      detailRoute="/detailFactor"
      createRoute="/factorCreate"
      addLabel="افزودن"
    />,
  );
  const list = () => view!.container.querySelector<HTMLElement>('[data-testid="record-list"]')!;
  await waitFor(() => expect(list().querySelector('[data-record]')).not.toBeNull());
  return list;
}

const drawn = () =>
  [...view!.container.querySelectorAll('[data-record]')].map((card) =>
    Number(card.getAttribute('data-record')),
  );

describe('a customer’s long record list', () => {
  it('draws only the cards on and near the screen, in the server’s order, and later ones as it scrolls', async () => {
    const list = await openList();
    // The scroller reports no height here, so the list takes it as 900 px: 15 cards, then 8 beyond.
    await waitFor(() => expect(drawn()).toHaveLength(23));
    // A card takes 64 px with its gap, so 900 px touch 15 cards (14 would cover 896); with the 8
    // beyond, ids 1 to 23 are expected.
    const first = drawn();
    expect(first.length).toBeLessThan(40);
    expect(first).toEqual(first.map((_, i) => i + 1));
    // The list is as tall as all its cards: 54 px each, 10 px apart.
    const inner = list().querySelector<HTMLElement>('ul')!;
    // The last card has no gap below it: 640,000 - 10 = 639,990 px.
    expect(inner.style.blockSize).toBe(`${10_000 * 64 - 10}px`);
    expect(inner.querySelectorAll(':scope > li')).toHaveLength(first.length);

    // Scrolls to 320,000 px, the top of index 5,000. The event is sent by hand, and the wait
    // inside `act` lets the list's redraw settle.
    await act(async () => {
      list().scrollTop = 5_000 * 64;
      list().dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(drawn()).toContain(5_001));
    const later = drawn();
    expect(later).not.toContain(1);
    expect(later.length).toBeLessThan(40);
    // Consecutive ids from whatever card comes first: the exact start depends on how many cards
    // are drawn above the screen.
    expect(later).toEqual(later.map((_, i) => later[0] + i));
    const card = view!.container.querySelector('[data-record="5001"]')!;
    expect(card.textContent).toContain('فاکتور 5001');
    expect(card.parentElement!.style.insetBlockStart).toBe(`${5_000 * 64}px`);
  });
});
