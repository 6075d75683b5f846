// @vitest-environment node
import { Hono } from 'hono';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import type { AppEnv, ServerServices, ServerState } from '../context';
import { standInProvider } from '../assistant/standInProvider';
import { CodeBook } from '../codes';
import { testStore } from '../test/asUsers';
import { sendPush } from '../push';
import { call, callForm } from '../test/call';
import { registerTestControl } from '../testControl';
import { BUSINESS_MESSAGES as M, MAX_LOGO_BYTES, normalTime } from './business';

/**
 * One app serves the tests of the first four groups: it is built once, and the reset before each
 * test restores its data, so tests must not rely on rows left by an earlier one.
 */
let app: ReturnType<typeof createApp>;
/**
 * Tokens by phone number. They must be dropped together with the server's data, or a test would
 * send a token that the reset server no longer knows.
 */
let tokens: Record<string, string> = {};
/**
 * Three seeded users with the ids 1, 2 and 3: the first owns workspace 1, the second belongs to
 * it, the third has no workspace. The expectations below rely on these ids.
 */
const OWNER = '09120000001';
const MEMBER = '09120000002';
const LONER = '09120000003';

beforeAll(() => {
  app = createApp({ mode: 'test', distDir: '/nonexistent', log: () => {} });
});

beforeEach(async () => {
  // A reset forgets the tokens too.
  await call(app, '/__test/reset');
  tokens = {};
});

/** Signs the user in once per test (sign-in hashing is slow on purpose). */
async function token(phone: string): Promise<string> {
  // The right side runs only when no token is cached, so a second request of the same user in a
  // test skips the login.
  tokens[phone] ??= (await call(app, 'v1/login', { phone, password: 'demo1234' })).body.data.token;
  return tokens[phone];
}

/**
 * The token goes both into the body and into the bearer header. It is spread last, so a `token` in
 * `body` cannot replace it.
 */
const asUser = async (phone: string, path: string, body: Record<string, unknown> = {}) => {
  const bearer = await token(phone);
  return call(app, path, { ...body, token: bearer }, { bearer });
};

/**
 * The eight-byte PNG signature. The rest of the test file stays zero, so these bytes alone make it
 * count as a picture.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A file of `size` bytes that starts as a PNG does. */
const png = (size = 64) => {
  // `size` must be at least 8, as `set` throws when the signature does not fit.
  const bytes = new Uint8Array(size);
  bytes.set(PNG_HEAD);
  // The declared type is deliberately not a picture type: when the logo is later served as
  // image/png, that type can only come from its bytes.
  return new File([bytes], 'logo.png', { type: 'application/octet-stream' });
};

/**
 * Sends a multipart form, which the logo needs. Without `image` the part is left out altogether,
 * which an edit reads as "keep the logo".
 */
async function send(path: string, phone: string, fields: Record<string, string>, image?: File) {
  const bearer = await token(phone);
  const data = new FormData();
  for (const [key, value] of Object.entries({ token: bearer, ...fields })) data.append(key, value);
  if (image) data.append('image', image, image.name);
  return callForm(app, path, data, { bearer });
}

/**
 * A complete valid form. Cases spread it and override one field, so a refusal comes from that
 * field. The leading zeros of 09:05 are there to be dropped on storing.
 */
const createFields = {
  name: 'کافه نو',
  description: 'قهوه',
  company_classification_id: '2',
  start_time: '09:05',
  end_time: '17:30',
  website: 'https://cafe.example',
  address: 'تهران',
  email: 'cafe@example.com',
  phone: '021',
};

const create = (phone: string, fields: Record<string, string> = createFields, image?: File) =>
  send('v7/business/create', phone, fields, image);
/**
 * Has no default fields, unlike `create`, because an edit treats a field that is sent differently
 * from one that is absent.
 */
const edit = (phone: string, fields: Record<string, string>, image?: File) =>
  send('v7/business/edit', phone, fields, image);
/**
 * Takes the path out of the full address given by the server and asks the app in process, without
 * a network.
 */
const getFile = (url: string) => app.request(new URL(url).pathname, { headers: { Host: '127.0.0.1:8787' } });
const db = async (table: string) =>
  (await call(app, `/__test/db/${table}`, undefined, { method: 'GET' })).body;
/** The uploaded logos (the seeded bank and catalogue pictures belong to no user). */
const logos = async (): Promise<Array<{ user_id: number | null }>> =>
  (await db('uploads')).filter((upload: { user_id: number | null }) => upload.user_id !== null);

