/** Browser tests of the dashboard, the home screen's first tab. */
import type { Page } from '@playwright/test';
import { expect, login, test } from './fixtures';
import { expectAccessible, expectPieLabelsApart, expectTop, PHONES, route } from './pages/app';
import { HomePage } from './pages/shell';
import { OWNER, ownerToken, signInTo, tapTile } from './pages/team';

/**
 * Takes the last match when several home routes are in the page. The locator is built anew on each
 * call and finds nothing while another tab is shown, which the reload test relies on.
 */
const dashboard = (page: Page) => route(page, '/home').last().getByTestId('dashboard');
/**
 * Finds a card by its accessible region name, so the visible title must also label the region.
 */
const card = (page: Page, title: string) => dashboard(page).getByRole('region', { name: title });
const NO_INTERNET = 'اینترنت وصل نمی باشد مجدد تلاش کنید';

/** Counts the requests to each endpoint; `since()` restarts the count. */
function countRequests(page: Page, paths: readonly string[]) {
  // Every path starts at 0, so one that is never requested still appears in the result and toEqual
  // can compare the whole object.
  let counts = Object.fromEntries(paths.map((p) => [p, 0]));
  page.on('request', (r) => {
    // The slash before the path makes it match from a segment's start, so a longer name with the
    // same ending is not counted.
    for (const p of paths) if (r.url().endsWith(`/${p}`)) counts[p]++;
  });
  return {
    // Hands out a copy, so a result already read does not change when later requests arrive.
    read: () => ({ ...counts }),
    // Replaces the object instead of clearing it. The listener and read both go through the
    // variable, so they follow the new one at once.
    since: () => void (counts = Object.fromEntries(paths.map((p) => [p, 0]))),
  };
}

