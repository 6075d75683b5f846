/*
 * Covers a workspace's team: its profile and business card, adding and removing members, the
 * management panel, the permission to see teammates' customers, and attendance with its map. The
 * tests sign in as the owner by default or as MEMBER, and what each of them may see or do is a
 * large part of what is checked. Actions are followed from the screen to the request or the
 * server's rows, and refusals are produced with switchEndpoint just before the action. top gives
 * the screen with the named route, so lookups stay within it while other screens may still be in
 * the page.
 */
import AxeBuilder from '@axe-core/playwright';
import { execFileSync } from 'node:child_process';
import { expect, test } from './fixtures';
import { expectApart, expectTop, rightEdge, route } from './pages/app';
import {
  MEMBER,
  openMyTeam,
  openPanel,
  openPermission,
  serveTiles,
  setTeamWork,
  signInTo,
  slide,
  snackbar,
  tapTile,
  top,
} from './pages/team';

test.describe('workspace profile', () => {
  // Both halves of the test use this list, so a button the owner must see is also one the member
  // must not see.
  const ownerButtons = ['ویرایش کسب و کار من', 'افزودن هم تیمی', 'داشبورد مدیریت'];

  test('the owner sees the three owner buttons and the starred owner row; a member sees none', async ({
    page,
    api,
  }) => {
    await signInTo(page, api);
    await openMyTeam(page);
    const profile = top(page, '/ProfileCompany');
    for (const name of ownerButtons) await expect(profile.getByRole('button', { name })).toBeVisible();
    await expect(profile.getByRole('button', { name: 'اشتراک کارت ویزیت' })).toBeVisible();
    await expect(profile.locator('[data-owner]')).toContainText('کاربر');

    // The owner's own row opens a member page without removal.
    await profile.locator('[data-owner]').click();
    await expectTop(page, '/ProfileUserCompany');
    await expect(top(page, '/ProfileUserCompany').getByText('09120000001')).toBeVisible();
    await expect(top(page, '/ProfileUserCompany').getByRole('button', { name: 'حذف' })).toHaveCount(0);

    // Both people use the same page, so the owner's cookies are cleared before the member signs
    // in.
    await page.context().clearCookies();
    await signInTo(page, api, MEMBER);
    await openMyTeam(page);
    const asMember = top(page, '/ProfileCompany');
    await expect(asMember.getByRole('button', { name: 'اشتراک کارت ویزیت' })).toBeVisible();
    // This row is awaited before the owner buttons are counted; on a page that is not yet filled,
    // a count of zero would pass too early.
    await expect(asMember.getByRole('button', { name: /سارا/ })).toBeVisible();
    for (const name of ownerButtons) await expect(asMember.getByRole('button', { name })).toHaveCount(0);
    // Without the right to remove, no row offers removal.
    await asMember.getByRole('button', { name: /سارا/ }).click();
    // The number shows that the member page has loaded, which gives the missing removal button
    // below its meaning.
    await expect(top(page, '/ProfileUserCompany').getByText('09120000002')).toBeVisible();
    await expect(top(page, '/ProfileUserCompany').getByRole('button', { name: 'حذف' })).toHaveCount(0);
  });

  test('the business card downloads as visitCart.pdf: one page of 375 × 896 with the workspace', async ({
    page,
    api,
  }, testInfo) => {
    await signInTo(page, api, MEMBER);
    await openMyTeam(page);
    // The wait starts before the tap, as the download event could otherwise fire with nobody
    // listening.
    const download = page.waitForEvent('download');
    await top(page, '/ProfileCompany').getByRole('button', { name: 'اشتراک کارت ویزیت' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('visitCart.pdf');
    // outputPath gives a folder of this test's own, so parallel runs do not overwrite each other's
    // card.
    const path = testInfo.outputPath('visitCart.pdf');
    await file.saveAs(path);
    // pdfinfo, pdftotext and pdftoppm are command-line programs that must be installed on the
    // machine; execFileSync throws if one is missing or exits with an error.
    const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
    // The line break after the 1 matters: without it, 10 or 12 pages would match as well.
    expect(info).toMatch(/Pages:\s+1\n/);
    expect(info).toContain('375 x 896 pts');
    // The dash sends the text to standard output. The characters U+202A to U+202E only steer the
    // writing direction; left in, they could split the Persian and Latin strings that are searched
    // for below.
    const text = execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' }).replace(/[\u202a-\u202e]/g, '');
    for (const part of ['فروشگاه نمونه', 'فروش و پشتیبانی لوازم اداری', 'info@example.com', '02144445555']) {
      expect(text).toContain(part);
    }
    // Rendered for a look at the result (test-results/…/card-1.png).
    execFileSync('pdftoppm', ['-png', '-r', '60', path, testInfo.outputPath('card')]);
  });
});

test.describe('team members', () => {
  test('the owner finds a user by number, adds them, and they appear in the team', async ({ page, api }) => {
    await signInTo(page, api);
    await openMyTeam(page);
    await top(page, '/ProfileCompany').getByRole('button', { name: 'افزودن هم تیمی' }).click();
    await expectTop(page, '/addUserCompany');
    const add = top(page, '/addUserCompany');
    await expect(add.getByText('هنوز کاربری انتخاب نشده')).toBeVisible();

    // This number belongs to no user, so the search offers an invitation and nobody to add.
    await add.getByPlaceholder('شماره موبایل').fill('09129999999');
    await add.getByRole('button', { name: 'جستجو' }).click();
    await expect(add.getByTestId('search-result')).toContainText('ثبت نام نکرده');
    await expect(add.getByRole('button', { name: 'ارسال پیامک عضویت' })).toBeVisible();

    // The same number form in Persian digits must find the user registered as 09120000003, so the
    // search has to accept both kinds of digit.
    await add.getByPlaceholder('شماره موبایل').fill('۰۹۱۲۰۰۰۰۰۰۳');
    await add.getByRole('button', { name: 'جستجو' }).click();
    await expect(add.getByTestId('found-user')).toContainText('علی رضایی');
    await add.getByRole('button', { name: 'افزودن کاربر' }).click();

    await expectTop(page, '/allUserCompany');
    await expect(snackbar(page)).toContainText('ثبت موفقیت آمیز');
    // The add button stands 10 from the right and stays clear of the snackbar.
    const addButton = top(page, '/allUserCompany').getByRole('button', { name: 'افزودن کاربر' });
    // The right side is taken at 390, so the button's edge should stand at 380; with the
    // tolerance, 377 to 383 passes.
    expect(Math.abs((await rightEdge(addButton)) - (390 - 10))).toBeLessThanOrEqual(3);
    // The snackbar was seen just above, so both boxes exist while their distance is measured.
    await expectApart(addButton, snackbar(page));
    await expect(top(page, '/allUserCompany').getByRole('button', { name: /علی رضایی/ })).toBeVisible();
    const memberships = await api.db<{ user_id: number; business_id: number }>('memberships');
    // The database is the last word: user 3 must now be a member of workspace 1, whatever the list
    // shows.
    expect(memberships.some((m) => m.user_id === 3 && m.business_id === 1)).toBe(true);
    // The add screen gave way to the list.
    expect(await route(page, '/addUserCompany').count()).toBe(0);
  });

  test('the invitation text goes to the sms: address with digits only and the body encoded', async ({
    page,
    api,
  }) => {
    await signInTo(page, api);
    await openMyTeam(page);
    await top(page, '/ProfileCompany').getByRole('button', { name: 'افزودن هم تیمی' }).click();
    await expectTop(page, '/addUserCompany');
    const add = top(page, '/addUserCompany');
    // The number is typed with spaces on purpose, and the address checked below must hold the
    // digits alone.
    await add.getByPlaceholder('شماره موبایل').fill('0912 999 9999');
    await add.getByRole('button', { name: 'جستجو' }).click();
    // The replacement lives in the loaded document, so it must be in place before the invitation
    // is tapped and would be lost on a reload.
    await page.evaluate(() => {
      // Keep the address the link would open instead of leaving the page.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        (window as unknown as { opened: string }).opened = this.href;
      };
    });
    await add.getByRole('button', { name: 'ارسال پیامک عضویت' }).click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string }).opened);
    // The body may hold neither white space nor an ampersand, so a text that was not encoded fails
    // here: its spaces and line break would stop the match.
    expect(opened).toMatch(/^sms:09129999999\?body=[^\s&]+$/);
    // Everything after ?body= is decoded again, and the line break before the link must have
    // survived the encoding.
    expect(decodeURIComponent(opened.split('?body=')[1])).toMatch(/^عضویت در اردالو \n https?:\/\//);
  });

  test('removing a member: confirmed, reported, and the list no longer holds them', async ({ page, api }) => {
    await signInTo(page, api);
    await openMyTeam(page);
    await top(page, '/ProfileCompany').getByRole('button', { name: /سارا/ }).click();
    await expectTop(page, '/ProfileUserCompany');
    await top(page, '/ProfileUserCompany').getByRole('button', { name: 'حذف' }).click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toContainText('آیا از حذف کاربر مطمئن هستید؟');
    // The member page and the dialog both have a button with this name, so the second tap is
    // looked up inside the dialog.
    await dialog.getByRole('button', { name: 'حذف' }).click();

    await expectTop(page, '/allUserCompany');
    await expect(snackbar(page)).toContainText('حذف موفقیت آمیز');
    const list = top(page, '/allUserCompany');
    // A remaining member is awaited first. Only once the list is filled does the missing row show
    // a removal and not a list still loading.
    await expect(list.getByRole('button', { name: /کاربر نمونه/ })).toBeVisible();
    await expect(list.getByRole('button', { name: /سارا/ })).toHaveCount(0);
    expect((await api.db<{ user_id: number }>('memberships')).some((m) => m.user_id === 2)).toBe(false);
  });

  test('a refused removal says so and keeps the member page and the member', async ({ page, api }) => {
    await signInTo(page, api);
    await openMyTeam(page);
    await top(page, '/ProfileCompany').getByRole('button', { name: /سارا/ }).click();
    await expectTop(page, '/ProfileUserCompany');
    // The failure is switched on after the member page is open, so only the removal itself is
    // refused.
    await api.switchEndpoint('v4/businessUser/remove', { status: 500 });
    await top(page, '/ProfileUserCompany').getByRole('button', { name: 'حذف' }).click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'حذف' }).click();
    await expect(snackbar(page)).toContainText('حذف ناموفق');
    // The dialog closes after a failure too, leaving the member page ready for another try.
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await expectTop(page, '/ProfileUserCompany');
    expect(await route(page, '/allUserCompany').count()).toBe(0);
    // The screen and the server must agree: the membership is still there.
    expect((await api.db<{ user_id: number }>('memberships')).some((m) => m.user_id === 2)).toBe(true);
  });
});