describe('workspace membership and list', () => {
  // Not being a member is a successful answer with 0, whereas a workspace that does not exist is a
  // refusal.
  it.each([
    ['the owner', OWNER, 1, { success: true, data: { business_accept: 1 } }],
    ['a member', MEMBER, 1, { success: true, data: { business_accept: 1 } }],
    ['someone else', LONER, 1, { success: true, data: { business_accept: 0 } }],
    ['an unknown workspace', OWNER, 99, { success: false }],
    ['no workspace', OWNER, -1, { success: false }],
  ])('isActiveCompany for %s', async (_case, phone, businessId, expected) => {
    expect((await asUser(phone, 'v5/isActiveCompany', { business_id: businessId })).body).toMatchObject(
      expected,
    );
  });

  it('lists the workspaces of owner and member in the list shape, none for others', async () => {
    const row = {
      id: 1,
      name: 'فروشگاه نمونه',
      company_classification: 'فروشگاهی',
      image: '',
      website: 'https://example.com',
      start_time: '9:0',
      end_time: '17:30',
    };
    // The whole reply is matched loosely, but the array inside must still have exactly one row.
    // The member's list below uses `toEqual`, so an extra key in a row would fail there.
    expect((await asUser(OWNER, 'v6/business/index')).body).toMatchObject({
      success: true,
      user_id: 1,
      data: [row],
    });
    expect((await asUser(MEMBER, 'v6/business/index')).body.data).toEqual([row]);
    expect((await asUser(LONER, 'v6/business/index')).body.data).toEqual([]);
  });

  // No workspace id or form is sent, so a 302 also shows that the token is judged first: otherwise
  // `detail` would fail on the workspace and `create` on the missing name.
  it.each(['v6/business/index', 'v1/business/baseDataCreate', 'v1/business/detail', 'v7/business/create'])(
    '%s answers an unknown token with 302',
    async (path) => {
      expect((await call(app, path, { token: 'nope' }, { bearer: 'nope' })).status).toBe(302);
    },
  );
});

describe('creating a workspace', () => {
  it('stores it with its owner, times without leading zeros and the logo served by address', async () => {
    const reply = await create(LONER, createFields, png(300));
    expect(reply.body).toMatchObject({
      success: true,
      data: { name: 'کافه نو', start_time: '9:5', end_time: '17:30', company_classification_id: 2 },
    });
    const id = reply.body.data.id;
    // 3 is the id of the user who sent the form; the form itself names no owner.
    expect((await db('businesses')).find((b: { id: number }) => b.id === id).owner_id).toBe(3);

    const [row] = (await asUser(LONER, 'v6/business/index')).body.data;
    expect(row).toMatchObject({
      id,
      company_classification: 'خدماتی',
      start_time: '9:5',
      website: createFields.website,
    });
    // The stored path comes back as a full address ending in a key of 32 hex digits.
    expect(row.image).toMatch(/^http:\/\/[^/]+\/public\/api\/storage\/[0-9a-f]{32}$/);
    const logo = await getFile(row.image);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
    expect(logo.headers.get('x-content-type-options')).toBe('nosniff');
    expect(logo.headers.get('content-security-policy')).toContain('sandbox');
    expect(new Uint8Array(await logo.arrayBuffer()).slice(0, 8)).toEqual(new Uint8Array(PNG_HEAD));
    // A well-formed key that belongs to no upload, so the 404 comes from the lookup.
    expect((await app.request('/public/api/storage/0123456789abcdef0123456789abcdef')).status).toBe(404);
  });

  // The limit itself is excluded: a file is refused when its size is at or above MAX_LOGO_BYTES,
  // so 509,999 passes here and 510,000 is refused in the table below.
  it('takes a logo of 509,999 bytes and no logo at all', async () => {
    expect((await create(LONER, createFields, png(MAX_LOGO_BYTES - 1))).body.success).toBe(true);
    // On create a blank time is stored as null, and the reply leaves out a null time instead of
    // sending an empty text.
    const bare = await create(LONER, { ...createFields, start_time: '', end_time: '' });
    expect(bare.body.data.image).toBe('');
    expect(bare.body.data).not.toHaveProperty('start_time');
  });

  // The size is checked while the form is read, the picture type only when the logo is stored
  // inside the transaction. Both must end with no workspace and no upload. The message for the
  // long name is spelled out because BUSINESS_MESSAGES does not hold it.
  it.each<[string, Record<string, string>, File | undefined, string]>([
    ['no name', { ...createFields, name: '  ' }, undefined, M.nameRequired],
    [
      'an unknown classification',
      { ...createFields, company_classification_id: '99' },
      undefined,
      M.classificationUnknown,
    ],
    [
      'no classification',
      { ...createFields, company_classification_id: '' },
      undefined,
      M.classificationUnknown,
    ],
    ['a start time past the day', { ...createFields, start_time: '24:00' }, undefined, M.timeInvalid],
    ['an end time that is no time', { ...createFields, end_time: 'ظهر' }, undefined, M.timeInvalid],
    ['a logo of 510,000 bytes', createFields, png(MAX_LOGO_BYTES), M.logoTooLarge],
    [
      'a logo that is not a picture',
      createFields,
      new File(['<svg onload="x()"/>'], 'a.svg'),
      M.logoNotImage,
    ],
    [
      'a name too long',
      { ...createFields, name: 'ن'.repeat(101) },
      undefined,
      '«نام کسب و کار» حداکثر ۱۰۰ کاراکتر است',
    ],
  ])('refuses %s and stores nothing', async (_case, fields, image, message) => {
    const before = (await db('businesses')).length;
    const reply = await create(LONER, fields, image);
    expect(reply).toMatchObject({ status: 422, body: { success: false, message } });
    expect((await db('businesses')).length).toBe(before);
    expect(await logos()).toEqual([]);
  });

  // 09:05 becomes 9:5 because both parts pass through Number. 24:0 and 9:60 fit the pattern but
  // fail the range check; 9 and 9:5:0 do not fit the pattern at all.
  it.each([
    ['9:5', '9:5'],
    ['09:05', '9:5'],
    ['0:0', '0:0'],
    ['23:59', '23:59'],
    ['24:0', null],
    ['9:60', null],
    ['9', null],
    ['9:5:0', null],
  ])('normalTime(%j) is %j', (text, time) => {
    expect(normalTime(text)).toBe(time);
  });
});

