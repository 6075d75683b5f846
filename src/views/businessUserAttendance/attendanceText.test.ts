/*
 * Pins the exact strings the check-in screen shows: the clock, the Jalali date and the outcome of
 * a check-in or check-out. Dates are built from local parts, and the functions read local parts
 * back, so the results do not depend on the machine's time zone. The outcome cases send a raw
 * reply through `attendanceReply` and its result through `attendanceOutcome`, so a change in
 * either step shows up here.
 */
import { describe, expect, it } from 'vitest';
import { attendanceReply } from '../../api/ApiBusinessUserAttendance';
import { attendanceOutcome, clockText, format, NO_REPLY_MESSAGE } from './attendanceText';

describe('the check-in clock "kk:mm"', () => {
  // The month argument of `Date` counts from 0, so 2 is March. Only hour 0 is rewritten, to 24;
  // noon stays 12.
  it.each<[string, Date, string]>([
    ['five past midnight', new Date(2024, 2, 20, 0, 5), '24:05'],
    ['midnight', new Date(2024, 2, 20, 0, 0), '24:00'],
    ['one in the morning', new Date(2024, 2, 20, 1, 9), '01:09'],
    ['noon', new Date(2024, 2, 20, 12, 0), '12:00'],
    ['a minute before midnight', new Date(2024, 2, 20, 23, 59), '23:59'],
  ])('%s', (_name, date, text) => {
    expect(clockText(date)).toBe(text);
  });
});

describe('the Jalali date of the check-in screen', () => {
  // For 2024-03-20 `getDay()` is 3, and (3 + 1) % 7 = 4 picks the fifth name of a list that starts
  // on Saturday.
  it.each<[string, Date, string]>([
    // 2024-03-20 is a Wednesday, the 1st of Farvardin 1403.
    ['new year 1403', new Date(2024, 2, 20, 10), 'چهار شنبه\n 1 فروردین 03'],
    // 2024-03-16 is a Saturday, 26 Esfand 1402.
    ['a Saturday', new Date(2024, 2, 16, 10), 'شنبه\n 26 اسفند 02'],
    // 2021-03-26 is a Friday, 6 Farvardin 1400: the year reads 00.
    ['the year 1400', new Date(2021, 2, 26, 10), 'جمعه\n 6 فروردین 00'],
    // Just after midnight the date is already the new day.
    ['after midnight', new Date(2024, 2, 21, 0, 5), 'پنج شنبه\n 2 فروردین 03'],
  ])('%s', (_name, date, text) => {
    expect(format(date)).toBe(text);
  });
});

describe('the outcome of a check-in or check-out', () => {
  it.each<[string, unknown, boolean, { ok: boolean; title: string; message: string }]>([
    [
      'a recorded check-in',
      { id: 4, start_time: '09:00' },
      true,
      { ok: true, title: 'حضور موفقیت آمیز', message: 'حضور شما با موفقیت در شرکت ثبت شد' },
    ],
    [
      'a recorded check-out',
      { id: 4 },
      false,
      {
        ok: true,
        title: 'اتمام ساعت کاری موفقیت آمیز',
        message: 'اتمام ساعت کاری شما با موفقیت در شرکت ثبت شد',
      },
    ],
    [
      'a reply with success true',
      { success: true },
      true,
      { ok: true, title: 'حضور موفقیت آمیز', message: 'حضور شما با موفقیت در شرکت ثبت شد' },
    ],
    [
      'a refusal',
      { success: false, data: 'ورود شما قبلا ثبت شده است' },
      true,
      {
        ok: false,
        title: 'خطا در ارسال ',
        message: 'ورود شما قبلا ثبت شده است\n مجدد کسب و کار خود را انتخاب کنید',
      },
    ],
    ['no reply', undefined, true, { ok: false, title: 'خطا در ارسال ', message: NO_REPLY_MESSAGE }],
    [
      'a page that is no JSON',
      '<html>',
      false,
      { ok: false, title: 'خطا در ارسال ', message: NO_REPLY_MESSAGE },
    ],
  ])('%s', (_name, result, present, outcome) => {
    // `present` picks the wording of a success only; a refusal and a missing reply read the same
    // for check-in and check-out.
    expect(attendanceOutcome(attendanceReply(result), present)).toEqual(outcome);
  });
});
