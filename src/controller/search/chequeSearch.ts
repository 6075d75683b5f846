import { SearchBoxController } from './searchController';

/** The cheque list's: its notify reloads the list; the list has no date filter. */
export class ChequeSearchController extends SearchBoxController {}
