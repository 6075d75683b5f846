/** Sign-in, registration and password recovery. */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import type { CodeCheck } from '../codes';
import { fail, nowIso, ok, readBody, requireUser, state, type Ctx } from '../http';
import {
  issueToken,
  publicUser,
  revokeTokens,
  signedInData,
  userByPhone,
  userByToken,
  type UserRow,
} from '../model/users';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../security';
import { canonicalPhone } from '../text';

export const AUTH_MESSAGES = {
  phoneRequired: 'شماره موبایل را وارد کنید',
  passwordRequired: 'رمز عبور را وارد کنید',
  loginFailed: 'شماره موبایل یا رمز عبور اشتباه است',
  notVerified: 'ثبت نام این شماره کامل نشده است؛ لطفا دوباره ثبت نام کنید و کد تایید را وارد کنید',
  signedIn: 'با موفقیت وارد شدید',
  nameRequired: 'نام را وارد کنید',
  lastNameRequired: 'نام خانوادگی را وارد کنید',
  userNameRequired: 'نام کاربری را وارد کنید',
  rePasswordRequired: 'تکرار رمز عبور را وارد کنید',
  phoneInvalid: 'شماره موبایل معتبر نیست',
  passwordShort: 'رمز عبور باید دست‌کم ۶ کاراکتر باشد',
  passwordMismatch: 'رمز عبور و تکرار آن یکسان نیستند',
  phoneTaken: 'این شماره موبایل قبلا ثبت شده است',
  userNameTaken: 'این نام کاربری قبلا ثبت شده است',
  codeSent: 'کد تایید به شماره موبایل شما ارسال شد',
  codeRequired: 'کد تایید را وارد کنید',
  codeWrong: 'کد تایید اشتباه است',
  codeExpired: 'کد تایید منقضی شده است؛ لطفا کد جدید دریافت کنید',
  codeLocked: 'تعداد تلاش‌های ناموفق زیاد بود؛ لطفا کد جدید دریافت کنید',
  registrationUnknown: 'درخواست ثبت نام یافت نشد؛ لطفا دوباره ثبت نام کنید',
  alreadyVerified: 'این حساب کاربری قبلا تایید شده است',
  registered: 'ثبت نام با موفقیت انجام شد',
  phoneUnknown: 'کاربری با این شماره موبایل یافت نشد',
  codeAccepted: 'کد تایید درست است',
  resetExpired: 'مهلت تغییر رمز عبور تمام شده است؛ لطفا دوباره کد تایید دریافت کنید',
  passwordChanged: 'رمز عبور با موفقیت تغییر کرد',
} as const;

const M = AUTH_MESSAGES;
const MIN_PASSWORD = 6;

const codeRefusal: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: M.codeWrong,
  expired: M.codeExpired,
  none: M.codeExpired,
  locked: M.codeLocked,
};

/** The first problem with a new password, or undefined. */
function passwordProblem(password: string | undefined, repeat: string | undefined): string | undefined {
  if (password === undefined || password === '') return M.passwordRequired;
  if (repeat === undefined || repeat === '') return M.rePasswordRequired;
  if (password !== repeat) return M.passwordMismatch;
  if ([...password].length < MIN_PASSWORD) return M.passwordShort;
  return undefined;
}

async function login(c: Ctx) {
  const body = await readBody(c);
  const { db } = state(c);
  const typedPhone = body.filled('phone');
  const password = body.text('password') ?? '';
  if (!typedPhone) return fail(c, M.phoneRequired);
  if (password === '') return fail(c, M.passwordRequired);
  const phone = canonicalPhone(typedPhone);
  const user = phone ? userByPhone(db, phone) : undefined;
  // The hash is checked even for an unknown phone, so both refusals take as long.
  const matches = await verifyPassword(password, user?.password_hash ?? dummyPasswordHash());
  if (!user || !matches) return fail(c, M.loginFailed);
  if (!user.verified) return fail(c, M.notVerified);
  const token = issueToken(db, user.id, c.get('services').now());
  return ok(c, signedInData(user, token), M.signedIn);
}

async function register(c: Ctx) {
  const body = await readBody(c);
  const { db, codes } = state(c);
  const name = body.filled('name');
  const lastName = body.filled('last_name');
  const userName = body.filled('user_name');
  const typedPhone = body.filled('phone');
  const password = body.text('password');
  const repeat = body.text('c_password');

  // `data` is what the registration screen shows, as text.
  const refuse = (message: string) => fail(c, message, message);
  if (!name) return refuse(M.nameRequired);
  if (!lastName) return refuse(M.lastNameRequired);
  if (!userName) return refuse(M.userNameRequired);
  if (!typedPhone) return refuse(M.phoneRequired);
  const phone = canonicalPhone(typedPhone);
  if (!phone) return refuse(M.phoneInvalid);
  const problem = passwordProblem(password, repeat);
  if (problem) return refuse(problem);

  const existing = userByPhone(db, phone);
  if (existing?.verified) return refuse(M.phoneTaken);
  const wanted = userName.toLowerCase();
  const nameOwner = db
    .table('users')
    .find((u) => u.user_name.toLowerCase() === wanted && u.id !== existing?.id);
  if (nameOwner) return refuse(M.userNameTaken);

  const values = {
    name,
    last_name: lastName,
    user_name: userName,
    phone,
    invitation_code: body.filled('invitation_code') ?? '',
    password_hash: await hashPassword(password!),
  };
  let user: UserRow;
  if (existing) {
    // An unfinished registration of the same number starts over rather than leaving the number stuck.
    revokeTokens(db, existing.id);
    user = db.table('users').update(existing.id, values)!;
  } else {
    user = db
      .table('users')
      .insert({ ...values, email: '', image: '', verified: false, created_at: nowIso(c) });
  }
  const token = issueToken(db, user.id, c.get('services').now());
  codes.issue('register', phone);
  return ok(c, { token, phone }, M.codeSent);
}

