/** Browser tests of the dashboard, the home screen's first tab. */
import type { Page } from '@playwright/test';
import { expect, login, test, type TestApi } from './fixtures';
import { expectAccessible, expectTop, route } from './pages/app';
import { HomePage } from './pages/shell';
import { OWNER, signInTo, tapTile } from './pages/team';

const dashboard = (page: Page) => route(page, '/home').last().getByTestId('dashboard');
const card = (page: Page, title: string) => dashboard(page).getByRole('region', { name: title });
const NO_INTERNET = 'اینترنت وصل نمی باشد مجدد تلاش کنید';

/** Counts the requests to each endpoint; `since()` restarts the count. */
function countRequests(page: Page, paths: readonly string[]) {
  let counts = Object.fromEntries(paths.map((p) => [p, 0]));
  page.on('request', (r) => {
    for (const p of paths) if (r.url().endsWith(`/${p}`)) counts[p]++;
  });
  return {
    read: () => ({ ...counts }),
    since: () => void (counts = Object.fromEntries(paths.map((p) => [p, 0]))),
  };
}

async function tokenOf(api: TestApi): Promise<string> {
  return (await login(api, OWNER, 'demo1234')).token;
}

test.describe('dashboard', () => {
  test('greets, dates, and shows the pies and the week of changes; a change opens its record', async ({
    page,
    api,
  }) => {
    await signInTo(page, api);
    const { name } = await login(api, OWNER, 'demo1234');
    await expect(dashboard(page).getByText(`سلام، ${name}!`)).toBeVisible();
    await expect(dashboard(page).getByText('به اردالو خوش آمدید')).toBeVisible();
    await expect(dashboard(page).getByText(/^امروز ، \S+( \S+)? \d{4}\/\d{2}\/\d{2}$/)).toBeVisible();
    for (const pie of ['lead-source-pie', 'satisfaction-pie'])
      await expect(dashboard(page).getByTestId(pie).locator('[data-section]').first()).toBeVisible();

    const week = (await api.post('v8/customer/changeLogWeek', { business_id: 1 }, await tokenOf(api))).body
      .data;
    expect(week.length).toBeGreaterThan(0);
    const rows = card(page, 'تغییرات هفته').getByRole('listitem');
    await expect(rows).toHaveCount(week.length);
    await expect(rows.first()).toContainText(week[0].changed_description);
    await rows.first().getByRole('button').click();
    const opened = week[0].is_clue ? '/showClueCustomer' : '/showCustomer';
    await expectTop(page, opened);
    await page.goBack();
    await expectTop(page, '/home');
    const lead = week.findIndex((c: { is_clue: boolean }) => c.is_clue !== week[0].is_clue);
    if (lead >= 0) {
      await rows.nth(lead).getByRole('button').click();
      await expectTop(page, week[0].is_clue ? '/showCustomer' : '/showClueCustomer');
    }
  });

  test('the tiles reach their screens', async ({ page, api }) => {
    await signInTo(page, api);
    for (const [tile, name] of [
      ['ورود و خروج', '/createBusinessUserAttendance'],
      ['تیم من', '/ProfileCompany'],
      ['یادداشت', '/allNote'],
      ['مشتری', '/addCustomer'],
    ] as const) {
      await tapTile(page, tile, name);
      await page.goBack();
      await expectTop(page, '/home');
    }
  });

  test('another tab and back reloads every card; the tab tapped again leaves the pies', async ({
    page,
    api,
  }) => {
    await signInTo(page, api);
    const pies = ['v1/report/customerClue', 'v1/report/customerStatus'];
    const counts = countRequests(page, [...pies, 'v8/customer/changeLogWeek']);
    await expect(
      dashboard(page).getByTestId('lead-source-pie').locator('[data-section]').first(),
    ).toBeVisible();
    await expect(card(page, 'تغییرات هفته').getByRole('listitem').first()).toBeVisible();
    await expect(
      dashboard(page).getByTestId('satisfaction-pie').locator('[data-section]').first(),
    ).toBeVisible();

    const home = new HomePage(page);
    await home.tab(0).click();
    await expect(dashboard(page)).toHaveCount(0);
    counts.since();
    await home.tab(4).click();
    await expect.poll(counts.read).toEqual({
      'v1/report/customerClue': 1,
      'v1/report/customerStatus': 1,
      'v8/customer/changeLogWeek': 1,
    });
    await expect(
      dashboard(page).getByTestId('satisfaction-pie').locator('[data-section]').first(),
    ).toBeVisible();

    await home.tab(4).click();
    await expect.poll(() => counts.read()['v8/customer/changeLogWeek']).toBe(2);
    await expect(card(page, 'تغییرات هفته').getByRole('listitem').first()).toBeVisible();
    await expect(
      dashboard(page).getByTestId('lead-source-pie').locator('[data-section]').first(),
    ).toBeVisible();
    expect(counts.read()['v1/report/customerClue']).toBe(1);
    expect(counts.read()['v1/report/customerStatus']).toBe(1);
  });

  test('offline, the pies say so and the changes keep their spinner', async ({ page, api, context }) => {
    await signInTo(page, api);
    await expect(card(page, 'تغییرات هفته').getByRole('listitem').first()).toBeVisible();
    const home = new HomePage(page);
    await home.tab(0).click();
    await context.setOffline(true);
    await home.tab(4).click();
    for (const pie of ['lead-source-pie', 'satisfaction-pie'])
      await expect(dashboard(page).getByTestId(pie)).toHaveText(NO_INTERNET);
    await expect(card(page, 'تغییرات هفته').getByRole('progressbar')).toBeVisible();
    await context.setOffline(false);
  });

  test('passes the accessibility checks', async ({ page, api }) => {
    await signInTo(page, api);
    await expect(card(page, 'تغییرات هفته').getByRole('listitem').first()).toBeVisible();
    await expect(
      dashboard(page).getByTestId('satisfaction-pie').locator('[data-section]').first(),
    ).toBeVisible();
    await expectAccessible(page, '/home');
  });
});
