/*
 * Checks the edit form's logic against a served customer record: loading it, building the body
 * that is sent back, validating, and the birth-date dialog. `getBaseData` spreads the record over
 * a controller, a calendar and a form, and `editCustomerBody` later gathers the choices, location
 * and date from the same objects, so tests must pass one set through both. Small checks of change
 * records and shortened names follow at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CalendarController } from '../../../controller/calendarController';
import { CustomerController } from '../../../controller/customerController';
import { FormController } from '../../../controller/formController';
import { nav } from '../../../platform/navigator';
import { ok, record, signIn, type Recorded } from '../../../test/requestRecorder';
import { ChangeRecordModel, shortCustomerName } from '../../../model/CustomerRecordModel';
import { openBirthDayDialog } from './CustomerForm';
import {
  EDIT_MESSAGES,
  editCustomerBody,
  emptyCustomerForm,
  FORM_MESSAGES,
  getBaseData,
  recordValues,
  validateEditForm,
} from './customerFormData';

/**
 * The record below points at the second entry of the lead source, province and status lists, so a
 * loader that simply kept the first entry would fail the name checks.
 */
const base = {
  clue: [
    { id: 1, name: 'وب سایت' },
    { id: 2, name: 'نمایشگاه' },
  ],
  city: [{ id: 1, name: 'تهران', province_id: 1 }],
  province: [
    { id: 1, name: 'تهران' },
    { id: 2, name: 'اصفهان' },
  ],
  customerStatus: [
    { id: 1, name: 'جدید', color: '#00aa00' },
    { id: 2, name: 'مشتری', color: '#0000aa' },
  ],
};
/**
 * Many text fields are null on purpose, as the form must turn them into empty texts. City 21 is
 * absent from the base list and arrives only with the province's cities.
 */
const stored = {
  id: 7,
  name: null,
  last_name: 'رضایی',
  phone_number: '09121234567',
  call_number: null,
  company_id: 3,
  company_name: 'آلفا',
  organizational_position: 'مدیر',
  website: null,
  email: null,
  national_code: null,
  birthdate: '1990-03-21',
  address: null,
  postal_code: null,
  description: null,
  clue_id: 2,
  province_id: 2,
  city_id: 21,
  customer_status_id: 2,
  latitude: '35.7001',
  longitude: '51.4002',
};

/**
 * Answers by path ending and returns the log of requests. `recordPatch` overrides single fields of
 * the stored record, so a test states only what differs; paths not listed get a plain success.
 */
function serve(recordPatch: Record<string, unknown> = {}): Recorded[] {
  return record((r) => {
    if (r.path.endsWith('/baseData')) return ok(base);
    if (r.path.endsWith('/detail')) return ok({ ...stored, ...recordPatch });
    if (r.path.endsWith('/customerBaseDataCities'))
      return ok({
        city: [
          { id: 20, name: 'کاشان', province_id: 2 },
          { id: 21, name: 'اصفهان', province_id: 2 },
        ],
      });
    return ok({ status: true });
  });
}

const setUp = () => ({
  controller: new CustomerController(),
  calendar: CalendarController.create(),
  form: new FormController(),
});

// The signing in is awaited before the route is set. The dialog tests later close whatever entry
// lies on top of this route.
beforeEach(async () => {
  await signIn('tk', 4);
  nav.clearAndPush('/editCustomer', [7, '', -1]);
});

