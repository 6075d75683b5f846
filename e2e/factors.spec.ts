/*
 * Drives the invoice and pre-invoice screens in a real browser: issuing, finding, sharing as a
 * PDF, editing, deleting and converting, along with refused saves, the discount limit and the
 * layout at phone sizes. Each test starts from the hub of a customer who has both kinds of
 * document, opens a list there and works through the stack of screens. Amounts are checked against
 * sums worked out by hand, and results against the request bodies and the server's tables. Waits
 * for a request or a download are set up before the click that causes it. Screenshots are saved as
 * output and compared with nothing.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, expectTop, PHONES, route, stackNames } from './pages/app';
import { openCustomerPage, seededCustomer, CustomerPage } from './pages/customers';
import { nextBody, openList } from './pages/money';
import { ownerToken, snackbar } from './pages/team';

/** A look at a screen, kept with the test's output. */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The owner's seeded customer with invoices and pre-invoices, its hub open. */
async function openHub(page: Page, api: import('./fixtures').TestApi) {
  // Both kinds of document share one table and differ by family. The first pass collects customers
  // with an invoice, the second keeps those who also have a pre-invoice: invoices of 3 and 5 with
  // pre-invoices of 5 and 8 leave only 5.
  const rows = await api.db('factors');
  const invoiced = new Set(rows.filter((r) => r.family === 'factor').map((r) => r.customer_id));
  const both = new Set(
    rows.filter((r) => r.family === 'preFactor' && invoiced.has(r.customer_id)).map((r) => r.customer_id),
  );
  const { customer } = await openCustomerPage(page, api, (r) => both.has(r.id));
  const hub = await new CustomerPage(page).openHub();
  return { customer, hub };
}

/** Adds a line through the form's picker and its quantity dialog. */
async function addLine(
  page: Page,
  form: ReturnType<typeof route>,
  kind: 'محصول' | 'سرویس',
  name: string,
  count: string,
) {
  // Only the end of the route name is matched, because both the create form and the edit form open
  // a picker through this helper.
  const pickerRoute = kind === 'محصول' ? /Product$/ : /Service$/;
  await form.getByRole('button', { name: `افزودن ${kind}` }).click();
  // The last route is the topmost screen. Until the picker opens this still resolves to the form,
  // so the attribute check below is what holds back the item click.
  const picker = page.locator('[data-route]').last();
  await expect(picker).toHaveAttribute('data-route', pickerRoute);
  await picker.locator('[data-item]').filter({ hasText: name }).click();
  await page.getByRole('textbox', { name: `تعداد ${kind}` }).fill(count);
  await shot(page, `quantity-${kind === 'محصول' ? 'product' : 'service'}`);
  // Returns without waiting for the picker to close; callers check that their form is on top again
  // before they go on.
  await page.getByRole('button', { name: 'تایید' }).click();
}

