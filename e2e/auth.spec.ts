/*
 * Browser tests walk through signing in, registering and recovering a password, each starting at
 * `/`, which takes a signed-out visitor to `/login`. Page objects fill the forms, `stored` reads
 * what the app kept in the browser, and `api` supplies the codes and the server's user records.
 * The recovery test replaces the password of the `DEMO` account, so `DEMO.password` no longer fits
 * afterwards on the same data.
 */
import { expect, test } from './fixtures';
import { CodePage, LoginPage, RegisterPage, expectTop, route, stackNames, stored } from './pages/app';

const DEMO = { phone: '09120000001', password: 'demo1234' };

test.describe('sign-in', () => {
  test('a wrong password shows the server message; the right one opens the intro pages', async ({ page }) => {
    await page.goto('/');
    await expectTop(page, '/login');
    const login = new LoginPage(page);
    await login.signIn(DEMO.phone, 'wrong-password');
    // Just the row number is checked, so the server may word its message as it likes.
    await expect(login.errorBox()).toContainText('1-');
    await expect(route(page, '/introScreen')).toHaveCount(0);

    await login.signIn(DEMO.phone, DEMO.password);
    await expectTop(page, '/introScreen');
    expect(await stored(page, 'phone')).toBe(DEMO.phone);
    expect(await stored(page, 'name')).not.toBeNull();
  });

  test('empty fields give their rows, numbered', async ({ page }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    // Both fields are empty at once, so the box has to hold two rows, numbered in the order of the
    // fields.
    await login.signIn('', '');
    await expect(login.errorBox()).toContainText('1-مقدار شماره تماس نمیتواند خالی باشد');
    await expect(login.errorBox()).toContainText('2-مقدار پسورد نمیتواند خالی باشد');
  });

  test('the last intro page stores the flag and opens the workspace list', async ({ page }) => {
    await page.goto('/');
    await new LoginPage(page).signIn(DEMO.phone, DEMO.password);
    await expectTop(page, '/introScreen');
    await page.getByRole('button', { name: 'صفحه 7' }).click();
    await page.getByRole('button', { name: 'انتخاب کسب وکار' }).click();
    // Being attached is enough here: the list may be in the document without being visible yet.
    await expect(route(page, '/AllCompany')).toBeAttached();
    // `toBe(true)` is strict, so a flag stored as the text "true" would fail.
    expect(await stored(page, 'intro')).toBe(true);
  });
});

test('registration through the code screen', async ({ page, api }) => {
  const phone = '09123334455';
  await page.goto('/');
  await expectTop(page, '/login');
  await route(page, '/login').getByText('همین حالا ثبت نام کن').click();
  const register = new RegisterPage(page);
  await register.fill({
    نام: 'مریم',
    'نام خانوادگی': 'کریمی',
    'نام کاربری': 'maryam',
    'شماره موبایل': phone,
    'رمز عبور': 'secret12',
    'تکرار رمز عبور': 'secret12',
  });
  await register.acceptTerms();
  await register.submit();
  await expectTop(page, '/registerVerify');

  const code = new CodePage(page, '/registerVerify');
  const right = await api.code(phone);
  // The wrong code is made to differ from the right one whatever that is: 1111 gives 2222, and
  // 4821 gives 1111.
  const wrong = right === '1111' ? '2222' : '1111';
  await code.paste(wrong);
  await code.submit();
  await expect(page.getByRole('status')).toContainText('در ارسال کد خطایی رخ داده مجدد تلاش کنید');
  await expectTop(page, '/registerVerify');

  // The right code was read before the wrong attempt, so this also shows that a failed attempt
  // leaves the code valid.
  await code.paste(right);
  await code.submit();
  await expectTop(page, '/introScreen');
  const users = await api.db<{ phone: string; verified: boolean }>('users');
  // A user who was not created gives `undefined` here, which fails the check as well.
  expect(users.find((u) => u.phone === phone)?.verified).toBe(true);
});

test('password recovery end to end, then sign-in with the new password', async ({ page, api }) => {
  await page.goto('/');
  await expectTop(page, '/login');
  await route(page, '/login').getByText('رمز عبور را فراموش کرده ام').click();
  await expectTop(page, '/forgetPassword');
  // The same number as `DEMO.phone`, typed in Persian digits. The code is later looked up under
  // the Latin form, so the flow must treat the two as one number.
  await route(page, '/forgetPassword').getByPlaceholder('شماره موبایل خود رو وارد کنید').fill('۰۹۱۲۰۰۰۰۰۰۱');
  await route(page, '/forgetPassword').getByRole('button', { name: 'ارسال کد' }).click();
  await expectTop(page, '/forgetPasswordVerify');

  const code = new CodePage(page, '/forgetPasswordVerify');
  await code.paste(await api.code(DEMO.phone));
  await code.submit();
  await expectTop(page, '/newPassword');
  const form = route(page, '/newPassword');
  // `exact` is needed because this placeholder is also part of the repeat field's; a substring
  // match would find both fields and Playwright would refuse to fill.
  await form.getByPlaceholder('رمز عبور جدید خود را وارد کنید', { exact: true }).fill('fresh-pass1');
  await form.getByPlaceholder('تکرار رمز عبور جدید خود را وارد کنید').fill('fresh-pass1');
  await form.getByRole('button', { name: 'ثبت' }).click();
  await expectTop(page, '/login');

  const login = new LoginPage(page);
  await login.root().getByPlaceholder('شماره موبایل').fill(DEMO.phone);
  await login.root().getByPlaceholder('رمز عبور').fill('fresh-pass1');
  await login.root().getByRole('button', { name: 'وارد شدن' }).click();
  await expectTop(page, '/introScreen');
  expect((await stackNames(page)).at(-1)).toBe('/introScreen');
});
