/** The signed-in user's own profile: read, save (multipart, with an optional picture), and the pictures. */
import { ok, route, type Ctx, type RouteContext } from '../http';
import { invitationCode, pictureByKey, pictureType, storePicture } from '../model/profile';
import { MAX_PICTURE_BYTES } from '../limits';
import { revokeTokens, users, type UserRow } from '../model/users';
import { refuse } from '../refusals';
import { hashPassword } from '../security';
import { UniqueViolation, type Db } from '../store/db';
import { sql } from '../store/sql';
import { canonicalPhone } from '../text';
import { AUTH_MESSAGES, MIN_PASSWORD, userNameTaken } from '../domain/auth';

export const PROFILE_MESSAGES = {
  emailInvalid: 'ایمیل وارد شده معتبر نیست',
  pictureTooLarge: 'حجم عکس بیش از 500k می باشد',
  pictureNotImage: 'فایل انتخاب شده تصویر نیست؛ لطفا یک عکس انتخاب کنید',
  saved: 'اطلاعات با موفقیت ویرایش شد',
} as const;

const M = { ...AUTH_MESSAGES, ...PROFILE_MESSAGES };
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const HOST = /^[a-z0-9.-]+(?::\d{1,5})?$/i;

/** A stored picture path as an address the client can load; other values as they are. */
function address(c: Ctx, image: string): string {
  if (!image.startsWith('/')) return image;
  // The host the client used, so that each test tenant is given its own addresses.
  const url = new URL(c.req.url);
  const host = c.req.header('host') ?? '';
  return `${url.protocol}//${HOST.test(host) ? host : url.host}${image}`;
}

async function profileOf(c: Ctx, db: Db, user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    last_name: user.last_name,
    user_name: user.user_name,
    phone: user.phone,
    email: user.email,
    image: address(c, user.image),
    invitation_code: await invitationCode(db, user.id),
  };
}

async function profileReply(c: Ctx, db: Db, user: UserRow, message = '') {
  return ok({ user: await profileOf(c, db, user), image: address(c, user.image) }, message);
}

/** Refused saves are not 200: the client reads any other status as a failed save. */
function refused(message: string): never {
  refuse(message, 422);
}

async function phoneTaken(db: Db, phone: string, userId: number): Promise<boolean> {
  return (
    (await db.one(sql`SELECT id FROM ${users} WHERE phone = ${phone} AND id <> ${userId}`)) !== undefined
  );
}

/**
 * Saves the profile. The new password is hashed and the picture read before the transaction; the checks of
 * the phone and user name and the write are one transaction, with the unique keys as the last word. A new
 * password signs out every other session of the user.
 */
async function saveProfile({ c, db, user, tokenId, body, nowIso }: RouteContext) {
  const name = body.filled('name');
  if (!name) refused(M.nameRequired);
  const typedPhone = body.filled('phone');
  if (!typedPhone) refused(M.phoneRequired);
  const phone = canonicalPhone(typedPhone);
  if (!phone) refused(M.phoneInvalid);
  const userName = body.text('user_name')?.trim() ?? user.user_name;
  const email = body.text('email')?.trim() ?? user.email;
  if (email !== '' && !EMAIL.test(email)) refused(M.emailInvalid);
  // An empty password keeps the current one.
  const password = body.text('password') ?? '';
  if (password !== '' && [...password].length < MIN_PASSWORD) refused(M.passwordShort);

  let picture: { bytes: Uint8Array; mime: string } | null = null;
  const file = body.file('image');
  if (file) {
    if (file.size >= MAX_PICTURE_BYTES) refused(M.pictureTooLarge);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const mime = pictureType(bytes);
    if (!mime) refused(M.pictureNotImage);
    picture = { bytes, mime };
  }
  const passwordHash = password === '' ? null : await hashPassword(password);

  try {
    const updated = await db.transaction(async (tx) => {
      if (await phoneTaken(tx, phone, user.id)) refused(M.phoneTaken);
      if (userName !== '' && (await userNameTaken(tx, userName, user.id))) refused(M.userNameTaken);
      const image = picture
        ? await storePicture(tx, user, picture.bytes, picture.mime, nowIso())
        : user.image;
      const row = await tx.update(users, user.id, {
        name,
        last_name: body.text('last_name')?.trim() ?? user.last_name,
        user_name: userName,
        phone,
        email,
        image,
        ...(passwordHash === null ? {} : { password_hash: passwordHash }),
      });
      // Whoever held the old password elsewhere is signed out; this session stays.
      if (passwordHash !== null) await revokeTokens(tx, user.id, tokenId);
      return row!;
    });
    return profileReply(c, db, updated, M.saved);
  } catch (error) {
    if (error instanceof UniqueViolation) {
      refused(error.index === 'users_user_name_key' ? M.userNameTaken : M.phoneTaken);
    }
    throw error;
  }
}

/** A picture by its address; no sign-in, as an <img> sends none, and the random key is the permission. */
async function picture({ c, db }: RouteContext) {
  const row = await pictureByKey(db, c.req.param('key') ?? '');
  if (!row) return c.body(null, 404);
  return c.body(new Uint8Array(row.bytes), 200, {
    'Content-Type': row.mime,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'",
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
}

export const profileRoutes = [
  route({
    method: 'POST',
    path: '/v1/getProfile',
    access: 'user',
    handler: ({ c, db, user }) => profileReply(c, db, user),
  }),
  route({
    method: 'POST',
    path: '/v1/profile',
    access: 'user',
    handler: saveProfile,
  }),
  route({ method: 'GET', path: '/v1/profile/picture/:key', access: 'none', handler: picture }),
];
