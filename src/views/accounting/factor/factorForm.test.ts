/*
 * Checks how the invoice form turns into request bodies, how a save or an edit load moves the
 * form, the routes and the snackbar, and how the quantity dialogs' confirm functions take or
 * refuse a line. The cases share one form, rebuilt before each, whose controller holds the lines,
 * customer, tax and discount while the typed texts come separately from `fields()`. A case first
 * changes the controller or calendar, then calls the function under test, which reads them at that
 * moment. Requests are answered by `record()`, which also keeps what was sent; it must be set
 * before the save or load runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarController } from '../../../controller/calendarController';
import { FactorController, PreFactorController } from '../../../controller/factorController';
import { FormController } from '../../../controller/formController';
import { FactorSearchController } from '../../../controller/search/factorSearch';
import { ProductModel, ServiceModel } from '../../../model/catalogueRecords';
import { CustomerModel } from '../../../model/CustomerModel';
import { FactorModel } from '../../../model/FactorModel';
import { SellOpportunityModel } from '../../../model/SellOpportunityModel';
import { setLookup } from '../../../platform/connectivity';
import { setTransport, type HttpReply } from '../../../platform/http';
import { nav } from '../../../platform/navigator';
import { ok, record, signIn } from '../../../test/requestRecorder';
import { snackbar } from '../../../widgets/snackbar/snackbar';
import { FACTOR_FAMILY, PRE_FACTOR_FAMILY } from './factorFamily';
import {
  createBody,
  DISCOUNT_REFUSED,
  formErrors,
  formMessages,
  getEditData,
  readDiscount,
  submitFactor,
  taxRowFigure,
  updateBody,
  type FactorFields,
  type FactorForm,
} from './factorForm';
import { confirmProduct, confirmService, LINE_MESSAGES, readCount } from './lineDialogs';

/**
 * Cases change this freely. A variant such as `{ ...f, family }` is a shallow copy that still
 * shares the controller and calendar.
 */
let f: FactorForm;
/**
 * The defaults pass validation: the title is filled and an empty discount reads as 0.
 */
const fields = (extra: Partial<FactorFields> = {}): FactorFields => ({
  title: 'خرید',
  description: '',
  discount: '',
  ...extra,
});

beforeEach(async () => {
  await signIn('tk', 4);
  // Answers the connectivity check directly, so that a save gets as far as its request.
  setLookup(async () => 'reached');
  const controller = new FactorController();
  // No case picks a status, so the first one, '2', is what a create body sends.
  controller.setFactorStatus([new FactorModel('2', 'باز'), new FactorModel('3', 'بسته')]);
  controller.setSellOpportunity([new SellOpportunityModel('8', 'فروش')]);
  // The second argument chooses customer 12 from the list.
  controller.setFactorCustomer(
    [new CustomerModel('12', 'علی', 'رضایی'), new CustomerModel('40', '', 'کریمی')],
    12,
  );
  const calendar = CalendarController.create();
  // 20 March 2024 is the first day of 1403; the bodies turn it back into '2024-03-20'.
  calendar.gregorianToJalali(2024, 3, 20);
  f = {
    family: FACTOR_FAMILY,
    controller,
    calendar,
    form: new FormController(),
    search: new FactorSearchController(),
    customerId: 12,
    factorId: 9,
  };
});
// The transport, the lookup and the route stack outlive a case; pages pushed by one save would
// otherwise show up in the next one's `nav.names`.
afterEach(() => {
  setTransport(null);
  setLookup(null);
  nav.clear();
});

/**
 * Price 50, with `number` as the stock. Each call gives a new object with id '7', so the duplicate
 * cases show that items are matched by id, not by identity.
 */
const paper = (number = 5) => new ProductModel('7', 'کاغذ', 50, number);

