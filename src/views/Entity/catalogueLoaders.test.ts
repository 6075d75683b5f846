/*
 * Runs the two loaders against a recording transport and a scripted connectivity lookup, without
 * rendering anything. A stub screen collects what the loaders report back, so each test can
 * compare the rows, the request sent and the stored failure text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductSearchController, ServiceSearchController } from '../../controller/search/catalogueSearch';
import type { SearchBoxController } from '../../controller/search/searchController';
import { setLookup } from '../../platform/connectivity';
import { setTransport } from '../../platform/http';
import { ok, record, signIn, type Recorded } from '../../test/requestRecorder';
import { NO_INTERNET_TEXT, supportText } from '../../widgets/function/futureConnectionCheck';
import { getProduct, getService, type CatalogueListScreen } from './catalogueLoaders';

let sent: Recorded[];
beforeEach(async () => {
  // The token and business id given here reappear in the request body expected below, though the
  // loaders themselves pass only the search text.
  await signIn('tk', 4);
  sent = record((req) =>
    ok(
      req.path.endsWith('/product/index')
        ? [{ id: 1, name: 'میز', price: 5, number: 2 }]
        : [{ id: 2, name: 'نصب', price: null }],
    ),
  );
});
afterEach(() => {
  setTransport(null);
  setLookup(null);
});

/**
 * Collects each `setError` call in an array, so a test sees how often the text was stored as well
 * as which text it was.
 */
function screen(search: SearchBoxController, text = '') {
  const errors: string[] = [];
  const list: CatalogueListScreen = { setError: (t) => errors.push(t), searchText: () => text, search };
  return { list, errors };
}

describe('the catalogue loaders', () => {
  it('getProduct stores the connectivity text, sends the search text and clears the date flag after the reply', async () => {
    setLookup(async () => 'reached');
    const search = new ProductSearchController();
    // Raises the flag first, so that finding it false at the end shows the loader cleared it.
    search.dateSearch();
    const { list, errors } = screen(search);
    const rows = await getProduct(list);
    expect(rows?.map((r) => r.name)).toEqual(['میز']);
    expect(sent.map((r) => [r.path, r.json])).toEqual([
      ['/public/api/v6/product/index', { search: '', token: 'tk', business_id: 4 }],
    ]);
    // The text is stored on success too, exactly once, and before the loader's promise resolves.
    expect(errors).toEqual([supportText()]);
    expect(search.isDateSearch).toBe(false);
  });

  it('getService without a network: the no-internet text, and the request is sent all the same', async () => {
    // The lookup only selects the text; it does not hold back the request.
    setLookup(async () => 'network-failure');
    const search = new ServiceSearchController();
    const { list, errors } = screen(search, 'نصب');
    const rows = await getService(list);
    expect(rows?.map((r) => r.price)).toEqual([null]);
    expect(sent[0].json).toMatchObject({ search: 'نصب' });
    expect(errors).toEqual([NO_INTERNET_TEXT]);
  });
});