describe('edit loader', () => {
  it('fills the choices, location, company and birth date from the stored record', async () => {
    const log = serve();
    const { controller, calendar, form } = setUp();
    const got = await getBaseData(7, controller, calendar, form);
    expect(got.id).toBe(7);
    // This loader sends the province id as a number, while the full file load sends it as text.
    expect(log.find((r) => r.path.endsWith('/customerBaseDataCities'))?.json).toEqual({ province_id: 2 });
    expect([
      controller.customerClue?.name,
      controller.customerProvince?.name,
      controller.customerCity?.name,
      controller.customerStatus?.name,
    ]).toEqual(['نمایشگاه', 'اصفهان', 'اصفهان', 'مشتری']);
    expect([controller.latitude, controller.longitude]).toEqual([35.7001, 51.4002]);
    expect(controller.customerCompany).toMatchObject({ id: '3', name: 'آلفا' });
    // The stored Gregorian 1990-03-21 is the first day of the Jalali year 1369, so the calendar
    // shows 1369/01/01.
    expect(calendar.getDashboardDate()).toBe('1369/01/01 چهار شنبه');
    expect(recordValues(got)).toMatchObject({ name: '', lastName: 'رضایی', callNumber: '', address: '' });
  });

  it('a stored id that no entry has leaves that choice empty, and the form asks for one', async () => {
    // None of these four ids occurs in the served lists. They are still valid numbers, so the load
    // succeeds with empty choices instead of failing.
    serve({ clue_id: 99, customer_status_id: 44, province_id: 77, city_id: 5 });
    const { controller, calendar, form } = setUp();
    await getBaseData(7, controller, calendar, form);
    expect(controller.customerClue).toBeUndefined();
    expect(controller.customerStatus).toBeUndefined();
    expect(controller.customerProvince).toBeUndefined();
    expect(controller.customerCity).toBeUndefined();
    // Last name, mobile and cause are filled in so that only the four messages about missing
    // choices remain, in the order the form expects.
    const values = { ...emptyCustomerForm(), lastName: 'x', phoneNumber: '0912' };
    expect(validateEditForm(values, 'علت', controller)).toEqual([
      EDIT_MESSAGES.province,
      EDIT_MESSAGES.city,
      EDIT_MESSAGES.clue,
      EDIT_MESSAGES.status,
    ]);
  });

  // Each override answers the one request it wants to spoil and returns `undefined` for the
  // others, which then get the normal replies below. An empty lead source list fails the load even
  // though the request itself succeeded.
  it.each([
    ['no base data', (r: Recorded) => (r.path.endsWith('/baseData') ? { status: 500, body: {} } : undefined)],
    ['no cities', (r: Recorded) => (r.path.endsWith('/customerBaseDataCities') ? {} : undefined)],
    [
      'an empty lead-source list',
      (r: Recorded) => (r.path.endsWith('/baseData') ? ok({ ...base, clue: [] }) : undefined),
    ],
  ])('fails with %s', async (_name, override) => {
    record((r) => {
      const answer = override(r);
      if (answer) return answer;
      if (r.path.endsWith('/baseData')) return ok(base);
      if (r.path.endsWith('/detail')) return ok(stored);
      return ok({ city: [{ id: 21, name: 'اصفهان' }] });
    });
    const { controller, calendar, form } = setUp();
    await expect(getBaseData(7, controller, calendar, form)).rejects.toThrow();
  });

  // Half a location is an error, while a record with neither coordinate loads as 0 and 0, as the
  // next test shows.
  it.each([
    ['a birth date that is not three integers', { birthdate: '1990/03/21' }],
    ['a latitude without a longitude', { longitude: null }],
    ['an id that is not a number', { city_id: 'x' }],
  ])('fails with %s', async (_name, patch) => {
    serve(patch);
    const { controller, calendar, form } = setUp();
    await expect(getBaseData(7, controller, calendar, form)).rejects.toThrow();
  });

  it('no birth date, no location and no company: "-1", 0 and 0, and the empty company', async () => {
    serve({ birthdate: null, latitude: null, longitude: null, company_id: null, company_name: null });
    const { controller, calendar, form } = setUp();
    await getBaseData(7, controller, calendar, form);
    // Day -1 is the calendar's mark for no date, and the body turns it back into an empty text.
    expect(calendar.selectedDay).toBe(-1);
    expect([controller.latitude, controller.longitude]).toEqual([0, 0]);
    expect(controller.customerCompany).toMatchObject({ id: '', name: '' });
    const body = editCustomerBody(emptyCustomerForm(), 'x', 7, controller, calendar);
    expect([body.birthdate, body.latitude, body.longitude, body.company_id]).toEqual(['', 0, 0, '']);
  });
});

