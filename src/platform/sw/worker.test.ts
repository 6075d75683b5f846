/*
 * Checks where the worker sends pushes and notice taps, and which requests it takes on. Fake
 * windows record what is posted, focused and opened, so each push can be seen to go to a page, to
 * the background handler or nowhere. The background handler then runs against a harness with a set
 * clock, and the ids left pending show which messages raise a notice. Taps are tried with and
 * without an open window, and the request cases go straight through requestKind.
 */
import { describe, expect, it } from 'vitest';
import {
  NotificationServiceBackground,
  onBackgroundMessageReceived,
} from '../../widgets/notification/NotificationServiceBackground';
import { harness } from '../../widgets/notification/testing';
import { channelOptions } from '../notifications/channel';
import type { WorkerMessage } from '../notifications/messages';
import { requestKind } from './shell';
import { handleNoticeClick, handlePush, type PageWindow, type WorkerPages } from './worker';

/**
 * Fake windows known by their index in the list, with a record of each message, focus and opened
 * address.
 */
function pages(windows: Array<Partial<PageWindow>>) {
  const posted: Array<[number, WorkerMessage]> = [];
  const opened: string[] = [];
  const focused: number[] = [];
  const env: WorkerPages = {
    // Windows are hidden and unfocused unless a test says otherwise. The recording methods come
    // after the spread, so a test's partial window cannot replace them.
    windows: async () =>
      windows.map((w, i) => ({
        visibilityState: 'hidden',
        focused: false,
        ...w,
        postMessage: (m: WorkerMessage) => void posted.push([i, m]),
        focus: async () => void focused.push(i),
      })),
    open: async (url) => void opened.push(url),
  };
  return { env, posted, opened, focused };
}

/**
 * A task message with text values throughout: the id '77' here becomes the number 77 among the
 * pending notices below.
 */
const task = {
  code: '20',
  id: '77',
  date: '1403/1/1',
  time: '14:30',
  type: 'تماس',
  customer_name: 'علی',
  customer_last_name: 'رضایی',
  business: 'آلفا',
  title: 'پیگیری',
  customer_id: '9',
};

describe('a push reaching the worker', () => {
  // Each row gives the open windows, the raw push data and the one path it should take. 'receive'
  // appears with a visible and with a hidden window, because a visible page swallows it while a
  // hidden one leaves it to the background.
  it.each([
    [
      'a visible page takes custom content',
      [{ visibilityState: 'visible' }],
      { event: 'custom_content', message: task },
      'page',
    ],
    ['a bare message map is custom content', [{ visibilityState: 'visible' }], task, 'page'],
    [
      'a visible page ignores the other events',
      [{ visibilityState: 'visible' }],
      { event: 'receive', message: task },
      'none',
    ],
    [
      'hidden pages leave it to the background',
      [{ visibilityState: 'hidden' }],
      { event: 'receive', message: task },
      'background',
    ],
    ['no page at all: the background', [], { event: 'custom_content', message: task }, 'background'],
    ['an unknown event is dropped', [], { event: 'other', message: task }, 'none'],
    ['a message that is not a map is dropped', [], { event: 'receive', message: 'code=20' }, 'none'],
    ['data that is not a map is dropped', [], null, 'none'],
  ])('%s', async (_case, windows, data, path) => {
    const { env, posted } = pages(windows);
    const background: unknown[] = [];
    await handlePush(data, env, async (event, message) => void background.push([event, message]));
    // Names the path from what was recorded; 'none' means that neither a window nor the background
    // handler was given the push.
    expect(posted.length > 0 ? 'page' : background.length > 0 ? 'background' : 'none').toBe(path);
    // Both page rows expect the same post: a bare map is treated as custom content, so it arrives
    // just like one wrapped in an envelope.
    if (path === 'page') expect(posted).toEqual([[0, { kind: 'push', message: task }]]);
  });

  it('goes to one page only, the focused one first', async () => {
    // Both windows are visible and the focused one is second, so picking simply the first visible
    // window would give 0 instead of 1.
    const { env, posted } = pages([
      { visibilityState: 'visible' },
      { visibilityState: 'visible', focused: true },
    ]);
    await handlePush(task, env, async () => undefined);
    expect(posted.map(([i]) => i)).toEqual([1]);
  });
});

