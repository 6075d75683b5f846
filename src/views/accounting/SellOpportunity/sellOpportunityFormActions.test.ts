/*
 * Runs the opportunity form's operations against a real controller and calendar, with the
 * transport, the connection lookup and the navigator under the tests' control. The body and check
 * cases call their functions directly and compare the results. The save and load cases go through
 * recorded requests, then read what was left in the controllers, the navigator and the snackbar.
 * `controller` and `calendar` are shared variables rebuilt before each test, so a case changes
 * them freely without affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarController } from '../../../controller/calendarController';
import { SellOpportunitySearchController } from '../../../controller/search/sellOpportunitySearch';
import { SellOpportunityController } from '../../../controller/sellOpportunityController';
import { CustomerModel } from '../../../model/CustomerModel';
import { SellOpportunityStatusModel } from '../../../model/SellOpportunityStatusModel';
import { setLookup } from '../../../platform/connectivity';
import { setTransport, type HttpReply } from '../../../platform/http';
import { nav } from '../../../platform/navigator';
import { ok, record, signIn } from '../../../test/requestRecorder';
import { snackbar } from '../../../widgets/snackbar/snackbar';
import {
  CHOOSE_DATE,
  closingDateText,
  createBody,
  DESCRIPTION_TOO_LONG,
  editBody,
  getEditBaseData,
  sendData,
  validateOpportunity,
  type OpportunityFields,
} from './sellOpportunityFormActions';

let controller: SellOpportunityController;
let calendar: CalendarController;

// Leaves a form that passes the edit checks: a chosen customer, a chosen status and a selected
// day. The create checks still fail at this point, because `dateSelected` has not been set; create
// cases set it themselves.
beforeEach(async () => {
  await signIn('tk', 4);
  setLookup(async () => 'reached');
  controller = new SellOpportunityController();
  controller.setSellOpportunityStatus([new SellOpportunityStatusModel('2', 'مذاکره')]);
  // The second argument picks the customer, so "57" ends up selected and later appears as
  // `customer_id`.
  controller.setSellOpportunityCustomer([new CustomerModel('57', 'علی', 'رضایی')], 57);
  calendar = CalendarController.create();
  calendar.gregorianToJalali(2024, 4, 24);
});
// These three live in modules, outside the rebuilt controllers, so a fake reply or a leftover
// route would otherwise carry over into the next test.
afterEach(() => {
  setTransport(null);
  setLookup(null);
  nav.clear();
});

/**
 * `extra` is spread last so that a named field replaces its blank. Blank texts pass the checks,
 * which lets a case name just the field it is about.
 */
const fields = (extra: Partial<OpportunityFields> = {}): OpportunityFields => ({
  title: '',
  amount: '',
  description: '',
  ...extra,
});

describe('opportunity bodies', () => {
  it('sends the create keys in order, empty title and amount as empty texts', () => {
    // `createBody` does not read this flag; it takes the day straight from the calendar. Holding
    // back an unconfirmed date is the job of `validateOpportunity`, which runs before the body is
    // built.
    controller.setDateSelected(true);
    const body = createBody(fields({ description: 'd' }), controller, calendar);
    // Comparing entries makes the key order part of the assertion; `toEqual` on two objects would
    // ignore it.
    expect(Object.entries(body)).toEqual([
      ['title', ''],
      ['amount', ''],
      ['sell_opportunity_status_id', '2'],
      ['customer_id', '57'],
      ['date', '2024-04-24'],
      ['description', 'd'],
    ]);
  });

  it('puts the opportunity id second in the edit body', () => {
    // `editBody` takes the title out of the create body and puts the id after it, so a key added
    // to `createBody` also turns up here, behind the id.
    const body = editBody(fields({ title: 't', amount: '5' }), 9, controller, calendar);
    expect(Object.keys(body)).toEqual([
      'title',
      'sell_opportunity_id',
      'amount',
      'sell_opportunity_status_id',
      'customer_id',
      'date',
      'description',
    ]);
    // The id stays a number, unlike the status and customer ids, which go out as texts.
    expect(body.sell_opportunity_id).toBe(9);
  });
});

describe('opportunity checks', () => {
  // Both sides of the limit of 200. The emoji takes two UTF-16 units, so 198 letters plus one
  // emoji make 200 and pass, while 199 plus one make 201 and fail, although a reader would count
  // 200 characters.
  it.each<[string, string, boolean]>([
    ['200 units', 'ن'.repeat(200), true],
    ['201 units', 'ن'.repeat(201), false],
    ['an emoji counted as two: 200 units', `${'a'.repeat(198)}😀`, true],
    ['an emoji counted as two: 201 units', `${'a'.repeat(199)}😀`, false],
  ])('a description of %s', (_name, description, accepted) => {
    const errors = validateOpportunity('edit', fields({ description }), controller, calendar);
    expect(errors.includes(DESCRIPTION_TOO_LONG)).toBe(!accepted);
  });

  it('refuses an amount over the largest the server takes; the form writes it in rial', () => {
    // Without a confirmed date the list would also hold the date row, and the exact comparisons
    // below would fail.
    controller.setDateSelected(true);
    expect(
      validateOpportunity('create', fields({ amount: '1000000000000000' }), controller, calendar),
    ).toEqual(['پیش بینی مبلغ فروش حداکثر ۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹ ریال است']);
    // The limit itself is accepted: 999999999999999 passes and the value one higher, used above,
    // does not.
    expect(
      validateOpportunity('create', fields({ amount: '999999999999999' }), controller, calendar),
    ).toEqual([]);
  });

  it('the create form has a date only once "انتخاب" confirmed it', () => {
    // The calendar already holds a day here, so the null comes from the missing confirmation
    // alone.
    expect(closingDateText('create', controller, calendar)).toBeNull();
    expect(validateOpportunity('create', fields(), controller, calendar)).toEqual([CHOOSE_DATE]);
    controller.setDateSelected(true);
    expect(closingDateText('create', controller, calendar)).toBe('1403/02/05 چهار شنبه');
    expect(validateOpportunity('create', fields(), controller, calendar)).toEqual([]);
  });

  it('the edit form after a month arrow shows the prompt and asks for a day', () => {
    calendar.increaseMonth();
    // With no selected day `hasDate` is false, and that is the one condition the edit form's date
    // depends on.
    calendar.removeSelectedDay();
    expect(closingDateText('edit', controller, calendar)).toBeNull();
    expect(validateOpportunity('edit', fields(), controller, calendar)).toEqual([CHOOSE_DATE]);
  });
});

