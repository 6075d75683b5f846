/*
 * Exercises the board from the reading of the server's reply to the settling of a card's move,
 * plus the arithmetic of scrolling during a drag. Requests go to a recorder that answers with
 * canned replies and keeps what was sent, so a test can check both the board's state and the
 * request body. The move tests drive a real controller with the real `sendData`, starting from
 * columns that `placeCards` builds out of the two fixtures below. Sign-in and route are set again
 * before each test, because request bodies carry the token and workspace.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiKanban, placeCards } from '../../../api/ApiKanban';
import { KanbanController } from '../../../controller/KanbanController';
import { KanbanModelData } from '../../../model/KanbanModelData';
import { nav } from '../../../platform/navigator';
import { ok, record, signIn } from '../../../test/requestRecorder';
import { dragScrollOffset } from './boardScroll';
import { sendData } from './boardMoves';

/**
 * The third colour is a name rather than a hex code, so the reading test expects the grey
 * 0xff9e9e9e for it; a hex code gains full opacity, as #12ab3f becomes 0xff12ab3f.
 */
const statuses = [
  { id: 1, name: 'جدید', color: '#12ab3f' },
  { id: 2, name: 'در حال مذاکره', color: '#ff0000' },
  { id: 3, name: 'مشتری', color: 'green' },
];
/**
 * Customer 12 points at status 9, which has no column, and customer 11 lacks both a first name and
 * a company; the tests below rely on these gaps.
 */
const customers = [
  { id: 10, customer_status_id: 1, name: 'علی', last_name: 'رضایی', customer_business: { name: 'آلفا' } },
  { id: 11, customer_status_id: 2, name: null, last_name: 'کریمی', customer_business: null },
  { id: 12, customer_status_id: 9, name: 'بی', last_name: 'وضعیت', customer_business: null },
  { id: 13, customer_status_id: 1, name: 'مینا', last_name: 'احمدی', customer_business: null },
];

const board = () => placeCards(statuses, customers);
/**
 * Reduces the board to card ids per column, so one nested array shows both the placement and the
 * order.
 */
const ids = (controller: KanbanController) =>
  controller.kanbanStatus.map((c) => c.kanbanItems.map((k) => k.id));

beforeEach(async () => {
  await signIn('tk', 4);
  nav.clearAndPush('/customerKanban');
});

describe('board reading', () => {
  it('places each customer in its status column, in order, and leaves out one without a column', () => {
    const columns = board();
    expect(columns.map((c) => [c.id, c.name, c.color])).toEqual([
      ['1', 'جدید', 0xff12ab3f],
      ['2', 'در حال مذاکره', 0xffff0000],
      ['3', 'مشتری', 0xff9e9e9e],
    ]);
    expect(columns.map((c) => c.kanbanItems.map((k) => k.id))).toEqual([['10', '13'], ['11'], []]);
  });

  it('reads a card: null first name, no company', () => {
    // The full name keeps the space that joins its two parts, so a null first name leaves a
    // leading space before the last name.
    expect(KanbanModelData.fromJson(customers[1])).toEqual(
      new KanbanModelData('11', '2', ' کریمی', 'بدون شرکت'),
    );
    expect(KanbanModelData.fromJson(customers[0]).company).toBe('آلفا');
  });

  it('loads with token and workspace; success false is an empty board; 302 signs out', async () => {
    const log = record(() => ok({ customerStatus: statuses, customers }));
    expect((await new ApiKanban().baseDataKanban())?.status).toHaveLength(3);
    expect(log[0]).toMatchObject({
      path: '/public/api/v5/kanban/customer',
      json: { token: 'tk', business_id: 4 },
    });
    // An empty board and undefined must stay apart: the view throws on undefined but shows a board
    // without columns.
    record(() => ({ status: 200, body: { success: false } }));
    expect(await new ApiKanban().baseDataKanban()).toEqual({ status: [] });
    record(() => ({ status: 500, body: {} }));
    expect(await new ApiKanban().baseDataKanban()).toBeUndefined();
    record(() => ({ status: 302 }));
    expect(await new ApiKanban().baseDataKanban()).toBeUndefined();
    expect(nav.names).toEqual(['/login']);
  });
});

