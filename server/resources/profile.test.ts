// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_LOGIN } from '../seed/auth';
import { call } from '../test/call';
import { PROFILE_MESSAGES } from './profile';
import { AUTH_MESSAGES } from '../domain/auth';

/**
 * Both are assigned anew before each test, and the helpers below read them only when called, so no
 * test works with the app or sign-in of another.
 */
let app: ReturnType<typeof createApp>;
let token: string;

/**
 * The server builds picture addresses from the Host header, so the address expected further down
 * starts with this value.
 */
const HOST = '127.0.0.1:8787';
/**
 * The first eight bytes are the PNG signature and the last four are filler. No real image is
 * needed, because the type is judged by the bytes and nothing here decodes them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

beforeEach(async () => {
  app = createApp({ mode: 'test', distDir: '/nonexistent', log: () => {} });
  token = (await call(app, 'v1/login', DEMO_LOGIN)).body.data.token;
});

/**
 * A form that passes every check: the phone and user name are the demo user's own, which the taken
 * checks leave out by id, and the empty password means no change. Each test overrides only what it
 * is about.
 */
const fields = {
  name: 'کاربر',
  phone: '09120000001',
  email: 'demo@example.com',
  password: '',
  last_name: 'نمونه',
  user_name: 'demo',
};

/** Sends the profile form as the client does: text fields, the picture as a file part, then the token. */
async function save(values: Record<string, string> = {}, picture?: Uint8Array, bearer = token) {
  // Values given by the caller win over the defaults. The headers below name no Content-Type,
  // because the multipart boundary is known only once the form is encoded.
  const form = new FormData();
  for (const [key, value] of Object.entries({ ...fields, ...values })) form.append(key, value);
  // Every picture is sent as me.png, even the SVG text in the refusals, so the file name cannot be
  // what decides whether it is accepted.
  if (picture) form.append('image', new File([picture as BlobPart], 'me.png'), 'me.png');
  form.append('token', bearer);
  const response = await app.request('/public/api/v1/profile', {
    method: 'POST',
    headers: { Host: HOST, Authorization: `Bearer ${bearer}`, Accept: 'application/json' },
    body: form,
    redirect: 'manual',
  });
  // An empty body is not valid JSON, so the text is read first and parsed only when there is some.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : text };
}

const profile = () => call(app, 'v1/getProfile', { token }, { bearer: token });

describe('profile', () => {
  it('gives the signed-in user with their own invitation code; an unknown token is signed out', async () => {
    const reply = await profile();
    expect(reply.status).toBe(200);
    // The whole reply is compared, so an added field with a value, such as a password hash, fails
    // here. The empty image stays empty, as only paths starting with a slash are turned into
    // addresses.
    expect(reply.body.data).toEqual({
      user: {
        id: 1,
        name: 'کاربر',
        last_name: 'نمونه',
        user_name: 'demo',
        phone: '09120000001',
        email: '',
        image: '',
        invitation_code: 'DEMO24',
      },
      image: '',
    });
    // An unknown token is answered with a redirect, not a 401, for reading and saving alike.
    expect((await call(app, 'v1/getProfile', { token: 'nope' }, { bearer: 'nope' })).status).toBe(302);
    expect((await save({}, undefined, 'nope')).status).toBe(302);
  });

  it('saves the fields and the picture, which is served back by its address in place of the previous one', async () => {
    const first = await save({ name: 'مریم', email: 'm@example.com' }, PNG);
    expect(first.status).toBe(200);
    const address: string = first.body.data.image;
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8787\/public\/api\/v1\/profile\/picture\/[0-9a-f]{32}$/);
    expect(first.body.data.user).toMatchObject({ name: 'مریم', email: 'm@example.com', image: address });

    // Only the Host header is sent: the picture route needs no sign-in, and the key in the path is
    // enough.
    const served = await app.request(new URL(address).pathname, { headers: { Host: HOST } });
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    // The same bytes saved again must get another address. Pictures are served as immutable for a
    // year, so a reused address could go on showing a cached older picture.
    const second = await save({ name: 'مریم' }, PNG);
    expect(second.body.data.image).not.toBe(address);
    expect((await app.request(new URL(address).pathname, { headers: { Host: HOST } })).status).toBe(404);
    // Saving without a picture keeps the current one.
    expect((await save({ name: 'مریم' })).body.data.image).toBe(second.body.data.image);
    // Reading the profile again shows that the kept address is stored and not merely echoed in the
    // save's reply.
    expect((await profile()).body.data.image).toBe(second.body.data.image);
  });

  // Each row gives a title, the values that break the form, a picture and the expected message.
  // The rest of the form stays valid, so only the named check can refuse it. The size is checked
  // before the content, so the 510000 bytes of 0xff are refused as too large and not as no image.
  it.each<[string, Record<string, string>, Uint8Array | undefined, string]>([
    ['no name', { name: ' ' }, undefined, AUTH_MESSAGES.nameRequired],
    ['no mobile', { phone: '' }, undefined, AUTH_MESSAGES.phoneRequired],
    ['not a mobile number', { phone: '12345' }, undefined, AUTH_MESSAGES.phoneInvalid],
    ["another user's mobile", { phone: '09120000002' }, undefined, AUTH_MESSAGES.phoneTaken],
    ["another user's user name", { user_name: 'SARA' }, undefined, AUTH_MESSAGES.userNameTaken],
    ['a bad e-mail address', { email: 'demo@' }, undefined, PROFILE_MESSAGES.emailInvalid],
    ['a short password', { password: '12345' }, undefined, AUTH_MESSAGES.passwordShort],
    ['a picture of 510000 bytes', {}, new Uint8Array(510_000).fill(0xff), PROFILE_MESSAGES.pictureTooLarge],
    [
      'a page posing as a picture',
      {},
      new TextEncoder().encode('<svg onload="alert(1)"/>'),
      PROFILE_MESSAGES.pictureNotImage,
    ],
  ])('refuses %s with a non-200 status and changes nothing', async (_name, values, picture, message) => {
    // The changed name goes along in each case except the one that blanks it, so a save that wrote
    // some fields before refusing would show in the profile read below.
    const reply = await save({ name: 'تغییر', ...values }, picture);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ success: false, message });
    expect((await profile()).body.data.user).toMatchObject({
      name: 'کاربر',
      phone: '09120000001',
      image: '',
    });
  });

  it('an empty password keeps the current one; a new one replaces it', async () => {
    await save({ password: '' });
    expect((await call(app, 'v1/login', DEMO_LOGIN)).body.success).toBe(true);
    // The token from the setup still works here and after a password change, which revokes the
    // user's other sessions but keeps the one that made it.
    await save({ password: 'newpass1' });
    expect((await call(app, 'v1/login', DEMO_LOGIN)).body.success).toBe(false);
    expect(
      (await call(app, 'v1/login', { phone: DEMO_LOGIN.phone, password: 'newpass1' })).body.success,
    ).toBe(true);
  });
});
