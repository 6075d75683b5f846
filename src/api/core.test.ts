/*
 * Covers the two halves of the request core: the rules that turn a reply into a value, and the
 * request that `request` hands to the transport. The rules are called directly on five fixed
 * replies, without any sending. The second group records what is sent through a fake transport and
 * empties the store before each test, so a token or workspace is there only when the test or a
 * call in it stores one. The sign-in requests are checked through `ApiAuth`, including what a
 * login writes to the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport, type HttpRequest, type HttpReply } from '../platform/http';
import { nav } from '../platform/navigator';
import { store } from '../platform/store';
import { ApiAuth } from './ApiAuth';
import {
  FALLBACK_MESSAGE,
  dataOrFallback,
  dataOrFallbackWithoutReply,
  dataOrMessage,
  dataOrNothing,
  dataOrNothingSignedOutAware,
  dataOrWholeReply,
  recordsOrNothing,
  request,
  successByStatus,
  wholeReply,
  wholeReplyOrNothing,
  type Reply,
} from './core';

/**
 * The success, 302 and 500 replies share this one body, so a rule that answers them differently
 * does so by the status alone.
 */
const body = { success: true, data: { id: 7, user: 'u' }, message: 'پیام' };
const fallback = { status: false, message: FALLBACK_MESSAGE };
const ok: Reply = { status: 200, body };
const redirect: Reply = { status: 302, body };
const error: Reply = { status: 500, body };
/**
 * No reply is a `Reply` without a status and without a body.
 */
const none: Reply = {};
/**
 * A 200 whose body is text: rules that read a member find nothing, those that pass the body on
 * give the text, and `successByStatus` still says true.
 */
const html: Reply = { status: 200, body: '<html>redirect page</html>' };

describe('reply rules', () => {
  // [rule, 200, 302, 500, no reply, 200 with a text body]
  const table: Array<[string, (r: Reply) => unknown, unknown, unknown, unknown, unknown, unknown]> = [
    ['dataOrNothing', (r) => dataOrNothing(r), body.data, undefined, undefined, undefined, undefined],
    [
      'dataOrNothing member',
      (r) => dataOrNothing(r, 'data.user'),
      'u',
      undefined,
      undefined,
      undefined,
      undefined,
    ],
    ['successByStatus', successByStatus, true, false, false, false, true],
    ['wholeReplyOrNothing', wholeReplyOrNothing, body, undefined, undefined, undefined, html.body],
    ['wholeReply', wholeReply, body, body, body, undefined, html.body],
    ['dataOrWholeReply', dataOrWholeReply, body.data, body, body, undefined, undefined],
    ['dataOrFallback', dataOrFallback, body.data, fallback, fallback, fallback, undefined],
    [
      'dataOrFallbackWithoutReply',
      dataOrFallbackWithoutReply,
      body.data,
      body.data,
      body.data,
      fallback,
      undefined,
    ],
    ['dataOrMessage', dataOrMessage, body.data, 'پیام', 'پیام', undefined, undefined],
    [
      'recordsOrNothing',
      (r) => recordsOrNothing(r, (b) => Object.keys(b)),
      ['success', 'data', 'message'],
      undefined,
      undefined,
      undefined,
      undefined,
    ],
  ];

  // Each row gives the expected values in the order of the calls below. For `dataOrFallback` a 302
  // or 500 already gives the fallback; for `dataOrFallbackWithoutReply` only the missing reply
  // does.
  it.each(table)('%s', (_name, rule, at200, at302, at500, atNone, atHtml) => {
    expect(rule(ok)).toEqual(at200);
    expect(rule(redirect)).toEqual(at302);
    expect(rule(error)).toEqual(at500);
    expect(rule(none)).toEqual(atNone);
    expect(rule(html)).toEqual(atHtml);
  });

  it('a 422 with a body gives its data for creations, not the fallback', () => {
    expect(dataOrFallbackWithoutReply({ status: 422, body: { data: { status: false } } })).toEqual({
      status: false,
    });
    // A body without `data` gives undefined and not the fallback, since a reply did come.
    expect(dataOrFallbackWithoutReply({ status: 422, body: {} })).toBeUndefined();
  });

  it('a list request answered 302 leaves /login as the only route and gives nothing', () => {
    nav.clearAndPush('/home');
    // With two routes on the stack, `/login` alone afterwards shows that the whole stack was
    // replaced and not just its top.
    void nav.push('/allCustomer');
    expect(dataOrNothingSignedOutAware(redirect)).toBeUndefined();
    expect(nav.names).toEqual(['/login']);
  });

  // The counterpart of the list rule: same 302, same empty result, but both routes stay.
  it('a detail request answered 302 does not navigate', () => {
    nav.clearAndPush('/home');
    void nav.push('/showCustomer', [3]);
    expect(dataOrNothing(redirect)).toBeUndefined();
    expect(nav.names).toEqual(['/home', '/showCustomer']);
  });
});

