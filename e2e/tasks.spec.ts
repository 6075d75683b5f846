/*
 * Drives tasks through the screens: creating, editing, deleting, listing and filtering them, for
 * customers, for leads and inside the team. Most tests compare three views of one action: the
 * request body the app sends, the row in the server's database read with api.db, and what the
 * screens or the scheduled reminders show. Request waits and listeners are set up before the tap
 * that triggers them. Endpoint failures are switched on after the sign-in, so that the sign-in
 * itself is not affected. Dates are Jalali and come from jalaliDay, which takes an offset in days
 * from today.
 */
import { expect, test } from './fixtures';
import { expectTop, route, stackNames } from './pages/app';
import { scheduledNotices } from './pages/company';
import { LeadList, LeadPage, seededLead } from './pages/leads';
import { openContacts } from './pages/customers';
import { expectSnackbar } from './pages/shell';
import { MEMBER, openPanel, signInTo } from './pages/team';
import {
  jalaliDay,
  openCreateForm,
  openTodayTasks,
  Picker,
  TaskForm,
  TaskList,
  TaskPage,
} from './pages/tasks';

test.describe('task form', () => {
  test("a customer's task with every field set: home, its group, and its reminder in the schedule", async ({
    page,
    api,
  }) => {
    // The customer must be no lead, must have a first name for the label checked later, and must
    // have been created by user 2, so that it is a teammate's record for the signed-in owner.
    const customer = (await api.db('customers')).find((r) => !r.is_clue && r.created_by === 2 && r.name)!;
    await signInTo(page, api);
    const form = await openCreateForm(page);
    await form.choose('نوع فعالیت', 'وظیفه');
    await form.title().fill('ارسال نمونه کالا');
    await form.choose('وضعیت فعالیت', 'در حال انجام');

    await form.customer().click();
    const picker = new Picker(page, '/selectCustomerTask');
    await expectTop(page, picker.name);
    // The search comes before the scope change, so the request below also proves that the typed
    // text survives switching to the team scope.
    await picker.search(customer.last_name);
    // A teammate's customer shows under the team scope.
    const team = page.waitForRequest((r) => r.url().endsWith('/v5/customer/index'));
    await picker.scope('تیم').click();
    expect((await team).postDataJSON()).toMatchObject({ search: customer.last_name, type: 1 });
    await picker.pick(customer.id);
    await expectTop(page, '/createTask');
    await expect(form.customer()).toHaveText(`${customer.name} ${customer.last_name}`);

    // The same time takes two forms: the form shows it with a morning marker, while the request
    // and the list row carry plain 10:15.
    await form.setTime(10, 15);
    await expect(form.root().getByTestId('task-time')).toContainText('10:15 ق.ظ');
    await form.choose('کاربر انجام دهنده', 'کاربر نمونه');
    // Two days ahead: in the future group wherever the machine's day stands against the server's (Tehran).
    const today = jalaliDay(0);
    const dayAfter = jalaliDay(2);
    // Two days ahead can fall in the next Jalali month, so the month now on show is passed along
    // with the wanted day.
    await form.chooseDay(dayAfter, today.jm);

    const created = page.waitForRequest((r) => r.url().endsWith('/v8/task/create'));
    await form.submit();
    // toEqual compares the whole body, so an extra or missing key fails. The chosen ids travel as
    // strings while business_id stays a number, and month and day have no leading zero: the 7th of
    // month 5 ends in /5/7.
    expect((await created).postDataJSON()).toEqual({
      customer_id: String(customer.id),
      task_status_id: '2',
      title: 'ارسال نمونه کالا',
      date: `${dayAfter.jy}/${dayAfter.jm}/${dayAfter.jd}`,
      time: '10:15',
      task_type_id: '1',
      reference_user_id: '1',
      is_clue: false,
      token: expect.any(String),
      business_id: 1,
    });
    await expectTop(page, '/home');
    // The form has left the stack and home was not added a second time.
    expect(await stackNames(page)).toEqual(['/home']);

    // The server gives the task its id, and the reminder is scheduled under that same id, so the
    // row is read before the schedule is compared.
    const task = (await api.db('tasks')).find((t) => t.title === 'ارسال نمونه کالا')!;
    // The schedule is polled because it may be filled only after home is already on show.
    // arrayContaining lets reminders of other tasks stand beside this one.
    await expect
      .poll(() => scheduledNotices(page))
      .toEqual(
        expect.arrayContaining([
          expect.objectContaining({
            id: task.id,
            title: `وظیفه برای ${customer.name} ${customer.last_name} | شرکت فروشگاه نمونه`,
            body: 'موضوع فعالیت ارسال نمونه کالا',
            payload: JSON.stringify({
              message_type: 'task',
              message_type_id: 20,
              customer_number: customer.id,
            }),
          }),
        ]),
      );

    await route(page, '/home').last().locator('[data-testid="bottom-bar"] [data-tab="2"]').click();
    const list = new TaskList(page);
    const row = list.row('ارسال نمونه کالا');
    await expect(row).toContainText(`${dayAfter.jy}/${dayAfter.jm}/${dayAfter.jd}`);
    await expect(row).toContainText('ساعت 10:15');
    // Under its group: the future label stands before it.
    const labels = await list.groups().locator('h2, [data-task]').allTextContents();
    // Headings and task rows come back in document order. Everything before the new row is cut out
    // and reduced to the three day labels; only the future label may be left. If a today or
    // yesterday heading stood in between, the row would belong to that group and the list would
    // have more than one entry.
    const at = labels.findIndex((text) => text.includes('ارسال نمونه کالا'));
    expect(labels.slice(0, at).filter((t) => ['آینده', 'امروز', 'دیروز'].includes(t))).toEqual(['آینده']);
  });

  test('an internal task goes without the customer keys; a month arrow leaves no day and the form refuses', async ({
    page,
    api,
  }) => {
    await signInTo(page, api);
    const form = await openCreateForm(page);
    await form.title().fill('جلسه تیم');
    // Choosing the internal type takes the customer field off the form, and the request below must
    // then lack both customer_id and is_clue.
    await form.choose('نوع فعالیت', 'وظیفه داخلی');
    await expect(form.customer()).toHaveCount(0);

    // The counter starts before the first submit, so it can prove that the refused form sent
    // nothing, which waiting for a request could not show.
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/v8/task/create')) sent++;
    });
    await form.root().locator('[data-step="next"]').click();
    await form.submit();
    // The errors are numbered, and the exact text means that the missing date is the only
    // complaint.
    await expect(form.errors()).toHaveText('1-تاریخ را انتخاب کنید');
    expect(sent).toBe(0);

    // The calendar still shows the next month, so day 3 is a day of that month.
    await form.root().locator('[data-calendar] [data-day="3"]').click();
    const created = page.waitForRequest((r) => r.url().endsWith('/v8/task/create'));
    await form.submit();
    const body = (await created).postDataJSON();
    // Object.keys keeps the order of the keys in the JSON, and arrays are compared by position, so
    // this fixes the order of the body's keys as well as their names.
    expect(Object.keys(body)).toEqual([
      'task_status_id',
      'title',
      'date',
      'time',
      'task_type_id',
      'reference_user_id',
      'token',
      'business_id',
    ]);
    expect(body.task_type_id).toBe('4');
    await expectTop(page, '/home');
  });

  test("an edit opened from today's dialog over a half-filled create form leaves that form as it was", async ({
    page,
    api,
  }) => {
    await signInTo(page, api);
    const form = await openCreateForm(page);
    await form.title().fill('نیمه کاره');
    const chosenCustomer = await form.customer().textContent();
    // The chosen day must differ from today, or a form that had been reset to today would pass
    // unnoticed. On the 2nd this picks 3; on any other date it picks 2.
    const day = jalaliDay(0).jd === 2 ? 3 : 2;
    await form.root().locator(`[data-calendar] [data-day="${day}"]`).click();

    const dialog = await openTodayTasks(page);
    const todayTask = dialog.locator('[data-task]').first();
    // The title is read from the dialog because the test does not depend on which task happens to
    // come first today.
    const title = (await todayTask.locator('span').first().textContent())!;
    await todayTask.click();
    // The route is given because two task forms are now on the stack, and the create form
    // underneath must not be the one edited.
    const edit = new TaskForm(page, '/editTask');
    await expectTop(page, '/editTask');
    await expect(edit.title()).toHaveValue(title);
    await edit.title().fill(`${title} ویرایش شده`);
    await edit.submit();
    // Saving leads to the task page in place of the edit form, which is why a single step back
    // below reaches the dialog.
    await expectTop(page, '/showTask');
    await expect(new TaskPage(page).detail()).toContainText(`${title} ویرایش شده`);

    // Back past the task page and the dialog to the form underneath, as it was left.
    await page.goBack();
    // The dialog takes a history step of its own: the first step back uncovers it, the second
    // closes it, and only then is the create form on top.
    await expect(page.getByTestId('task-message')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('task-message')).toHaveCount(0);
    await expectTop(page, '/createTask');
    await expect(form.title()).toHaveValue('نیمه کاره');
    await expect(form.selectedDay()).toHaveText(String(day));
    await expect(form.customer()).toHaveText(chosenCustomer!);
  });
});