async function registerVerified(c: Ctx) {
  const body = await readBody(c);
  const { db, codes } = state(c);
  const user = userByToken(db, body.text('token'), true);
  if (!user) return fail(c, M.registrationUnknown);
  if (user.verified) return fail(c, M.alreadyVerified);
  const code = body.filled('code_verified');
  if (!code) return fail(c, M.codeRequired);
  const result = codes.check('register', user.phone, code);
  if (result !== 'ok') return fail(c, codeRefusal[result]);
  db.table('users').update(user.id, { verified: true });
  // The registration token is replaced by the one of the signed-in user.
  revokeTokens(db, user.id);
  const token = issueToken(db, user.id, c.get('services').now());
  return ok(c, signedInData(user, token), M.registered);
}

/** Two uses: with {phone} the password-recovery code again; otherwise the registration code of the token. */
async function reSendVerify(c: Ctx) {
  const body = await readBody(c);
  const { db, codes } = state(c);
  const typedPhone = body.filled('phone');
  if (typedPhone) {
    // Recovery: the stored token, if any, is not the user's, so it is not checked.
    const phone = canonicalPhone(typedPhone);
    const user = phone ? userByPhone(db, phone) : undefined;
    if (!user?.verified) return fail(c, M.phoneUnknown);
    codes.issue('reset', user.phone);
    return ok(c, { phone: user.phone }, M.codeSent);
  }
  const user = requireUser(c, { allowUnverified: true });
  if (user.verified) return fail(c, M.alreadyVerified);
  codes.issue('register', user.phone);
  return ok(c, { user: publicUser(user) }, M.codeSent);
}

async function forgetPass(c: Ctx) {
  const body = await readBody(c);
  const { db, codes } = state(c);
  // The phone screen reads `data.error`.
  const refuse = (message: string) => fail(c, message, { error: message });
  const typedPhone = body.filled('phone');
  if (!typedPhone) return refuse(M.phoneRequired);
  const phone = canonicalPhone(typedPhone);
  if (!phone) return refuse(M.phoneInvalid);
  const user = userByPhone(db, phone);
  if (!user) return refuse(M.phoneUnknown);
  if (!user.verified) return refuse(M.notVerified);
  codes.issue('reset', phone);
  return ok(c, { phone }, M.codeSent);
}

async function forgetPassVerify(c: Ctx) {
  const body = await readBody(c);
  const { db, codes } = state(c);
  const phone = canonicalPhone(body.filled('phone'));
  const user = phone ? userByPhone(db, phone) : undefined;
  if (!phone || !user?.verified) return fail(c, M.phoneUnknown);
  const code = body.filled('code_verified');
  if (!code) return fail(c, M.codeRequired);
  const result = codes.check('reset', phone, code);
  if (result !== 'ok') return fail(c, codeRefusal[result]);
  // The new-password request carries no code: the checked code allows one change for a while.
  codes.grant('reset', phone);
  return ok(c, { phone }, M.codeAccepted);
}

async function forgetPassChange(c: Ctx) {
  const body = await readBody(c);
  const { db, codes } = state(c);
  // The new-password screen shows `data` as text.
  const refuse = (message: string) => fail(c, message, message);
  const phone = canonicalPhone(body.filled('phone'));
  const user = phone ? userByPhone(db, phone) : undefined;
  if (!phone || !user?.verified) return refuse(M.phoneUnknown);
  if (!codes.hasGrant('reset', phone)) return refuse(M.resetExpired);
  const problem = passwordProblem(body.text('password'), body.text('rePassword'));
  if (problem) return refuse(problem);
  db.table('users').update(user.id, { password_hash: await hashPassword(body.text('password')!) });
  // Whoever held the old password is signed out everywhere.
  revokeTokens(db, user.id);
  codes.revokeGrant('reset', phone);
  return ok(c, null, M.passwordChanged);
}

export function registerAuth(api: Hono<AppEnv>): void {
  api.post('/v1/login', login);
  api.post('/v3/register', register);
  api.post('/v1/registerVerified', registerVerified);
  api.post('/v1/reSendVerify', reSendVerify);
  api.post('/v1/forgetPass', forgetPass);
  api.post('/v1/forgetPassVerify', forgetPassVerify);
  api.post('/v1/forgetPassChange', forgetPassChange);
}
