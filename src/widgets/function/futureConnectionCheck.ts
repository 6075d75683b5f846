/**
 * Decides, before a screen loads, which text it shows if the load fails: no network at all, or a
 * working network with a failing server (then the support line is the way out).
 */
import { lookupHost } from '../../platform/connectivity';
import { settings } from '../../platform/settings';

export const NO_INTERNET_TEXT = 'اینترنت وصل نمی باشد مجدد تلاش کنید';

export function supportText(phone: string = settings.supportPhone): string {
  return `خطایی در دریافت اطلاعات ایجاد شده برای اطلاعات بیشتر با پشتیبانی به شماره ${phone} تماس بگیرید`;
}

/** Never fails: gives one of the two texts. */
export async function futureConnectionCheck(): Promise<string> {
  return (await lookupHost()) === 'reached' ? supportText() : NO_INTERNET_TEXT;
}
