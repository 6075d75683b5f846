/** The workspace's cheques, reached from a customer's accounting hub: list, page, forms, delete. */
import { toJalaali } from 'jalaali-js';
import { expect, test } from './fixtures';
import { expectTop, route, stackNames } from './pages/app';
import { gregorianDay } from './pages/calendar';
import { ChequeList, ChequePage, openChequeList } from './pages/cheques';
import { CustomerList, MEMBER, openContacts } from './pages/customers';
import { expectSnackbar } from './pages/shell';
import { Picker } from './pages/tasks';

/**
 * Pads to two digits: 7 becomes "07" and 11 stays "11".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The 15th of the month shown today, as the page shows it and as the server keeps it. */
function fifteenth() {
  // The month comes from the clock of the machine running the tests. The 15th exists in every
  // Jalali month, so no month needs a special case; month 7 of 1400 is shown as 1400/07/15.
  const { jy, jm } = toJalaali(new Date());
  return { shown: `${jy}/${pad(jm)}/15`, stored: gregorianDay(jy, jm, 15) };
}

test("from a customer's hub: a new cheque with a picked customer, its page, an edit to no amount, and a delete", async ({
  page,
  api,
}) => {
  const list = await openChequeList(page, api);
  // The whole workspace's cheques, whichever customer the hub was opened for.
  expect(await list.everyId()).toHaveLength((await api.db('cheques')).length);
  // The bank's picture is served, not the fallback.
  const picture = list.rows().first().getByAltText('تصویر بانک');
  // The bank's picture has a storage address ending in 32 hexadecimal digits, which sets it apart
  // from the fallback.
  await expect(picture).toHaveAttribute('src', /\/public\/api\/storage\/[0-9a-f]{32}$/);
  // The value is false while the image loads and 0 if it can't be decoded. Only a picture that was
  // really drawn reaches its width of 96.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(96);

  const form = await list.add();
  // The defaults below can only be read once the form has its data.
  await form.loaded();
  await expect(form.bank()).toHaveText('ملی');
  await expect(form.type()).toHaveText('صیادی');
  await expect(form.customer()).toHaveText('');
  const today = toJalaali(new Date()).jd;
  await expect(form.day(today)).toHaveAttribute('aria-pressed', 'true');

  // The customer comes from the cheque customer picker.
  const customer = (await api.db('customers')).find((c) => !c.is_clue && c.created_by === 1 && c.name)!;
  await form.customer().click();
  const picker = new Picker(page, '/selectCustomerCheque');
  await expectTop(page, picker.name);
  await expect(picker.root().getByRole('heading', { name: 'انتخاب مشتریان' })).toBeVisible();
  // The phone number narrows the list, and the row is then picked by id, so customers with the
  // same name can't be confused.
  await picker.search(customer.phone_number);
  await picker.pick(customer.id);
  await expectTop(page, '/addCheque');
  await expect(form.customer()).toHaveText(`${customer.name} ${customer.last_name}`);

  await form.number().fill('9876543210');
  await form.amount().fill('2500000');
  await form.choose('بانک', 'ملت');
  await form.choose('نوع چک', 'عادی');
  await form.day(15).click();
  await form.submit();
  await expectTop(page, '/home');
  // Saving leaves home alone on the stack, so the back key can't reopen the sent form.
  expect(await stackNames(page)).toEqual(['/home']);
  await expectSnackbar(page, 'ویرایش موفقیت آمیز', 'اطلاعات با موفقیت ایجاد شده');
  const date = fifteenth();
  // The row is found by the number typed above. Bank 2 and type 2 are the stored ids of the two
  // names chosen in the form, and the amount is kept as a string.
  const saved = (await api.db('cheques')).find((c) => c.cheque_number === '9876543210')!;
  expect(saved).toMatchObject({
    bank_id: 2,
    cheque_type_id: 2,
    customer_id: customer.id,
    cheque_value: '2500000',
    cheque_date: date.stored,
  });

  const again = await openChequeList(page, api);
  await again.search('9876543210');
  await expect(again.rows()).toHaveCount(1);
  await again.rows().first().click();
  await expectTop(page, '/detailCheque');
  const cheque = new ChequePage(page);
  // The rows are compared in order, and the check after the edit relies on it by reading the
  // amount at index 2.
  expect(await cheque.rows()).toEqual([
    'نام بانک : ملت',
    'شماره چک : 9876543210',
    'مبلغ چک : 2500000',
    'نوع چک : عادی',
    `تاریخ چک : ${date.shown}`,
  ]);

  const edit = await cheque.edit();
  await expect(edit.root().getByRole('heading', { name: 'افزودن چک' })).toBeVisible();
  await expect(edit.bank()).toHaveText('ملت');
  await expect(edit.type()).toHaveText('عادی');
  await expect(edit.day(15)).toHaveAttribute('aria-pressed', 'true');
  await expect(edit.amount()).toHaveValue('2500000');
  await expect(edit.customer()).toHaveText(`${customer.name} ${customer.last_name}`);
  // An emptied amount must be accepted, and the page then shows words for "no amount" in place of
  // a number.
  await edit.amount().fill('');
  await edit.submit();
  await expectTop(page, '/home');
  expect(await stackNames(page)).toEqual(['/home']);

  const third = await openChequeList(page, api);
  await third.search('9876543210');
  await third.rows().first().click();
  expect((await new ChequePage(page).rows())[2]).toBe('مبلغ چک : بدون مبلغ');
  await new ChequePage(page).remove();
  await expectSnackbar(page, 'حذف موفقیت آمیز', 'چک با موفقیت حذف شد');
  await expectTop(page, '/home');
  // Unlike a save, a delete puts home over the deleted cheque's page. Only the top two entries are
  // compared.
  expect((await stackNames(page)).slice(-2)).toEqual(['/detailCheque', '/home']);
  expect((await api.db('cheques')).some((c) => c.id === saved.id)).toBe(false);
});

