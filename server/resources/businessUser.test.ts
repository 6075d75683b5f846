// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { call } from '../test/call';

/**
 * Ids 1, 2 and 3 in the expectations belong to these three numbers in this order: the owner of
 * workspace 1, its member, and a user outside it.
 */
const OWNER = '09120000001';
const MEMBER = '09120000002';
const LONER = '09120000003';

let app: ReturnType<typeof createApp>;
const tokens: Record<string, string> = {};

// Each test gets its own app and fresh logins, so tokens from the previous app are overwritten
// before use. The expectations count on starting with users 1 and 2 on the team and user 3 outside
// it.
beforeEach(async () => {
  app = createApp({ mode: 'test', distDir: '/nonexistent', log: () => {} });
  for (const phone of [OWNER, MEMBER, LONER]) {
    tokens[phone] = (await call(app, 'v1/login', { phone, password: 'demo1234' })).body.data.token;
  }
});

/**
 * The token travels both in the body and as bearer. It is set after the caller's fields, so a
 * `token` in `body` would be replaced; a test that needs a bad token has to use `call` directly.
 */
const as = (phone: string, path: string, body: Record<string, unknown> = {}) =>
  call(app, path, { ...body, token: tokens[phone] }, { bearer: tokens[phone] });

/**
 * Ids come back in the reply's order, so comparing them with a plain array checks the sort as
 * well. The empty search keeps the whole team.
 */
const teamIds = async (phone = OWNER) =>
  (await as(phone, 'v2/businessUser/index', { search: '', business_id: 1 })).body.data.map(
    (row: { user: { id: number } }) => row.user.id,
  );

describe('finding and adding a teammate', () => {
  it('the owner finds a user by number (any written form) and adds them; the list then holds them', async () => {
    // Persian digits with spaces must fold to 09120000003, because the lookup compares the stored
    // phone exactly.
    const found = await as(OWNER, 'v2/businessUser/searchUser', { phone: '۰۹۱۲ ۰۰۰ ۰۰۰۳' });
    expect(found.status).toBe(200);
    expect(found.body.data).toEqual({ id: 3, image: '', name: 'علی', last_name: 'رضایی', phone: LONER });

    const added = await as(OWNER, 'v4/businessUser/create', { user_id: 3, business_id: 1 });
    expect(added.status).toBe(200);
    expect(await teamIds()).toEqual([1, 2, 3]);
    expect((await as(LONER, 'v6/business/index')).body.data.map((b: { id: number }) => b.id)).toEqual([1]);
    const pushes = (await call(app, '/__test/push/take')).body;
    // Ids leave `membershipNotice` as numbers but are strings here, hence '1' for the company.
    // `id` is the membership's id, so the test fixes only its type.
    expect(pushes.map((p: { target: unknown; data: unknown }) => [p.target, p.data])).toEqual([
      [
        { user: LONER },
        { code: '40', id: expect.any(String), user_name: 'علی', company_name: 'فروشگاه نمونه', company: '1' },
      ],
    ]);
  });

  // The statuses separate two steps: a number that cannot be normalised stops at 422 before any
  // lookup, while a well-formed one that nobody registered reaches the lookup and gets 404.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['an unknown number', OWNER, { phone: '09129999999' }, 404],
    ['no number', OWNER, { phone: '' }, 422],
    ['not a mobile number', OWNER, { phone: '12' }, 422],
  ])('search: %s is refused with a message', async (_name, phone, body, status) => {
    const reply = await as(phone, 'v2/businessUser/searchUser', body);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
    expect(reply.body.message).not.toBe('');
  });

  // The 403 rows are stopped by the route's owner access, as `createMember` has no such check
  // itself. The owner counts as already in, so adding user 1 gives the same 422 as adding user 2.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['a member', MEMBER, { user_id: 3, business_id: 1 }, 403],
    ['an outsider', LONER, { user_id: 3, business_id: 1 }, 403],
    ['the owner, for someone already in', OWNER, { user_id: 2, business_id: 1 }, 422],
    ['the owner, for the owner', OWNER, { user_id: 1, business_id: 1 }, 422],
    ['the owner, for nobody', OWNER, { user_id: 99, business_id: 1 }, 404],
  ])('add by %s is refused, with the message at data.message', async (_name, phone, body, status) => {
    const reply = await as(phone, 'v4/businessUser/create', body);
    expect(reply.status).toBe(status);
    expect(reply.body.data.message).toBe(reply.body.message);
    expect(await teamIds()).toEqual([1, 2]);
  });
});

