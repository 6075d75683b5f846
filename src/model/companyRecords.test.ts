/*
 * Checks how the workspace detail reply and the member list reply become screen data, using
 * hand-written replies as input. Both readers take `unknown` and give undefined when a required id
 * or flag has the wrong type, so cases that go on to use a result assert it with `!`. Ownership is
 * decided by strict equality, in `isOwner` and in the `canDelete` closure that `memberRows`
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { isOwner, memberRows, profileOf, TeamUserModel } from './companyRecords';

/**
 * The third entry has its id as a text and the fourth is no map, so `teamUsers` skips both; the
 * null last name of the second reads as an empty text.
 */
const users = [
  { user: { id: 1, name: 'کاربر', last_name: 'نمونه' } },
  { user: { id: 2, name: 'سارا', last_name: null } },
  { user: { id: '3', name: 'بی شناسه' } },
  'not a map',
];

describe('the owner test of the workspace profile', () => {
  // The text '1' does not own the workspace of user 1: `isOwner` first asks for a number, then
  // compares with `===`.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same integer', 1, 1, true],
    ['another user', 1, 2, false],
    ['the owner id as text', '1', 1, false],
    ['no owner id', undefined, 1, false],
  ])('%s', (_name, ownerId, userId, owner) => {
    const profile = profileOf({
      user_id: userId,
      access_delete: true,
      data: { business_owner_id: ownerId, users },
    });
    expect(profile).toBeDefined();
    expect(isOwner(profile!)).toBe(owner);
  });

  it.each<[string, unknown]>([
    ['a user id that is no integer', { user_id: '1', access_delete: true, data: {} }],
    ['an access flag that is no boolean', { user_id: 1, access_delete: 1, data: {} }],
    ['no data', { user_id: 1, access_delete: false }],
    ['no reply', undefined],
  ])('the load fails on %s', (_name, reply) => {
    expect(profileOf(reply)).toBeUndefined();
  });

  it('the team keeps the reply order and only entries with an integer user id', () => {
    const profile = profileOf({ user_id: 2, access_delete: false, data: { business_owner_id: 1, users } })!;
    expect(profile.users.map((u) => [u.id, u.name, u.last_name])).toEqual([
      [1, 'کاربر', 'نمونه'],
      [2, 'سارا', ''],
    ]);
    // What the permission page is opened with.
    expect(profile.users[0]).toEqual(new TeamUserModel(1, 'کاربر', 'نمونه'));
  });
});

describe('the member list reply', () => {
  const reply = (accessDelete: unknown) => ({
    access_delete: accessDelete,
    business_owner_id: 1,
    data: [
      { user: { id: 1, name: 'کاربر', last_name: 'نمونه' }, business: { name: 'فروشگاه نمونه' } },
      { user: { id: 2, name: 'سارا' }, business: null },
    ],
  });

  it('offers removal on every row but the owner’s, and only with access_delete', () => {
    const granted = memberRows(reply(true))!;
    expect(granted.rows.map((r) => [r.id, r.name, r.lastName, r.businessName])).toEqual([
      [1, 'کاربر', 'نمونه', 'فروشگاه نمونه'],
      [2, 'سارا', '', ''],
    ]);
    // `canDelete` can be handed to `map` bare because it closes over the flag and the owner id and
    // uses no `this`: with owner 1, row 1 gives false and row 2 true.
    expect(granted.rows.map(granted.canDelete)).toEqual([false, true]);
    const denied = memberRows(reply(false))!;
    expect(denied.rows.map(denied.canDelete)).toEqual([false, false]);
  });

  it('fails when access_delete is not a boolean or no reply came', () => {
    expect(memberRows(reply('true'))).toBeUndefined();
    expect(memberRows(undefined)).toBeUndefined();
  });
});