describe('editing a workspace', () => {
  it('the owner edits fields, times and logo; the replaced logo is no longer served', async () => {
    // The empty description is a value that was sent, so it clears the old text, whereas a field
    // left out keeps it.
    const first = await edit(
      OWNER,
      { business_id: '1', name: 'فروشگاه تازه', description: '', start_time: '8:0' },
      png(),
    );
    expect(first.body).toMatchObject({
      success: true,
      data: { name: 'فروشگاه تازه', description: '', start_time: '8:0' },
    });
    const firstLogo = first.body.data.image;
    expect((await getFile(firstLogo)).status).toBe(200);

    // No image part keeps the logo; an absent field keeps its value.
    const second = await edit(OWNER, { business_id: '1', phone: '0999' });
    // 17:30 is the seeded closing time, which neither edit has sent.
    expect(second.body.data).toMatchObject({
      image: firstLogo,
      name: 'فروشگاه تازه',
      phone: '0999',
      end_time: '17:30',
    });

    // The new logo is stored first and the old one removed in the same transaction, so one upload
    // remains at the end.
    const third = await edit(OWNER, { business_id: '1' }, png(100));
    expect(third.body.data.image).not.toBe(firstLogo);
    expect((await getFile(firstLogo)).status).toBe(404);
    expect((await logos()).length).toBe(1);
  });

  // 403 means the workspace exists but is not the user's to edit, even for a member who may read
  // it; 404 means there is no such workspace.
  it.each([
    ['a member', MEMBER, '1', 403],
    ['someone else', LONER, '1', 403],
    ['an unknown workspace', OWNER, '99', 404],
    ['no workspace id', OWNER, '', 404],
  ])('refuses %s and changes nothing', async (_case, phone, businessId, status) => {
    // The name and the logo are both acceptable, so only the access check can refuse this request.
    const reply = await edit(phone, { business_id: businessId, name: 'دزدیده' }, png());
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    expect((await db('businesses'))[0].name).toBe('فروشگاه نمونه');
    expect(await logos()).toEqual([]);
  });

  // On edit a name may be absent but not blank. The form is refused before the transaction opens,
  // so the valid PNG never reaches storage.
  it('refuses a bad edit without storing its logo', async () => {
    const reply = await edit(OWNER, { business_id: '1', name: '' }, png());
    expect(reply).toMatchObject({ status: 422, body: { success: false, message: M.nameRequired } });
    expect(await logos()).toEqual([]);
  });
});