test("a member may not change the owner's cheque: the refused save keeps the form, the refused delete the page", async ({
  page,
  api,
}) => {
  // The row is kept as it was before the attempts, so the last line can compare the stored number
  // with it.
  const owners = (await api.db('cheques')).find((c) => c.created_by === 1)!;
  await openContacts(page, api, MEMBER);
  const customers = new CustomerList(page);
  await customers.open();
  // Any customer will do, because the list reached from the hub holds the whole workspace's
  // cheques.
  await customers.rows().first().click();
  await expectTop(page, '/showCustomer');
  await route(page, '/showCustomer').last().getByRole('button', { name: 'بیشتر' }).click();
  await route(page, '/customerAccountingDashboard').last().getByRole('button', { name: 'چک ها' }).click();
  await expectTop(page, '/cheque');
  // The owner's cheque is looked up by id, as its place in the list is not fixed here.
  await (await new ChequeList(page).shownRow(owners.id)).click();
  await expectTop(page, '/detailCheque');

  const cheque = new ChequePage(page);
  // The refused delete has to leave the cheque's page open, since the edit below starts from it.
  await cheque.remove();
  await expectSnackbar(page, 'حذف ناموفق', 'حذف چک با مشکل مواجه شد مجدد تلاش کنید');
  await expectTop(page, '/detailCheque');

  const edit = await cheque.edit();
  await edit.number().fill('111');
  await edit.submit();
  await expectSnackbar(page, 'ثبت ناموفق', 'فقط ثبت کننده چک یا مدیر کسب و کار اجازه این کار را دارد');
  await expectTop(page, '/editCheque');
  // The typed number stays in the form after the refusal, while the database check below shows
  // that none of it was saved.
  await expect(edit.number()).toHaveValue('111');
  await expect(edit.root().getByRole('button', { name: 'ثبت چک' })).toBeVisible();
  expect((await api.db('cheques')).find((c) => c.id === owners.id)!.cheque_number).toBe(owners.cheque_number);
});