test.describe('dashboard', () => {
  // The demo's "today" is Tehran's; the phone's clock is there too.
  test.use({ timezoneId: 'Asia/Tehran' });

  test('greets, dates, and shows the pies and the week of changes; a change opens its record', async ({
    page,
    api,
  }) => {
    await signInTo(page, api);
    const { name } = await login(api, OWNER, 'demo1234');
    await expect(dashboard(page).getByText(`سلام، ${name}!`)).toBeVisible();
    await expect(dashboard(page).getByText('به اردالو خوش آمدید')).toBeVisible();
    // Allows a weekday of one or two words before the date, which must have a four-digit year and
    // two-digit month and day.
    await expect(dashboard(page).getByText(/^امروز ، \S+( \S+)? \d{4}\/\d{2}\/\d{2}$/)).toBeVisible();
    for (const pie of ['lead-source-pie', 'satisfaction-pie'])
      await expect(dashboard(page).getByTestId(pie).locator('[data-section]').first()).toBeVisible();

    // The expected rows come from the same server, asked directly, so the test follows the seeded
    // data instead of fixed texts.
    const week = (await api.post('v8/customer/changeLogWeek', { business_id: 1 }, await ownerToken(api))).body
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
    // Looks for the first change of the other kind, so both target screens get tried. findIndex
    // gives -1 when the week holds only one kind, and the second click is then skipped.
    const lead = week.findIndex((c: { is_clue: boolean }) => c.is_clue !== week[0].is_clue);
    if (lead >= 0) {
      await rows.nth(lead).getByRole('button').click();
      // The branches are swapped compared with the first click because this row's flag is the
      // opposite of the first row's.
      await expectTop(page, week[0].is_clue ? '/showCustomer' : '/showClueCustomer');
    }
  });

  test("today's tasks and sales opportunities, each row opening its page", async ({ page, api }) => {
    await signInTo(page, api);
    const token = await ownerToken(api);
    // Runs in the browser so that the date follows the page's time zone, not that of the machine
    // running the tests.
    const day = await page.evaluate(() => {
      const at = new Date();
      const fa = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
      })
        .formatToParts(at)
        .reduce<Record<string, string>>((parts, p) => ({ ...parts, [p.type]: p.value }), {});
      const en = [at.getFullYear(), at.getMonth() + 1, at.getDate()]
        .map((n) => String(n).padStart(2, '0'))
        .join('-');
      // The two dates are formatted differently: the Persian one has no leading zeros, the
      // Gregorian one is padded. For 21 March 1991 they would be 1370-1-1 and 1991-03-21.
      return { date: `${fa.year}-${fa.month}-${fa.day}`, en_date: en };
    });
    const tasks = (await api.post('v8/task/toDayTask', { ...day, business_id: 1 }, token)).body.data.task;
    const deals = (await api.post('v8/task/toDaySellOpportunity', { ...day, business_id: 1 }, token)).body
      .data.sell_opportunity;
    // With an empty list the count check would pass on zero rows, so both lists must hold
    // something first.
    expect(tasks.length).toBeGreaterThan(0);
    expect(deals.length).toBeGreaterThan(0);

    const taskRows = card(page, 'فعالیت های امروز').getByRole('listitem');
    await expect(taskRows).toHaveCount(tasks.length);
    await expect(taskRows.first()).toContainText(tasks[0].title);
    // Only the first five characters are expected on the row: 09:30:00 would be shown as 09:30.
    await expect(taskRows.first()).toContainText(tasks[0].time.slice(0, 5));
    await taskRows.first().getByRole('button').click();
    await expectTop(page, '/showTask');
    await page.goBack();
    await expectTop(page, '/home');

    const dealRows = card(page, 'فرصت های فروش').getByRole('listitem');
    await expect(dealRows).toHaveCount(deals.length);
    await expect(dealRows.first()).toContainText(deals[0].title);
    await dealRows.first().getByRole('button').click();
    await expectTop(page, '/sellOpportunityDetail');
    await expect(route(page, '/sellOpportunityDetail').last()).toContainText(deals[0].title);
  });

  test('the tiles reach their screens', async ({ page, api }) => {
    await signInTo(page, api);
    for (const [tile, name] of [
      ['ورود و خروج', '/createBusinessUserAttendance'],
      ['تیم من', '/ProfileCompany'],
      ['یادداشت', '/allNote'],
      ['مشتری', '/addCustomer'],
    ] as const) {
      // Each round ends back on the home screen, because the next tile can be tapped only there.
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
    const counts = countRequests(page, [
      'v1/report/customerClue',
      'v1/report/customerStatus',
      'v8/customer/changeLogWeek',
      'v8/task/toDayTask',
      'v8/task/toDaySellOpportunity',
    ]);
    // All the cards awaited here must have loaded before the counter restarts; a late first
    // request would otherwise be counted as a reload.
    await expect(
      dashboard(page).getByTestId('lead-source-pie').locator('[data-section]').first(),
    ).toBeVisible();
    await expect(card(page, 'تغییرات هفته').getByRole('listitem').first()).toBeVisible();
    await expect(
      dashboard(page).getByTestId('satisfaction-pie').locator('[data-section]').first(),
    ).toBeVisible();

    const home = new HomePage(page);
    await home.tab(0).click();
    // The dashboard has to be gone from the page first, so coming back builds it again. The
    // counter restarts in between, while the other tab is shown.
    await expect(dashboard(page)).toHaveCount(0);
    counts.since();
    await home.tab(4).click();
    // Compares all five counts together, so a card that loads twice fails as surely as one that
    // does not load.
    await expect.poll(counts.read).toEqual({
      'v1/report/customerClue': 1,
      'v1/report/customerStatus': 1,
      'v8/customer/changeLogWeek': 1,
      'v8/task/toDayTask': 1,
      'v8/task/toDaySellOpportunity': 1,
    });
    await expect(
      dashboard(page).getByTestId('satisfaction-pie').locator('[data-section]').first(),
    ).toBeVisible();

    await home.tab(4).click();
    // The counter is not restarted here, so 2 means one load on return plus one for this tap.
    await expect.poll(() => counts.read()['v8/customer/changeLogWeek']).toBe(2);
    await expect.poll(() => counts.read()['v8/task/toDayTask']).toBe(2);
    await expect.poll(() => counts.read()['v8/task/toDaySellOpportunity']).toBe(2);
    await expect(card(page, 'تغییرات هفته').getByRole('listitem').first()).toBeVisible();
    await expect(
      dashboard(page).getByTestId('lead-source-pie').locator('[data-section]').first(),
    ).toBeVisible();
    // Read after the other three have reloaded and the pies are visible: the pies must still stand
    // at the single load from the return.
    expect(counts.read()['v1/report/customerClue']).toBe(1);
    expect(counts.read()['v1/report/customerStatus']).toBe(1);
  });

  test('offline, the pies say so and the changes keep their spinner', async ({ page, api, context }) => {
    await signInTo(page, api);
    await expect(card(page, 'تغییرات هفته').getByRole('listitem').first()).toBeVisible();
    const home = new HomePage(page);
    await home.tab(0).click();
    // The connection is cut while another tab is shown, so the dashboard makes its requests
    // offline when it is opened again.
    await context.setOffline(true);
    await home.tab(4).click();
    for (const pie of ['lead-source-pie', 'satisfaction-pie'])
      await expect(dashboard(page).getByTestId(pie)).toHaveText(NO_INTERNET);
    for (const today of ['فعالیت های امروز', 'فرصت های فروش'])
      await expect(card(page, today)).toContainText(NO_INTERNET);
    // This card behaves differently from the other four: it shows no message and goes on waiting.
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

  // Registers one group per phone size when the file is loaded. The viewport is set at group level
  // so that it applies before the page is created.
  for (const phone of PHONES) {
    const { width } = phone;
    test.describe(`${width} wide`, () => {
      test.use({ viewport: phone });

      test('no two labels of a pie overlap, seven statuses included, and the tab passes the checks', async ({
        page,
        api,
      }) => {
        await signInTo(page, api);
        const satisfaction = dashboard(page).getByTestId('satisfaction-pie').getByTestId('pie');
        // Waits for all seven sections, since measuring a partly drawn pie could miss an overlap.
        await expect(satisfaction.locator('[data-section]')).toHaveCount(7);
        await satisfaction.scrollIntoViewIfNeeded();
        await expectPieLabelsApart(satisfaction);
        await expectPieLabelsApart(dashboard(page).getByTestId('lead-source-pie').getByTestId('pie'));
        // The width in the name tells the pictures of the different phones apart.
        await page.screenshot({ path: test.info().outputPath(`pies-${width}.png`) });
        await expect(card(page, 'تغییرات هفته').getByRole('listitem').first()).toBeVisible();
        await expectAccessible(page, '/home', { whole: true });
      });
    });
  }
});
