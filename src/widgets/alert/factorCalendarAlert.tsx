/**
 * `factorCalendarAlert`: the date-filter dialog of the invoice, pre-invoice and sales-opportunity lists. It
 * is the lists' date dialog, given the opening list's search controller: "انتخاب" (with a day picked) sets
 * that list's date flag and reloads it once; "لغو" or back changes nothing.
 */
import { calendarAlert, type DateSearchTarget } from './calendarAlert';

export function factorCalendarAlert(search: DateSearchTarget): Promise<void> {
  return calendarAlert(search, 'factorCalendarAlert');
}