describe('forming a request', () => {
  let sent: HttpRequest[];
  let answer: HttpReply;

  beforeEach(() => {
    // The storage and the store's cache are both emptied; a value still cached from an earlier
    // test would otherwise show up in the bodies.
    localStorage.clear();
    store.resetCache();
    sent = [];
    answer = { status: 200, body: { success: true, data: {} } };
    setTransport(async (req) => {
      sent.push(req);
      return answer;
    });
  });
  afterEach(() => setTransport(null));

  // `business: true` is what adds `business_id`, after the token. The token travels twice, in the
  // body and in the header, and a request that names no time-out gets 30 seconds.
  it('adds token and business_id after the caller keys, with the Bearer header', async () => {
    await store.set('token', 'secret-token');
    await store.set('companyId', 12);
    await request('v5/customer/index', { body: { search: 'x', type: 1 }, business: true });
    const req = sent[0];
    expect(req.method).toBe('POST');
    expect(req.url).toMatch(/\/public\/api\/v5\/customer\/index$/);
    expect(req.headers).toEqual({ Authorization: 'Bearer secret-token' });
    expect(req.timeoutMs).toBe(30_000);
    expect(req.body?.kind).toBe('json');
    const value = req.body?.kind === 'json' ? req.body.value : {};
    expect(Object.keys(value)).toEqual(['search', 'type', 'token', 'business_id']);
    expect(value).toMatchObject({ token: 'secret-token', business_id: 12 });
  });

  // `cheque_id` is last in the caller's object and first on the wire, so the order cannot come
  // from the caller. The empty `customer_id` is sent too, and the added token and workspace close
  // the list.
  it("sends the caller's keys in the order the request's declaration gives them", async () => {
    const cheque = {
      cheque_value: '5',
      cheque_date: '2026-01-01',
      cheque_number: '12',
      cheque_type_id: 2,
      customer_id: '',
      bank_id: 1,
    };
    await request('v3/cheque/edit', { body: { ...cheque, cheque_id: 9 }, business: true });
    const value = sent[0].body?.kind === 'json' ? sent[0].body.value : {};
    expect(Object.keys(value)).toEqual([
      ...['cheque_id', 'bank_id', 'customer_id', 'cheque_type_id', 'cheque_number', 'cheque_date'],
      ...['cheque_value', 'token', 'business_id'],
    ]);
  });

  // An absent value keeps its key with null instead of being left out, and -1 passes through as it
  // is.
  it('sends JSON null for an absent token and workspace, and -1 when no workspace is chosen', async () => {
    await request('v8/customer/changeLogAll', { body: {}, business: true });
    expect(sent[0].body).toEqual({ kind: 'json', value: { token: null, business_id: null } });
    await store.set('companyId', -1);
    await request('v8/customer/changeLogAll', { body: {}, business: true });
    expect(sent[1].body).toEqual({ kind: 'json', value: { token: null, business_id: -1 } });
  });

  // Neither form gets the token added to a body: the GET has no body at all, the other a body of
  // kind `empty`.
  it('GET and body-less POST send no body keys', async () => {
    await request('v2/customer/baseData', { method: 'GET' });
    await request('v1/business/baseDataCreate', { empty: true });
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined });
    expect(sent[1].body).toEqual({ kind: 'empty' });
  });

  // The null `image` is still among the fields at this point, next to a null token as none is
  // stored; without `business` no `business_id` is added. The second request's `timeoutMs`
  // replaces the default.
  it('multipart with Accept, the assistant time-out', async () => {
    const profile = {
      name: 'a',
      phone: '',
      email: '',
      password: '',
      last_name: '',
      user_name: '',
      image: null,
    };
    await request('v1/profile', { body: profile, multipart: true, accept: true });
    await request('v8/AiChat/getAiResponse', { body: { text: 'سلام' }, timeoutMs: 230_000 });
    expect(sent[0].body).toEqual({ kind: 'multipart', fields: { ...profile, token: null } });
    expect(sent[0].headers).toMatchObject({ Accept: 'application/json' });
    expect(sent[1].timeoutMs).toBe(230_000);
  });

  // The calls run in the order of the three expected lists below, so a call added or moved here
  // must be added or moved in each of them.
  it('the sign-in requests send no Authorization header and no token before one exists', async () => {
    const api = new ApiAuth();
    await api.loginUser({ phone: '0912', password: 'p' });
    await api.createUser({
      name: 'n',
      last_name: 'l',
      user_name: 'u',
      phone: '0912',
      password: 'p',
      c_password: 'p',
      invitation_code: '',
    });
    await api.passwordForget({ phone: '0912' });
    await api.verifyUserRegister({ code_verified: '1234' });
    await api.verifyUserPassword({ code_verified: '1234', phone: '0912' });
    await api.userNewPassword({ phone: '0912', password: 'p', rePassword: 'p' });
    await api.reSendCodeRegister();
    await api.reSendVerifyPasswordForget({ phone: '0912' });
    // Tests only that the header's key is there, not its value; of the eight requests just the two
    // that resend a code have it.
    const auth = sent.map((r) => 'Authorization' in (r.headers ?? {}));
    expect(auth).toEqual([false, false, false, false, false, false, true, true]);
    const keys = sent.map((r) => (r.body?.kind === 'json' ? Object.keys(r.body.value) : []));
    // The token in the body is independent of the header: the two verifications and the new
    // password send the key without an Authorization header, while the first three requests send
    // neither.
    expect(keys).toEqual([
      ['phone', 'password'],
      ['name', 'last_name', 'user_name', 'phone', 'password', 'c_password', 'invitation_code'],
      ['phone'],
      ['code_verified', 'token'],
      ['code_verified', 'phone', 'token'],
      ['phone', 'password', 'rePassword', 'token'],
      ['token'],
      ['phone', 'token'],
    ]);
    // Both resend methods use one path; their bodies differ only by the `phone` key.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/public/api/v1/login',
      '/public/api/v3/register',
      '/public/api/v1/forgetPass',
      '/public/api/v1/registerVerified',
      '/public/api/v1/forgetPassVerify',
      '/public/api/v1/forgetPassChange',
      '/public/api/v1/reSendVerify',
      '/public/api/v1/reSendVerify',
    ]);
  });

  // The refusal has to come first: after the successful login a token is stored, and the null
  // check could no longer show that a refusal writes nothing.
  it('a successful sign-in stores the four values (null as "") and nothing on refusal', async () => {
    answer = { status: 200, body: { success: false, message: 'رمز اشتباه' } };
    // The reply is a 200, so it is `success: false` that makes this a refusal, and its message is
    // handed on.
    const refused = await new ApiAuth().loginUser({ phone: '0912', password: 'bad' });
    expect(refused).toEqual({ tag: 'refused', message: 'رمز اشتباه' });
    expect(await store.get('token')).toBeNull();

    answer = {
      status: 200,
      body: { success: true, data: { token: 't1', image: null, name: 'علی', phone: '0912' } },
    };
    await new ApiAuth().loginUser({ phone: '0912', password: 'good' });
    expect(await store.get('token')).toBe('t1');
    // Null in the reply is stored as an empty text, unlike the token after the refusal, which was
    // never written and reads as null.
    expect(await store.get('image')).toBe('');
    expect(await store.get('name')).toBe('علی');
    expect(await store.get('phone')).toBe('0912');
  });
});
