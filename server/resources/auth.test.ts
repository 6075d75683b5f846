// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { CODE_TTL_MS, MAX_ATTEMPTS, SEND_GAP_MS } from '../codes';
import { DEMO_LOGIN } from '../seed/auth';
import { call } from '../test/call';
import { AUTH_MESSAGES as M } from '../domain/auth';

/**
 * Runs sign-in, registration, password recovery and unknown tokens against an app built anew for
 * each test. Time and codes are under the tests' control: the clock moves only when a test adds to
 * `clock`, and codes are counted up, not random. A test asks for a code through the API, reads it
 * back through the `/__test/code` route and then sends it to the endpoint that checks it. Expected
 * messages come from the constants of the domain module, so a reworded text does not break a test.
 */
let clock = 0;
let app: ReturnType<typeof createApp>;

beforeEach(() => {
  clock = Date.UTC(2025, 0, 1);
  let sent = 1000;
  // Codes differ from one to the next, so a replaced code can be told from its successor.
  app = createApp({
    mode: 'test',
    distDir: '/nonexistent',
    // The function reads `clock` at each call, so a test can let a code expire without building a
    // new app.
    now: () => clock,
    log: () => {},
    // The counter goes up before it is read, so the first code is 1001 and the next 1002; it
    // starts again with each test.
    makeCode: () => String(++sent),
  });
});

/**
 * Gives the current code of the phone. A test that compares an old code with its successor must
 * read the old one before asking for a resend.
 */
const lastCode = async (phone: string): Promise<string> =>
  (await call(app, `/__test/code?phone=${phone}`, undefined, { method: 'GET' })).body.code;

const login = (phone: string, password: string) => call(app, 'v1/login', { phone, password });

/**
 * Complete and valid as it stands, so a case that overrides a field knows the refusal comes from
 * that change.
 */
const newUser = {
  name: 'مریم',
  last_name: 'کریمی',
  user_name: 'maryam',
  phone: '09351234567',
  password: 'secret12',
  c_password: 'secret12',
  invitation_code: '',
};

/** Registers `newUser` and gives the registration token. */
async function register(values: Record<string, unknown> = newUser): Promise<string> {
  const reply = await call(app, 'v3/register', values);
  // Checked here so that a failed registration shows at this step and not later as a missing
  // token.
  expect(reply.body).toMatchObject({ success: true });
  return reply.body.data.token;
}

describe('sign-in', () => {
  it('gives the signed-in fields and a token the API accepts', async () => {
    const reply = await login(DEMO_LOGIN.phone, DEMO_LOGIN.password);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      success: true,
      data: { image: '', name: 'کاربر', phone: '09120000001', token: expect.any(String) },
    });
    const list = await call(
      app,
      'v6/business/index',
      { token: reply.body.data.token },
      { bearer: reply.body.data.token },
    );
    expect(list.body.success).toBe(true);
  });

  it('reads Persian digits in the phone', async () => {
    expect((await login('۰۹۱۲۰۰۰۰۰۰۱', DEMO_LOGIN.password)).body.success).toBe(true);
  });

  // An unknown phone, an invalid number and a wrong password share one message, so the reply does
  // not tell whether a number is registered.
  it.each([
    ['empty phone', '', 'demo1234', M.phoneRequired],
    ['empty password', '09120000001', '', M.passwordRequired],
    ['unknown phone', '09129999999', 'demo1234', M.loginFailed],
    ['not a mobile number', '12345', 'demo1234', M.loginFailed],
    ['wrong password', '09120000001', 'demo12345', M.loginFailed],
  ])('refuses %s with a message', async (_case, phone, password, message) => {
    const reply = await login(phone, password);
    expect(reply.body).toEqual({ success: false, data: null, message });
  });

  it('refuses a user whose registration is unfinished', async () => {
    // The code is never entered, so even the right password is refused, with its own message and
    // not the general one.
    await register();
    expect((await login(newUser.phone, newUser.password)).body).toMatchObject({
      success: false,
      message: M.notVerified,
    });
  });
});

