/*
 * Checks the text conversions for dates, digits and times against fixed tables. Dates go from the
 * server's Gregorian form to Jalali, and input that is no real date comes back unchanged. Times
 * are checked in both directions: each travel text must parse back to the value it was made from.
 */
import { describe, expect, it } from 'vitest';
import { dateToString } from './dateToString';
import { normalizeDigits } from './digits';
import { parseTimeText, timeOfDayOf, timeTo12HourText, timeToText, type TimeOfDay } from './timeOfDay';

describe('dateToString', () => {
  // The rows sit around the Jalali new year: 1402 ends on day 29 and the leap year 1403 on day 30,
  // so a slip of one day changes the year shown.
  it.each([
    ['2024-03-20T23:30:00Z', '1403/01/01'],
    ['2024-03-20 10:15:00', '1403/01/01'],
    ['2024-03-20', '1403/01/01'],
    ['2024-03-20T06:45:00.000000Z', '1403/01/01'],
    ['2024-03-19', '1402/12/29'],
    ['2025-03-20', '1403/12/30'],
    ['2023-10-05', '1402/07/13'],
    ['۲۰۲۴-۰۳-۲۰', '1403/01/01'],
  ])('%s → %s', (text, jalali) => {
    expect(dateToString(text)).toBe(jalali);
  });

  // The last two rows match the date pattern but name no real day. 29 February 2023 rolls over to
  // 1 March in the check date, so the month differs and the text is returned as it came.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['not a date', 'not a date'],
    ['2023-02-29', '2023-02-29'],
    ['2024-13-01', '2024-13-01'],
  ])('%s is shown as %s', (text, shown) => {
    expect(dateToString(text)).toBe(shown);
  });

  it('does not depend on the time zone of the device', () => {
    const original = process.env.TZ;
    try {
      // At this instant it is already 21 March in Tehran and Kiritimati but still the 20th in Los
      // Angeles. Reading the day through local time would give 1403/01/02 in the first two.
      for (const zone of ['Asia/Tehran', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
        process.env.TZ = zone;
        expect(dateToString('2024-03-20T23:30:00Z')).toBe('1403/01/01');
      }
    } finally {
      process.env.TZ = original;
    }
  });
});

describe('normalizeDigits', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['09۱2٣', '09123'],
    ['کد ۱۲', 'کد 12'],
    ['abc', 'abc'],
    ['', ''],
  ])('%s → %s', (text, latin) => {
    expect(normalizeDigits(text)).toBe(latin);
  });
});

describe('time of day texts', () => {
  it.each<[TimeOfDay, string, string]>([
    [{ hour: 0, minute: 15 }, '0:15', '12:15 ق.ظ '],
    [{ hour: 12, minute: 5 }, '12:5', '12:5 ب.ظ '],
    [{ hour: 13, minute: 30 }, '13:30', '1:30 ب.ظ '],
    [{ hour: 9, minute: 5 }, '9:5', '9:5 ق.ظ '],
    [{ hour: 11, minute: 59 }, '11:59', '11:59 ق.ظ '],
    [{ hour: 23, minute: 0 }, '23:0', '11:0 ب.ظ '],
    [{ hour: 0, minute: 30 }, '0:30', '12:30 ق.ظ '],
    [{ hour: 12, minute: 0 }, '12:0', '12:0 ب.ظ '],
    [{ hour: 13, minute: 0 }, '13:0', '1:0 ب.ظ '],
  ])('%o travels as %s and shows as %s', (time, travel, shown) => {
    expect(timeToText(time)).toBe(travel);
    expect(timeTo12HourText(time)).toBe(shown);
    expect(parseTimeText(travel)).toEqual(time);
  });

  it.each([
    ['8:5', { hour: 8, minute: 5 }],
    ['08:05', { hour: 8, minute: 5 }],
    ['08:05:00', { hour: 8, minute: 5 }],
    [' 7:45 ', { hour: 7, minute: 45 }],
  ])('reads %j', (text, time) => {
    expect(parseTimeText(text)).toEqual(time);
  });

  // "24:00" and "7:60" have the right shape and fail on range. "۸:۵" fails because \d matches only
  // Latin digits and the parser does not normalize its input.
  it.each([undefined, null, 815, '', '-1', '8', '24:00', '7:60', 'a:b', '8:5pm', '1:2:3:4', '-1:5', '۸:۵'])(
    'refuses %j',
    (text) => {
      expect(parseTimeText(text)).toBeNull();
    },
  );

  it('takes the time of day of a date', () => {
    expect(timeOfDayOf(new Date(2024, 2, 20, 6, 7, 8))).toEqual({ hour: 6, minute: 7 });
  });
});