describe('the background handler', () => {
  // The 'receive' row keeps code '21', with which custom content raises nothing; its notice 77
  // shows that the event, not the code alone, decides the handling.
  it.each([
    ['custom content "20" schedules the task reminder', 'custom_content', task, [77]],
    ['custom content "21" raises nothing', 'custom_content', { ...task, code: '21' }, []],
    ['"receive" dispatches like the foreground', 'receive', { ...task, code: '21' }, [77]],
    ['"click" raises nothing', 'click', task, []],
  ])('%s', async (_case, event, message, ids) => {
    // Months count from 0, so this is 1 March 2024. The task's 1403/1/1 is 20 March 2024 in the
    // Solar Hijri calendar, so its reminder still lies ahead.
    const h = harness(new Date(2024, 2, 1));
    // The notices go through the harness's local store, where they can be read back; the topic
    // calls do nothing here.
    const runtime = {
      notices: new NotificationServiceBackground(h.local),
      topics: { addTopic: async () => undefined, removeTopic: async () => undefined },
      // Read at each call, so the handler sees the harness's clock and not the machine's.
      now: () => h.clock.now,
    };
    await onBackgroundMessageReceived(event, message, runtime);
    expect((await h.local.pending()).map((n) => n.id)).toEqual(ids);
  });
});

describe('a tap on a notice', () => {
  // Makes a new notice for each test, since closing changes it.
  const shown = () => {
    // The data is built by the channel's own channelOptions, so the tap reads the shape that the
    // channel writes rather than one copied into the test.
    const notice = {
      closed: false,
      data: channelOptions({
        id: 3,
        title: '',
        body: '',
        payload: '{"message_type_id":42}',
        at: 0,
        reminder: false,
      }).data,
      close: () => void (notice.closed = true),
    };
    return notice;
  };

  it('closes it, focuses an open window and hands it the payload', async () => {
    // A hidden, unfocused window matches neither of the first two choices, so this goes through
    // the last one: the first window in the list.
    const { env, posted, focused, opened } = pages([{ visibilityState: 'hidden' }]);
    const notice = shown();
    await handleNoticeClick(notice, env);
    expect(notice.closed).toBe(true);
    expect(focused).toEqual([0]);
    // The payload is passed on as the JSON text it was stored as; the worker does not parse it.
    expect(posted).toEqual([[0, { kind: 'notice-tap', payload: '{"message_type_id":42}' }]]);
    expect(opened).toEqual([]);
  });

  it('with no window open, opens the app at its start without routing', async () => {
    const { env, posted, opened } = pages([]);
    await handleNoticeClick(shown(), env);
    // The handler returns once the app is opened, so the payload is not posted to anyone.
    expect(opened).toEqual(['/']);
    expect(posted).toEqual([]);
  });
});

describe('what the worker serves', () => {
  const manifest = { version: 'v1', files: ['/index.html', '/assets/index-abc.js'] };
  const origin = 'http://127.0.0.1:8894';
  // '/' is a navigation although it is not among the files, while an unknown script passes because
  // a plain file must be listed. The export, frame and sample rows are navigations that still
  // pass, which holds only while the path checks come before the mode check.
  it.each([
    ['GET', '/', 'navigate', 'navigate'],
    ['GET', '/assets/index-abc.js', 'cors', 'file'],
    ['GET', '/assets/unknown.js', 'cors', 'pass'],
    ['POST', '/public/api/v1/login', 'cors', 'pass'],
    ['GET', '/public/api/ping', 'no-cors', 'pass'],
    ['GET', '/public/api/v7/export/customer?token=x', 'navigate', 'pass'],
    ['GET', '/frames/chat?src=x', 'navigate', 'pass'],
    ['GET', '/sample-excel/customer.xlsx', 'navigate', 'pass'],
    ['GET', 'https://tile.example.org/1/2/3.png', 'no-cors', 'pass'],
  ])('%s %s (%s): %s', (method, path, mode, kind) => {
    // The paths are resolved against the origin; the tile's address is already absolute and keeps
    // its own host, so it fails the same-origin check.
    expect(requestKind({ method, url: new URL(path, origin).href, mode }, origin, manifest)).toBe(kind);
  });
});
