/**
 * Team members: search users by mobile number, add (owner only), list, one member's card, remove (owner
 * only, never the owner) and the one member permission `team_work` (owner only).
 */
import type { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv } from '../context';
import type { Database } from '../db';
import {
  MESSAGES,
  ok,
  readBody,
  requireBusiness,
  requireMember,
  requireUser,
  state,
  type Ctx,
} from '../http';
import { businessesOf, isMember, isOwner, type BusinessRow, type MembershipRow } from '../model/business';
import type { UserRow } from '../model/users';
import { sendPush } from '../push';
import { canonicalPhone, latinDigits } from '../text';

export const TEAM_MESSAGES = {
  phoneInvalid: 'شماره موبایل وارد شده معتبر نیست',
  userNotFound: 'کاربری با این شماره موبایل ثبت نام نکرده است',
  memberUnknown: 'این کاربر عضو کسب و کار نیست',
  alreadyMember: 'این کاربر قبلا به کسب و کار اضافه شده است',
  ownerFixed: 'مالک کسب و کار قابل حذف نیست',
  ownerPermission: 'دسترسی مالک کسب و کار قابل تغییر نیست',
  teamWorkMissing: 'مقدار دسترسی معتبر نیست',
  added: 'کاربر به کسب و کار اضافه شد',
  removed: 'کاربر از کسب و کار حذف شد',
  permissionSaved: 'دسترسی کاربر ثبت شد',
} as const;

/** A refusal whose message is also at `data.message`, where the add screen reads it. */
function refusal(c: Ctx, message: string, status: ContentfulStatusCode) {
  return c.json({ success: false, data: { message }, message }, status);
}

const cardOf = (user: UserRow) => ({
  id: user.id,
  image: user.image,
  name: user.name,
  last_name: user.last_name,
  phone: user.phone,
});

function membershipOf(db: Database, business: BusinessRow, userId: number): MembershipRow | undefined {
  return db.table('memberships').find((m) => m.business_id === business.id && m.user_id === userId);
}

/** Owner first, then members in the order they joined. */
function teamOf(db: Database, business: BusinessRow): UserRow[] {
  const ids = [
    business.owner_id,
    ...db
      .table('memberships')
      .filter((m) => m.business_id === business.id && m.user_id !== business.owner_id)
      .map((m) => m.user_id),
  ];
  return ids.map((id) => db.table('users').get(id)).filter((user) => user !== undefined);
}

function permissionRows(business: BusinessRow, userId: number, membership: MembershipRow | undefined) {
  // The owner sees every customer of the workspace anyway.
  const granted = isOwner(business, userId) || membership?.team_work === true;
  return [{ user_id: userId, business_id: business.id, team_work: granted ? 1 : 0 }];
}

/** The push that tells a user they were added to ("40") or removed from ("42") a workspace. */
function membershipNotice(code: '40' | '42', id: number, user: UserRow, business: BusinessRow) {
  return { code, id, user_name: user.name, company_name: business.name, company: business.id };
}

async function searchUser(c: Ctx) {
  requireUser(c);
  const body = await readBody(c);
  const phone = canonicalPhone(body.text('phone'));
  if (phone === null) return refusal(c, TEAM_MESSAGES.phoneInvalid, 422);
  const found = state(c)
    .db.table('users')
    .find((user) => user.phone === phone && user.verified);
  if (!found) return refusal(c, TEAM_MESSAGES.userNotFound, 404);
  return ok(c, cardOf(found));
}

async function createMember(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const business = requireBusiness(c, body.int('business_id'));
  if (!isOwner(business, user.id)) return refusal(c, MESSAGES.notOwner, 403);
  const { db } = state(c);
  const userId = body.int('user_id');
  const added = userId === undefined ? undefined : db.table('users').get(userId);
  if (!added || !added.verified) return refusal(c, TEAM_MESSAGES.userNotFound, 404);
  if (isMember(db, business, added.id)) return refusal(c, TEAM_MESSAGES.alreadyMember, 422);
  const membership = db.table('memberships').insert({
    business_id: business.id,
    user_id: added.id,
    created_at: new Date(c.get('services').now()).toISOString(),
    team_work: false,
  });
  sendPush(c, { user: added.phone }, membershipNotice('40', membership.id, added, business));
  return ok(
    c,
    { user: cardOf(added), business: { id: business.id, name: business.name } },
    TEAM_MESSAGES.added,
  );
}

