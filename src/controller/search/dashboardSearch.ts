import type { CalendarController } from '../calendarController';
import { SearchBoxController } from './searchController';

/**
 * The dashboard's one-shot date signal, shared by the contacts tab, its date dialog, the week chart and the
 * dashboard's week of changes. `dateSearch` sets `isDateSearch`; whichever of the chart and the changes
 * loads first sends the chosen date once and clears the flag, so the other asks without it.
 */
export class DashboardSearchController extends SearchBoxController {}

/**
 * The body of one week load, clearing the flag: the calendar's day when the dialog set it (none while the
 * calendar holds no day), otherwise none.
 */
export function dateSearchBody(
  search: DashboardSearchController,
  calendar: CalendarController,
): { date?: string } {
  if (!search.isDateSearch) return {};
  const date = calendar.getDateBar();
  search.dateSearched();
  return date === '' ? {} : { date };
}