test('the management panel charts customers by status; the deposits tile reacts to no tap', async ({
  page,
  api,
}) => {
  await signInTo(page, api);
  await openPanel(page);
  const panel = top(page, '/managementDashboard');
  const chart = panel.getByTestId('customer-status-chart');
  // evaluateAll reads whatever is there at that moment, so a first bar is awaited to avoid adding
  // up an empty chart.
  await expect(chart.locator('[data-bar]').first()).toBeVisible();
  // A bar's label ends in a colon, a space and its count, so a label ending in ": 4" gives 4. A
  // bar without a label gives NaN, which spoils the sum and fails the test.
  const counts = await chart
    .locator('[data-bar]')
    .evaluateAll((bars) => bars.map((bar) => Number(bar.getAttribute('aria-label')?.split(': ')[1])));
  const server = await api.db<{ business_id: number; is_clue: boolean }>('customers');
  // Leads and other workspaces are left out, because the chart counts only this workspace's
  // customers; the sum of the bars must then equal this total.
  const total = server.filter((c) => c.business_id === 1 && !c.is_clue).length;
  expect(counts.reduce((a, b) => a + b, 0)).toBe(total);
  // The tile has no button role, so it is tapped by its text below, and the panel must still be on
  // top afterwards.
  await expect(panel.getByRole('button', { name: 'واریزی ها (بزودی)' })).toHaveCount(0);
  await panel.getByText('واریزی ها (بزودی)').click();
  await expectTop(page, '/managementDashboard');
});

