import { SearchBoxController } from './searchController';

/** The search state of the customer list and the lead list: one type, so both share one scope. */
export class CustomerSearchController extends SearchBoxController {}