describe('registration', () => {
  it('walks register, a wrong code, the right code, then sign-in', async () => {
    const first = await register();
    const code = await lastCode(newUser.phone);
    // One above the current code, for example 1002 after 1001. No further code has been made, so
    // it matches nothing.
    const wrong = String(Number(code) + 1);
    const refused = await call(app, 'v1/registerVerified', { code_verified: wrong, token: first });
    // A wrong code is an ordinary reply with status 200, and it does not use up the right one,
    // which is accepted next.
    expect(refused).toMatchObject({ status: 200, body: { success: false, message: M.codeWrong } });

    const verified = await call(app, 'v1/registerVerified', { code_verified: code, token: first });
    expect(verified.body).toMatchObject({
      success: true,
      data: { name: 'مریم', phone: newUser.phone, image: '' },
    });
    const token = verified.body.data.token;
    expect(token).not.toBe(first);
    // The new token is accepted, and the list is empty because the new user has no workspace yet.
    expect((await call(app, 'v6/business/index', { token }, { bearer: token })).body).toMatchObject({
      success: true,
      data: [],
    });
    // The registration token is gone with the registration.
    expect((await call(app, 'v6/business/index', { token: first }, { bearer: first })).status).toBe(302);
    expect((await login(newUser.phone, newUser.password)).body.success).toBe(true);
  });

  // Each case changes one field, except the short password: its repetition changes with it, or the
  // two would differ and the mismatch could be reported instead. A last name of spaces counts as
  // missing.
  it.each([
    ['no name', { name: '' }, M.nameRequired],
    ['no last name', { last_name: '  ' }, M.lastNameRequired],
    ['no user name', { user_name: undefined }, M.userNameRequired],
    ['no phone', { phone: '' }, M.phoneRequired],
    ['a phone that is no mobile number', { phone: '0211234567' }, M.phoneInvalid],
    ['no password', { password: '' }, M.passwordRequired],
    ['no repetition', { c_password: '' }, M.rePasswordRequired],
    ['passwords that differ', { c_password: 'secret13' }, M.passwordMismatch],
    ['a short password', { password: 'abc', c_password: 'abc' }, M.passwordShort],
    ['a phone already registered', { phone: '09120000002' }, M.phoneTaken],
    ['a user name already taken', { user_name: 'Demo' }, M.userNameTaken],
  ])('refuses %s with the reason as `data` text', async (_case, change, message) => {
    const reply = await call(app, 'v3/register', { ...newUser, ...change });
    // The reason stands in both `data` and `message`, unlike sign-in, where `data` is null.
    expect(reply.body).toEqual({ success: false, data: message, message });
    // The app starts with three users, so three again means the refused registration stored
    // nobody.
    expect((await call(app, '/__test/db/users', undefined, { method: 'GET' })).body).toHaveLength(3);
  });

  it('starts an unfinished registration of the same number over', async () => {
    const first = await register();
    // The same phone and user name are not reported as taken while the first registration is still
    // unverified.
    const second = await register({ ...newUser, name: 'مریم دوم' });
    // The restart ended the first token, so the reply says the registration is unknown and does
    // not get as far as calling the code wrong.
    expect(
      (await call(app, 'v1/registerVerified', { code_verified: '0000', token: first })).body.message,
    ).toBe(M.registrationUnknown);
    const code = await lastCode(newUser.phone);
    const verified = await call(app, 'v1/registerVerified', { code_verified: code, token: second });
    expect(verified.body.data.name).toBe('مریم دوم');
    // Three users from the start plus one: starting over leaves no second row for the number.
    expect((await call(app, '/__test/db/users', undefined, { method: 'GET' })).body).toHaveLength(4);
  });

  it('refuses an expired code, and a resent code replaces the old one', async () => {
    const token = await register();
    const old = await lastCode(newUser.phone);
    // One millisecond past the lifetime of the code.
    clock += CODE_TTL_MS + 1;
    expect((await call(app, 'v1/registerVerified', { code_verified: old, token })).body.message).toBe(
      M.codeExpired,
    );

    // The code has expired but the registration has not: the same token still asks for a new code
    // and then completes the registration.
    const resent = await call(app, 'v1/reSendVerify', { token }, { bearer: token });
    expect(resent.body).toMatchObject({
      success: true,
      data: { user: { phone: newUser.phone, name: 'مریم' } },
    });
    const fresh = await lastCode(newUser.phone);
    expect((await call(app, 'v1/registerVerified', { code_verified: fresh, token })).body.success).toBe(true);
  });

  it(`drops the code after ${MAX_ATTEMPTS} wrong tries`, async () => {
    const token = await register();
    const code = await lastCode(newUser.phone);
    const wrong = String(Number(code) + 1);
    const messages: string[] = [];
    for (let i = 0; i < MAX_ATTEMPTS; i++) {
      messages.push((await call(app, 'v1/registerVerified', { code_verified: wrong, token })).body.message);
    }
    // The last allowed try already answers with the lock message, not the one after it.
    expect(messages.at(-1)).toBe(M.codeLocked);
    // After the lock even the right code is refused, so the tries cannot simply go on.
    expect((await call(app, 'v1/registerVerified', { code_verified: code, token })).body.success).toBe(false);
  });
});

