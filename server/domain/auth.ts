/** What the sign-in routes and the profile share: the account messages and the user-name rule. */
import { users } from '../model/users';
import type { Db } from '../store/db';
import { sql } from '../store/sql';

/**
 * Keeps the fixed answer texts for sign-in, registration and password reset in one constant, next
 * to the shortest password length and a lookup for user names already in use. The texts take no
 * values, so a number that appears in one is written out by hand.
 */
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

/**
 * The passwordShort text spells out this same number in Persian digits, so the two have to change
 * together.
 */
export const MIN_PASSWORD = 6;

/** Whether another user has the user name (in any case). */
export async function userNameTaken(db: Db, userName: string, except = 0): Promise<boolean> {
  // Both sides are lowercased, so "Ali" and "ALI" count as the same name. Passing a user's own id
  // as except lets them keep their name or change only its case.
  const row = await db.one(
    sql`SELECT id FROM ${users} WHERE lower(user_name) = lower(${userName}) AND id <> ${except}`,
  );
  return row !== undefined;
}