describe('invoice bodies', () => {
  it('sends the create keys in order with their types, and the chip’s customer', () => {
    f.controller.addProduct(paper(), 3);
    // `f.customerId` stays 12, so the 40 expected below can come from the controller alone.
    f.controller.changeFactorCustomer(new CustomerModel('40', '', 'کریمی'));
    const body = createBody(f, fields());
    // Comparing strings pins the key order too, which `toEqual` on the objects would ignore. The
    // total is 3 × 50 = 150.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        customer_id: 40,
        factor_status_id: '2',
        tax: false,
        off_price: 0,
        sell_opportunity_id: '8',
        total_price: 150,
        title: 'خرید',
        date: '2024-03-20',
        products: [{ id: '7', amount: 3 }],
        services: [],
        description: '',
      }),
    );
    // Beyond the leading `factor_id`, an update also has `total_price` before
    // `sell_opportunity_id`, where a create has it after.
    expect(Object.keys(updateBody(f, fields()))).toEqual([
      'factor_id',
      'customer_id',
      'factor_status_id',
      'tax',
      'off_price',
      'total_price',
      'sell_opportunity_id',
      'title',
      'date',
      'products',
      'services',
      'description',
    ]);
  });

  it('sends "-1" for the none entry and when no opportunity is offered', () => {
    // One opportunity was set, yet the list ends with a further entry, the none entry, whose id is
    // '-1'.
    f.controller.changeSellOpportunity(f.controller.sellOpportunities.at(-1)!);
    expect(createBody(f, fields()).sell_opportunity_id).toBe('-1');
    expect(createBody({ ...f, controller: new PreFactorController() }, fields()).sell_opportunity_id).toBe(
      '-1',
    );
  });

  // Null means unreadable and 0 means left empty, so the two must stay apart. Persian and Arabic
  // digits both count, a sign is kept, and a fraction is refused.
  it.each<[string, number | null]>([
    ['12', 12],
    ['', 0],
    ['1a', null],
    ['۱۲', 12],
    ['٣', 3],
    ['-5', -5],
    ['+4', 4],
    ['1.5', null],
  ])('reads the discount %j as %j', (text, value) => {
    expect(readDiscount(text)).toBe(value);
  });

  it('shows on the tax row the tax held while ticked, and the tax ticking would add while clear', () => {
    f.controller.addProduct(paper(), 3);
    // The lines make 150 and the row already offers 14. Ticking leaves the figure alone and moves
    // the grand total to 150 + 14 = 164.
    expect(taxRowFigure(f.controller)).toBe(14);
    f.controller.changeTax();
    expect([taxRowFigure(f.controller), f.controller.grandTotal]).toEqual([14, 164]);
  });
});

