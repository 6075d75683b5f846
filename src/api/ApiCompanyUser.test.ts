/*
 * Runs ApiCompanyUser over a fake transport that records requests in `sent` and replies with the
 * current `answer`. The first test makes one call per method and compares paths and bodies in call
 * order. The others set `answer` first and check how replies are turned into results, including a
 * search whose found id is fed into the next create call. The token and workspace id are stored
 * before each test, since the expected bodies contain them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport, type HttpReply, type HttpRequest } from '../platform/http';
import { store } from '../platform/store';
import { UserCardModel } from '../model/companyRecords';
import { failed, ok, refused } from '../model/outcome';
import { ApiCompanyUser } from './ApiCompanyUser';

let sent: HttpRequest[];
let answer: HttpReply;

beforeEach(async () => {
  localStorage.clear();
  store.resetCache();
  await store.set('token', 'tk');
  // This is the `business_id: 4` expected in the bodies below; no call passes it in, so it can
  // only come from the store.
  await store.set('companyId', 4);
  sent = [];
  answer = { status: 200, body: { success: true, data: { ok: 1 }, message: '' } };
  setTransport(async (req) => {
    sent.push(req);
    return answer;
  });
});
afterEach(() => setTransport(null));

const path = (req: HttpRequest) => req.url.replace(/^.*\/public\/api\//, '');
/**
 * Gives undefined for a body that is not JSON, so such a request fails the comparison instead of
 * passing unnoticed.
 */
const body = (req: HttpRequest) => (req.body?.kind === 'json' ? req.body.value : undefined);

describe('ApiCompanyUser', () => {
  it('forms each request: path, caller keys first, token, and the stored workspace where it belongs', async () => {
    const api = new ApiCompanyUser();
    await api.searchUserCompany({ phone: '0912' });
    await api.createBusinessUser({ user_id: 9 });
    await api.allCompanyUser({ search: 'سا' });
    await api.detailUserCompany({ user_id: 9 });
    await api.removeCustomerUser({ user_id: 9 });
    await api.getPermission({ user_id: 9 });
    await api.setPermission({ user_id: 9, team_work: true });
    // The search and detail bodies carry no `business_id`, while the other five do. The comparison
    // is exact, so adding the workspace to those two would fail here.
    expect(sent.map((r) => [path(r), body(r)])).toEqual([
      ['v2/businessUser/searchUser', { phone: '0912', token: 'tk' }],
      ['v4/businessUser/create', { user_id: 9, token: 'tk', business_id: 4 }],
      ['v2/businessUser/index', { search: 'سا', token: 'tk', business_id: 4 }],
      ['v2/businessUser/detail', { user_id: 9, token: 'tk' }],
      ['v4/businessUser/remove', { user_id: 9, token: 'tk', business_id: 4 }],
      ['v4/businessUser/getPermission', { user_id: 9, token: 'tk', business_id: 4 }],
      ['v4/businessUser/permission', { user_id: 9, team_work: true, token: 'tk', business_id: 4 }],
    ]);
    for (const req of sent) {
      expect(req.method).toBe('POST');
      expect(req.headers).toMatchObject({ Authorization: 'Bearer tk' });
    }
    // The object comparison above ignores key order, so the order is checked apart on the seventh
    // request: the caller's keys, then the token, then the workspace.
    expect(Object.keys(body(sent[6]) ?? {})).toEqual(['user_id', 'team_work', 'token', 'business_id']);
  });

  // [reply, search, create, remove, setPermission]
  const cases: Array<[string, HttpReply, unknown, unknown, unknown, unknown]> = [
    [
      '200',
      { status: 200, body: { success: true, data: { id: 3 }, message: '' } },
      { user: UserCardModel.fromJson({ id: 3 }) },
      ok(),
      true,
      true,
    ],
    [
      '404 with a message',
      { status: 404, body: { success: false, data: { message: 'یافت نشد' }, message: 'کاربر یافت نشد' } },
      { error: 'کاربر یافت نشد' },
      refused('یافت نشد'),
      false,
      false,
    ],
    [
      '200 that says success false',
      { status: 200, body: { success: false, data: { message: 'نه' }, message: 'نه' } },
      { user: UserCardModel.fromJson({ message: 'نه' }) },
      refused('نه'),
      false,
      false,
    ],
    ['no reply', {}, undefined, failed, false, false],
  ];

  // One reply is run through four methods because they read it differently. On the 404, search
  // reports the top-level `message` while create is refused with `data.message`, which is why the
  // two texts differ. On a 200 with `success: false`, search still builds a user card from `data`,
  // whereas the other three do not succeed.
  it.each(cases)('results on %s', async (_name, reply, search, create, remove, permission) => {
    answer = reply;
    const api = new ApiCompanyUser();
    expect(await api.searchUserCompany({ phone: '1' })).toEqual(search);
    expect(await api.createBusinessUser({ user_id: 1 })).toEqual(create);
    expect(await api.removeCustomerUser({ user_id: 1 })).toEqual(remove);
    expect(await api.setPermission({ user_id: 1, team_work: false })).toEqual(permission);
  });

  // Each row gives the id in the search reply and the part of the create body it should lead to.
  // Numbers and texts keep their type, 7 staying 7 and `'7'` staying `'7'`; a map is dropped.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a number', 7, { user_id: 7 }],
    ['a text', '7', { user_id: '7' }],
    ['a map', { id: 7 }, {}],
    ['no id', undefined, {}],
  ])('adds the user a search found by the id it gave: %s', async (_name, id, sentId) => {
    const api = new ApiCompanyUser();
    answer = { status: 200, body: { success: true, data: { id, name: 'سارا' } } };
    const found = await api.searchUserCompany({ phone: '0912' });
    await api.createBusinessUser({ user_id: found?.user?.id });
    // Index 1 is the create request, as the search was sent first. `toEqual` treats an undefined
    // key as absent, so the last two rows accept either form of a missing `user_id`.
    expect(body(sent[1])).toEqual({ ...sentId, token: 'tk', business_id: 4 });
  });

  it('list and detail give nothing unless 200', async () => {
    const api = new ApiCompanyUser();
    answer = { status: 200, body: { access_delete: true, data: [] } };
    // Only the presence of a `canDelete` function is checked, not what it answers for a row; an
    // empty list is still a result, unlike the undefined of a 500.
    expect(await api.allCompanyUser({ search: '' })).toEqual({ rows: [], canDelete: expect.any(Function) });
    answer = { status: 500, body: { data: [] } };
    expect(await api.allCompanyUser({ search: '' })).toBeUndefined();
    expect(await api.detailUserCompany({ user_id: 1 })).toBeUndefined();
    expect(await api.getPermission({ user_id: 1 })).toBeUndefined();
  });
});
