/*
 * Checks the attendance calls against a recording transport: the path and body sent, and what is
 * made of the reply. Before a test the store gets token `tk` and workspace 4, which come back as
 * `token` and `business_id` in the expected bodies. `answer` starts as a plain success, and a test
 * replaces it before the call whose reply it wants to control. The screen stack in `nav` shows
 * whether a 302 signed the user out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport, type HttpReply, type HttpRequest } from '../platform/http';
import { nav } from '../platform/navigator';
import { store } from '../platform/store';
import { ApiBusinessUserAttendance } from './ApiBusinessUserAttendance';

let sent: HttpRequest[];
let answer: HttpReply;

beforeEach(async () => {
  localStorage.clear();
  store.resetCache();
  await store.set('token', 'tk');
  await store.set('companyId', 4);
  sent = [];
  answer = { status: 200, body: { success: true, data: { ok: 1 }, message: '' } };
  setTransport(async (req) => {
    sent.push(req);
    return answer;
  });
});
afterEach(() => setTransport(null));

/**
 * Cuts the address up to and including `/public/api/`, so the expected paths start at the version,
 * as in `v4/businessUserAttendance/base`.
 */
const path = (req: HttpRequest) => req.url.replace(/^.*\/public\/api\//, '');
const body = (req: HttpRequest) => (req.body?.kind === 'json' ? req.body.value : undefined);

describe('ApiBusinessUserAttendance', () => {
  it('forms each request', async () => {
    const api = new ApiBusinessUserAttendance();
    await api.getBusinessUserAttendance();
    await api.createBusinessUserAttendance({ attendance: true, lat: 35.7, lang: 51.4 });
    await api.indexBusinessUserAttendance();
    await api.allBusinessUserAttendance();
    await api.detailBusinessUserAttendance({ id: 8 });
    // One list covers the five calls in the order they were made, so a missing, extra or misplaced
    // request fails as well. The key order inside a body is not checked, since toEqual ignores it.
    expect(sent.map((r) => [path(r), body(r)])).toEqual([
      ['v4/businessUserAttendance/base', { token: 'tk', business_id: 4 }],
      [
        'v4/businessUserAttendance/create',
        { attendance: true, lat: 35.7, lang: 51.4, token: 'tk', business_id: 4 },
      ],
      ['v4/businessUserAttendance/index', { token: 'tk', business_id: 4 }],
      ['v4/businessUserAttendance/showAll', { token: 'tk', business_id: 4 }],
      ['v4/businessUserAttendance/detail', { id: 8, token: 'tk', business_id: 4 }],
    ]);
  });

  // Presence is what counts, not content: an empty `end_time` is neither undefined nor null and so
  // reads as true. With no `data` at all the reply is still a 200, so the result is false and not
  // undefined.
  it.each<[string, unknown, boolean]>([
    ['an end time', { end_time: '17:00' }, true],
    ['an empty end time', { end_time: '' }, true],
    ['a null end time', { end_time: null }, false],
    ['no end time', { start_time: '9:00' }, false],
    ['no data', undefined, false],
  ])('the base reply with %s reads as present = %s', async (_name, data, present) => {
    answer = { status: 200, body: { success: true, data } };
    expect(await new ApiBusinessUserAttendance().getBusinessUserAttendance()).toBe(present);
  });

  it('302 signs out on base, team list and detail, but not on the own list', async () => {
    const api = new ApiBusinessUserAttendance();
    answer = { status: 302 };
    // The third member is the screen stack expected after the 302. The own list reads its reply
    // without the sign-out check, so it gives nothing and leaves both screens in place.
    const calls: Array<[string, () => Promise<unknown>, string[]]> = [
      ['base', () => api.getBusinessUserAttendance(), ['/login']],
      ['showAll', () => api.allBusinessUserAttendance(), ['/login']],
      ['detail', () => api.detailBusinessUserAttendance({ id: 1 }), ['/login']],
      ['index', () => api.indexBusinessUserAttendance(), ['/home', '/indexBusinessUserAttendance']],
    ];
    for (const [, run, names] of calls) {
      // The stack is rebuilt in each round because a sign-out leaves just `/login`; otherwise the
      // `index` case would start from the stack of the case before it.
      nav.clearAndPush('/home');
      void nav.push('/indexBusinessUserAttendance');
      expect(await run()).toBeUndefined();
      expect(nav.names).toEqual(names);
    }
  });

  it('create reads data on 200, the whole reply otherwise, and fails without a reply', async () => {
    const api = new ApiBusinessUserAttendance();
    const map = { attendance: false, lat: 0, lang: 0 };
    answer = { status: 200, body: { success: true, data: { id: 5 } } };
    expect(await api.createBusinessUserAttendance(map)).toMatchObject({ tag: 'ok' });
    // A 200 whose data refuses is a refusal too.
    answer = { status: 200, body: { success: true, data: { success: false, data: 'تکراری' } } };
    expect(await api.createBusinessUserAttendance(map)).toEqual({ tag: 'refused', message: 'تکراری' });
    answer = { status: 422, body: { success: false, data: 'ثبت نشد' } };
    // On a 422 the whole body is read, so the message is the body's own `data`. In the 200 case
    // above, the same two keys were found one level deeper, inside `data`.
    expect(await api.createBusinessUserAttendance(map)).toEqual({ tag: 'refused', message: 'ثبت نشد' });
    answer = {};
    // Without a reply there is no map to read, which gives a failure and not a refusal with an
    // empty message.
    expect(await api.createBusinessUserAttendance(map)).toEqual({ tag: 'failed' });
  });
});