test('an invoice issued from the hub, found, shared as a PDF and edited', async ({ page, api }) => {
  const { customer, hub } = await openHub(page, api);
  const list = await openList(page, hub, 'فاکتور');
  await expect(list.cards().first()).toBeVisible();
  await expect(list.cards().first().getByTestId('status-chip')).toBeVisible();
  await shot(page, 'list');

  await list.root().getByRole('button', { name: 'افزودن فاکتور' }).click();
  await expectTop(page, '/factorCreate');
  const form = route(page, '/factorCreate');
  await expect(form.getByTestId('customer-chip')).toContainText(customer.last_name);

  // Another customer on the chip: the body carries the chip's customer.
  const other = await seededCustomer(api, (r) => r.created_by === 1 && r.id !== customer.id);
  await form.getByTestId('customer-chip').click();
  await expectTop(page, '/selectCustomerFactor');
  const picker = route(page, '/selectCustomerFactor');
  await picker.getByRole('search').getByRole('textbox').fill(other.phone_number);
  await picker.getByRole('search').getByRole('textbox').press('Enter');
  await picker.locator(`[data-customer="${other.id}"]`).click();
  await expectTop(page, '/factorCreate');
  await expect(form.getByTestId('customer-chip')).toContainText(other.last_name);

  await form.getByLabel('موضوع فاکتور : ').fill('تجهیز شعبه');
  // The quantity is typed with a Persian digit on purpose of coverage: the request body below must
  // carry it as the number 2.
  await addLine(page, form, 'محصول', 'کاغذ A4', '۲');
  await expectTop(page, '/factorCreate');
  await addLine(page, form, 'سرویس', 'نصب و راه اندازی', '1');
  await expectTop(page, '/factorCreate');
  await form.getByLabel('تخفیف نهایی : ').fill('50000');
  // 2 × 250000 + 1500000 - 50000 = 1950000; ticking the tax adds 175500.
  await expect(form.getByTestId('tax-figure')).toHaveText('175500 تومان');
  // The tax figure is worked out even while the box is unticked, as 9% of the discounted sum
  // (1950000 × 0.09 = 175500); only the tick brings it into the total.
  await form.getByRole('checkbox').check();
  await expect(form.getByTestId('grand-total')).toHaveText('2125500 تومان');
  await form.getByTestId('factor-date').click();
  const dialog = page.locator('[data-dialog="factorDate"]');
  await dialog.locator('[data-day="10"]').click();
  await dialog.getByRole('button', { name: 'انتخاب' }).click();
  await expect(form.getByTestId('factor-date')).toContainText(/\/10 /);
  await shot(page, 'create');

  const body = nextBody(page, 'v8/factor/create');
  // Saving causes two requests, the create and then the list's reload. Both waits start before the
  // click, and awaiting the second shows that the list was fetched again.
  const reload = nextBody(page, 'v6/factor/index');
  await form.getByRole('button', { name: 'ثبت فاکتور' }).click();
  const sent = await body;
  expect(Object.keys(sent)).toEqual([
    'customer_id',
    'factor_status_id',
    'tax',
    'off_price',
    'sell_opportunity_id',
    'total_price',
    'title',
    'date',
    'products',
    'services',
    'description',
    'token',
    'business_id',
  ]);
  expect(sent).toMatchObject({ customer_id: other.id, tax: true, off_price: 50000, total_price: 2125500 });
  // The picked product goes out with its id as a string and its amount as a number.
  expect((sent.products as unknown[])[0]).toEqual({ id: expect.any(String), amount: 2 });
  await reload;
  await expectTop(page, '/allFactor');
  await expect(snackbar(page)).toContainText('ثبت موفقیت آمیز');
  // The server stored the total the form showed.
  const stored = (await api.db('factors')).find((r) => r.title === 'تجهیز شعبه')!;
  expect(stored.total_price).toBe(2125500);

  // The new invoice belongs to the chip's customer; back on this customer's list it is found by its number.
  const mine = (await api.db('factors')).find((r) => r.customer_id === customer.id && r.family === 'factor')!;
  await list.search(String(mine.factor_number));
  await expect(list.cards()).toHaveCount(1);
  await list.cards().first().click();
  await expectTop(page, '/detailFactor');
  const detail = route(page, '/detailFactor');
  await expect(detail.getByRole('heading', { name: 'اطلاعات فاکتور' })).toBeVisible();
  await shot(page, 'detail');

  const download = page.waitForEvent('download');
  await detail.getByRole('button', { name: 'ارسال فاکتور' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`factor_${mine.factor_number}.pdf`);
  const path = test.info().outputPath('factor.pdf');
  await file.saveAs(path);
  // Needs the pdfinfo command on the machine; a missing command or a failing exit code throws. The
  // newline right after the 1 makes the pattern accept a single page and reject 10 or 11.
  expect(execFileSync('pdfinfo', [path], { encoding: 'utf8' })).toMatch(/Pages:\s+1\n/);
  // Renders the page to a PNG for a person to look at. Nothing is asserted about the picture, but
  // a file that can't be rendered still fails the test.
  execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', path, test.info().outputPath('factor-pdf')]);

  // Edit: a line replaced by another; the form and the detail page close and the list reloads.
  await detail.getByRole('button', { name: 'ویرایش فاکتور' }).click();
  await expectTop(page, '/factorEdit');
  const edit = route(page, '/factorEdit');
  await expect(edit.getByLabel('موضوع فاکتور : ')).toHaveValue(mine.title);
  await shot(page, 'edit');
  const rows = edit.getByTestId('factor-lines').locator('tbody tr');
  // count() reads at once without waiting, so it comes after the title check has shown that the
  // form is filled.
  const before = await rows.count();
  await rows.first().getByRole('button').click();
  await expect(rows).toHaveCount(before - 1);
  await addLine(page, edit, 'سرویس', 'تعمیر پرینتر', '2');
  await expectTop(page, '/factorEdit');
  // One line out and one in brings the count back: with 2 rows at the start it goes 2, 1, 2. The
  // new line is expected at the end, not in the removed one's place.
  await expect(rows).toHaveCount(before);
  await expect(rows.last()).toContainText('تعمیر پرینتر');
  const reloaded = nextBody(page, 'v6/factor/index');
  const update = nextBody(page, 'v8/factor/update');
  await edit.getByRole('button', { name: 'ویرایش فاکتور' }).click();
  expect(Object.keys(await update).slice(0, 2)).toEqual(['factor_id', 'customer_id']);
  await reloaded;
  await expectTop(page, '/allFactor');
  await expect(snackbar(page)).toContainText('ویرایش موفقیت آمیز');
});

test('a refused edit keeps the form; the back key with lines asks before leaving', async ({ page, api }) => {
  const { hub } = await openHub(page, api);
  const list = await openList(page, hub, 'فاکتور');
  await list.cards().first().click();
  await expectTop(page, '/detailFactor');
  await route(page, '/detailFactor').getByRole('button', { name: 'ویرایش فاکتور' }).click();
  await expectTop(page, '/factorEdit');
  const edit = route(page, '/factorEdit');
  await edit.getByLabel('موضوع فاکتور : ').fill('موضوع تازه');
  // Just the next update call fails with a 500; times: 1 lets later calls through.
  await api.switchEndpoint('v8/factor/update', { status: 500, times: 1 });
  await edit.getByRole('button', { name: 'ویرایش فاکتور' }).click();
  await expect(snackbar(page)).toContainText('ثبت ناموفق');
  await expectTop(page, '/factorEdit');
  await expect(edit.getByLabel('موضوع فاکتور : ')).toHaveValue('موضوع تازه');

  await page.goBack();
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toContainText('آیا از خروج از صفحه مطمئن هستید؟');
  // This button means carrying on with the form, so the dialog closes and the lines must still be
  // there.
  await confirm.getByRole('button', { name: 'ادامه' }).click();
  await expectTop(page, '/factorEdit');
  await expect(edit.getByTestId('factor-lines').locator('tbody tr').first()).toBeVisible();
});

test('an edit the server refuses shows its message; the form keeps what was entered', async ({
  page,
  api,
}) => {
  const { customer, hub } = await openHub(page, api);
  const pending = (await api.db('factors')).find(
    (r) => r.customer_id === customer.id && r.family === 'factor' && r.factor_status_id !== 2,
  )!;
  // Stock and price must be above 0: the line below asks for the whole stock, and with none there
  // would be nothing for the other sale to use up.
  const product = (await api.db('products')).find((r) => r.business_id === 1 && r.number > 0 && r.price > 0)!;
  const list = await openList(page, hub, 'فاکتور');
  await list.search(String(pending.factor_number));
  await list.cards().first().click();
  await expectTop(page, '/detailFactor');
  await route(page, '/detailFactor').getByRole('button', { name: 'ویرایش فاکتور' }).click();
  await expectTop(page, '/factorEdit');
  const edit = route(page, '/factorEdit');
  await edit.getByLabel('موضوع فاکتور : ').fill('سفارش همه موجودی');
  await edit.getByRole('button', { name: 'وضعیت فاکتور' }).click();
  await page.getByRole('option', { name: 'انجام شد', exact: true }).click();
  await addLine(page, edit, 'محصول', product.name, String(product.number));
  await expectTop(page, '/factorEdit');

  // Meanwhile another device sells the whole stock of that product.
  const token = await ownerToken(api);
  // The order matters: the line is on the form before this sale happens, so the form holds a
  // quantity that was available when it was entered. With 8 in stock, the line asks for 8, this
  // sale takes 8, and the edit then asks for more than is left.
  const sold = await api.post(
    'v8/factor/create',
    {
      customer_id: customer.id,
      factor_status_id: '2',
      tax: false,
      off_price: 0,
      sell_opportunity_id: '-1',
      total_price: product.price * product.number,
      title: 'فروش از دستگاه دیگر',
      date: '2024-03-20',
      products: [{ id: String(product.id), amount: product.number }],
      services: [],
      description: '',
      token,
      business_id: 1,
    },
    token,
  );
  // Makes sure the competing sale went through; without it the refusal expected below would have
  // no cause.
  expect(sold.status).toBe(200);

  await edit.getByRole('button', { name: 'ویرایش فاکتور' }).click();
  await expect(snackbar(page)).toContainText('ثبت ناموفق');
  await expect(snackbar(page)).toContainText(`تعداد محصول «${product.name}» بیش از موجودی است`);
  // The server did answer, so its own message must be shown and not the wording about the internet
  // connection.
  await expect(snackbar(page)).not.toContainText('اینترنت');
  await expectTop(page, '/factorEdit');
  await expect(edit.getByLabel('موضوع فاکتور : ')).toHaveValue('سفارش همه موجودی');
  await expect(edit.getByTestId('factor-lines')).toContainText(product.name);
});

test('the date filter once, and a delete', async ({ page, api }) => {
  const { customer, hub } = await openHub(page, api);
  const list = await openList(page, hub, 'فاکتور');
  await expect(list.cards().first()).toBeVisible();
  const dated = nextBody(page, 'v6/factor/index');
  await list.filterByDay(1);
  // The pattern takes ASCII digits only, so a date sent in Persian digits would fail.
  expect((await dated).date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const plain = nextBody(page, 'v6/factor/index');
  await list.search('');
  // The empty search triggers another list request, and that one must no longer carry the day: the
  // filter applies to a single request.
  expect(await plain).not.toHaveProperty('date');

  const rows = (await api.db('factors')).filter(
    (r) => r.customer_id === customer.id && r.family === 'factor',
  );
  // Compares with the server's own count and also waits for the unfiltered list, so the first card
  // isn't clicked while the filtered one is still showing.
  await expect(list.cards()).toHaveCount(rows.length);
  await list.cards().first().click();
  await expectTop(page, '/detailFactor');
  await route(page, '/detailFactor').getByRole('button', { name: 'حذف فاکتور' }).click();
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toContainText('آیا از حذف فاکتور مطمئن هستید؟');
  await shot(page, 'delete');
  // Looked up inside the dialog, because the name also matches part of the delete button on the
  // page behind it.
  await confirm.getByRole('button', { name: 'حذف' }).click();
  await expectTop(page, '/allFactor');
  await expect(snackbar(page)).toContainText('فاکتور با موفقیت حذف شد');
  await expect(list.cards()).toHaveCount(rows.length - 1);
});

test('a pre-invoice converted into an invoice; a 302 on the list signs out', async ({ page, api }) => {
  const { customer, hub } = await openHub(page, api);
  const list = await openList(page, hub, 'پیش فاکتور');
  await list.cards().first().click();
  await expectTop(page, '/detailPreFactor');
  const detail = route(page, '/detailPreFactor');
  await expect(detail.getByRole('heading', { name: 'اطلاعات پیش فاکتور' })).toBeVisible();
  await shot(page, 'pre-detail');
  await detail.getByRole('button', { name: 'تبدیل پیش فاکتور به فاکتور' }).click();
  const confirm = page.getByTestId('confirm-dialog');
  await shot(page, 'convert');
  await confirm.getByRole('button', { name: 'بلی' }).click();
  await expectTop(page, '/allPreFactor');
  await expect(snackbar(page)).toContainText('پیش فاکتور با موفقیت به فاکتور تبدیل شد');
  // Read after the success message, so the count includes the invoice that the conversion made.
  const invoices = (await api.db('factors')).filter(
    (r) => r.customer_id === customer.id && r.family === 'factor',
  );

  await page.goBack();
  await expectTop(page, '/customerAccountingDashboard');
  const invoiceList = await openList(page, route(page, '/customerAccountingDashboard').last(), 'فاکتور');
  await expect(invoiceList.cards()).toHaveCount(invoices.length);

  // No times is given, so the redirect stays on for the rest of this test; the reset before the
  // next test clears it.
  await api.switchEndpoint('v6/factor/index', { redirect302: true });
  await invoiceList.search('x');
  await expectTop(page, '/login');
  expect(await stackNames(page)).toEqual(['/login']);
});

test('a discount beyond the lines is refused and the total stops at 0', async ({ page, api }) => {
  const { hub } = await openHub(page, api);
  const list = await openList(page, hub, 'فاکتور');
  await list.root().getByRole('button', { name: 'افزودن فاکتور' }).click();
  await expectTop(page, '/factorCreate');
  const form = route(page, '/factorCreate');
  await addLine(page, form, 'محصول', 'کاغذ A4', '1');
  await expectTop(page, '/factorCreate');
  await form.getByLabel('تخفیف نهایی : ').fill('50');
  // 9% of 249950 is 22495.5, which is rounded up to a whole 22496 before it is added.
  await form.getByRole('checkbox').check();
  // 250000 - 50 = 249950, with 22496 of tax.
  await expect(form.getByTestId('grand-total')).toHaveText('272446 تومان');
  await expect(form.getByTestId('discount-refused')).toHaveCount(0);

  await form.getByTestId('factor-lines').locator('tbody tr').first().getByRole('button').click();
  await expect(form.getByTestId('factor-lines').locator('tbody tr')).toHaveCount(0);
  // With no lines the sum is 0 and the discount of 50 exceeds it; the total shows 0, not -50.
  await expect(form.getByTestId('grand-total')).toHaveText('0 تومان');
  await expect(form.getByTestId('discount-refused')).toHaveText(
    'تخفیف باید عددی صحیح از صفر تا جمع ردیف ها باشد',
  );
  await shot(page, 'discount-refused');

  // The save refuses it too, before sending anything.
  let sent = 0;
  // Listens from before the click and counts create requests only; void drops the value of the
  // expression.
  page.on('request', (r) => void (r.url().endsWith('/v8/factor/create') && sent++));
  await form.getByLabel('موضوع فاکتور : ').fill('تخفیف');
  await form.getByRole('button', { name: 'ثبت فاکتور' }).click();
  await expect(form.getByTestId('error-box')).toContainText(
    'تخفیف باید عددی صحیح از صفر تا جمع ردیف ها باشد',
  );
  // A plain expect doesn't retry, so it stands after the error box has appeared, when the save
  // attempt has already been handled.
  expect(sent).toBe(0);

  await addLine(page, form, 'محصول', 'کاغذ A4', '1');
  await expectTop(page, '/factorCreate');
  await expect(form.getByTestId('discount-refused')).toHaveCount(0);
  // The same total as before shows that the discount and the tax tick outlived the removal of the
  // line.
  await expect(form.getByTestId('grand-total')).toHaveText('272446 تومان');
});

for (const phone of PHONES) {
  const { width } = phone;
  test.describe(`${width} wide`, () => {
    // Sets the size before the page opens. Inside the describe block it applies to this width's
    // tests only.
    test.use({ viewport: phone });

    test('the invoice page keeps each amount on one line inside its card, and passes the checks', async ({
      page,
      api,
    }) => {
      const { hub } = await openHub(page, api);
      const list = await openList(page, hub, 'فاکتور');
      await list.cards().first().click();
      await expectTop(page, '/detailFactor');
      const detail = route(page, '/detailFactor');
      const amounts = detail.getByRole('table').locator('tbody td:last-child');
      // all() below doesn't wait for rows; on a table still loading it would give an empty list
      // and the loop would check nothing.
      await expect(amounts.first()).toBeVisible();
      for (const amount of await amounts.all()) {
        // The text's own line boxes, whatever elements hold it.
        const { lines, gap } = await amount.evaluate((cell) => {
          const card = cell.closest('table')!.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(cell);
          // A range over the text gives a box for each line it wraps to. Boxes without width are
          // dropped, as they hold nothing visible.
          const boxes = [...range.getClientRects()].filter((r) => r.width > 0);
          const left = Math.min(...boxes.map((r) => r.left));
          const right = Math.max(...boxes.map((r) => r.right));
          // Boxes with the same rounded top count as one line: tops 100.2 and 100.4 give 1, a
          // wrapped part at 120 makes it 2, and an empty cell gives 0. The gap is the smaller
          // distance to the table's sides: text from 40 to 120 in a table from 16 to 344 gives
          // min(24, 224) = 24, and text sticking out gives a negative number.
          return {
            lines: new Set(boxes.map((r) => Math.round(r.top))).size,
            gap: Math.min(left - card.left, card.right - right),
          };
        });
        expect(lines).toBe(1);
        expect(gap).toBeGreaterThanOrEqual(10);
      }
      await shot(page, `detail-${width}`);
      await expectAccessible(page, '/detailFactor', { whole: true });

      // The edit form's date dialog too.
      await detail.getByRole('button', { name: 'ویرایش فاکتور' }).click();
      await expectTop(page, '/factorEdit');
      await route(page, '/factorEdit').getByTestId('factor-date').click();
      // The dialog must be drawn before the check, or only the form behind it would be covered.
      await expect(page.locator('[data-dialog="factorDate"] [data-day="1"]')).toBeVisible();
      await expectAccessible(page, '/factorEdit', { whole: true });
    });
  });
}
