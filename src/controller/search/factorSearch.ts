import { SearchBoxController } from './searchController';

/**
 * The invoice list's search state: its notify reloads the list, `isDateSearch` is its one-load date filter.
 * The forms, the detail page and its dialogs register the same type, so a save, a delete or a conversion
 * reloads the list below.
 */
export class FactorSearchController extends SearchBoxController {}

/** The pre-invoice list's search state, apart from the invoice list's. */
export class PreFactorSearchController extends SearchBoxController {}
