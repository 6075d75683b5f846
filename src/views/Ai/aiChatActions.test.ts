/*
 * Runs the chat operations against a real AiChatController, with the network, share sheet and
 * clipboard replaced. The transport answers nothing by itself: it parks each request in `pending`,
 * and `requestFor` takes one out so the test can reply when it chooses. That makes the order of
 * answers part of each test, which is how late, failed and overlapping replies are reproduced. The
 * usual pattern is to start an operation without awaiting it, answer its request, then await the
 * operation. Awaiting first would hang, because the reply would never be given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiChatController, PLACEHOLDER } from '../../controller/AiChatController';
import { setLookup } from '../../platform/connectivity';
import { setTransport, type HttpReply, type HttpRequest } from '../../platform/http';
import { signIn } from '../../test/requestRecorder';
import { NO_INTERNET_TEXT } from '../../widgets/function/futureConnectionCheck';
import { snackbar } from '../../widgets/snackbar/snackbar';
import { allAi, copyEntry, deleteHistory, getResponseData, shareEntry } from './aiChatActions';

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const share = vi.hoisted(() => ({ text: vi.fn(async () => 'shared' as const) }));
vi.mock('../../platform/share', () => ({ shareText: share.text }));
/**
 * Resolves to true, so `copyEntry` takes its success branch and shows the copied snackbar.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_text: string) => true) }));
vi.mock('../../platform/clipboard', () => ({ writeClipboard: clipboard.write }));

/** Requests held until the test answers them, by path. */
let pending: Array<{ path: string; text?: unknown; answer: (reply: HttpReply) => void }>;
// Each test starts with an empty queue, no snackbar from the test before and a lookup that reports
// a reachable network. A test that needs the connection to look broken overrides the lookup
// itself.
beforeEach(async () => {
  await signIn();
  pending = [];
  snackbar.hide();
  setLookup(async () => 'reached');
  // The promise's own resolver is stored as `answer`, so a request stays open until the test calls
  // it. The path is kept without its `/public/api/` prefix, and `text` is set just for JSON
  // bodies, which lets questions sent to the same path be told apart.
  setTransport(
    (request: HttpRequest) =>
      new Promise((answer) =>
        pending.push({
          path: new URL(request.url).pathname.replace('/public/api/', ''),
          text: request.body?.kind === 'json' ? request.body.value.text : undefined,
          answer,
        }),
      ),
  );
});
afterEach(() => {
  setTransport(null);
  setLookup(null);
});

/**
 * Flattens the list to `isBot:text` strings, so `0:q` is a user's question and `1:a` an
 * assistant's answer. One comparison then checks order, side and text.
 */
const texts = (c: AiChatController) => c.chatMessages.map((e) => `${e.isBot}:${e.textChat}`);
/**
 * Waits until a matching request has been sent, since an operation may do other asynchronous work
 * first. Throwing makes `vi.waitFor` try again until its timeout. The request is removed from the
 * queue, so a second call for the same path cannot get it again; without `text` the oldest request
 * for the path matches.
 */
async function requestFor(path: string, text?: string) {
  await vi.waitFor(() => {
    if (!pending.some((p) => p.path === path && (text === undefined || p.text === text)))
      throw new Error('not yet');
  });
  const index = pending.findIndex((p) => p.path === path && (text === undefined || p.text === text));
  return pending.splice(index, 1)[0];
}

