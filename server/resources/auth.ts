/** Sign-in, registration and password recovery. */
import type { CodeCheck } from '../codes';
import { AUTH_MESSAGES, MIN_PASSWORD, userNameTaken } from '../domain/auth';
import { ok, route, type RouteContext } from '../http';
import {
  issueToken,
  publicUser,
  revokeTokens,
  signedInData,
  userByPhone,
  userByToken,
  users,
  type UserRow,
} from '../model/users';
import { refuse } from '../refusals';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../security';
import { UniqueViolation } from '../store/db';
import { canonicalPhone } from '../text';

const M = AUTH_MESSAGES;

const codeRefusal: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: M.codeWrong,
  expired: M.codeExpired,
  none: M.codeExpired,
  locked: M.codeLocked,
};

/** Refuses a new password and its repeat that do not do; gives the password. */
function checkedPassword(password: string | undefined, repeat: string | undefined): string {
  if (password === undefined || password === '') refuse(M.passwordRequired);
  if (repeat === undefined || repeat === '') refuse(M.rePasswordRequired);
  if (password !== repeat) refuse(M.passwordMismatch);
  if ([...password].length < MIN_PASSWORD) refuse(M.passwordShort);
  return password;
}

/** Refuses a code check that did not pass. */
function checkedCode(result: CodeCheck): void {
  if (result !== 'ok') refuse(codeRefusal[result]);
}

const nowOf = (ctx: RouteContext) => ctx.services.now();

async function login({ db, body, services }: RouteContext) {
  const typedPhone = body.filled('phone');
  const password = body.text('password') ?? '';
  if (!typedPhone) refuse(M.phoneRequired);
  if (password === '') refuse(M.passwordRequired);
  const phone = canonicalPhone(typedPhone);
  const user = phone ? await userByPhone(db, phone) : undefined;
  // The hash is checked even for an unknown phone, so both refusals take as long.
  const matches = await verifyPassword(password, user?.password_hash ?? dummyPasswordHash());
  if (!user || !matches) refuse(M.loginFailed);
  if (!user.verified) refuse(M.notVerified);
  const token = await issueToken(db, user.id, services.now());
  return ok(signedInData(user, token), M.signedIn);
}

/**
 * A new account, unverified until its code is typed. The password is hashed first; the check of the phone
 * and the user name and the write are one transaction, and the unique keys decide between simultaneous
 * registrations.
 */
async function register(ctx: RouteContext) {
  const { db, body, state } = ctx;
  const name = body.filled('name');
  const lastName = body.filled('last_name');
  const userName = body.filled('user_name');
  const typedPhone = body.filled('phone');
  if (!name) refuse(M.nameRequired);
  if (!lastName) refuse(M.lastNameRequired);
  if (!userName) refuse(M.userNameRequired);
  if (!typedPhone) refuse(M.phoneRequired);
  const phone = canonicalPhone(typedPhone);
  if (!phone) refuse(M.phoneInvalid);
  const password = checkedPassword(body.text('password'), body.text('c_password'));
  const values = {
    name,
    last_name: lastName,
    user_name: userName,
    phone,
    invitation_code: body.filled('invitation_code') ?? '',
    password_hash: await hashPassword(password),
  };
  let token: string;
  try {
    token = await db.transaction(async (tx) => {
      const existing = await userByPhone(tx, phone);
      if (existing?.verified) refuse(M.phoneTaken);
      if (await userNameTaken(tx, userName, existing?.id)) refuse(M.userNameTaken);
      let user: UserRow;
      if (existing) {
        // An unfinished registration of the same number starts over rather than leaving the number stuck.
        await revokeTokens(tx, existing.id);
        user = (await tx.update(users, existing.id, values))!;
      } else {
        user = await tx.insert(users, {
          ...values,
          email: '',
          image: '',
          verified: false,
          created_at: ctx.nowIso(),
        });
      }
      return issueToken(tx, user.id, nowOf(ctx));
    });
  } catch (error) {
    if (error instanceof UniqueViolation) {
      refuse(error.index === 'users_user_name_key' ? M.userNameTaken : M.phoneTaken);
    }
    throw error;
  }
  await state.codes.issue(db, 'register', phone, { reuse: true });
  return ok({ token, phone }, M.codeSent);
}

