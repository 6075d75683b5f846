/** The texts of the check-in screen: its clock, its Jalali date and the outcome of a check-in or check-out. */
import { toJalaali } from 'jalaali-js';
import type { Outcome } from '../../model/outcome';
import { monthNames } from '../../controller/calendarController';

const weekdays = ['شنبه', 'یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه'];

const two = (n: number) => String(n).padStart(2, '0');

/** "kk:mm": hours 01 to 24, so the hour after midnight reads 24 (00:05 is "24:05"). */
export function clockText(date: Date): string {
  const hour = date.getHours() === 0 ? 24 : date.getHours();
  return `${two(hour)}:${two(date.getMinutes())}`;
}

/** The weekday, a line break and a blank, then day, month name and the year's last two digits ("03"). */
export function format(date: Date): string {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  // getDay() counts from Sunday; the names start on Saturday.
  const weekday = weekdays[(date.getDay() + 1) % 7];
  return `${weekday}\n ${jd} ${monthNames[jm - 1]} ${two(jy % 100)}`;
}

export interface AttendanceOutcome {
  ok: boolean;
  title: string;
  message: string;
}

export const NO_REPLY_MESSAGE = 'ارتباط با سرور برقرار نشد، لطفا دوباره تلاش کنید';

/** What a check-in (`present` true) or check-out reported; a refusal carries the server's `data` text. */
export function attendanceOutcome(result: Outcome, present: boolean): AttendanceOutcome {
  if (result.tag === 'refused') {
    return {
      ok: false,
      title: 'خطا در ارسال ',
      message: `${result.message}\n مجدد کسب و کار خود را انتخاب کنید`,
    };
  }
  if (result.tag === 'failed') return { ok: false, title: 'خطا در ارسال ', message: NO_REPLY_MESSAGE };
  const word = present ? 'حضور' : 'اتمام ساعت کاری';
  return { ok: true, title: `${word} موفقیت آمیز`, message: `${word} شما با موفقیت در شرکت ثبت شد` };
}
