/*
 * Runs the profile load and save of ApiAuth against a transport that records requests in `sent`
 * and gives back whatever `answer` holds. A test assigns `answer`, makes the call, then checks the
 * recorded request, the returned value or the store. The store is filled with an old name and
 * picture first, so a save that should change nothing can be told from one that overwrites them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport, type HttpReply, type HttpRequest, type MultipartValue } from '../platform/http';
import { store } from '../platform/store';
import { ApiAuth, type ProfileData } from './ApiAuth';

let sent: HttpRequest[];
let answer: HttpReply;

beforeEach(async () => {
  localStorage.clear();
  // The cache is reset together with localStorage and before the values are set, so a name or
  // picture saved by one case does not reach the next.
  store.resetCache();
  await store.set('token', 'tok');
  await store.set('name', 'قدیم');
  await store.set('image', 'http://old/pic.png');
  sent = [];
  // `answer` is read when a request arrives, not when the transport is set, so a test may change
  // it between calls. It is not reset here: a test has to assign it before its first request.
  setTransport(async (request) => {
    sent.push(request);
    return answer;
  });
});

afterEach(() => setTransport(null));

const profile = (image: ProfileData['image'] = null): ProfileData => ({
  name: 'سارا',
  image,
  phone: '09120000001',
  email: 'sara@example.com',
  password: '',
  last_name: 'رضایی',
  user_name: 'sara',
});

describe('profile requests', () => {
  it('getProfile: the user with the reply’s picture address; nothing for any other status or no reply', async () => {
    answer = {
      status: 200,
      body: { success: true, data: { user: { name: 'سارا', image: 'raw.png' }, image: 'http://h/p.png' } },
    };
    // The user's own `raw.png` has to lose to the address beside `user` in the reply; the model is
    // built with that address written over the spread record.
    expect(await new ApiAuth().baseProfileData()).toMatchObject({ name: 'سارا', image: 'http://h/p.png' });
    expect(new URL(sent[0].url).pathname).toBe('/public/api/v1/getProfile');
    expect(sent[0].headers?.Authorization).toBe('Bearer tok');
    expect(sent[0].body).toEqual({ kind: 'json', value: { token: 'tok' } });
    // The last reply is a 200 with a text body: it passes the status check but holds no
    // `data.user` map, so it too gives nothing.
    for (const reply of [
      { status: 302 },
      { status: 500, body: { success: false } },
      {},
      { status: 200, body: 'oops' },
    ]) {
      answer = reply;
      expect(await new ApiAuth().baseProfileData()).toBeUndefined();
    }
  });

  it('profile: a multipart form in its order with Accept JSON, no image part without a picture', async () => {
    answer = { status: 200, body: { success: true, data: { user: { name: 'سارا' }, image: '' } } };
    await new ApiAuth().sendProfileData(profile());
    const request = sent[0];
    expect(new URL(request.url).pathname).toBe('/public/api/v1/profile');
    expect(request.headers).toEqual({ Authorization: 'Bearer tok', Accept: 'application/json' });
    const fields = (request.body as { kind: 'multipart'; fields: Record<string, MultipartValue> }).fields;
    expect(request.body?.kind).toBe('multipart');
    // Object.keys keeps insertion order, so this checks the order of the parts: the form's own
    // keys, then `token`. No `business_id` follows, as the call does not ask for the workspace.
    expect(Object.keys(fields)).toEqual([
      'name',
      'phone',
      'email',
      'password',
      'last_name',
      'user_name',
      'image',
      'token',
    ]);
    // Without a picture the key is still among the recorded fields, with null as its value. The
    // empty password is kept as an empty string.
    expect(fields.image).toBeNull();
    expect(fields.password).toBe('');

    const bytes = new Blob([new Uint8Array([0x89, 0x50])]);
    await new ApiAuth().sendProfileData(profile({ path: 'me.png', size: 2, bytes }));
    const withPicture = (sent[1].body as { fields: Record<string, MultipartValue> }).fields;
    expect(withPicture.image).toEqual({ path: 'me.png', size: 2, bytes });
  });

  // The last two columns are the name and picture expected in the store afterwards. In the second
  // row the reply's image is empty, so the name changes to the new one while the old picture
  // stays. A 302 without a body is a refusal with an empty message; a reply without a status is a
  // failure.
  it.each<[string, HttpReply, { tag: string; message?: string }, string, string]>([
    [
      'saved with a new picture',
      { status: 200, body: { success: true, data: { user: { id: 1 }, image: 'http://h/new.png' } } },
      { tag: 'ok' },
      'سارا',
      'http://h/new.png',
    ],
    [
      'saved, no new picture',
      { status: 200, body: { data: { user: { id: 1 }, image: '' } } },
      { tag: 'ok' },
      'سارا',
      'http://old/pic.png',
    ],
    [
      'refused',
      { status: 422, body: { success: false, message: 'شماره تکراری است' } },
      { tag: 'refused', message: 'شماره تکراری است' },
      'قدیم',
      'http://old/pic.png',
    ],
    ['signed out', { status: 302 }, { tag: 'refused', message: '' }, 'قدیم', 'http://old/pic.png'],
    ['no reply', {}, { tag: 'failed' }, 'قدیم', 'http://old/pic.png'],
  ])('%s: the stored name and picture change only on 200', async (_name, reply, result, name, image) => {
    answer = reply;
    expect(await new ApiAuth().sendProfileData(profile())).toMatchObject(result);
    expect([store.peek('name'), store.peek('image')]).toEqual([name, image]);
  });
});