describe('opportunity save', () => {
  const save = (mode: 'create' | 'edit', search = new SellOpportunitySearchController()) =>
    sendData({ mode, fields: fields({ title: 't' }), opportunityId: 9, controller, calendar, search });

  // Puts the list and the detail page under the form that the cases push next, so the number of
  // pages closed can be read from what remains.
  beforeEach(() => {
    void nav.push('/sellOpportunityAll', [57]);
    void nav.push('/sellOpportunityDetail', [9, 57]);
  });

  // Create goes back once, from list, detail, form to list, detail. Edit goes back twice, which
  // leaves the list.
  it.each<['create' | 'edit', string[]]>([
    ['create', ['/sellOpportunityAll', '/sellOpportunityDetail']],
    ['edit', ['/sellOpportunityAll']],
  ])('a saved %s reloads the list and closes', async (mode, left) => {
    void nav.push(mode === 'create' ? '/sellOpportunityCreate' : '/sellOpportunityEdit', [57, 9]);
    // The create case needs this, or the checks would stop it before a request; edit ignores the
    // flag.
    controller.setDateSelected(true);
    const sent = record(() => ok({ status: true, message: 'ثبت شد' }));
    const search = new SellOpportunitySearchController();
    await save(mode, search);
    expect(sent[0].path).toBe(`/public/api/v8/SellOpportunity/${mode}`);
    expect(search.version).toBe(1);
    expect(nav.names).toEqual(left);
    // Both modes show this fixed text; the server's own message is not used on success.
    expect(snackbar.current).toMatchObject({
      title: 'ویرایش موفقیت آمیز',
      message: 'اطلاعات با موفقیت ویرایش شد',
    });
    expect(controller.loading).toBe(false);
  });

  // A refusal shows the server's message. The 500 also carries a message, "x", but the fallback
  // text is shown for it, as it is when no reply comes.
  it.each<[string, HttpReply, string]>([
    ['a refusal', ok({ status: false, message: 'نام را وارد کنید' }), 'نام را وارد کنید'],
    ['a 500', { status: 500, body: { message: 'x' } }, 'خطا در ارسال اطلاعات لطفا اینترنت خود را چک کنید'],
    ['no reply', {}, 'خطا در ارسال اطلاعات لطفا اینترنت خود را چک کنید'],
  ])('%s keeps the form with "ثبت ناموفق"', async (_name, reply, message) => {
    void nav.push('/sellOpportunityEdit', [57, 9]);
    record(() => reply);
    const search = new SellOpportunitySearchController();
    await save('edit', search);
    expect(snackbar.current).toMatchObject({ title: 'ثبت ناموفق', message });
    expect(nav.names.at(-1)).toBe('/sellOpportunityEdit');
    // An unchanged version means the list was not told to reload.
    expect([search.version, controller.loading]).toEqual([0, false]);
  });

  it('sends nothing while the red box has rows, and leaves the busy state', async () => {
    const sent = record(() => ok({ status: true }));
    await sendData({
      mode: 'edit',
      fields: fields({ description: 'ن'.repeat(201) }),
      opportunityId: 9,
      controller,
      calendar,
      search: new SellOpportunitySearchController(),
    });
    expect(sent).toHaveLength(0);
    expect([controller.errors, controller.loading]).toEqual([[DESCRIPTION_TOO_LONG], false]);
  });
});

describe('opportunity edit load', () => {
  it('selects the stored status and date, the route customer, and gives the stored texts', async () => {
    // The path decides the answer: the base data gets the lists, the other request gets the stored
    // opportunity.
    const sent = record((req) =>
      req.path.endsWith('/baseData')
        ? ok({
            sell_opportunity_status: [
              { id: 1, name: 'الف' },
              { id: 3, name: 'ج' },
            ],
            customers: [
              { id: 12, name: 'x', last_name: 'y' },
              { id: 57, name: null, last_name: 'رضایی' },
            ],
          })
        : ok({
            title: 'فروش',
            amount: 900,
            date: '2024-03-20',
            description: null,
            sell_opportunity_status: { id: 3, name: 'ج', color: '#000000' },
            customer_id: { name: 'x', last_name: 'y' },
          }),
    );
    const values = await getEditBaseData(controller, calendar, 57, 9);
    expect(sent.map((r) => r.path.split('/').pop())).toEqual(['baseData', 'show']);
    // The numeric amount becomes text and the null description an empty text, as the form's fields
    // hold strings.
    expect(values).toEqual({ title: 'فروش', amount: '900', description: '' });
    // Status 3 is second in the list, so this fails if the load falls back to the first one.
    expect(controller.SellOpportunityStatus?.id).toBe('3');
    // The stored customer is named like entry 12, so getting entry 57 shows that the route's id
    // decided.
    expect(controller.SellOpportunityCustomer?.lastName).toBe('رضایی');
    // 2024-03-20 is the first day of the Jalali year 1403.
    expect([calendar.year, calendar.month, calendar.selectedDay]).toEqual([1403, 1, 1]);
  });
});
