/*
 * Browser tests that step through the guided tours of the home, task-form, customer and
 * workspace-list screens. A test signs in, brings up the screen the tour belongs to, opens the
 * tour by its route through Tour, and compares the steps with the text arrays the app itself
 * exports. Locators for highlighted controls start from tour.root(), so they match the tour's copy
 * of the screen and not the real one. Route checks then show where the tour left the user, since
 * the tours differ in what they do to the stack.
 */
import { expect, login, seedSession, test } from './fixtures';
import { expectPieLabelsApart, expectTop, PHONES, stackNames } from './pages/app';
import { AllCompanyPage } from './pages/company';
import { CustomerPage, OWNER, openContacts, openCustomerPage } from './pages/customers';
import { LeadList, LeadPage, seededLead } from './pages/leads';
import { openCreateForm } from './pages/tasks';
import { signInTo } from './pages/team';
import { Tour } from './pages/tours';
import { ConfirmDialog, HomePage } from './pages/shell';
import { COMPANY_STEPS, CUSTOMER_STEPS, HOME_STEPS, TASK_STEPS } from '../src/views/helper/tourTexts';

test.describe('home tour', () => {
  test('walks its 14 steps from the dashboard; a highlighted tile does not act; the end pushes home above it', async ({
    page,
    api,
  }) => {
    await signInTo(page, api);
    await expectTop(page, '/home');
    const tour = new Tour(page, '/help');
    await tour.open();
    const root = tour.root();

    await tour.expectStep(0, HOME_STEPS[0]);
    await tour.expectHighlightOn(root.getByRole('button', { name: 'منو', exact: true }));
    await tour.tap();
    // The slice keeps the original numbering, so the callback still gets real step indexes. The
    // walk covers steps 1 to 6, and its last tap leaves the tour on step 7, which is checked next.
    await tour.walk(HOME_STEPS.slice(0, 7), 1, async (index) => {
      if (index === 3) await tour.expectHighlightOn(root.getByTestId('week-date-box'));
    });
    // "یادداشت" under the cut-out: the tour moves on and the notes do not open.
    await tour.expectStep(7, HOME_STEPS[7]);
    await tour.tapOn(root.getByRole('button', { name: 'یادداشت' }));
    await tour.expectStep(8, HOME_STEPS[8]);
    // The tour still being on top shows that the tap did not navigate anywhere.
    await expectTop(page, '/help');
    // Passing the whole array lets the walk run from step 8 through step 13, whose tap ends the
    // tour.
    await tour.walk(HOME_STEPS, 8, async (index) => {
      if (index === 13) {
        await tour.expectHighlightOn(root.locator('[data-tab="4"][aria-current="page"] img'));
      }
    });
    await expectTop(page, '/home');
    // The tour's route stays in the stack beneath a new home entry; the task-form tour, by
    // contrast, leaves no entry behind.
    expect((await stackNames(page)).slice(-2)).toEqual(['/help', '/home']);
    expect(await new HomePage(page).currentTab()).toBe('4');
  });

  for (const phone of PHONES) {
    const { width } = phone;
    // The width is part of the title because Playwright rejects duplicate test titles within a
    // file.
    test(`at ${width} wide the copy's pies keep their labels apart`, async ({ page, api }) => {
      // The size is set before signing in, so the app lays itself out at the phone's width from
      // the first render.
      await page.setViewportSize(phone);
      await signInTo(page, api);
      const tour = new Tour(page, '/help');
      await tour.open();
      for (const pie of ['satisfaction-pie', 'lead-source-pie']) {
        const chart = tour.root().getByTestId(pie).getByTestId('pie');
        // Waits for a slice to be in the DOM, so that the labels are not compared before the chart
        // has been drawn.
        await expect(chart.locator('[data-section]').first()).toBeAttached();
        await expectPieLabelsApart(chart);
      }
    });
  }

  test('the back key on the tour page opens the exit dialog and the page stays', async ({ page, api }) => {
    await signInTo(page, api);
    const tour = new Tour(page, '/help');
    await tour.open();
    await tour.expectStep(0, HOME_STEPS[0]);
    // Browser back stands in for the device's back key. On this tour it raises the dialog, while
    // on the customer tour it leaves at once.
    await page.goBack();
    const dialog = new ConfirmDialog(page);
    await expect(dialog.root()).toBeVisible();
    await dialog.back();
    await expect(dialog.root()).toHaveCount(0);
    await expectTop(page, '/help');
  });
});

