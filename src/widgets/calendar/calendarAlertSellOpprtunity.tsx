/** The sales-opportunity create form's date picker: the same picker as the birth-date one, drop-downs included. */
import { CalendarAlertBirthDayWidget } from './calendarAlertBirthDayWidget';

export function CalendarAlertSellOpprtunity() {
  return <CalendarAlertBirthDayWidget />;
}
