import { SearchBoxController } from './searchController';

/** The deposit list's search state: its notify reloads the list, `isDateSearch` is its one-load date filter. */
export class DepositSearchController extends SearchBoxController {}