describe('moving a card', () => {
  const setUp = () => {
    const controller = new KanbanController();
    controller.setKanbanStatus(board());
    const card = controller.kanbanStatus[0].kanbanItems[0];
    return { controller, card };
  };

  it('onto its own column: nothing happens and nothing is sent', async () => {
    const { controller, card } = setUp();
    const log = record(() => ok({ status: true }));
    expect(await controller.moveCard(card, '1', sendData)).toBe('unchanged');
    expect(log).toHaveLength(0);
    expect(ids(controller)).toEqual([['10', '13'], ['11'], []]);
  });

  it('onto another column: at its end at once, then sent with the ids as texts', async () => {
    const { controller, card } = setUp();
    // The reply is held back until `release` is called, so the state between drop and answer can
    // be examined.
    let release!: () => void;
    const log = record(() => new Promise((resolve) => (release = () => resolve(ok({ status: true })))));
    const moving = controller.moveCard(card, '2', sendData);
    // Checked with no await since the call, which proves that the card changes column before the
    // server answers.
    expect(ids(controller)).toEqual([['13'], ['11', '10'], []]);
    expect(controller.pending.has(card)).toBe(true);
    await vi.waitFor(() => expect(log).toHaveLength(1));
    release();
    expect(await moving).toBe('moved');
    // Comparing entries rather than objects also fixes the order of the fields and that both ids
    // are strings.
    expect(Object.entries(log[0].json!)).toEqual([
      ['customer', '10'],
      ['status', '2'],
      ['token', 'tk'],
      ['business_id', 4],
    ]);
    expect(log[0].path).toBe('/public/api/v1/kanban/customerChange');
    expect(card.categoryId).toBe('2');

    // The second move starts from column 2, where the first one left the card, so it also proves
    // that `categoryId` was updated.
    const again = record(() => ok({ status: true }));
    await controller.moveCard(card, '3', sendData);
    expect(again[0].json).toMatchObject({ customer: '10', status: '3' });
    expect(ids(controller)).toEqual([['13'], ['11'], ['10']]);
  });

  it.each([
    ['a 500', { status: 500, body: {} }],
    ['no reply', {}],
    ['a reply that says no', ok({ status: false })],
  ])('refused by %s: the card comes back to its old place', async (_name, reply) => {
    const { controller, card } = setUp();
    record(() => reply);
    expect(await controller.moveCard(card, '3', sendData)).toBe('refused');
    expect(ids(controller)).toEqual([['10', '13'], ['11'], []]);
    expect(card.categoryId).toBe('1');
    expect(controller.pending.size).toBe(0);
  });

  // Customer 10 appears twice in column 1; removing by card must take both copies out, and only
  // one may be added to column 2.
  it('a customer sent twice leaves its old column whole and arrives once', () => {
    const controller = new KanbanController();
    controller.setKanbanStatus(placeCards(statuses, [customers[0], customers[0], customers[1]]));
    const card = controller.kanbanStatus[0].kanbanItems[0];
    controller.removeItems(card, '1', '2');
    expect(ids(controller)).toEqual([[], ['11', '10'], []]);
  });
});

describe('scrolling while dragging', () => {
  // With a width of 390 the centre is 195, so scrolling needs x below 145 or above 245.
  const w = 390;
  // The limits are strict: with max 500 an offset of 480 stays, while 479 still moves to 482;
  // toward the start 30 stays and 31 becomes 28.
  it.each([
    ['49 left of the centre', w / 2 - 49, 100, 500, null],
    ['51 left of the centre', w / 2 - 51, 100, 500, 103],
    ['left, near the far end', w / 2 - 100, 480, 500, null],
    ['left, just before it', w / 2 - 100, 479, 500, 482],
    ['51 right of the centre', w / 2 + 51, 100, 500, 97],
    ['right, near the start', w / 2 + 100, 30, 500, null],
    ['right, just past it', w / 2 + 100, 31, 500, 28],
    ['at the centre', w / 2, 100, 500, null],
  ])('%s', (_name, x, offset, max, next) => {
    expect(dragScrollOffset(x, w, offset, max)).toBe(next);
  });
});
