/** The work calendar: opened from the side menu and the top bar, a month grid and one day's items. */
import { toJalaali } from 'jalaali-js';
import { expect, test, type TestApi } from './fixtures';
import { expectAccessible, expectTop, PHONES, route, stackNames } from './pages/app';
import {
  expectReadableWeekdays,
  gregorianDay,
  onServerToday,
  openCalendarFromBar,
  openCalendarFromMenu,
} from './pages/calendar';
import { SideMenu } from './pages/shell';
import { openCreateForm, TaskForm } from './pages/tasks';
import { ownerToken, signInTo } from './pages/team';

/** A cheque of the owner due on the Jalali day, made through the API. */
async function addCheque(api: TestApi, number: string, day: { jy: number; jm: number; jd: number }) {
  // The cheque goes straight to the API, with the owner's token both in the body and as the last
  // argument, so no page has to be signed in. The tests call this before signInTo.
  const token = await ownerToken(api);
  const reply = await api.post(
    'v3/cheque/create',
    {
      bank_id: '1',
      customer_id: '',
      cheque_type_id: '1',
      cheque_number: number,
      cheque_date: gregorianDay(day.jy, day.jm, day.jd),
      cheque_value: '',
      token,
      business_id: 1,
    },
    token,
  );
  // The reply's own status flag is checked before the id is handed on, so a refused cheque stops
  // the test here and not later as a row that never appears.
  expect(reply.body.data.status).toBe(true);
  return reply.body.data.id as number;
}

/** Two days of the shown month other than today. */
const otherDays = (today: number) => (today < 15 ? [20, 25] : [5, 10]);

test("the side menu opens it on today: the day's tasks, birthdays and cheques; another day; a cheque's page", async ({
  page,
  api,
}) => {
  const today = await onServerToday(page);
  // The stored rows hold Gregorian days while the calendar shows Jalali ones, so today is
  // converted once and compared as a string below.
  const todayDay = gregorianDay(today.jy, today.jm, today.jd);
  // On the 10th this gives 20, on the 20th it gives 5. Both exist in every Jalali month, even one
  // of 29 days.
  const [other] = otherDays(today.jd);
  const otherCheque = await addCheque(api, '777000111', { ...today, jd: other });
  await signInTo(page, api);
  const calendar = await openCalendarFromMenu(page);
  await expect(calendar.selected()).toHaveText(String(today.jd));

  // The expected tasks are worked out from the database, not written as fixed numbers. A task
  // counts when user 1 created it or is its reference user.
  const tasks = (await api.db('tasks')).filter(
    (t) => t.day === todayDay && (t.created_by === 1 || t.reference_user_id === 1),
  );
  const cheques = (await api.db('cheques')).filter((c) => c.cheque_date === todayDay);
  // Without these two checks, empty lists would match an empty page and the comparisons below
  // would prove nothing.
  expect(tasks.length).toBeGreaterThan(0);
  expect(cheques.length).toBeGreaterThan(0);
  await expect(calendar.tasks()).toHaveCount(tasks.length);
  // Given an array, toHaveText checks the count and the order as well, so the cheques must appear
  // in the order of the database rows.
  await expect(calendar.cheques()).toHaveText(cheques.map((c) => new RegExp(c.cheque_number)));
  // Birthdays are matched by Jalali month and day, with the year left out. A birthdate of
  // 1990-03-21 becomes 1369/1/1 and so counts on the first day of any Jalali year. Leads and
  // customers without a birthdate are skipped first, as there is nothing to split.
  const born = (await api.db('customers')).filter((c) => {
    if (c.is_clue || !c.birthdate) return false;
    const [gy, gm, gd] = String(c.birthdate).split('-').map(Number);
    const j = toJalaali(gy, gm, gd);
    return j.jm === today.jm && j.jd === today.jd;
  });
  expect(born.length).toBeGreaterThanOrEqual(3);
  await expect(calendar.birthdays()).toHaveCount(born.length);
  // A customer whose name is null is expected to carry this title, and the exact count also fails
  // if it shows up on a customer who has a name.
  await expect(calendar.birthdays().filter({ hasText: 'جناب' })).toHaveCount(
    born.filter((c) => c.name === null).length,
  );
  for (const heading of ['تمامی وظایف من', 'تولد مشتریان', 'تمامی چک های من']) {
    await expect(calendar.heading(heading)).toBeVisible();
  }

  // The menu highlights the calendar's entry on this page.
  await calendar.root().getByRole('button', { name: 'منو', exact: true }).click();
  await expect(new SideMenu(page).entry('تقویم کاری')).toHaveAttribute('aria-current', 'page');
  await page.goBack();
  // The menu has to be gone before the next tap, which is meant for the calendar under it.
  await expect(new SideMenu(page).root()).toHaveCount(0);

  await calendar.day(other).click();
  await expect(calendar.selected()).toHaveText(String(other));
  // The rows are read again, so the count takes in the cheque added above and any others due that
  // day.
  await expect(calendar.cheques()).toHaveCount(
    (await api.db('cheques')).filter((c) => c.cheque_date === gregorianDay(today.jy, today.jm, other)).length,
  );
  const row = calendar.root().locator(`[data-calendar-cheque="${otherCheque}"]`);
  // Only the arrow opens the cheque.
  await row.locator('span').first().click();
  expect((await stackNames(page)).at(-1)).toBe('/TaskCalendar');
  await row.getByRole('button').click();
  await expectTop(page, '/detailCheque');
  await expect(route(page, '/detailCheque').last()).toContainText('شماره چک : 777000111');
});

