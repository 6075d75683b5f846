import { SearchBoxController } from './searchController';

/**
 * The contacts tab's date signal: the tab, its chart card and the date dialog share it. `dateSearch` sets
 * `isDateSearch`; the chart's next load sends the chosen date once and clears the flag.
 */
export class DashboardSearchController extends SearchBoxController {}