describe('password recovery', () => {
  // A user present from the start with the password demo1234, so recovery needs no registration
  // first.
  const phone = '09120000002';

  it('walks phone, code and new password; old tokens and the old password stop working', async () => {
    // Taken before the change, to show further down that a new password ends the sessions already
    // open.
    const before = (await login(phone, 'demo1234')).body.data.token;
    expect((await call(app, 'v1/forgetPass', { phone })).body).toMatchObject({ success: true });
    const code = await lastCode(phone);

    // No new password before the code was checked.
    const early = await call(app, 'v1/forgetPassChange', {
      phone,
      password: 'newpass1',
      rePassword: 'newpass1',
      token: null,
    });
    expect(early.body).toEqual({ success: false, data: M.resetExpired, message: M.resetExpired });

    // The user is not signed in during recovery, so the token is null and the phone tells whose
    // code is checked.
    const checked = await call(app, 'v1/forgetPassVerify', { code_verified: code, phone, token: null });
    expect(checked).toMatchObject({ status: 200, body: { success: true } });

    const mismatch = await call(app, 'v1/forgetPassChange', {
      phone,
      password: 'newpass1',
      rePassword: 'newpass2',
      token: null,
    });
    // A mismatch does not spend the checked code: the next call changes the password without a new
    // check.
    expect(mismatch.body).toEqual({ success: false, data: M.passwordMismatch, message: M.passwordMismatch });

    const changed = await call(app, 'v1/forgetPassChange', {
      phone,
      password: 'newpass1',
      rePassword: 'newpass1',
      token: null,
    });
    expect(changed.body.success).toBe(true);
    // 302 is the answer to a token the server does not know, so the earlier session is gone.
    expect((await call(app, 'v6/business/index', { token: before }, { bearer: before })).status).toBe(302);
    expect((await login(phone, 'demo1234')).body.success).toBe(false);
    expect((await login(phone, 'newpass1')).body.success).toBe(true);
    // One checked code allows one change.
    const again = await call(app, 'v1/forgetPassChange', {
      phone,
      password: 'other123',
      rePassword: 'other123',
      token: null,
    });
    expect(again.body.success).toBe(false);
  });

  it.each([
    ['no phone', '', M.phoneRequired],
    ['an unknown phone', '09129999999', M.phoneUnknown],
  ])('refuses %s with `data.error`', async (_case, typed, message) => {
    // Here the reason is wrapped as `data.error`, while the password change and the registration
    // put it in `data` as plain text.
    expect((await call(app, 'v1/forgetPass', { phone: typed })).body).toEqual({
      success: false,
      data: { error: message },
      message,
    });
  });

  it('refuses a wrong code and resends by phone without a token', async () => {
    await call(app, 'v1/forgetPass', { phone });
    const first = await lastCode(phone);
    // Moves the clock by exactly the gap between two sends, which is enough for the resend to be
    // accepted.
    clock += SEND_GAP_MS;
    const resent = await call(app, 'v1/reSendVerify', { phone, token: null }, { bearer: '' });
    expect(resent.body).toMatchObject({ success: true, data: { phone } });
    const second = await lastCode(phone);
    // The first code has been replaced, so it is reported as wrong, not as expired.
    expect((await call(app, 'v1/forgetPassVerify', { code_verified: first, phone })).body).toMatchObject({
      success: false,
      message: M.codeWrong,
    });
    expect((await call(app, 'v1/forgetPassVerify', { code_verified: second, phone })).body.success).toBe(
      true,
    );
  });
});

describe('tokens the server does not know', () => {
  // The resend endpoint is listed too: without a phone in the body it has only the token to go by.
  it.each(['v5/isActiveCompany', 'v6/business/index', 'v1/reSendVerify'])(
    '%s answers 302 with a Location',
    async (path) => {
      // A missing, an empty and an invented token must all be treated alike.
      for (const bearer of [null, '', 'not-a-token']) {
        const reply = await call(app, path, { token: bearer, business_id: 1 }, { bearer });
        expect(reply.status).toBe(302);
        // Only the presence of a target is checked, so the redirect address may change freely.
        expect(reply.headers.get('location')).toBeTruthy();
      }
    },
  );
});
