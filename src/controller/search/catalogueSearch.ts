/**
 * The catalogue lists' search states, one registry entry each, so asking one to update reloads only its
 * own list: the inventory page's (its `tabType`: 0 products, 2 services) and the invoice forms' product
 * and service pickers'.
 */
import { SearchBoxController } from './searchController';

export class EntitySearchController extends SearchBoxController {}

export class ProductSearchController extends SearchBoxController {}

export class ServiceSearchController extends SearchBoxController {}