test.describe('task-form tour', () => {
  test('walks its 8 steps from the form; a tap on a highlighted control only moves on; the end is the form', async ({
    page,
    api,
  }) => {
    await signInTo(page, api);
    const form = await openCreateForm(page);
    const tour = new Tour(page, '/helpTask');
    await tour.open();
    const root = tour.root();

    await tour.expectStep(0, TASK_STEPS[0]);
    await tour.expectHighlightOn(root.locator('[data-tour-step="0"] > *'));
    // The type box lies under the cut-out: the tap moves the tour on and opens no menu.
    await tour.tapOn(root.getByRole('button', { name: 'نوع فعالیت' }));
    await tour.expectStep(1, TASK_STEPS[1]);
    // The menu is looked for on the whole page, in case it renders outside the tour's root. A zero
    // count passes immediately, so the step check above must come first to give the tap time to
    // act.
    await expect(page.getByRole('listbox')).toHaveCount(0);

    await tour.walk(TASK_STEPS, 1, async (index) => {
      if (index === 3) await tour.expectHighlightOn(root.getByTestId('task-customer'));
      if (index === 7) await tour.expectHighlightOn(root.getByRole('button', { name: 'ثبت فعالیت' }));
    });
    await expectTop(page, '/createTask');
    // The form sits directly on home again, with no tour entry between or above them.
    expect((await stackNames(page)).slice(-2)).toEqual(['/home', '/createTask']);
    await expect(form.customer()).toBeVisible();
  });
});

test('Escape ends the task-form tour as the back key does, back on the form', async ({ page, api }) => {
  await signInTo(page, api);
  await openCreateForm(page);
  const tour = new Tour(page, '/helpTask');
  await tour.open();
  await tour.expectStep(0, TASK_STEPS[0]);
  await page.keyboard.press('Escape');
  await expectTop(page, '/createTask');
  expect((await stackNames(page)).slice(-2)).toEqual(['/home', '/createTask']);
});

