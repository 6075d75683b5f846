/*
 * Checks how report replies become pie rows and table rows. The pie tests cover shares, rounding
 * and the line between a row left out and a thrown error: a missing category list throws, while an
 * unusable count or total merely costs rows. The table tests compare built records field by field,
 * chiefly to hold apart null, which a screen replaces, and "".
 */
import { describe, expect, it } from 'vitest';
import {
  businessCategoryRows,
  countMapRows,
  locationReport,
  NoteReportModel,
  ReportCustomerModel,
  roundHalfAwayFromZero,
  statusReport,
} from './reportRecords';

/**
 * The ids are numbers here, while the count maps below use their text form as keys; `countMapRows`
 * bridges the two with `String(id)`.
 */
const clues = [
  { id: 1, name: 'اینستاگرام' },
  { id: 2, name: 'وب سایت' },
  { id: 3, name: 'تبلیغات' },
];

describe('pie rows from a count map', () => {
  // 1 of 8 is 12.5 and becomes 13, 7 of 8 is 87.5 and becomes 88, so the shares may add up to 101.
  // Category 2 has no count and gets no row.
  it('gives a row per category with a count, in list order, with its share rounded half away from zero', () => {
    expect(countMapRows({ clues, customer: { '1': 1, '3': 7 }, allCustomer: 8 }, 'clues')).toEqual([
      { id: 1, name: 'اینستاگرام', value: 1, percent: 13 },
      { id: 3, name: 'تبلیغات', value: 7, percent: 88 },
    ]);
  });

  // The last column lists the ids that survive. A bad count drops its own category, whereas a
  // missing or zero total drops them all, since no share can be computed. The id '1' sent as text
  // is skipped even though the map holds a count under that key.
  it.each([
    ['a total of 0', { clues, customer: { '1': 1, '3': 7 }, allCustomer: 0 }, []],
    ['no total', { clues, customer: { '1': 1 } }, []],
    ['no count map', { clues, allCustomer: 8 }, []],
    ['a null count', { clues, customer: { '1': null, '2': 4 }, allCustomer: 8 }, [2]],
    ['a count that is no number', { clues, customer: { '1': 'x', '2': 4 }, allCustomer: 8 }, [2]],
    [
      'an id sent as text',
      { clues: [{ id: '1', name: 'a' }, ...clues.slice(1)], customer: { '1': 1, '2': 2 }, allCustomer: 3 },
      [2],
    ],
  ])('leaves out what cannot be built: %s', (_name, data, ids) => {
    expect(countMapRows(data, 'clues').map((row) => row.id)).toEqual(ids);
  });

  it('reads the statuses under their own key; a reply without the list is an error', () => {
    const data = { customerStatus: [{ id: 5, name: 'کنسل شده' }], customer: { '5': 2 }, allCustomer: 4 };
    expect(countMapRows(data, 'customerStatus')).toEqual([
      { id: 5, name: 'کنسل شده', value: 2, percent: 50 },
    ]);
    // An absent category list throws, unlike an absent count map, which gives no rows.
    expect(() => countMapRows({ customer: {}, allCustomer: 1 }, 'clues')).toThrow();
  });

  // `Math.round` alone would turn -12.5 into -12; rounding the absolute value and putting the sign
  // back gives -13.
  it('rounds halves away from zero', () => {
    expect([12.5, 87.5, 33.3, -12.5, 0.49].map(roundHalfAwayFromZero)).toEqual([13, 88, 33, -13, 0]);
  });
});

describe('pie rows of business categories', () => {
  // The count sits in the entry itself here, not in a separate map. 1 of 3 gives 33 and 2 of 3
  // gives 67; the third entry has no count, so its share is null and it is skipped.
  it('one row per entry, shares of the total; an entry without a count is left out', () => {
    const customer = [
      { id: 1, name: 'پوشاک', customerBusinessCategories: 1 },
      { id: 2, name: 'آموزشی', customerBusinessCategories: 2 },
      { id: 3, name: 'بی شمار' },
    ];
    expect(businessCategoryRows({ customer, allCustomer: 3 })).toEqual([
      { id: 1, name: 'پوشاک', value: 1, percent: 33 },
      { id: 2, name: 'آموزشی', value: 2, percent: 67 },
    ]);
    expect(businessCategoryRows({ customer, allCustomer: 0 })).toEqual([]);
    expect(() => businessCategoryRows({ allCustomer: 3 })).toThrow();
  });

  // The name is read with `text`, not `dartText`, so a missing one does not show up as "null".
  it('a category without a name gives an empty name', () => {
    expect(
      businessCategoryRows({ customer: [{ id: 4, customerBusinessCategories: 1 }], allCustomer: 1 }),
    ).toEqual([{ id: 4, name: '', value: 1, percent: 100 }]);
  });
});

describe('table report rows', () => {
  // A null `name` or company stays null, but the missing `creator_user` gives "". The constructor
  // arguments are positional and mostly strings, so a swapped pair would show up here and not in
  // the types.
  it('keep the missing texts that have a replacement as null', () => {
    expect(
      ReportCustomerModel.fromJson({
        name: null,
        last_name: 'رضایی',
        customer_business: null,
        submit_date: 'x',
      }),
    ).toEqual(new ReportCustomerModel(null, 'رضایی', null, '', 'x'));
    expect(
      ReportCustomerModel.fromJson({
        name: 'علی',
        last_name: 'رضایی',
        customer_business: { name: 'پارس' },
        creator_user: { name: 'کاربر' },
        submit_date: '2024-03-20 10:00:00',
      }),
    ).toEqual(new ReportCustomerModel('علی', 'رضایی', 'پارس', 'کاربر', '2024-03-20 10:00:00'));
    expect(
      NoteReportModel.fromJson({ updated_at: '2024-03-20', user: { name: null, last_name: 'x' } }),
    ).toEqual(new NoteReportModel('2024-03-20', null, 'x', ''));
  });

  // The count '3' is converted to 3. The entry with a null id is dropped together with its count
  // of 9, as there is no status to assign it to.
  it('the status report: customers and the counts with a status id, counts possibly texts', () => {
    const report = statusReport({
      allCustomers: [
        { name: 'پریسا', last_name: 'a', customer_business: null, customer_status: { name: 'مشتاق' } },
        { name: null, last_name: 'b', customer_business: { name: 'c' }, customer_status: { name: 'دیگر' } },
      ],
      customer: [
        { id: 2, customerStatuses: '3' },
        { id: null, customerStatuses: 9 },
      ],
    });
    expect(report.customers[0]).toMatchObject({
      name: 'پریسا',
      lastName: 'a',
      companyName: null,
      statusName: 'مشتاق',
    });
    expect(report.customers[1]).toMatchObject({ name: null, lastName: 'b', companyName: 'c' });
    expect(report.counts).toEqual([{ id: 2, count: 3 }]);
  });

  // `placeCount` gives null for anything that is not a map, so "no place" differs from a place
  // with a count of 0. A customer's null `cityName`, by contrast, becomes "".
  it('the location report: a null minCity stays null', () => {
    const report = locationReport({
      allCustomers: [{ name: 'a', last_name: 'b', provinceName: 'تهران', cityName: null }],
      maxCity: { cityName: 'تهران', customersCity: 4 },
      minCity: null,
    });
    expect(report.minCity).toBeNull();
    expect(report.maxCity).toEqual({ name: 'تهران', count: 4 });
    expect(report.customers[0]).toMatchObject({ provinceName: 'تهران', cityName: '' });
  });
});
