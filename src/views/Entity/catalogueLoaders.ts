/**
 * The list loaders of the catalogue, shared by the inventory page and the invoice forms' line pickers. Each
 * first stores the text the screen shows if the load fails, then sends the screen's search text, and clears
 * the screen's one-load date flag when the reply is back.
 */
import { ApiProduct } from '../../api/ApiProduct';
import { ApiService } from '../../api/ApiService';
import type { SearchBoxController } from '../../controller/search/searchController';
import type { ProductRecord, ServiceRecord } from '../../model/catalogueRecords';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';

/** What a list screen gives the loaders. */
export interface CatalogueListScreen {
  /** Keeps the connectivity text the screen shows when the load fails. */
  setError(text: string): void;
  /** The search field's text at the moment the request is formed. */
  searchText(): string;
  readonly search: SearchBoxController;
}

async function load<T>(
  screen: CatalogueListScreen,
  send: (body: { search: string }) => Promise<T[] | undefined>,
): Promise<T[] | undefined> {
  // The failure text is found while the rows are asked for, and is in place before the load ends.
  const error = futureConnectionCheck();
  try {
    const rows = await send({ search: screen.searchText() });
    screen.search.dateSearched();
    return rows;
  } finally {
    screen.setError(await error);
  }
}

/** The products matching the screen's search text, or nothing. */
export function getProduct(screen: CatalogueListScreen): Promise<ProductRecord[] | undefined> {
  return load(screen, (body) => new ApiProduct().allProducts(body));
}

/** The services matching the screen's search text, or nothing. */
export function getService(screen: CatalogueListScreen): Promise<ServiceRecord[] | undefined> {
  return load(screen, (body) => new ApiService().allServices(body));
}
