import { afterEach, describe, expect, it } from 'vitest';
import { render, waitFor } from '../../test/render';
import { VirtualList } from './VirtualList';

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
});