describe('edit body and checks', () => {
  it('holds the 21 keys in order, the birth date back in Gregorian', async () => {
    serve();
    const { controller, calendar, form } = setUp();
    const got = await getBaseData(7, controller, calendar, form);
    const body = editCustomerBody(recordValues(got), 'جابجایی', 7, controller, calendar);
    // Comparing the key array fixes the order as well as the set. Compared with the create body,
    // `customer_id` and `cause_description` are added in the middle, not at the end.
    expect(Object.keys(body)).toEqual([
      'name',
      'last_name',
      'call_number',
      'company_id',
      'phone_number',
      'organizational_position',
      'website',
      'address',
      'postal_code',
      'email',
      'clue_id',
      'customer_status_id',
      'city_id',
      'province_id',
      'customer_id',
      'description',
      'birthdate',
      'cause_description',
      'national_code',
      'latitude',
      'longitude',
    ]);
    // Chosen ids go out as texts, but `customer_id` stays the number passed in. The birth date
    // survives the trip to Jalali and back unchanged.
    expect(body).toMatchObject({
      company_id: '3',
      clue_id: '2',
      customer_status_id: '2',
      city_id: '21',
      province_id: '2',
      customer_id: 7,
      birthdate: '1990-03-21',
      cause_description: 'جابجایی',
      latitude: 35.7001,
    });
    // The body reads the calendar when it is built: day 12 is eleven days after 21 March, which
    // gives 1 April.
    calendar.selectDay(12);
    expect(editCustomerBody(recordValues(got), 'x', 7, controller, calendar).birthdate).toBe('1990-04-01');
    for (const day of [0, -1]) {
      calendar.selectDay(day);
      expect(editCustomerBody(recordValues(got), 'x', 7, controller, calendar).birthdate).toBe('');
    }
  });

  it('checks in row order: last name, mobile, description, cause', () => {
    const controller = new CustomerController();
    // All four choices are filled so that their messages stay out of the result and only the text
    // checks are seen.
    controller.setCustomerClue([{ id: '1', name: 'a' }] as never);
    controller.setCustomerProvinces([{ id: '1', name: 'a' }] as never);
    controller.setCustomerCity([{ id: '1', name: 'a' }] as never);
    controller.setCustomerStatus([{ id: '1', name: 'a', color: 0 }] as never);
    const values = { ...emptyCustomerForm(), description: 'د'.repeat(201) };
    expect(validateEditForm(values, '', controller)).toEqual([
      FORM_MESSAGES.lastName,
      FORM_MESSAGES.phone,
      FORM_MESSAGES.description,
      EDIT_MESSAGES.cause,
    ]);
    // A single space satisfies the last name and the cause, so neither is trimmed, and 200
    // characters is still an allowed description.
    const fine = { ...emptyCustomerForm(), lastName: ' ', phoneNumber: '1', description: 'د'.repeat(200) };
    expect(validateEditForm(fine, ' ', controller)).toEqual([]);
  });
});

describe('birth-date dialog', () => {
  it('"لغو" puts back the date the form had; "انتخاب" keeps the tapped day', async () => {
    const calendar = CalendarController.create();
    calendar.gregorianToJalali(1990, 3, 21);
    // The promise is kept, not awaited, because it settles only once the dialog is closed;
    // awaiting it here would hang the test.
    const cancelled = openBirthDayDialog(calendar);
    // Both month and day are changed, so cancelling must restore the whole date and not just the
    // day.
    calendar.decreaseMonth();
    calendar.selectDay(9);
    nav.close(nav.top!.key, false);
    await cancelled;
    expect(calendar.getGregorian()).toBe('1990-03-21');

    // The dialog opens again on the restored date, the first of the month. Day 9 is eight days
    // later, so 21 March becomes 29 March.
    const chosen = openBirthDayDialog(calendar);
    calendar.selectDay(9);
    nav.close(nav.top!.key, true);
    await chosen;
    expect(calendar.getGregorian()).toBe('1990-03-29');
  });
});

describe('change records', () => {
  it('a null cause gives no reason line; an empty one still gives it', () => {
    expect(
      ChangeRecordModel.fromJson({
        changed_description: 'a',
        cause_description: null,
        user_name: 'u',
        date: 'd',
      }).cause,
    ).toBeNull();
    expect(
      ChangeRecordModel.fromJson({
        changed_description: 'a',
        cause_description: '',
        user_name: 'u',
        date: 'd',
      }).cause,
    ).toBe('');
    // An id given as text is not converted; the record simply has no customer id.
    expect(ChangeRecordModel.fromJson({ customer_id: '5' }).customerId).toBeNull();
  });

  // The first name has exactly 12 characters and stays whole. With a thirteenth, the first 12 are
  // kept and three dots are added.
  it('cuts a customer name after 12 characters', () => {
    expect(shortCustomerName('ابپتثجچحخدذر')).toBe('ابپتثجچحخدذر');
    expect(shortCustomerName('ابپتثجچحخدذرز')).toBe('ابپتثجچحخدذر...');
  });
});
