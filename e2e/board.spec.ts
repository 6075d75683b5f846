/** Browser tests of the customer board: touch drags between columns and refused moves. */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type TestApi } from './fixtures';
import { expectTop, route } from './pages/app';
import { OWNER, openContacts } from './pages/customers';

/**
 * Found by its ARIA role, so the tests do not depend on its markup.
 */
const snackbar = (page: Page) => page.getByRole('status');

test.describe('customer board', () => {
  /** A finger drag from the card's middle to a point, in small steps, through the touch events of the browser. */
  async function touchDrag(page: Page, card: Locator, to: { x: number; y: number }) {
    // The box is measured from the viewport's corner, as the touch events are. It is null for a
    // card that is not visible, and the drag then fails here.
    const box = (await card.boundingBox())!;
    // A third of the way across and halfway down: a card at x 30, 240 wide, is touched at x 110.
    const from = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
    // Playwright's own touchscreen can tap but not drag, so the events go through the DevTools
    // protocol, which ties these tests to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The constant `id` makes all the events one finger. The protocol wants an empty list of
    // points for `touchEnd`, so the point passed with it is not sent.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }],
      });
    await touch('touchStart', from);
    const steps = 25;
    // Each step is awaited, so the moves arrive in order. From x 100 to x 350 each one is 10
    // pixels, and the last, at 25/25, lands exactly on the target.
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
    }
    await touch('touchEnd', to);
  }

  // Returns once a card is visible, since the callers read ids and boxes from the board straight
  // away.
  async function openBoard(page: Page, api: TestApi) {
    await openContacts(page, api, OWNER);
    await page.getByRole('button', { name: 'بورد مشتریان' }).click();
    await expectTop(page, '/customerKanban');
    const board = route(page, '/customerKanban');
    await expect(board.locator('[data-card-id]').first()).toBeVisible();
    return board;
  }

  // Reads the column from where the card stands in the document now, so the same call answers
  // differently before and after a move.
  const columnOf = (board: Locator, id: string) =>
    board
      .locator(`[data-card-id="${id}"]`)
      .evaluate((el) => el.closest<HTMLElement>('[data-column-id]')!.dataset.columnId);

  test('a touch drag moves a card to another column, and the move stays after a reload', async ({
    page,
    api,
  }) => {
    let board = await openBoard(page, api);
    const card = board.locator('[data-column-id] [data-card-id]').first();
    const id = (await card.getAttribute('data-card-id'))!;
    const from = await columnOf(board, id);
    const second = board.locator('[data-column-id]').nth(1);
    // Measured before the drag; the point aimed at stays fixed even if the strip scrolls
    // underneath.
    const target = (await second.boundingBox())!;
    const moved = page.waitForRequest((r) => r.url().endsWith('/v1/kanban/customerChange'));
    // Onto the part of the next column showing at the left edge; the strip scrolls on the way.
    await touchDrag(page, card, { x: Math.max(target.x + 20, 20), y: target.y + 120 });
    const body = (await moved).postDataJSON();
    // The card's id travels as text, just as the attribute holds it, while the workspace's is a
    // number.
    expect(body).toMatchObject({ customer: id, business_id: 1 });
    expect(typeof body.status).toBe('string');
    const to = await columnOf(board, id);
    expect(to).not.toBe(from);
    expect(to).toBe(body.status);
    // Seeing the request leave does not mean the server has stored it, so the record is polled. It
    // holds the status as a number, hence `Number(to)`.
    await expect
      .poll(
        async () =>
          (await api.db<{ id: number; customer_status_id: number }>('customers')).find(
            (r) => r.id === Number(id),
          )?.customer_status_id,
      )
      .toBe(Number(to));

    await page.goBack();
    await expectTop(page, '/home');
    // The board is opened anew, so the column read next does not come from the card element that
    // was dragged.
    board = await openBoard(page, api);
    expect(await columnOf(board, id)).toBe(to);
  });

  test('a refused move comes back to its column and says so', async ({ page, api }) => {
    const board = await openBoard(page, api);
    const card = board.locator('[data-column-id] [data-card-id]').first();
    const id = (await card.getAttribute('data-card-id'))!;
    const from = await columnOf(board, id);
    // Set before the drag, and for one request, so that this move is the one refused.
    await api.switchEndpoint('v1/kanban/customerChange', { status: 500, times: 1 });
    const second = (await board.locator('[data-column-id]').nth(1).boundingBox())!;
    // `Math.max` keeps the finger on the screen: a column at x 300 gives 320, and one at x -50
    // gives 20 and not -30.
    await touchDrag(page, card, { x: Math.max(second.x + 20, 20), y: second.y + 120 });
    await expect(snackbar(page)).toContainText('ثبت ناموفق');
    // The message may show before the card is back, so its column is polled.
    await expect.poll(() => columnOf(board, id)).toBe(from);
    // The card was the first of its column, and it has to return to that place, not just to the
    // column.
    await expect(board.locator(`[data-column-id="${from}"] [data-card-id]`).first()).toHaveAttribute(
      'data-card-id',
      id,
    );
  });
});