test.describe('member permission', () => {
  test('granting the permission saves true and reads back ticked', async ({ page, api }) => {
    // The permission is set to false before the sign-in, so that ticking the box is a real change,
    // whatever the value was before.
    await setTeamWork(api, 2, false);
    await signInTo(page, api);
    await openPermission(page, /سارا/);

    const box = top(page, '/permissions').getByRole('checkbox', { name: 'مشاهده مشتریان هم تیمی' });
    await expect(box).not.toBeChecked();
    await box.check();
    const saved = page.waitForRequest((r) => r.url().endsWith('/v4/businessUser/permission'));
    await top(page, '/permissions').getByRole('button', { name: 'ثبت تغییرات' }).click();
    // The value goes out as a true boolean, together with the member and the workspace it applies
    // to.
    expect((await saved).postDataJSON()).toMatchObject({ user_id: 2, team_work: true, business_id: 1 });
    await expectTop(page, '/userPermission');
    await expect(snackbar(page)).toContainText('ویرایش دسترسی موفقیت آمیز');

    // The page is opened anew from the list, so the tick comes from the saved value and not from
    // the box that was just clicked.
    await top(page, '/userPermission').getByRole('button', { name: /سارا/ }).click();
    await expect(top(page, '/permissions').getByRole('checkbox')).toBeChecked();
  });

  test('a refused save keeps the page and the chosen value', async ({ page, api }) => {
    await setTeamWork(api, 2, false);
    await signInTo(page, api);
    await openPermission(page, /سارا/);
    // The switch comes after the page has opened, so the current value loads normally and only the
    // save fails.
    await api.switchEndpoint('v4/businessUser/permission', { status: 500 });
    const box = top(page, '/permissions').getByRole('checkbox');
    await box.check();
    await top(page, '/permissions').getByRole('button', { name: 'ثبت تغییرات' }).click();
    await expect(snackbar(page)).toContainText('ثبت ناموفق');
    await expectTop(page, '/permissions');
    // The tick is the user's choice and not the stored value; keeping it lets them save again
    // without choosing anew.
    await expect(box).toBeChecked();
  });
});

