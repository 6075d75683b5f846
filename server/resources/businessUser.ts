/**
 * Team members: search users by mobile number, add (owner only), list, one member's card, remove (owner
 * only, never the owner) and the one member permission `team_work` (owner only). Refusals carry their
 * message at `data.message`, where the add screen reads it.
 */
import { ok, route, type RouteContext } from '../http';
import {
  businessesOf,
  isMember,
  isOwner,
  memberships,
  membershipOf,
  type BusinessRow,
  type MembershipRow,
} from '../model/business';
import { users, type UserRow } from '../model/users';
import { sendPush } from '../push';
import { refuse, SHARED_MESSAGES } from '../refusals';
import { UniqueViolation, type Db } from '../store/db';
import { sql } from '../store/sql';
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

/**
 * Picking fields by hand keeps the row's other columns, `verified` among them, out of the replies.
 */
const cardOf = (user: UserRow) => ({
  id: user.id,
  image: user.image,
  name: user.name,
  last_name: user.last_name,
  phone: user.phone,
});

/** Owner first, then members in the order they joined. */
function teamOf(db: Db, business: BusinessRow): Promise<UserRow[]> {
  // The workspace test sits in the ON clause, not in WHERE: the owner then survives the join even
  // without a membership row, and memberships in other workspaces do not repeat a user. With owner
  // 1 and memberships added for 2 and then 3, the result is 1, 2, 3.
  return db.all(
    sql`SELECT u.* FROM ${users} u LEFT JOIN ${memberships} m ON m.user_id = u.id AND m.business_id = ${business.id}
        WHERE u.id = ${business.owner_id} OR m.id IS NOT NULL
        ORDER BY CASE WHEN u.id = ${business.owner_id} THEN 0 ELSE 1 END, m.id`,
    users,
  );
}

function permissionRows(business: BusinessRow, userId: number, membership: MembershipRow | undefined) {
  // The owner sees every customer of the workspace anyway.
  const granted = isOwner(business, userId) || membership?.team_work === true;
  return [{ user_id: userId, business_id: business.id, team_work: granted ? 1 : 0 }];
}

/** The push that tells a user they were added to ("40") or removed from ("42") a workspace. */
function membershipNotice(code: '40' | '42', id: number, user: UserRow, business: BusinessRow) {
  // `id` is the membership's id, not the user's; on removal it names the row just deleted.
  return { code, id, user_name: user.name, company_name: business.name, company: business.id };
}

async function searchUser({ db, body }: RouteContext) {
  const phone = canonicalPhone(body.text('phone'));
  // `refuse` has to throw: the lines below use `phone` as a non-null value without another check,
  // and the other guards here lean on the same thing.
  if (phone === null) refuse(TEAM_MESSAGES.phoneInvalid, 422);
  // An unverified user is answered like an unregistered number.
  const found = await db.find(users, { phone, verified: true });
  if (!found) refuse(TEAM_MESSAGES.userNotFound, 404);
  return ok(cardOf(found));
}

async function createMember({ db, business, body, services }: RouteContext) {
  const added = await db.get(users, body.int('user_id'));
  // The verified rule is repeated because the id comes from the request and need not stem from an
  // earlier search.
  if (!added || !added.verified) refuse(TEAM_MESSAGES.userNotFound, 404);
  try {
    // The row and its push share `tx`, so a failing `sendPush` also undoes the insert.
    await db.transaction(async (tx) => {
      if (await isMember(tx, business, added.id)) refuse(TEAM_MESSAGES.alreadyMember, 422);
      const membership = await tx.insert(memberships, {
        business_id: business.id,
        user_id: added.id,
        created_at: new Date(services.now()).toISOString(),
        team_work: false,
      });
      await sendPush(
        tx,
        services,
        { user: added.phone },
        membershipNotice('40', membership.id, added, business),
      );
    });
  } catch (error) {
    // Two simultaneous adds can both pass the `isMember` check; the second insert then violates
    // the unique key and gets the same 422 as an ordinary repeat. Other errors go on unchanged.
    if (error instanceof UniqueViolation) refuse(TEAM_MESSAGES.alreadyMember, 422);
    throw error;
  }
  return ok({ user: cardOf(added), business: { id: business.id, name: business.name } }, TEAM_MESSAGES.added);
}

/**
 * Applied to the query and to the fields alike, so digits match in either script and letters in
 * either case.
 */
const searchable = (text: string) => latinDigits(text).trim().toLowerCase();

async function memberIndex({ db, user, business, body }: RouteContext) {
  const search = searchable(body.text('search') ?? '');
  // Filtering happens in memory because the stored text has to be folded too. The joined first and
  // last name lets a search such as "سارا احمدی" span both fields.
  const rows = (await teamOf(db, business))
    .filter(
      (member) =>
        search === '' ||
        [member.name, member.last_name, `${member.name} ${member.last_name}`, member.phone].some((f) =>
          searchable(f).includes(search),
        ),
    )
    .map((member) => ({
      user: { id: member.id, name: member.name, last_name: member.last_name, image: member.image },
      business: { id: business.id, name: business.name },
    }));
  return ok(rows, '', { access_delete: isOwner(business, user.id), business_owner_id: business.owner_id });
}