const searchable = (text: string) => latinDigits(text).trim().toLowerCase();

async function memberIndex(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const business = requireMember(c, user, body.int('business_id'));
  const { db } = state(c);
  const search = searchable(body.text('search') ?? '');
  const rows = teamOf(db, business)
    .filter(
      (member) =>
        search === '' ||
        [member.name, member.last_name, `${member.name} ${member.last_name}`, member.phone].some((field) =>
          searchable(field).includes(search),
        ),
    )
    .map((member) => ({
      user: { id: member.id, name: member.name, last_name: member.last_name, image: member.image },
      business: { id: business.id, name: business.name },
    }));
  return ok(c, rows, '', { access_delete: isOwner(business, user.id), business_owner_id: business.owner_id });
}

/** A member's card, for someone who shares a workspace with them (or for themselves). */
async function memberDetail(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const userId = body.int('user_id');
  const shown = userId === undefined ? undefined : db.table('users').get(userId);
  const sharesWorkspace =
    shown !== undefined &&
    (shown.id === user.id || businessesOf(db, user.id).some((business) => isMember(db, business, shown.id)));
  if (!shown || !sharesWorkspace) return refusal(c, TEAM_MESSAGES.memberUnknown, 404);
  return ok(c, cardOf(shown));
}

async function removeMember(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const business = requireBusiness(c, body.int('business_id'));
  if (!isOwner(business, user.id)) return refusal(c, MESSAGES.notOwner, 403);
  const { db } = state(c);
  const userId = body.int('user_id');
  if (userId === business.owner_id) return refusal(c, TEAM_MESSAGES.ownerFixed, 422);
  const membership = userId === undefined ? undefined : membershipOf(db, business, userId);
  if (!membership) return refusal(c, TEAM_MESSAGES.memberUnknown, 404);
  db.table('memberships').remove(membership.id);
  const removed = db.table('users').get(membership.user_id);
  if (removed) sendPush(c, { user: removed.phone }, membershipNotice('42', membership.id, removed, business));
  return ok(c, { user_id: userId, business_id: business.id }, TEAM_MESSAGES.removed);
}

async function getPermission(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const business = requireMember(c, user, body.int('business_id'));
  const userId = body.int('user_id');
  // The owner reads anyone's; a member only their own.
  if (!isOwner(business, user.id) && userId !== user.id) return refusal(c, MESSAGES.notOwner, 403);
  const { db } = state(c);
  if (userId === undefined || !isMember(db, business, userId))
    return refusal(c, TEAM_MESSAGES.memberUnknown, 404);
  return ok(c, { businessUser: permissionRows(business, userId, membershipOf(db, business, userId)) });
}

async function setPermission(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const business = requireBusiness(c, body.int('business_id'));
  if (!isOwner(business, user.id)) return refusal(c, MESSAGES.notOwner, 403);
  const { db } = state(c);
  const userId = body.int('user_id');
  if (userId === business.owner_id) return refusal(c, TEAM_MESSAGES.ownerPermission, 422);
  const membership = userId === undefined ? undefined : membershipOf(db, business, userId);
  if (!membership || userId === undefined) return refusal(c, TEAM_MESSAGES.memberUnknown, 404);
  const teamWork = body.bool('team_work');
  if (teamWork === undefined) return refusal(c, TEAM_MESSAGES.teamWorkMissing, 422);
  const updated = db.table('memberships').update(membership.id, { team_work: teamWork });
  return ok(c, { businessUser: permissionRows(business, userId, updated) }, TEAM_MESSAGES.permissionSaved);
}

export function registerBusinessUser(api: Hono<AppEnv>): void {
  api.post('/v2/businessUser/searchUser', searchUser);
  api.post('/v4/businessUser/create', createMember);
  api.post('/v2/businessUser/index', memberIndex);
  api.post('/v2/businessUser/detail', memberDetail);
  api.post('/v4/businessUser/remove', removeMember);
  api.post('/v4/businessUser/getPermission', getPermission);
  api.post('/v4/businessUser/permission', setPermission);
}