describe('invoice save', () => {
  it('tells title, date and lines in that order, and sends nothing then', async () => {
    f.calendar.increaseMonth();
    // With no day selected the date counts as missing.
    f.calendar.removeSelectedDay();
    const sent = record(() => ok({ status: true }));
    await submitFactor(f, 'create', fields({ title: '' }));
    const M = formMessages('فاکتور');
    // All three faults are reported together rather than stopping at the first.
    expect(f.form.errors).toEqual([M.title, M.date, M.lines]);
    expect(sent).toHaveLength(0);
    expect(f.form.loading).toBe(false);
    // A title of spaces passes; the pre-invoice words its own messages.
    expect(formErrors({ ...f, family: PRE_FACTOR_FAMILY }, fields({ title: '  ' }))).toEqual([
      formMessages('پیش فاکتور').date,
      formMessages('پیش فاکتور').lines,
    ]);
  });

  it('refuses a discount beyond the lines with the server’s message, and sends nothing', async () => {
    f.controller.addProduct(paper(), 1);
    // The discount text in `fields()` is still empty, so the refusal rests on the amount in the
    // controller. One line of 50 makes 51 too much, while exactly 50 passes below.
    f.controller.changeOffPrice(51);
    const sent = record(() => ok({ status: true }));
    await submitFactor(f, 'create', fields());
    expect(f.form.errors).toEqual([DISCOUNT_REFUSED]);
    expect(sent).toHaveLength(0);
    f.controller.changeOffPrice(50);
    expect(formErrors(f, fields())).toEqual([]);
  });

  // The columns after the reply are the routes left, then the snackbar's title and message. A
  // successful create leaves one page and a successful edit two, the edit form and the detail
  // page, while a refusal leaves none. An edit answered with null still succeeds, and a success
  // shows the fixed text, not the server's 'x'.
  it.each<[string, 'create' | 'edit', HttpReply, string[], string, string]>([
    [
      'a create',
      'create',
      ok({ status: true, message: 'x' }),
      ['/allFactor', '/detailFactor'],
      'ثبت موفقیت آمیز',
      'اطلاعات با موفقیت ایجاد شده',
    ],
    ['an edit', 'edit', ok(null), ['/allFactor'], 'ویرایش موفقیت آمیز', 'اطلاعات با موفقیت ایجاد شده'],
    [
      'a refused create',
      'create',
      ok({ status: false, message: 'بیش از موجودی' }),
      ['/allFactor', '/detailFactor', '/factorEdit'],
      'ثبت ناموفق',
      'بیش از موجودی',
    ],
    [
      'a create answered 422',
      'create',
      { status: 422, body: { message: 'تاریخ' } },
      ['/allFactor', '/detailFactor', '/factorEdit'],
      'ثبت ناموفق',
      'تاریخ',
    ],
    [
      'a refused edit (500)',
      'edit',
      { status: 500, body: {} },
      ['/allFactor', '/detailFactor', '/factorEdit'],
      'ثبت ناموفق',
      'خطا در ارسال اطلاعات لطفا اینترنت خود را چک کنید',
    ],
    [
      'an edit without reply',
      'edit',
      {},
      ['/allFactor', '/detailFactor', '/factorEdit'],
      'ثبت ناموفق',
      'خطا در ارسال اطلاعات لطفا اینترنت خود را چک کنید',
    ],
  ])('%s', async (_name, mode, reply, left, title, message) => {
    void nav.push('/allFactor', [12]);
    void nav.push('/detailFactor', [9, 12]);
    void nav.push('/factorEdit', [12, 9]);
    f.controller.addProduct(paper(), 1);
    const sent = record(() => reply);
    await submitFactor(f, mode, fields());
    expect(sent[0].path).toBe(`/public/api/v8/factor/${mode === 'create' ? 'create' : 'update'}`);
    expect(nav.names).toEqual(left);
    expect(snackbar.current).toMatchObject({ title, message });
    // A success raises the version once, which is what reloads a list keyed on it; a failure must
    // leave it at 0.
    expect(f.search.version).toBe(title === 'ثبت ناموفق' ? 0 : 1);
    expect(f.form.loading).toBe(false);
    // The line is still in the controller after a refusal, so the save can be tried again without
    // picking it anew.
    expect(f.controller.productLines).toHaveLength(1);
  });
});

describe('invoice edit load', () => {
  // The reply has numeric ids, where the controller is expected to hold strings such as '3'. The
  // total of 109 is the line's 100 plus 9 of tax.
  const stored = (extra: Record<string, unknown>) => ({
    factorStatus: [
      { id: 2, name: 'باز' },
      { id: 3, name: 'بسته' },
    ],
    customers: [{ id: 12, name: 'علی', last_name: 'رضایی' }],
    sellOpportunity: [{ id: 8, title: 'فروش' }],
    factor: {
      title: null,
      date: '2024-03-20',
      factor_status_id: { id: 3, name: 'بسته', color: '#000000' },
      sell_opportunity_id: 8,
      tax: 1,
      off_price: 0,
      total_price: 109,
      description: null,
      products: [{ products: { id: 7, name: 'کاغذ', price: 100 }, amount: 1 }],
      services: [],
      ...extra,
    },
  });

  it('starts from the stored total, tax, status, opportunity and date', async () => {
    record(() => ok(stored({})));
    // The load does two jobs: it fills the controller and calendar in place, and returns just the
    // texts for the inputs.
    const values = await getEditData(f);
    const c = f.controller;
    expect([c.taxEnabled, c.taxAmount, c.grandTotal, c.factorStatus!.id, c.sellOpportunity!.id]).toEqual([
      true,
      9,
      109,
      '3',
      '8',
    ]);
    // Null texts become empty strings, but a stored discount of 0 becomes '0', not an empty field.
    expect(values).toEqual({ title: '', description: '', discount: '0' });
    expect([f.calendar.year, f.calendar.month, f.calendar.selectedDay]).toEqual([1403, 1, 1]);
    // The stored line counts for the duplicate test.
    expect(confirmProduct(c, paper(), '1')).toBe('duplicate');
  });

  // `tax: 0` decides over the total: that is still 109 against a line of 100, yet the tax amount
  // must be 0.
  it.each([[null], [-1]])('a stored opportunity %j chooses the none entry', async (id) => {
    record(() => ok(stored({ sell_opportunity_id: id, tax: 0 })));
    await getEditData(f);
    expect([f.controller.sellOpportunity!.id, f.controller.taxEnabled, f.controller.taxAmount]).toEqual([
      '-1',
      false,
      0,
    ]);
  });

  it('fails when the route’s customer is not offered or the date does not split', async () => {
    // The form is for customer 12 and the reply offers 99 alone, so the load rejects instead of
    // choosing someone else.
    record(() => ok({ ...stored({}), customers: [{ id: 99, name: 'x', last_name: 'y' }] }));
    await expect(getEditData(f)).rejects.toThrow();
    record(() => ok(stored({ date: '20240320' })));
    await expect(getEditData(f)).rejects.toThrow();
  });
});