describe('the member list and a member card', () => {
  it('owner first; access_delete only for the owner; search by name or number; outsiders refused', async () => {
    const owner = await as(OWNER, 'v2/businessUser/index', { search: '', business_id: 1 });
    expect(owner.body.access_delete).toBe(true);
    expect(owner.body.business_owner_id).toBe(1);
    expect(owner.body.data[0]).toEqual({
      user: { id: 1, name: 'کاربر', last_name: 'نمونه', image: '' },
      business: { id: 1, name: 'فروشگاه نمونه' },
    });
    expect(
      (await as(MEMBER, 'v2/businessUser/index', { search: '', business_id: 1 })).body.access_delete,
    ).toBe(false);
    const bySearch = async (search: string) =>
      (await as(OWNER, 'v2/businessUser/index', { search, business_id: 1 })).body.data.length;
    // The Persian digits fold to 0002, which occurs in the member's number 09120000002 but not in
    // the owner's 09120000001, so one row remains.
    expect([await bySearch('سارا'), await bySearch('۰۰۰۲'), await bySearch('هیچکس')]).toEqual([1, 1, 0]);
    expect((await as(LONER, 'v2/businessUser/index', { search: '', business_id: 1 })).status).toBe(403);
  });

  it('a card is shown to those who share a workspace with the member, to nobody else', async () => {
    expect((await as(OWNER, 'v2/businessUser/detail', { user_id: 2 })).body.data).toEqual({
      id: 2,
      image: '',
      name: 'سارا',
      last_name: 'احمدی',
      phone: MEMBER,
    });
    expect((await as(MEMBER, 'v2/businessUser/detail', { user_id: 1 })).status).toBe(200);
    // User 3 has no workspace in common with the others, so the check fails in both directions.
    // The 404 carries the same text as for an id that does not exist.
    expect((await as(LONER, 'v2/businessUser/detail', { user_id: 2 })).status).toBe(404);
    expect((await as(OWNER, 'v2/businessUser/detail', { user_id: 3 })).status).toBe(404);
  });

  it('a request without a known token is answered 302', async () => {
    const reply = await call(app, 'v2/businessUser/index', { business_id: 1 }, { bearer: 'nope' });
    expect(reply.status).toBe(302);
  });
});

describe('removing a member', () => {
  it('the owner removes a member, who then no longer belongs to the workspace', async () => {
    const reply = await as(OWNER, 'v4/businessUser/remove', { user_id: 2, business_id: 1 });
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    expect(await teamIds()).toEqual([1]);
    expect((await as(MEMBER, 'v5/isActiveCompany', { business_id: 1 })).body.data.business_accept).toBe(0);
    const pushes = (await call(app, '/__test/push/take')).body;
    expect(pushes.map((p: { target: unknown; data: { code: string } }) => [p.target, p.data.code])).toEqual([
      [{ user: MEMBER }, '42'],
    ]);
  });

  // Members are refused by the route before the target is looked at, even when it is themselves.
  // For the owner, the fixed-owner check runs ahead of the membership lookup, giving 422 for user
  // 1 and 404 for user 3.
  it.each<[string, string, number, number]>([
    ['the member removing the owner', MEMBER, 1, 403],
    ['the member removing themselves', MEMBER, 2, 403],
    ['the owner removing the owner', OWNER, 1, 422],
    ['the owner removing a non-member', OWNER, 3, 404],
  ])('refused: %s', async (_name, phone, userId, status) => {
    const reply = await as(phone, 'v4/businessUser/remove', { user_id: userId, business_id: 1 });
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    expect(await teamIds()).toEqual([1, 2]);
  });
});

describe('the member permission', () => {
  const read = async (phone: string, userId: number) =>
    as(phone, 'v4/businessUser/getPermission', { user_id: userId, business_id: 1 });

  it('reads 0 when not granted; the owner grants it (1) and takes it back, stored on the membership', async () => {
    await as(OWNER, 'v4/businessUser/permission', { user_id: 2, team_work: false, business_id: 1 });
    expect((await read(OWNER, 2)).body.data.businessUser[0].team_work).toBe(0);
    const saved = await as(OWNER, 'v4/businessUser/permission', {
      user_id: 2,
      team_work: true,
      business_id: 1,
    });
    expect(saved.status).toBe(200);
    expect((await read(OWNER, 2)).body.data.businessUser[0].team_work).toBe(1);
    expect((await read(MEMBER, 2)).body.data.businessUser[0].team_work).toBe(1);
    const memberships = (await call(app, '/__test/db/memberships', undefined, { method: 'GET' })).body;
    // Storage holds a boolean; the 0 and 1 read above are made by `permissionRows`.
    expect(memberships.find((m: { user_id: number }) => m.user_id === 2).team_work).toBe(true);

    await as(OWNER, 'v4/businessUser/permission', { user_id: 2, team_work: false, business_id: 1 });
    expect((await read(OWNER, 2)).body.data.businessUser[0].team_work).toBe(0);
  });

  it('the owner reads as granted; nobody else sets anything, and the owner cannot change their own', async () => {
    await as(OWNER, 'v4/businessUser/permission', { user_id: 2, team_work: false, business_id: 1 });
    expect((await read(OWNER, 1)).body.data.businessUser[0].team_work).toBe(1);
    // Checks run in the order route access (403), owner as target (422), membership (404), value
    // (422). The last row omits `team_work`, which must be refused and not taken as false.
    const cases: Array<[string, Record<string, unknown>, number]> = [
      [MEMBER, { user_id: 2, team_work: true }, 403],
      [LONER, { user_id: 2, team_work: true }, 403],
      [OWNER, { user_id: 1, team_work: false }, 422],
      [OWNER, { user_id: 3, team_work: true }, 404],
      [OWNER, { user_id: 2 }, 422],
    ];
    for (const [phone, body, status] of cases) {
      expect((await as(phone, 'v4/businessUser/permission', { ...body, business_id: 1 })).status).toBe(
        status,
      );
    }
    expect((await read(OWNER, 2)).body.data.businessUser[0].team_work).toBe(0);
    expect((await read(MEMBER, 1)).status).toBe(403);
    // Asking about oneself is not enough: user 3 reads user 3 and still stops at the route's
    // member access, while the member above passes the route and is stopped by the handler.
    expect((await read(LONER, 3)).status).toBe(403);
  });
});