describe('the conversation', () => {
  it('replaces the list with the saved one on every load', async () => {
    const c = new AiChatController();
    // This entry must be gone at the end: loading clears the list before adding the saved chats,
    // so the result is two entries and not three.
    c.addChatText('old', 0);
    const loaded = allAi(c);
    (await requestFor('v8/AiChat/allAi')).answer({
      status: 200,
      body: {
        data: {
          userChats: [
            { text: 'q', is_bot: 0 },
            { text: 'a', is_bot: 1 },
          ],
        },
      },
    });
    await loaded;
    expect(texts(c)).toEqual(['0:q', '1:a']);
  });

  it('answers arriving out of order fill their own placeholders; a failure removes only its own', async () => {
    const c = new AiChatController();
    const jump = vi.fn();
    // All three questions are asked before any is answered. Each call adds its question and
    // placeholder before its first await, which is why the six entries can be checked straight
    // away.
    const first = getResponseData(c, 'اول', jump);
    const second = getResponseData(c, 'دوم', jump);
    const third = getResponseData(c, 'سوم', jump);
    expect(texts(c)).toEqual([
      '0:اول',
      `1:${PLACEHOLDER}`,
      '0:دوم',
      `1:${PLACEHOLDER}`,
      '0:سوم',
      `1:${PLACEHOLDER}`,
    ]);
    // Asking turns sending off, and `getResponseData` does not turn it back on itself.
    expect(c.sendEnabled).toBe(false);
    // Answers come in the order second, third, first. Matching by position would put the second
    // answer under the first question; each call holds its own placeholder instead. The 500 for
    // the third removes that placeholder and leaves its question, giving five entries.
    (await requestFor('v8/AiChat/getAiResponse', 'دوم')).answer({ status: 200, body: { data: 'پاسخ دوم' } });
    await second;
    (await requestFor('v8/AiChat/getAiResponse', 'سوم')).answer({ status: 500 });
    await third;
    (await requestFor('v8/AiChat/getAiResponse', 'اول')).answer({ status: 200, body: { data: 'پاسخ اول' } });
    await first;
    expect(texts(c)).toEqual(['0:اول', '1:پاسخ اول', '0:دوم', '1:پاسخ دوم', '0:سوم']);
    expect(c.chatMessages.some((e) => e.pending)).toBe(false);
    // Two jumps for each send, one for each answer that came.
    expect(jump).toHaveBeenCalledTimes(5);
  });

  it('a delete while an answer is pending drops that answer; a question asked meanwhile stays', async () => {
    const c = new AiChatController();
    c.addChatText('قبلی', 0);
    // The order of these three calls matters. `deleteHistory` reads the last entry id before its
    // first await, so the earlier entry, this question and its placeholder fall within the delete,
    // while the question asked afterwards lies beyond it.
    const asked = getResponseData(c, 'سوال', () => {});
    const deleting = deleteHistory(c);
    const later = getResponseData(c, 'بعدی', () => {});
    (await requestFor('v8/AiChat/deleteAiHistory')).answer({ status: 200, body: { data: null } });
    await deleting;
    expect(texts(c)).toEqual(['0:بعدی', `1:${PLACEHOLDER}`]);
    expect(snackbar.current?.title).toBe('چت پاک شد!');
    // The placeholder for this answer went with the delete, so the late text has nowhere to go and
    // must not reappear in the list. The later question's answer still lands normally.
    (await requestFor('v8/AiChat/getAiResponse', 'سوال')).answer({ status: 200, body: { data: 'دیر رسید' } });
    (await requestFor('v8/AiChat/getAiResponse', 'بعدی')).answer({ status: 200, body: { data: 'به موقع' } });
    await Promise.all([asked, later]);
    expect(texts(c)).toEqual(['0:بعدی', '1:به موقع']);
  });

  it('a refused delete keeps the list and says so with the connectivity text', async () => {
    // Set before the delete starts, because `deleteHistory` begins its connection check along with
    // the request and uses the result only if the delete is refused.
    setLookup(async () => 'network-failure');
    const c = new AiChatController();
    c.addChatText('q', 0);
    const deleting = deleteHistory(c);
    // A reply without a status stands for a request that got no answer from the server.
    (await requestFor('v8/AiChat/deleteAiHistory')).answer({});
    await deleting;
    expect(texts(c)).toEqual(['0:q']);
    expect(snackbar.current).toMatchObject({ title: 'حذف تاریخچه ناموفق', message: NO_INTERNET_TEXT });
  });
});

describe('the copy/share menu', () => {
  it('opens on one answer at a time; copy and share close it', async () => {
    const c = new AiChatController();
    const a = c.addChatText('یک', 1);
    const b = c.addChatText('دو', 1);
    // Read after both entries are added, so the difference below counts just the three selections.
    const version = c.version;
    c.selectMessage(a);
    expect(c.selectedMessage).toBe(a);
    c.selectMessage(b);
    expect(c.selectedMessage).toBe(b);
    // Selecting the entry that is already open closes the menu, and -1 means no entry is selected.
    c.selectMessage(b);
    expect(c.selectedMessage).toBe(-1);
    // Opening, switching and closing each raise the version by one, so three selections give
    // `version + 3`.
    expect(c.version).toBe(version + 3);

    c.selectMessage(a);
    // Awaited because `copyEntry` closes the menu after the clipboard write finishes. `shareEntry`
    // below closes it in the same call, so its result can be checked at once.
    await copyEntry(c, c.chatMessages[0]);
    expect(clipboard.write).toHaveBeenCalledWith('یک');
    expect(c.selectedMessage).toBe(-1);
    expect(snackbar.current).toMatchObject({
      title: 'متن کپی شد!',
      message: 'متن دستیار هوشمند با موفقیت کپی شد!',
    });

    c.selectMessage(b);
    shareEntry(c, c.chatMessages[1]);
    expect(share.text).toHaveBeenCalledWith('دو', 'دستیار هوشمند اردالو');
    expect(c.selectedMessage).toBe(-1);
  });
});