test('a task form keeps its chosen date when the calendar is opened from its top bar', async ({
  page,
  api,
}) => {
  const today = await onServerToday(page);
  await signInTo(page, api);
  const form = await openCreateForm(page);
  // The chosen day must differ from today, or a form that fell back to today would pass. On the
  // 15th it is 16, on other days 15.
  const chosen = today.jd === 15 ? 16 : 15;
  await form.root().locator(`[data-calendar] [data-day="${chosen}"]`).click();
  const calendar = await openCalendarFromBar(page);
  await expect(calendar.selected()).toHaveText(String(today.jd));
  // Turning the calendar to another month would move the form's date if the two shared their
  // state.
  await calendar.root().locator('[data-step="next"]').click();
  await calendar.root().getByRole('button', { name: 'بازگشت' }).click();
  await expectTop(page, '/createTask');
  await expect(form.selectedDay()).toHaveText(String(chosen));
});

test('two quick taps with the first reply delayed show the second day; a failed day load says so', async ({
  page,
  api,
}) => {
  const today = await onServerToday(page);
  const [first, second] = otherDays(today.jd);
  await addCheque(api, 'FIRST-DAY', { ...today, jd: first });
  await addCheque(api, 'SECOND-DAY', { ...today, jd: second });
  await signInTo(page, api);
  const calendar = await openCalendarFromMenu(page);

  // The delay is set once the calendar is open and holds for one request, so that it falls on the
  // first tap and not on the second.
  await api.switchEndpoint('v3/calendar/task', { delayMs: 2_500, times: 1 });
  // Month and day are not padded, as in 1400-7-20. The string must equal the date the page sends,
  // or the wait below never ends in a match.
  const firstDate = `${today.jy}-${today.jm}-${first}`;
  // Both taps call the same endpoint, so the date in the request body tells the replies apart. The
  // wait starts before the tap so the reply can't be missed.
  const late = page.waitForResponse(
    (r) => r.url().endsWith('/v3/calendar/task') && r.request().postDataJSON().date === firstDate,
  );
  await calendar.day(first).click();
  await calendar.day(second).click();
  await expect(calendar.cheques().filter({ hasText: 'SECOND-DAY' })).toHaveCount(1);
  // The first day's reply comes last, whole, and the page has turned over since: it was dropped.
  await (await late).finished();
  // Two animation frames give the page time to draw the late reply, had it been accepted.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // The count is read once on purpose: toHaveCount(0) retries, and would pass over a wrong cheque
  // that showed for a moment.
  expect(await calendar.cheques().filter({ hasText: 'FIRST-DAY' }).count()).toBe(0);
  await expect(calendar.cheques().filter({ hasText: 'SECOND-DAY' })).toHaveCount(1);
  await expect(calendar.selected()).toHaveText(String(second));

  await api.switchEndpoint('v3/calendar/task', { status: 500 });
  await calendar.day(first).click();
  await expect(calendar.root().getByRole('alert')).toContainText('خطایی در دریافت اطلاعات');
  // The second day's cheques must not stay on the page under the first day's failure, and their
  // heading goes too.
  await expect(calendar.cheques()).toHaveCount(0);
  await expect(calendar.heading('تمامی چک های من')).toHaveCount(0);
});

test("a lead's task opens from the calendar in the form for leads", async ({ page, api }) => {
  const today = await onServerToday(page);
  const lead = (await api.db('customers')).find((c) => c.is_clue && c.created_by === 1)!;
  const token = await ownerToken(api);
  const created = await api.post(
    'v8/task/create',
    {
      customer_id: String(lead.id),
      task_status_id: '1',
      title: 'پیگیری سرنخ از تقویم',
      date: `${today.jy}/${today.jm}/${today.jd}`,
      time: '11:00',
      task_type_id: '0',
      reference_user_id: '1',
      is_clue: true,
      token,
      business_id: 1,
    },
    token,
  );
  expect(created.body.data.status).toBe(true);
  await signInTo(page, api);
  const calendar = await openCalendarFromMenu(page);
  const row = calendar.tasks().filter({ hasText: 'پیگیری سرنخ از تقویم' });
  // The wait is set up before the tap, because the form asks for its base data as it opens.
  const base = page.waitForRequest((r) => r.url().endsWith('/v8/task/baseData'));
  await row.getByRole('button').click();
  // The flag in the request shows that the calendar passed on that this task belongs to a lead.
  expect((await base).postDataJSON().is_clue).toBe(true);
  await expectTop(page, '/editTask');
  const form = new TaskForm(page, '/editTask');
  await expect(form.root().getByRole('button', { name: 'انتخاب سرنخ' })).toBeVisible();
  // A lead may have no first name. The empty string then leaves a leading space, which trim
  // removes.
  await expect(form.customer()).toHaveText(`${lead.name ?? ''} ${lead.last_name}`.trim());
});

// Each phone gets its own test, and the width in the title keeps the titles apart, since
// Playwright refuses duplicates in a file.
for (const phone of PHONES) {
  const { width } = phone;
  test(`at ${width} wide the weekday names stay readable in the work calendar and the task form`, async ({
    page,
    api,
  }) => {
    // The size is set before signing in, so the pages are laid out at this width from the start.
    await page.setViewportSize(phone);
    await signInTo(page, api);
    const calendar = await openCalendarFromMenu(page);
    await expectReadableWeekdays(calendar.root());
    await page.screenshot({ path: test.info().outputPath(`calendar-${width}.png`) });
    await expectAccessible(page, '/TaskCalendar', { whole: true });

    // Back to the side menu it was opened from, then its close.
    await page.goBack();
    await page.goBack();
    await expectTop(page, '/home');
    const form = await openCreateForm(page);
    await form.root().locator('[data-grid]').first().scrollIntoViewIfNeeded();
    await expectReadableWeekdays(form.root());
    await page.screenshot({ path: test.info().outputPath(`task-form-${width}.png`) });
    await expectAccessible(page, '/createTask', { whole: true });
  });
}
