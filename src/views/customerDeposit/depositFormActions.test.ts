/*
 * Checks the deposit form's operations without rendering the form: the request bodies, the
 * validation rows, the save and the edit load. Real controllers hold the type, time and day, while
 * a recorded transport answers the requests. Each test starts from the same signed-in state with a
 * complete, valid deposit, so a test changes only the part it is about. The save tests read their
 * result from shared navigator and snackbar state, and the navigator and transport are reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarController } from '../../controller/calendarController';
import { CustomerDepositController } from '../../controller/customerDepositController';
import { FormController } from '../../controller/formController';
import { timeTo12HourText } from '../../lib/timeOfDay';
import { DepositTypeModel } from '../../model/DepositTypeModel';
import { setTransport, type HttpReply } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { ok, record, signIn } from '../../test/requestRecorder';
import { snackbar } from '../../widgets/snackbar/snackbar';
import {
  CHOOSE_DATE,
  depositBody,
  editDepositBody,
  getEditBaseData,
  REQUIRED_FIELDS,
  sendData,
  validateDeposit,
  type DepositFields,
} from './depositFormActions';

let controller: CustomerDepositController;
let calendar: CalendarController;
let form: FormController;

// Leaves type, time and day all set, so validateDeposit adds no rows of its own unless a test
// removes something.
beforeEach(async () => {
  await signIn('tk', 4);
  controller = new CustomerDepositController();
  // Selects by id, not by position: statusValue 2 matches the model with id '2', which is the
  // second one. The body test would not notice a fallback to the first type otherwise.
  controller.setDepositType([new DepositTypeModel('1', 'نقدی'), new DepositTypeModel('2', 'کارت')], {
    statusValue: 2,
  });
  controller.showDatePicker({ hour: 9, minute: 5 });
  calendar = CalendarController.create();
  calendar.gregorianToJalali(2024, 4, 24);
  form = new FormController();
});
// The transport and the navigator are module-level, so without this a stack or a fake reply would
// leak into the next test.
afterEach(() => {
  setTransport(null);
  nav.clear();
});

/**
 * The Persian digits show that the price is sent as typed. The description may be empty because it
 * is not a required field.
 */
const filled: DepositFields = { depositReason: 'تسویه', price: '۱۵۰۰', depositNumber: '77', description: '' };

describe('deposit bodies', () => {
  it('sends the keys in order: the customer an integer, the type a text, the time without zeros', () => {
    // Compared as entries because toEqual ignores key order between objects but not between
    // arrays.
    expect(Object.entries(depositBody(filled, 57, controller, calendar))).toEqual([
      ['customer_id', 57],
      ['deposit_reason', 'تسویه'],
      ['description', ''],
      ['price', '۱۵۰۰'],
      ['deposit_number', '77'],
      ['deposit_type_id', '2'],
      ['deposit_date', '2024-04-24'],
      ['time', '9:5'],
    ]);
    // The id is written before the spread of the common body, which is why it comes first.
    const edit = editDepositBody(filled, 9, 57, controller, calendar);
    expect(Object.keys(edit).slice(0, 2)).toEqual(['id', 'customer_id']);
    expect(edit.id).toBe(9);
  });

  // The shown text is on the 12-hour clock and the sent one on the 24-hour clock, both without
  // zero padding: 13:07 shows as 1:7 and goes as 13:7, while midnight shows as 12:0 and goes as
  // 0:0. The space at the end belongs to the shown text.
  it.each<[number, number, string, string]>([
    [9, 5, '9:5 ق.ظ ', '9:5'],
    [13, 7, '1:7 ب.ظ ', '13:7'],
    [0, 0, '12:0 ق.ظ ', '0:0'],
  ])('%i:%i is shown "%s" and sent "%s"', (hour, minute, shown, sent) => {
    controller.showDatePicker({ hour, minute });
    expect(timeTo12HourText(controller.depositTime)).toBe(shown);
    expect(depositBody(filled, 1, controller, calendar).time).toBe(sent);
  });
});

