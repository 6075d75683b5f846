/*
 * Checks what ApiAiChat sends and how it reads replies, without a network. Before each test a user
 * is signed in and a transport is installed that records every request in `sent` and returns the
 * current `answer`. A test sets `answer`, calls the API, then looks at the result, the recorded
 * requests or the navigator's screens. Afterwards the transport is removed and the assistant's
 * timeout put back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport, type HttpReply, type HttpRequest } from '../platform/http';
import { nav } from '../platform/navigator';
import { settings } from '../platform/settings';
import { signIn } from '../test/requestRecorder';
import { ApiAiChat } from './ApiAiChat';

let sent: HttpRequest[];
/**
 * Read by the transport at the moment of each request, so a test can reassign it between calls.
 */
let answer: HttpReply;
beforeEach(async () => {
  // The token and the business id given here are the ones expected in the requests below.
  await signIn('tk', 4);
  sent = [];
  answer = { status: 200, body: { success: true, data: null } };
  setTransport(async (request) => {
    sent.push(request);
    return answer;
  });
});
afterEach(() => {
  setTransport(null);
  // The settings object is shared and one test lowers this to 500, which would otherwise carry
  // over.
  settings.assistantTimeoutMs = 230_000;
});

/**
 * Pairs instead of an object, so that comparing them checks the order of the fields too.
 */
const keys = (request: HttpRequest) =>
  request.body?.kind === 'json' ? Object.entries(request.body.value) : [];

describe('ApiAiChat', () => {
  it('forms the three requests; only the answer waits 230 s, or what a test sets', async () => {
    const api = new ApiAiChat();
    await api.allAi();
    await api.getAiResponse({ text: '' });
    await api.deleteAiHistory();
    // Changed after `api` was built and used, so the timeout has to be read at each call.
    settings.assistantTimeoutMs = 500;
    await api.getAiResponse({ text: 'سلام' });
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/public/api/v8/AiChat/allAi',
      '/public/api/v8/AiChat/getAiResponse',
      '/public/api/v8/AiChat/deleteAiHistory',
      '/public/api/v8/AiChat/getAiResponse',
    ]);
    expect(sent.map((r) => r.timeoutMs)).toEqual([30_000, 230_000, 30_000, 500]);
    expect(sent.every((r) => r.headers?.Authorization === 'Bearer tk')).toBe(true);
    expect(keys(sent[0])).toEqual([
      ['token', 'tk'],
      ['business_id', 4],
    ]);
    // An empty question is sent as it is.
    expect(keys(sent[1])).toEqual([
      ['text', ''],
      ['token', 'tk'],
      ['business_id', 4],
    ]);
  });

  it('reads the history, and gives nothing without userChats or on a failure', async () => {
    // `is_bot` comes once as a number and once as a string; both must be read as numbers.
    answer = {
      status: 200,
      body: {
        data: {
          userChats: [
            { text: 'سلام', is_bot: 0 },
            { text: 'پاسخ', is_bot: '1' },
          ],
        },
      },
    };
    expect(await new ApiAiChat().allAi()).toEqual([
      { text: 'سلام', isBot: 0 },
      { text: 'پاسخ', isBot: 1 },
    ]);
    // In turn: a success without `userChats`, a server error, and a reply with neither status nor
    // body.
    for (const reply of [{ status: 200, body: { data: {} } }, { status: 500, body: {} }, {}]) {
      answer = reply;
      expect(await new ApiAiChat().allAi()).toBeUndefined();
    }
  });

  it('a 302 on the history opens the sign-in screen; on the answer and the delete it is only a failure', async () => {
    void nav.clearAndPush('/home');
    void nav.push('/AiChat');
    answer = { status: 302 };
    // These two run first because they must leave the screens alone; `allAi` then replaces the
    // whole stack with the sign-in screen.
    expect(await new ApiAiChat().getAiResponse({ text: 'x' })).toBeUndefined();
    expect(await new ApiAiChat().deleteAiHistory()).toBe(false);
    expect(nav.names).toEqual(['/home', '/AiChat']);
    expect(await new ApiAiChat().allAi()).toBeUndefined();
    expect(nav.names).toEqual(['/login']);
  });

  // The 502 row carries readable data, so it shows that the status decides before the data is
  // used.
  it.each<[string, HttpReply, string | undefined]>([
    ['the answer text', { status: 200, body: { data: 'پاسخ' } }, 'پاسخ'],
    ['a number as text', { status: 200, body: { data: 320 } }, '320'],
    ['nothing for a null data', { status: 200, body: { data: null } }, undefined],
    ['nothing for another status', { status: 502, body: { data: 'x' } }, undefined],
    ['nothing without a reply', {}, undefined],
  ])('the answer: %s', async (_name, reply, expected) => {
    answer = reply;
    expect(await new ApiAiChat().getAiResponse({ text: 'x' })).toBe(expected);
  });
});