/** A member's card, for someone who shares a workspace with them (or for themselves). */
async function memberDetail({ db, user, body }: RouteContext) {
  const shown = await db.get(users, body.int('user_id'));
  let shares = shown !== undefined && shown.id === user.id;
  if (shown && !shares) {
    // The route carries no workspace, so the caller's own workspaces are searched for one that
    // holds the member; one hit is enough.
    for (const business of await businessesOf(db, user.id)) {
      if (await isMember(db, business, shown.id)) shares = true;
    }
  }
  if (!shown || !shares) refuse(TEAM_MESSAGES.memberUnknown, 404);
  return ok(cardOf(shown));
}

async function removeMember({ db, business, body, services }: RouteContext) {
  const userId = body.int('user_id');
  // Must come before the membership lookup: the owner can lack a membership row and would then get
  // 404 instead of this refusal.
  if (userId === business.owner_id) refuse(TEAM_MESSAGES.ownerFixed, 422);
  await db.transaction(async (tx) => {
    const membership = userId === undefined ? undefined : await membershipOf(tx, business.id, userId);
    if (!membership) refuse(TEAM_MESSAGES.memberUnknown, 404);
    await tx.remove(memberships, { id: membership.id });
    // The phone and name for the notice come from `users`, which the deletion above does not
    // touch. If the user row is gone, the removal still goes through without a push.
    const removed = await tx.get(users, membership.user_id);
    if (removed) {
      await sendPush(
        tx,
        services,
        { user: removed.phone },
        membershipNotice('42', membership.id, removed, business),
      );
    }
  });
  return ok({ user_id: userId, business_id: business.id }, TEAM_MESSAGES.removed);
}

async function getPermission({ db, user, business, body }: RouteContext) {
  const userId = body.int('user_id');
  // The owner reads anyone's; a member only their own.
  if (!isOwner(business, user.id) && userId !== user.id) refuse(SHARED_MESSAGES.notOwner, 403);
  // `isMember` counts the owner, who may have no membership row, so the lookup below can yield
  // undefined; `permissionRows` handles that.
  if (userId === undefined || !(await isMember(db, business, userId)))
    refuse(TEAM_MESSAGES.memberUnknown, 404);
  return ok({ businessUser: permissionRows(business, userId, await membershipOf(db, business.id, userId)) });
}

async function setPermission({ db, business, body }: RouteContext) {
  const userId = body.int('user_id');
  if (userId === business.owner_id) refuse(TEAM_MESSAGES.ownerPermission, 422);
  const membership = userId === undefined ? undefined : await membershipOf(db, business.id, userId);
  // A missing `user_id` already leaves `membership` undefined; the second test only narrows the
  // type for the calls below.
  if (!membership || userId === undefined) refuse(TEAM_MESSAGES.memberUnknown, 404);
  const teamWork = body.bool('team_work');
  // Compared with undefined, since false is a valid value: it takes the right back.
  if (teamWork === undefined) refuse(TEAM_MESSAGES.teamWorkMissing, 422);
  const updated = await db.update(memberships, membership.id, { team_work: teamWork });
  return ok({ businessUser: permissionRows(business, userId, updated) }, TEAM_MESSAGES.permissionSaved);
}

/**
 * `create`, `remove` and `permission` hold no owner check in their handlers, so `access: 'owner'`
 * is what keeps members out. `searchUser` and `detail` ask only for a signed-in user and use no
 * workspace; `getPermission` admits members and narrows further in its handler.
 */
export const businessUserRoutes = [
  route({
    method: 'POST',
    path: '/v2/businessUser/searchUser',
    access: 'user',
    refusal: 'message',
    handler: searchUser,
  }),
  route({
    method: 'POST',
    path: '/v4/businessUser/create',
    access: 'owner',
    refusal: 'message',
    handler: createMember,
  }),
  route({
    method: 'POST',
    path: '/v2/businessUser/index',
    access: 'member',
    refusal: 'message',
    handler: memberIndex,
  }),
  route({
    method: 'POST',
    path: '/v2/businessUser/detail',
    access: 'user',
    refusal: 'message',
    handler: memberDetail,
  }),
  route({
    method: 'POST',
    path: '/v4/businessUser/remove',
    access: 'owner',
    refusal: 'message',
    handler: removeMember,
  }),
  route({
    method: 'POST',
    path: '/v4/businessUser/getPermission',
    access: 'member',
    refusal: 'message',
    handler: getPermission,
  }),
  route({
    method: 'POST',
    path: '/v4/businessUser/permission',
    access: 'owner',
    refusal: 'message',
    handler: setPermission,
  }),
];
