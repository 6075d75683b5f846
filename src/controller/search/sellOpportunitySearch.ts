import { SearchBoxController } from './searchController';

/**
 * The sales-opportunity list's search state: its notify reloads the list, `isDateSearch` is its one-load
 * date filter. The forms opened over the list register the same type, so a save reloads the list below.
 */
export class SellOpportunitySearchController extends SearchBoxController {}
