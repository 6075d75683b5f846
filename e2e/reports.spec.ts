/** Browser tests of the report list and the six date-range reports, each reached from the side menu. */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, expectPieLabelsApart, expectTop, PHONES, route } from './pages/app';
import { HomePage, SideMenu } from './pages/shell';
import { ownerToken, signInTo } from './pages/team';

/**
 * Tests further down pick entries by position: 1 is a pie report, 2 the location report, 3 the
 * status table and 4 the report used for the open end and the 302. An entry added anywhere but at
 * the end therefore moves those tests to another report. `result` decides whether the first test
 * looks for a pie section or a table row.
 */
const REPORTS = [
  {
    row: 'گزارش دسته بندی کسب و کار ها',
    route: '/userBusinessCategoryReport',
    path: 'v1/report/userBusinessCategory',
    result: 'pie',
  },
  {
    row: 'گزارش سرنخ های مشتری',
    route: '/customerClueReport',
    path: 'v2/report/customerClueTable',
    result: 'pie',
  },
  {
    row: 'گزارش استان و شهرهای مشتری',
    route: '/customerLocationTableReport',
    path: 'v2/report/customerLocationTable',
    result: 'table',
  },
  {
    row: 'گزارش وضعیت مشتریان به صورت نموداری',
    route: '/CustomerTableStatusReport',
    path: 'v2/report/customerTableStatus',
    result: 'table',
  },
  {
    row: 'گزارش تعداد مشتریان از شروع و پایان',
    route: '/allCustomerTableReport',
    path: 'v2/report/allCustomerTable',
    result: 'table',
  },
  {
    row: 'گزارش یادداشت ها',
    route: '/customerNoteTableReport',
    path: 'v5/report/customerNotesTable',
    result: 'table',
  },
] as const;

type Report = (typeof REPORTS)[number];

/**
 * Starts listening as soon as it is called, so call it before the click that sends the request and
 * await it afterwards. The address must end with the path, so a request with a query string after
 * it would not match.
 */
const sentTo = (page: Page, path: string) => page.waitForRequest((r) => r.url().endsWith(`/${path}`));
/**
 * Keeps just the two dates, so an exact comparison does not fail over other fields in the body.
 */
const range = (request: Request) => {
  const body = request.postDataJSON() as { start_date: string; end_date: string };
  return { start_date: body.start_date, end_date: body.end_date };
};

/** The report list, from the side menu of the home screen. */
async function openReportList(page: Page): Promise<void> {
  await new HomePage(page).openMenu();
  await new SideMenu(page).entry('گزارشات').click();
  await expectTop(page, '/reportCategory');
}

/**
 * Needs the report list on top. The listener is set up before the click because opening a report
 * already sends a request. Returning the promise from an async function makes the caller wait for
 * it too, so after `await openReport(...)` the opening request has been sent and a later `sentTo`
 * cannot catch it by mistake.
 */
async function openReport(page: Page, report: Report): Promise<Request> {
  const first = sentTo(page, report.path);
  await route(page, '/reportCategory').last().getByRole('button', { name: report.row }).click();
  await expectTop(page, report.route);
  return first;
}

/** Chooses a day of the month the bound's dialog shows. */
async function chooseDay(page: Page, name: string, bound: 'start' | 'end', day: number): Promise<void> {
  await route(page, name).last().locator(`[data-bound="${bound}"]`).click();
  // The page names the bound `start` or `end`, while the dialogs carry longer names, so the bound
  // is translated here.
  const dialog = page.locator(`[data-dialog="${bound === 'start' ? 'reportStartDate' : 'reportEndDate'}"]`);
  await dialog.locator(`[data-day="${day}"]`).click();
  await dialog.getByRole('button', { name: 'انتخاب' }).click();
  // Waits until the dialog is gone, so that the next click, on the other bound or on the search
  // button, does not land on it.
  await expect(dialog).toHaveCount(0);
}

const result = (page: Page, name: string) => route(page, name).last().getByTestId('report-result');