test.describe('lead tasks', () => {
  test("from the lead page's activity tab: leads in the picker, back to the lead page, the flag kept through its task list", async ({
    page,
    api,
  }) => {
    // The lead needs a first name, since the form's customer field is compared with first and last
    // name together.
    const lead = await seededLead(api, (r) => r.created_by === 1 && r.name);
    await openContacts(page, api);
    const list = new LeadList(page);
    await list.open();
    await list.openLead(lead.phone_number);
    const leadPage = new LeadPage(page);
    await leadPage.tab('فعالیت').click();
    await leadPage.root().getByRole('button', { name: 'افزودن فعالیت' }).click();
    await expectTop(page, '/createTask');
    const form = new TaskForm(page);
    await expect(form.customer()).toHaveText(`${lead.name} ${lead.last_name}`);

    await form.customer().click();
    const picker = new Picker(page, '/selectClueCustomerTask');
    await expectTop(page, picker.name);
    await expect(picker.root().getByRole('heading', { name: 'انتخاب سرنخ' })).toBeVisible();
    // Ids are turned into strings because data-customer is read as a string, and a Set of numbers
    // would never match one.
    const leadIds = new Set((await api.db('customers')).filter((r) => r.is_clue).map((r) => String(r.id)));
    // evaluateAll does not wait, and a loop over no rows checks nothing, so a first row has to be
    // there before the ids are read.
    await expect(picker.rows().first()).toBeVisible();
    for (const id of await picker
      .rows()
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-customer'))))
      expect(leadIds.has(id!)).toBe(true);
    await picker.pick(lead.id);
    await expectTop(page, '/createTask');

    await form.title().fill('تماس با سرنخ');
    const created = page.waitForRequest((r) => r.url().endsWith('/v8/task/create'));
    await form.submit();
    // is_clue is true although the form has no visible choice for it; it follows from the form
    // having been opened on a lead's page.
    expect((await created).postDataJSON()).toMatchObject({ customer_id: String(lead.id), is_clue: true });
    // After saving, a form opened from a lead returns to that lead's page and not to home.
    await expectTop(page, '/showClueCustomer');

    const page2 = new LeadPage(page);
    await page2.tab('فعالیت').click();
    await page2.root().getByRole('button', { name: 'مشاهده جزئیات' }).click();
    await expectTop(page, '/customerAllTask');
    await route(page, '/customerAllTask')
      .last()
      .locator('[data-task]')
      .filter({ hasText: 'تماس با سرنخ' })
      .click();
    await expectTop(page, '/showTask');
    // The detail names the person as a lead, which shows that the flag was carried through the
    // lead page and its task list.
    await expect(new TaskPage(page).detail()).toContainText(`نام سرنخ : ${lead.name} ${lead.last_name}`);
  });
});

test.describe('task page', () => {
  test('the creator deletes a task and its reminder goes; another member is refused and stays', async ({
    page,
    api,
  }) => {
    await signInTo(page, api);
    const form = await openCreateForm(page);
    await form.title().fill('حذف شدنی');
    await form.setTime(11, 0);
    // A reminder needs a time still to come. Tomorrow is used so that 11:00 has not already
    // passed, whatever the hour of the run.
    await form.chooseDay(jalaliDay(1), jalaliDay(0).jm);
    await form.submit();
    await expectTop(page, '/home');
    const task = (await api.db('tasks')).find((t) => t.title === 'حذف شدنی')!;
    // The reminder must be seen in the schedule first; without this, its absence after the
    // deletion would prove nothing.
    await expect.poll(async () => (await scheduledNotices(page)).map((n) => n.id)).toContain(task.id);

    await route(page, '/home').last().locator('[data-testid="bottom-bar"] [data-tab="2"]').click();
    await new TaskList(page).row('حذف شدنی').click();
    await expectTop(page, '/showTask');
    const detail = new TaskPage(page);
    await expect(detail.detail()).toContainText('نام فعالیت : حذف شدنی');
    await detail.remove();
    await expectSnackbar(page, 'حذف موفقیت آمیز', 'وظیفه با موفقیت حذف شده');
    await expectTop(page, '/home');
    // Removing the reminder is polled, as it may finish after home is shown, while the row is read
    // once from the database below.
    await expect.poll(async () => (await scheduledNotices(page)).map((n) => n.id)).not.toContain(task.id);
    expect((await api.db('tasks')).some((t) => t.id === task.id)).toBe(false);
  });

  test('a member assigned a task the owner created may not delete it', async ({ page, api }) => {
    const rows = await api.db('tasks');
    // The pair matters: the owner created the task and user 2 carries it out, so the member can
    // open it but is not its creator.
    const assigned = rows.find((t) => t.created_by === 1 && t.reference_user_id === 2)!;
    await signInTo(page, api, MEMBER);
    await route(page, '/home').last().locator('[data-testid="bottom-bar"] [data-tab="2"]').click();
    // The two awaits belong to two steps: the first gets the row's locator from the list, the
    // second performs the click.
    await (await new TaskList(page).task(assigned.id)).click();
    await expectTop(page, '/showTask');
    await new TaskPage(page).remove();
    await expectSnackbar(page, 'حذف ناموفق', 'فقط مدیر و کاربر ایجاد کننده قادر به حذف هستند');
    // The refusal comes before any question, so no confirmation dialog may be open.
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await expectTop(page, '/showTask');
    expect((await api.db('tasks')).some((t) => t.id === assigned.id)).toBe(true);
  });
});

test.describe('task lists', () => {
  test('a dated load, then a search that goes without the date', async ({ page, api }) => {
    await signInTo(page, api);
    // Every body sent to the list endpoint is kept in order, so at(-1) is the latest load and the
    // earlier ones do not disturb the checks.
    const bodies: Array<Record<string, unknown>> = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v6/task/index')) bodies.push(r.postDataJSON());
    });
    const home = route(page, '/home').last();
    await home.locator('[data-testid="bottom-bar"] [data-tab="2"]').click();
    const list = new TaskList(page);
    await expect(list.groups()).toBeVisible();
    await home.getByRole('button', { name: 'فیلتر تاریخ' }).click();
    const dialog = page.locator('[data-dialog="calendarAlert"]');
    // After a month arrow no day is chosen, and the dialog's "انتخاب" waits for one.
    await dialog.locator('[data-step="next"]').click();
    await expect(dialog.getByRole('button', { name: 'انتخاب' })).toBeDisabled();
    // Stepping back returns to the current month but does not bring back a chosen day, so today is
    // tapped explicitly.
    await dialog.locator('[data-step="previous"]').click();
    const today = jalaliDay(0);
    await dialog.locator(`[data-day="${today.jd}"]`).click();
    await dialog.getByRole('button', { name: 'انتخاب' }).click();
    // The request joins the date with hyphens while the rows show it with slashes; neither pads
    // month or day with zeros.
    await expect.poll(() => bodies.at(-1)).toMatchObject({ date: `${today.jy}-${today.jm}-${today.jd}` });
    const shown = `${today.jy}/${today.jm}/${today.jd}`;
    // every() is true for an empty list, so at least one row must be visible before the dates are
    // compared.
    await expect(list.groups().locator('[data-task]').first()).toBeVisible();
    // Rows of the undated load can remain until the new answer is drawn, so the comparison is
    // repeated until each row carries the date.
    await expect
      .poll(async () =>
        (await list.groups().locator('[data-task]').allTextContents()).every((t) => t.includes(shown)),
      )
      .toBe(true);

    await list.search('پیگیری');
    await expect.poll(() => bodies.at(-1)).toMatchObject({ search: 'پیگیری' });
    // toMatchObject ignores extra keys, so a date left over from the filter has to be ruled out
    // separately.
    expect(bodies.at(-1)).not.toHaveProperty('date');
  });

  test("the managers' list from the panel's tile: the owner reads it; a refusal is said on the list", async ({
    page,
    api,
  }) => {
    await signInTo(page, api);
    await openPanel(page);
    await route(page, '/managementDashboard').last().getByRole('button', { name: 'همه فعالیت ها' }).click();
    await expectTop(page, '/allTaskManagement');
    const managers = new TaskList(page, '/allTaskManagement');
    await expect(managers.root().getByRole('heading', { name: 'تمامی فعالیت', exact: true })).toBeVisible();
    const all = await api.db('tasks');
    // The task is both created by and assigned to user 2, so the owner can only see it if the list
    // reaches beyond their own tasks.
    const byMember = all.find((t) => t.created_by === 2 && t.reference_user_id === 2)!;
    await managers.search(byMember.title);
    await expect(managers.groups().locator(`[data-task="${byMember.id}"]`)).toBeVisible();

    // Only the owner reaches the panel; a refusal of the list (the server's answer to a member) is shown.
    await page.goBack();
    await expectTop(page, '/managementDashboard');
    // The refusal is switched on after the first visit has passed, and leaving and opening the
    // list again makes it load anew.
    await api.switchEndpoint('v6/task/allTaskManagement', { status: 403 });
    const refused = page.waitForResponse((r) => r.url().endsWith('/v6/task/allTaskManagement'));
    await route(page, '/managementDashboard').last().getByRole('button', { name: 'همه فعالیت ها' }).click();
    expect((await refused).status()).toBe(403);
    await expect(route(page, '/allTaskManagement').last()).toContainText('خطایی در دریافت اطلاعات ایجاد شده');
  });

  test('a 302 on the tasks tab lands on the sign-in screen', async ({ page, api }) => {
    await signInTo(page, api);
    await api.switchEndpoint('v6/task/index', { redirect302: true });
    await route(page, '/home').last().locator('[data-testid="bottom-bar"] [data-tab="2"]').click();
    await expectTop(page, '/login');
    // The whole stack is compared: home must not remain under the sign-in screen, where a step
    // back would reach it.
    expect(await stackNames(page)).toEqual(['/login']);
  });

  test("a failing load of today's dialog shows the failure text, not a spinner", async ({ page, api }) => {
    await signInTo(page, api);
    // The dialog loads from the same endpoint as the tasks tab, so this switch makes its load
    // fail.
    await api.switchEndpoint('v6/task/index', { status: 500 });
    const dialog = await openTodayTasks(page);
    await expect(dialog).toContainText('خطایی در دریافت اطلاعات ایجاد شده');
  });
});