test.describe('attendance', () => {
  test('check-in, then check-out, with the mocked position; both land in the own history', async ({
    page,
    api,
    context,
  }) => {
    // The permission and the position are set on the context before the attendance screen opens,
    // so sliding finds both at once.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.7448, longitude: 51.3753 });
    await signInTo(page, api, MEMBER);
    await tapTile(page, 'ورود و خروج', '/createBusinessUserAttendance');
    const screen = top(page, '/createBusinessUserAttendance');
    await expect(screen.getByRole('slider', { name: 'ثبت حضور در شرکت' })).toBeVisible();
    await expect(screen.getByText(/^\d\d:\d\d$/)).toBeVisible();

    const checkIn = page.waitForRequest((r) => r.url().endsWith('/v4/businessUserAttendance/create'));
    await slide(page);
    // The position is sent under the keys lat and lang; the second one holds the longitude.
    expect((await checkIn).postDataJSON()).toMatchObject({ attendance: true, lat: 35.7448, lang: 51.3753 });
    await expect(snackbar(page)).toContainText('حضور موفقیت آمیز');
    await expect(screen.getByTestId('slide-action')).toHaveAttribute('data-state', 'success');

    await screen.getByRole('button', { name: 'تاریخچه' }).click();
    await expectTop(page, '/indexBusinessUserAttendance');
    await page.goBack();
    await expectTop(page, '/createBusinessUserAttendance');
    // Back on the screen it loads again: now checked in, so the next action is a check-out.
    await expect(screen.getByRole('slider', { name: 'ثبت خروج از شرکت' })).toBeVisible();
    // A new wait is needed for the second slide, because the first one has already been settled by
    // the check-in.
    const checkOut = page.waitForRequest((r) => r.url().endsWith('/v4/businessUserAttendance/create'));
    await slide(page);
    expect((await checkOut).postDataJSON()).toMatchObject({ attendance: false });
    await expect(snackbar(page)).toContainText('اتمام ساعت کاری موفقیت آمیز');

    const rows = await api.db<{ user_id: number; end_time: string | null; lat: number }>('attendances');
    const mine = rows.filter((r) => r.user_id === 2);
    // The member's last row must hold the mocked position and, below, an end time as well, so one
    // record carries both the check-in and the check-out. With no row at all, at(-1) is undefined
    // and the comparison fails.
    expect(mine.at(-1)).toMatchObject({ lat: 35.7448 });
    expect(mine.at(-1)?.end_time).toMatch(/^\d\d:\d\d$/);
  });

  test('without the location permission nothing is sent and the control can be slid again', async ({
    page,
    api,
  }) => {
    await signInTo(page, api, MEMBER);
    await tapTile(page, 'ورود و خروج', '/createBusinessUserAttendance');
    // The counter is attached before the slide, so a request sent before the refusal is shown
    // would also be counted.
    let sent = 0;
    page.on('request', (r) => r.url().endsWith('/v4/businessUserAttendance/create') && sent++);
    await slide(page);
    await expect(snackbar(page)).toContainText('لطفا دسترسی برنامه به موقعیت مکانی خود را فعال کنید');
    // Back at idle, the control can be slid again, and its name still offers a check-in, so
    // nothing was taken as recorded.
    await expect(page.getByTestId('slide-action')).toHaveAttribute('data-state', 'idle');
    await expect(page.getByRole('slider', { name: 'ثبت حضور در شرکت' })).toBeVisible();
    expect(sent).toBe(0);
  });

  test('the team list opens a record on the map with fixture tiles and the pin at its place', async ({
    page,
    api,
  }) => {
    // The tiles are served before the map opens, so that it does not depend on an outside server.
    // The returned function gives the number served so far.
    const tiles = await serveTiles(page);
    await signInTo(page, api);
    await openPanel(page);
    await top(page, '/managementDashboard').getByRole('button', { name: 'ورود و خروج تیم' }).click();
    await expectTop(page, '/allBusinessUserAttendance');
    const list = top(page, '/allBusinessUserAttendance');
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await list
      .getByRole('button', { name: /سارا احمدی/ })
      .first()
      .click();
    await expectTop(page, '/detailBusinessUserAttendance');
    const detail = top(page, '/detailBusinessUserAttendance');
    await expect(detail.getByText('نام : سارا احمدی')).toBeVisible();
    await expect(detail.getByText('ساعت حضور : 09:05')).toBeVisible();
    const map = detail.getByTestId('map-view');
    // The map must report itself ready before the pin and the frame are measured, as their boxes
    // could still change while it loads.
    await expect(map).toHaveAttribute('data-state', 'ready');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    expect(tiles()).toBeGreaterThan(0);
    // The pin's tip stands on the map's centre, where the record's point is.
    const pin = (await map.getByRole('img', { name: 'محل ثبت' }).boundingBox())!;
    const frame = (await map.boundingBox())!;
    // The pin's horizontal middle is compared with the map's, and on the next line its bottom edge
    // with the map's vertical middle. On a map 390 wide starting at 0 the middle is 195, so a pin
    // 40 wide must start at 175, give or take less than 2.
    expect(Math.abs(pin.x + pin.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(2);
    expect(Math.abs(pin.y + pin.height - (frame.y + frame.height / 2))).toBeLessThan(2);
  });

  test('a refused team list says so', async ({ page, api }) => {
    await signInTo(page, api);
    // The refusal is in place before the list is opened, since the list loads as soon as it is
    // shown.
    await api.switchEndpoint('v4/businessUserAttendance/showAll', { status: 403 });
    await openPanel(page);
    await top(page, '/managementDashboard').getByRole('button', { name: 'ورود و خروج تیم' }).click();
    await expectTop(page, '/allBusinessUserAttendance');
    await expect(
      top(page, '/allBusinessUserAttendance').getByText('خطا در ارتباط مجدد تلاش کنید'),
    ).toBeVisible();
  });
});

test('the profile, member list, add screen, panel, permission page and check-in pass the accessibility checks', async ({
  page,
  api,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await setTeamWork(api, 2, false);
  await signInTo(page, api);
  // Waits for the named screen and for the network to fall quiet, then runs axe on that screen
  // alone, so that screens kept underneath do not add findings of their own. The violations become
  // short strings of rule and element, which makes a failed comparison with the empty list
  // readable.
  const check = async (name: string) => {
    await expectTop(page, name);
    await page.waitForLoadState('networkidle');
    const axe = await new AxeBuilder({ page }).include(`[data-route="${name}"]`).analyze();
    expect(
      axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  };
  await openMyTeam(page);
  // The owner buttons are awaited before the check, so that they are part of what is analysed.
  await expect(top(page, '/ProfileCompany').getByRole('button', { name: 'افزودن هم تیمی' })).toBeVisible();
  await check('/ProfileCompany');
  await top(page, '/ProfileCompany').getByRole('button', { name: 'افزودن هم تیمی' }).click();
  await check('/addUserCompany');
  // The member list comes after an addition.
  const add = top(page, '/addUserCompany');
  await add.getByPlaceholder('شماره موبایل').fill('09120000003');
  await add.getByRole('button', { name: 'جستجو' }).click();
  await add.getByRole('button', { name: 'افزودن کاربر' }).click();
  await expect(top(page, '/allUserCompany').getByRole('listitem').first()).toBeVisible();
  await check('/allUserCompany');
  // The add screen was replaced by the member list, and a single step back from there is expected
  // to land on home, not on the profile.
  await page.goBack();
  await expectTop(page, '/home');
  await openPanel(page);
  // The bars are awaited so that the analysis covers the drawn chart and not an empty panel.
  await expect(page.getByTestId('customer-status-chart').locator('[data-bar]').first()).toBeVisible();
  await check('/managementDashboard');
  await top(page, '/managementDashboard').getByRole('button', { name: 'دسترسی کاربران' }).click();
  await top(page, '/userPermission').getByRole('button', { name: /سارا/ }).click();
  await expect(top(page, '/permissions').getByRole('checkbox')).toBeVisible();
  await check('/permissions');
  // The names are in the order in which the screens come up on the way back from the permission
  // page. Checking each one before the next step keeps the history steps from overtaking the app.
  for (const name of ['/userPermission', '/managementDashboard', '/ProfileCompany', '/home']) {
    await page.goBack();
    await expectTop(page, name);
  }
  await tapTile(page, 'ورود و خروج', '/createBusinessUserAttendance');
  // The slider appears once the screen has loaded its state, so it is awaited before the last
  // check.
  await expect(page.getByRole('slider')).toBeVisible();
  await check('/createBusinessUserAttendance');
});
