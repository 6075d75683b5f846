/** The signed-in user's own profile: read, save (multipart, with an optional picture), and the pictures. */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { nowIso, ok, readBody, requireUser, state, type Ctx } from '../http';
import { invitationCode, MAX_PICTURE_BYTES, pictureByKey, pictureType, storePicture } from '../model/profile';
import type { UserRow } from '../model/users';
import { hashPassword } from '../security';
import { canonicalPhone } from '../text';
import { AUTH_MESSAGES } from './auth';

export const PROFILE_MESSAGES = {
  emailInvalid: 'ایمیل وارد شده معتبر نیست',
  pictureTooLarge: 'حجم عکس بیش از 500k می باشد',
  pictureNotImage: 'فایل انتخاب شده تصویر نیست؛ لطفا یک عکس انتخاب کنید',
  saved: 'اطلاعات با موفقیت ویرایش شد',
} as const;

const M = { ...AUTH_MESSAGES, ...PROFILE_MESSAGES };
const MIN_PASSWORD = 6;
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

function profileOf(c: Ctx, user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    last_name: user.last_name,
    user_name: user.user_name,
    phone: user.phone,
    email: user.email,
    image: address(c, user.image),
    invitation_code: invitationCode(state(c).db, user.id),
  };
}

function profileReply(c: Ctx, user: UserRow, message = '') {
  return ok(c, { user: profileOf(c, user), image: address(c, user.image) }, message);
}

/** Refused saves are not 200: the client reads any other status as a failed save. */
function refused(c: Ctx, message: string) {
  return c.json({ success: false, data: null, message }, 422);
}

async function getProfile(c: Ctx) {
  return profileReply(c, requireUser(c));
}

async function saveProfile(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);

  const name = body.filled('name');
  if (!name) return refused(c, M.nameRequired);
  const typedPhone = body.filled('phone');
  if (!typedPhone) return refused(c, M.phoneRequired);
  const phone = canonicalPhone(typedPhone);
  if (!phone) return refused(c, M.phoneInvalid);
  if (db.table('users').find((u) => u.phone === phone && u.id !== user.id)) return refused(c, M.phoneTaken);
  const userName = body.text('user_name')?.trim() ?? user.user_name;
  const wanted = userName.toLowerCase();
  if (
    userName !== '' &&
    db.table('users').find((u) => u.user_name.toLowerCase() === wanted && u.id !== user.id)
  )
    return refused(c, M.userNameTaken);
  const email = body.text('email')?.trim() ?? user.email;
  if (email !== '' && !EMAIL.test(email)) return refused(c, M.emailInvalid);
  // An empty password keeps the current one.
  const password = body.text('password') ?? '';
  if (password !== '' && [...password].length < MIN_PASSWORD) return refused(c, M.passwordShort);

  let image = user.image;
  const file = body.file('image');
  if (file) {
    if (file.size >= MAX_PICTURE_BYTES) return refused(c, M.pictureTooLarge);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const mime = pictureType(bytes);
    if (!mime) return refused(c, M.pictureNotImage);
    image = storePicture(db, user, bytes, mime, nowIso(c));
  }

  const updated = db.table('users').update(user.id, {
    name,
    last_name: body.text('last_name')?.trim() ?? user.last_name,
    user_name: userName,
    phone,
    email,
    image,
    ...(password === '' ? {} : { password_hash: await hashPassword(password) }),
  })!;
  return profileReply(c, updated, M.saved);
}

/** A picture by its address; no sign-in, as an <img> sends none, and the random key is the permission. */
function picture(c: Ctx) {
  const row = pictureByKey(state(c).db, c.req.param('key') ?? '');
  if (!row) return c.body(null, 404);
  return c.body(Buffer.from(row.data, 'base64'), 200, {
    'Content-Type': row.mime,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'",
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
}

export function registerProfile(api: Hono<AppEnv>): void {
  api.post('/v1/getProfile', getProfile);
  api.post('/v1/profile', saveProfile);
  api.get('/v1/profile/picture/:key', picture);
}