test.describe('customer-page tour', () => {
  test('walks its 6 steps over the page; a highlighted tab does not act; the end is the page again', async ({
    page,
    api,
  }) => {
    const { customer } = await openCustomerPage(page, api, () => true);
    // The wait is registered before the tour opens and awaited only afterwards; a request sent
    // during opening would otherwise be missed.
    const status = page.waitForRequest((r) => r.url().endsWith('/v2/customer/status'));
    const tour = new Tour(page, '/helpCustomer');
    await tour.open();
    expect((await status).postDataJSON()).toEqual({ customer_id: customer.id });
    const root = tour.root();

    await tour.expectStep(0, CUSTOMER_STEPS[0]);
    await tour.expectHighlightOn(root.getByTestId('status-selector'));
    await tour.tap();
    await tour.expectStep(1, CUSTOMER_STEPS[1]);
    await tour.tap();
    await tour.expectStep(2, CUSTOMER_STEPS[2]);
    await tour.expectHighlightOn(root.getByRole('tab', { name: 'خلاصه' }));
    await tour.tap();
    await tour.expectStep(3, CUSTOMER_STEPS[3]);
    // "آپدیت" under the cut-out: the tour moves on and the copy's tabs stay as they were built.
    await tour.tapOn(root.getByRole('tab', { name: 'آپدیت' }));
    await tour.expectStep(4, CUSTOMER_STEPS[4]);
    // The summary tab would lose its selection if the tap had reached the tab under the cut-out.
    await expect(root.getByRole('tab', { name: 'خلاصه' })).toHaveAttribute('aria-selected', 'true');
    await tour.walk(CUSTOMER_STEPS, 4);

    await expectTop(page, '/showCustomer');
    // The last name shows that the page underneath still holds the same customer, not just the
    // same route.
    await expect(new CustomerPage(page).root().getByTestId('customer-summary')).toContainText(
      customer.last_name,
    );
  });

  test("from a lead page it asks with the lead's id; a failed status load does not stop it; back leaves home alone", async ({
    page,
    api,
  }) => {
    const lead = await seededLead(api, (r) => r.created_by === 1);
    await openContacts(page, api);
    const list = new LeadList(page);
    await list.open();
    await list.openLead(lead.phone_number);
    // Lets the lead page finish showing its status first, so the failure switched on below hits
    // the tour's load and not this page's.
    await expect(new LeadPage(page).status()).toBeVisible();

    await api.switchEndpoint('v2/customer/status', { status: 500 });
    const status = page.waitForRequest((r) => r.url().endsWith('/v2/customer/status'));
    const detail = page.waitForRequest((r) => r.url().endsWith('/v2/customer/detail'));
    const tour = new Tour(page, '/helpCustomer');
    await tour.open();
    // The lead's id travels in the customer_id field, in both the status and the detail request.
    expect((await status).postDataJSON()).toEqual({ customer_id: lead.id });
    expect((await detail).postDataJSON()).toEqual({ customer_id: lead.id });

    // The status box never comes: its step is shown in the middle, without a cut-out.
    await tour.expectStep(0, CUSTOMER_STEPS[0], false);
    await expect(tour.highlight()).toHaveCount(0);
    // The failed load shows its error message inside the tour, yet the next tap still advances to
    // step 1.
    await expect(tour.root()).toContainText('خطایی در دریافت اطلاعات');
    await tour.tap();
    await tour.expectStep(1, CUSTOMER_STEPS[1]);

    await page.goBack();
    await expectTop(page, '/home');
    // The whole stack is compared here, not its last two entries: the lead page must be gone along
    // with the tour.
    expect(await stackNames(page)).toEqual(['/home']);
  });
});

test.describe('workspace-list tour', () => {
  test('walks its 3 steps over the list; the highlighted add button does not open the form; the end is the list', async ({
    page,
    api,
  }) => {
    // Signed in with no workspace chosen: start-up opens the workspace list.
    await seedSession(page, { ...(await login(api, OWNER, 'demo1234')), intro: true });
    // Navigation comes after the session is seeded, because start-up picks its first screen from
    // that session.
    await page.goto('/');
    await expectTop(page, '/AllCompany');
    const tour = new Tour(page, '/helpCompany');
    await tour.open();
    const root = tour.root();

    await tour.expectStep(0, COMPANY_STEPS[0]);
    const add = root.getByRole('button', { name: 'افزودن کسب و کار' });
    await tour.expectHighlightOn(add);
    await tour.tapOn(add);
    await tour.expectStep(1, COMPANY_STEPS[1]);
    await tour.expectHighlightOn(root.getByTestId('company-header'));
    await expect(root.getByTestId('company-header')).toHaveText('هنوز شرکتی انتخاب نشده');
    // No back arrow and no menu icon while no workspace is chosen.
    await expect(root.getByTestId('app-bar').getByRole('button', { name: 'منو' })).toHaveCount(0);
    await tour.walk(COMPANY_STEPS, 1);

    await expectTop(page, '/AllCompany');
    // The list is the only entry, so ending the tour neither left its own route behind nor pushed
    // a second list.
    expect(await stackNames(page)).toEqual(['/AllCompany']);
    await expect(new AllCompanyPage(page).header()).toHaveText('هنوز شرکتی انتخاب نشده');
  });
});