describe('deposit checks', () => {
  it('lists the empty required fields in order; blanks are text', () => {
    const empty = { depositReason: '', price: '', depositNumber: '', description: '' };
    // Four fields are empty but three rows come back, since the description is not checked.
    expect(validateDeposit(empty, controller, calendar)).toEqual(REQUIRED_FIELDS.map(([, m]) => m));
    expect(REQUIRED_FIELDS.map(([key]) => key)).toEqual(['depositReason', 'price', 'depositNumber']);
    // The check compares with '' exactly, so three spaces pass.
    expect(validateDeposit({ ...filled, depositReason: '   ' }, controller, calendar)).toEqual([]);
  });

  it('refuses an amount over the largest the server takes, in its place among the fields', () => {
    // The amount sits between two empty fields, so its row must come out second, not after the
    // others.
    const fields = { ...filled, depositReason: '', price: '۱۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰', depositNumber: '' };
    expect(validateDeposit(fields, controller, calendar)).toEqual([
      REQUIRED_FIELDS[0][1],
      'مبلغ واریزی حداکثر ۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹ تومان است',
      REQUIRED_FIELDS[2][1],
    ]);
    // The limit itself is allowed; only amounts above it are refused.
    expect(validateDeposit({ ...filled, price: '999999999999999' }, controller, calendar)).toEqual([]);
  });

  it('asks for a day after a month arrow', () => {
    // Both calls are needed to reproduce the arrow: the month moves and the chosen day is dropped,
    // which turns `hasDate` false.
    calendar.increaseMonth();
    calendar.removeSelectedDay();
    expect(validateDeposit(filled, controller, calendar)).toEqual([CHOOSE_DATE]);
  });
});

describe('deposit save', () => {
  // A function, so it picks up the controllers that beforeEach has just assigned rather than
  // undefined ones at definition time.
  const save = () =>
    sendData({ mode: 'create', fields: filled, customerId: 57, depositId: -1, controller, calendar, form });

  // Puts the form on the stack first, so that the tests can tell a list opened above it from a
  // form that stayed alone.
  beforeEach(() => void nav.push('/createCustomerDeposit', [57]));

  it('opens a fresh list on top after a save', async () => {
    record(() => ok({ status: true, message: 'ثبت شد' }));
    await save();
    // The form is still underneath: the save pushes the list and does not replace the form.
    expect(nav.names).toEqual(['/createCustomerDeposit', '/allCustomerDeposit']);
    expect(nav.top?.args).toEqual([57]);
    expect(snackbar.current).toMatchObject({
      title: 'ثبت موفقیت آمیز',
      message: 'اطلاعات با موفقیت ایجاد شده',
    });
    expect(form.loading).toBe(false);
  });

  // The first two replies carry a message, which is shown as it is. The 500 and the absent reply
  // have none, so the general text takes its place.
  it.each<[string, HttpReply, string]>([
    ['status false', ok({ status: false, message: 'علت را وارد کنید' }), 'علت را وارد کنید'],
    ['success false', { status: 200, body: { success: false, message: 'مجاز نیست' } }, 'مجاز نیست'],
    ['a 500', { status: 500, body: {} }, 'خطا در ارسال اطلاعات لطفا اینترنت خود را چک کنید'],
    ['no reply', {}, 'خطا در ارسال اطلاعات لطفا اینترنت خود را چک کنید'],
  ])('%s keeps the form with "ثبت ناموفق"', async (_name, reply, message) => {
    record(() => reply);
    await save();
    expect(nav.names).toEqual(['/createCustomerDeposit']);
    expect(snackbar.current).toMatchObject({ title: 'ثبت ناموفق', message });
    expect(form.loading).toBe(false);
  });
});

describe('deposit edit load', () => {
  it('takes the stored type, time and date; an unreadable time fails the load', async () => {
    const deposit = {
      id: 9,
      deposit_reason: 'تسویه',
      price: '100',
      deposit_number: '77',
      deposit_type_id: 1,
      deposit_type: { name: 'نقدی' },
      deposit_date: '2024-03-20',
      time: '9:30:00',
      description: null,
    };
    // The transport closure reads this variable at request time, so assigning it changes what the
    // next load receives.
    let stored: unknown = deposit;
    record((req) =>
      req.path.endsWith('/baseData')
        ? ok({
            depositTypes: [
              { id: 2, name: 'کارت' },
              { id: 1, name: 'نقدی' },
            ],
          })
        : ok({ customerDeposits: [stored] }),
    );
    // The stored null description arrives as an empty string, which a text field can hold.
    expect(await getEditBaseData(controller, calendar, form, 9)).toEqual({
      depositReason: 'تسویه',
      price: '100',
      depositNumber: '77',
      description: '',
    });
    // Id 1 is second in the base data and the setup had chosen type 2, so this proves the match is
    // by the stored id.
    expect(controller.depositType?.name).toBe('نقدی');
    // The seconds are cut before parsing: '9:30:00' becomes '9:30'.
    expect(timeTo12HourText(controller.depositTime)).toBe('9:30 ق.ظ ');
    // 20 March 2024 is the first day of the Jalali year 1403, whereas the setup had chosen a day
    // in April.
    expect([calendar.year, calendar.month, calendar.selectedDay]).toEqual([1403, 1, 1]);
    stored = { ...deposit, time: 'ساعت نه' };
    await expect(getEditBaseData(controller, calendar, form, 9)).rejects.toThrow();
    // Splitting on '-' gives one part instead of three, so the date is refused.
    stored = { ...deposit, deposit_date: '2024/03/20' };
    await expect(getEditBaseData(controller, calendar, form, 9)).rejects.toThrow();
  });
});