test.describe('reports', () => {
  // Every test here starts on `/reportCategory`, the screen `openReport` clicks in.
  test.beforeEach(async ({ page, api }) => {
    await signInTo(page, api);
    await openReportList(page);
  });

  test('each report opens from the list with the prompts and loads the whole range', async ({ page }) => {
    for (const report of REPORTS) {
      const first = await openReport(page, report);
      // No search has been pressed yet: opening the screen loads by itself, and two empty strings
      // stand for a range without bounds.
      expect(range(await first)).toEqual({ start_date: '', end_date: '' });
      const screen = route(page, report.route).last();
      await expect(screen.locator('[data-bound="start"]')).toHaveText('انتخاب تاریخ شروع');
      await expect(screen.locator('[data-bound="end"]')).toHaveText('انتخاب تاریخ پایان');
      const shown = result(page, report.route);
      if (report.result === 'pie')
        await expect(shown.getByTestId('pie').locator('[data-section]').first()).toBeVisible();
      else await expect(shown.getByRole('table').locator('tbody tr').first()).toBeVisible();
      // The next round looks for its row in the list, so the report has to be closed first.
      await page.goBack();
      await expectTop(page, '/reportCategory');
    }
  });

  test('a start alone is sent with an open end, and the dates stay after a search', async ({ page }) => {
    const report = REPORTS[4];
    await openReport(page, report);
    await chooseDay(page, report.route, 'start', 1);
    const screen = route(page, REPORTS[4].route).last();
    // Day 1 must appear padded, as `01`. For the date sent below only the shape is checked, so
    // nothing here says that the two strings are equal.
    await expect(screen.locator('[data-bound="start"]')).toHaveText(/^\d{4}-\d{2}-01$/);
    const sent = sentTo(page, REPORTS[4].path);
    await screen.getByRole('button', { name: 'جستجو' }).click();
    const body = range(await sent);
    expect(body.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(body.end_date).toBe('');
    await expect(screen.locator('[data-bound="end"]')).toHaveText('انتخاب تاریخ پایان');
  });

  test('a touched pie shows the new range after a search', async ({ page }) => {
    const report = REPORTS[1];
    await openReport(page, report);
    const pie = result(page, report.route).getByTestId('pie');
    // The size and label are read once, without retrying, so the pie must have its sections before
    // that.
    await expect(pie.locator('[data-section]').first()).toBeVisible();
    const before = await pie.getAttribute('aria-label');
    const box = (await pie.boundingBox())!;
    // Mouse calls take viewport coordinates, as `boundingBox` gives them. For a box at x 100 that
    // is 200 wide, the press lands at x 160, left of the centre, at half height.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.up();
    // A start after the end: nothing in range.
    await chooseDay(page, report.route, 'start', 2);
    await chooseDay(page, report.route, 'end', 1);
    const sent = sentTo(page, report.path);
    await route(page, report.route).last().getByRole('button', { name: 'جستجو' }).click();
    await sent;
    // This check retries until the sections are gone. The label is read once after it, so swapping
    // the two could compare the old label with itself.
    await expect(pie.locator('[data-section]')).toHaveCount(0);
    expect(before).not.toBe(await pie.getAttribute('aria-label'));
  });

  test('the location report says there is nothing for an empty range', async ({ page }) => {
    const report = REPORTS[2];
    await openReport(page, report);
    // Waiting for the first table makes sure the text below comes from the search and not from the
    // opening load.
    await expect(result(page, report.route).getByRole('table')).toBeVisible();
    await chooseDay(page, report.route, 'start', 2);
    await chooseDay(page, report.route, 'end', 1);
    await route(page, REPORTS[2].route).last().getByRole('button', { name: 'جستجو' }).click();
    // A string given to `toHaveText` must match the whole text, so the check also fails if rows or
    // headings remain beside the message.
    await expect(result(page, REPORTS[2].route)).toHaveText('اطلاعاتی موجود نمی باشد');
  });

  test('a 302 leaves the user on the report with the failure text', async ({ page, api }) => {
    // Switched before the report opens, because the opening load is the request that has to meet
    // the redirect.
    await api.switchEndpoint(REPORTS[4].path, { redirect302: true });
    await openReport(page, REPORTS[4]);
    await expect(result(page, REPORTS[4].route)).toContainText('خطایی در دریافت اطلاعات ایجاد شده');
    await expectTop(page, REPORTS[4].route);
    await api.clearSwitches();
  });

  // Runs while the tests are being collected, giving one group per phone. The width in the group
  // name keeps the titles distinct, and it also goes into the screenshot names.
  for (const phone of PHONES) {
    const { width } = phone;
    test.describe(`${width} wide`, () => {
      test.use({ viewport: phone });

      test('the location pies keep their labels apart, a thin section too, and pass the checks', async ({
        page,
      }) => {
        await openReport(page, REPORTS[2]);
        const shown = result(page, REPORTS[2].route);
        for (const pie of ['city-pie', 'province-pie']) {
          const chart = shown.getByTestId(pie).getByTestId('pie');
          // Both sections must be drawn before the label positions are compared.
          await expect(chart.locator('[data-section]')).toHaveCount(2);
          await expectPieLabelsApart(chart);
        }
        await page.screenshot({ path: test.info().outputPath(`location-${width}.png`) });
        await expectAccessible(page, REPORTS[2].route, { whole: true });
      });

      test('the status table fits its card, with whole names and statuses, and passes the checks', async ({
        page,
        api,
      }) => {
        await openReport(page, REPORTS[3]);
        const shown = result(page, REPORTS[3].route);
        const table = shown.getByRole('table');
        await expect(table.locator('tbody tr').first()).toBeVisible();
        const [card, box] = [await shown.boundingBox(), await table.boundingBox()];
        expect(box!.x).toBeGreaterThanOrEqual(card!.x);
        // Compares right edges: a card at x 16 that is 358 wide ends at 374, and the table may not
        // reach past that.
        expect(box!.x + box!.width).toBeLessThanOrEqual(card!.x + card!.width);
        // No cell hides part of its text.
        const cut = await table
          .locator('th, td')
          .evaluateAll((cells) =>
            cells.filter((c) => c.scrollWidth > c.clientWidth + 1).map((c) => c.textContent),
          );
        // One pixel of rounding is allowed: with a client width of 80, a scroll width of 81 passes
        // and 82 is listed. Comparing the texts with an empty list makes a failure name the cells
        // that were cut.
        expect(cut).toEqual([]);
        // Asks the server for the same open range the screen loads, so the expected name comes
        // from the data. The first row is compared with the first customer of the reply, which
        // ties the table to the server's order.
        const reply = await api.post(
          'v2/report/customerTableStatus',
          { business_id: 1, start_date: '', end_date: '' },
          await ownerToken(api),
        );
        const first = reply.body.data.allCustomers[0];
        await expect(table.locator('tbody tr').first().locator('td').first()).toHaveText(
          `${first.name} ${first.last_name}`,
        );
        await page.screenshot({ path: test.info().outputPath(`status-${width}.png`) });
        await expectAccessible(page, REPORTS[3].route, { whole: true });
      });
    });
  }

  test('the report list and a report pass the accessibility checks', async ({ page }) => {
    await expectAccessible(page, '/reportCategory');
    await openReport(page, REPORTS[3]);
    // The accessibility checks should see the loaded table, not a screen that is still waiting for
    // data.
    await expect(result(page, REPORTS[3].route).getByRole('table')).toBeVisible();
    await expectAccessible(page, REPORTS[3].route);
  });
});