describe('base data and detail', () => {
  // Calls the app directly instead of through `asUser`, which would add a body; the token travels
  // in the header alone.
  it('baseDataCreate lists the classifications, with no body at all', async () => {
    const reply = await app.request('/public/api/v1/business/baseDataCreate', {
      method: 'POST',
      headers: { Authorization: `Bearer ${await token(LONER)}` },
    });
    const body = await reply.json();
    expect(body.success).toBe(true);
    expect(body.data.companyClassification[0]).toEqual({ id: 1, name: 'فروشگاهی' });
    expect(body.data.companyClassification).toHaveLength(5);
  });

  it('baseDataEdit gives members the record, classifications and logo address; others are refused', async () => {
    for (const phone of [OWNER, MEMBER]) {
      const body = (await asUser(phone, 'v1/business/baseDataEdit', { business_id: 1 })).body;
      expect(body.success).toBe(true);
      expect(body.data.business).toMatchObject({
        name: 'فروشگاه نمونه',
        company_classification_id: 1,
        start_time: '9:0',
        end_time: '17:30',
        phone: '02144445555',
      });
      // The seeded workspace has no logo, and an empty path stays an empty text instead of
      // becoming an address.
      expect(body.data.imageUrl).toBe('');
      expect(body.data.companyClassification).toHaveLength(5);
    }
    expect((await asUser(LONER, 'v1/business/baseDataEdit', { business_id: 1 })).status).toBe(403);
  });

  it('detail: the owner test and removal right, the team with the owner first', async () => {
    const owner = (await asUser(OWNER, 'v1/business/detail', { business_id: 1 })).body;
    expect(owner).toMatchObject({ success: true, user_id: 1, access_delete: true });
    expect(owner.data).toMatchObject({
      name: 'فروشگاه نمونه',
      company_classification: 'فروشگاهی',
      description: 'فروش و پشتیبانی لوازم اداری',
      business_owner_id: 1,
    });
    // The order is part of the check: the owner is sorted first, then the members by membership.
    // Each user sits under a `user` key.
    expect(
      owner.data.users.map((u: { user: { id: number; name: string; last_name: string } }) => u.user),
    ).toEqual([
      expect.objectContaining({ id: 1, name: 'کاربر', last_name: 'نمونه' }),
      expect.objectContaining({ id: 2, name: 'سارا', last_name: 'احمدی' }),
    ]);
    const member = (await asUser(MEMBER, 'v1/business/detail', { business_id: 1 })).body;
    // `user_id` is the one who asks and `business_owner_id` the owner, so they differ for a
    // member.
    expect(member).toMatchObject({ user_id: 2, access_delete: false, data: { business_owner_id: 1 } });
    expect((await asUser(LONER, 'v1/business/detail', { business_id: 1 })).status).toBe(403);
  });
});

describe('the push outbox', () => {
  // Builds a small separate app with its own store, so that the mode can be chosen per test and
  // pushes can be sent without going through a business request.
  async function outboxApp(mode: ServerServices['mode']) {
    const services: ServerServices = {
      mode,
      now: () => Date.UTC(2025, 0, 1),
      log: () => {},
      tokenIdleMs: 1,
      assistant: standInProvider,
    };
    const serverState: ServerState = {
      db: await testStore(),
      switches: new Map(),
      codes: new CodeBook(services.now, () => {}),
    };
    const outbox = new Hono<AppEnv>();
    // Must be registered before the routes: Hono runs handlers in the order of registration, and
    // later ones find the services and state in the context.
    outbox.use('*', async (c, next) => {
      c.set('services', services);
      c.set('state', serverState);
      await next();
    });
    // Sends one push to a user and one to a topic, mixing numbers and texts in the data to show
    // the conversion.
    outbox.post('/added', async (c) => {
      await sendPush(
        serverState.db,
        services,
        { user: '09120000003' },
        { code: 40, id: 7, user_name: 'علی', company_name: 'نمونه', company: 1 },
      );
      await sendPush(serverState.db, services, { topic: 'business_1' }, { code: '21', id: 8 });
      return c.json({});
    });
    registerTestControl(outbox, async () => {});
    return outbox;
  }

  it('records what would be sent, as texts, and a take empties it', async () => {
    const outbox = await outboxApp('test');
    await call(outbox, '/added');
    const taken = await call(outbox, '/__test/push/take');
    // Compares only target and data, in the order of sending. The numbers 40, 7 and 1 come back as
    // the texts "40", "7" and "1".
    expect(taken.body.map((m: { target: unknown; data: unknown }) => [m.target, m.data])).toEqual([
      [
        { user: '09120000003' },
        { code: '40', id: '7', user_name: 'علی', company_name: 'نمونه', company: '1' },
      ],
      [{ topic: 'business_1' }, { code: '21', id: '8' }],
    ]);
    expect((await call(outbox, '/__test/push/take')).body).toEqual([]);
  });

  // The same two pushes are sent as above; only the mode differs, so the empty list is due to the
  // mode.
  it('records nothing outside test mode', async () => {
    const outbox = await outboxApp('demo');
    await call(outbox, '/added');
    expect((await call(outbox, '/__test/push/take')).body).toEqual([]);
  });
});