async function registerVerified(ctx: RouteContext) {
  const { db, body, state, services } = ctx;
  const found = await userByToken(db, body.text('token'), services.now(), services.tokenIdleMs, true);
  if (!found) refuse(M.registrationUnknown);
  const { user } = found;
  if (user.verified) refuse(M.alreadyVerified);
  const code = body.filled('code_verified');
  if (!code) refuse(M.codeRequired);
  checkedCode(await state.codes.check(db, 'register', user.phone, code));
  const token = await db.transaction(async (tx) => {
    await tx.update(users, user.id, { verified: true });
    // The registration token is replaced by the one of the signed-in user.
    await revokeTokens(tx, user.id);
    return issueToken(tx, user.id, nowOf(ctx));
  });
  return ok(signedInData(user, token), M.registered);
}

/** Two uses: with {phone} the password-recovery code again; otherwise the registration code of the token. */
async function reSendVerify(ctx: RouteContext) {
  const { db, body, state } = ctx;
  const typedPhone = body.filled('phone');
  if (typedPhone) {
    // Recovery: the stored token, if any, is not the user's, so it is not checked.
    const phone = canonicalPhone(typedPhone);
    const user = phone ? await userByPhone(db, phone) : undefined;
    if (!user?.verified) refuse(M.phoneUnknown);
    await state.codes.issue(db, 'reset', user.phone);
    return ok({ phone: user.phone }, M.codeSent);
  }
  const user = await ctx.signedIn({ allowUnverified: true });
  if (user.verified) refuse(M.alreadyVerified);
  await state.codes.issue(db, 'register', user.phone);
  return ok({ user: publicUser(user) }, M.codeSent);
}

async function forgetPass({ db, body, state }: RouteContext) {
  const typedPhone = body.filled('phone');
  if (!typedPhone) refuse(M.phoneRequired);
  const phone = canonicalPhone(typedPhone);
  if (!phone) refuse(M.phoneInvalid);
  const user = await userByPhone(db, phone);
  if (!user) refuse(M.phoneUnknown);
  if (!user.verified) refuse(M.notVerified);
  await state.codes.issue(db, 'reset', phone, { reuse: true });
  return ok({ phone }, M.codeSent);
}

async function forgetPassVerify({ db, body, state }: RouteContext) {
  const phone = canonicalPhone(body.filled('phone'));
  const user = phone ? await userByPhone(db, phone) : undefined;
  if (!phone || !user?.verified) refuse(M.phoneUnknown);
  const code = body.filled('code_verified');
  if (!code) refuse(M.codeRequired);
  checkedCode(await state.codes.check(db, 'reset', phone, code));
  // The new-password request carries no code: the checked code allows one change for a while.
  await state.codes.grant(db, phone);
  return ok({ phone }, M.codeAccepted);
}

async function forgetPassChange({ db, body, state }: RouteContext) {
  const phone = canonicalPhone(body.filled('phone'));
  const user = phone ? await userByPhone(db, phone) : undefined;
  if (!phone || !user?.verified) refuse(M.phoneUnknown);
  if (!(await state.codes.hasGrant(db, phone))) refuse(M.resetExpired);
  const hash = await hashPassword(checkedPassword(body.text('password'), body.text('rePassword')));
  await db.transaction(async (tx) => {
    await tx.update(users, user.id, { password_hash: hash });
    // Whoever held the old password is signed out everywhere.
    await revokeTokens(tx, user.id);
    await state.codes.revokeGrant(tx, phone);
  });
  return ok(null, M.passwordChanged);
}

export const authRoutes = [
  route({
    method: 'POST',
    path: '/v1/login',
    access: 'none',
    handler: login,
  }),
  route({
    method: 'POST',
    path: '/v3/register',
    access: 'none',
    // `data` is what the registration screen shows, as text.
    refusal: 'text',
    handler: register,
  }),
  route({
    method: 'POST',
    path: '/v1/registerVerified',
    access: 'none',
    handler: registerVerified,
  }),
  route({
    method: 'POST',
    path: '/v1/reSendVerify',
    access: 'none',
    handler: reSendVerify,
  }),
  // The phone screen reads `data.error`.
  route({
    method: 'POST',
    path: '/v1/forgetPass',
    access: 'none',
    refusal: 'error',
    handler: forgetPass,
  }),
  route({
    method: 'POST',
    path: '/v1/forgetPassVerify',
    access: 'none',
    handler: forgetPassVerify,
  }),
  // The new-password screen shows `data` as text.
  route({
    method: 'POST',
    path: '/v1/forgetPassChange',
    access: 'none',
    refusal: 'text',
    handler: forgetPassChange,
  }),
];