describe('quantity dialogs', () => {
  // The stock itself is allowed: 5 of 5 is added and 6 is refused.
  it.each<[string, number, string, string]>([
    ['all the stock', 5, '5', 'added'],
    ['more than the stock', 5, '6', 'stock'],
    ['Persian digits', 5, '۲', 'added'],
    ['a count of 0', 5, '0', 'badCount'],
    ['letters', 5, 'x', 'badCount'],
  ])('a product: %s', (_name, stock, text, outcome) => {
    expect(confirmProduct(f.controller, paper(stock), text)).toBe(outcome);
    expect(f.controller.productLines).toHaveLength(outcome === 'added' ? 1 : 0);
  });

  it('refuses a line that takes the total over the largest the server takes, adding nothing', () => {
    // The price is the limit itself, so a count of 1 lands exactly on it and passes, while 2 goes
    // over.
    const largest = new ServiceModel('6', 'پروژه', 999_999_999_999_999);
    expect(confirmService(f.controller, largest, '2')).toBe('tooLarge');
    expect(confirmService(f.controller, largest, '1')).toBe('added');
    // With the tax on, the same total is over it; so is a product beside it.
    expect(confirmProduct(f.controller, paper(), '1')).toBe('tooLarge');
    // Emptying the lines first leaves the tax as the one thing that can push the same service over
    // the limit.
    f.controller.deleteService(0);
    f.controller.changeTax();
    expect(confirmService(f.controller, largest, '1')).toBe('tooLarge');
    expect(f.controller.serviceLines).toHaveLength(0);
    expect(f.controller.productLines).toHaveLength(0);
    expect(LINE_MESSAGES.tooLarge).toBe('با این ردیف جمع فاکتور از ۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹ تومان بیشتر می شود');
  });

  it('refuses a second line of an item; the stock test comes first', () => {
    expect(confirmProduct(f.controller, paper(), '1')).toBe('added');
    expect(confirmProduct(f.controller, paper(), '1')).toBe('duplicate');
    // The item is already a line and 9 exceeds its stock of 5; 'stock' wins over 'duplicate'.
    expect(confirmProduct(f.controller, paper(), '9')).toBe('stock');
    const repair = new ServiceModel('4', 'تعمیر', 30);
    // A service has no stock, so 40 is accepted.
    expect(confirmService(f.controller, repair, '40')).toBe('added');
    // For a service the duplicate test runs before the count is read, so even 'x' gives
    // 'duplicate' rather than 'badCount'.
    expect(confirmService(f.controller, repair, 'x')).toBe('duplicate');
    expect(confirmService(f.controller, new ServiceModel('5', 'بی مبلغ', null), '1')).toBe('noPrice');
    // 50 + 1200 = 1250: the refused attempts added nothing.
    expect(f.controller.grandTotal).toBe(50 + 40 * 30);
    expect(readCount(' ۱۲ ')).toBe(12);
  });
});
