/**
 * The inventory page, tab 3 of the home screen: the workspace's products or services, one tab at a time,
 * with search, pull-to-refresh and the add chooser. The chosen tab lives in the registered
 * `EntitySearchController`; the search text starts empty each time the page is made. A tab's list shows its
 * own card, and a tab switch shows the spinner until that tab's reply arrives.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { RouteProps } from '../../app/routing';
import { EntitySearchController } from '../../controller/search/catalogueSearch';
import { argbCss } from '../../model/argbColor';
import type { Price, ProductRecord, ServiceRecord } from '../../model/catalogueRecords';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { productServiceAlert } from '../../widgets/alert/EntityAlert/productService';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { searchIconTap, submitSearch } from '../../widgets/function/searchCallbacks';
import { failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { asset } from '../../widgets/widget/assets';
import { FitText } from '../../widgets/widget/FitText';
import { Icon } from '../../widgets/widget/Icon';
import { LoadView } from '../../widgets/widget/LoadView';
import { ProgressImage } from '../../widgets/widget/ProgressImage';
import { PullToRefresh } from '../../widgets/widget/PullToRefresh';
import { SearchField } from '../../widgets/widget/SearchField';
import { VirtualList } from '../../widgets/widget/VirtualList';
import { getProduct, getService, type CatalogueListScreen } from './catalogueLoaders';
import { NO_PRICE, textForm } from './itemKind';
import styles from './allProduct.module.css';
import { FloatingAdd } from '../../widgets/widget/FloatingAdd';

/** The tabs and the `tabType` each sets. */
export const TABS = [
  { value: 0, title: 'محصولات', picture: 'icons/product.svg' },
  { value: 2, title: 'سرویس ها', picture: 'icons/service.svg' },
] as const;

/**
 * The height the virtual list is told for each row, the same on both tabs. It is not measured from
 * the card, so a change to the card's height in the stylesheet needs the same change here.
 */
const CARD_HEIGHT = 88;

/**
 * Only null counts as having no price: 0 still reads "0 تومان", and 3000 reads "3000 تومان",
 * without digit grouping.
 */
const priceText = (price: Price) => (price === null ? NO_PRICE : `${price} تومان`);

/**
 * The shell both kinds of card share. The `data-item` attribute carries the record's id and is
 * what the page's tests find cards by; `type="button"` keeps a tap from submitting a form the card
 * may stand in.
 */
function Card({ onOpen, id, children }: { onOpen: () => void; id: number; children: ReactNode }) {
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-item={id}>
      {children}
      <span className={styles.vline} aria-hidden />
      <Icon name="chevronLeft" size={22} color="var(--c-grey)" />
    </button>
  );
}

/** A product's card; a tap opens its page unless the caller says otherwise (the invoice line pickers). */
export function ProductCard({ record, onOpen }: { record: ProductRecord; onOpen?: () => void }) {
  // A record without this value gets no badge; otherwise the label and the colour come from the
  // same object, the colour converted to CSS first.
  const available = record.available;
  // A given `onOpen` replaces the navigation entirely instead of running before it. The route
  // takes its arguments as an array, here the id alone.
  return (
    <Card id={record.id} onOpen={onOpen ?? (() => void nav.push('/detailProduct', [record.id]))}>
      <ProgressImage
        src={record.image}
        fallback={asset('icons/product.svg')}
        width={56}
        height={56}
        className={styles.picture}
      />
      <span className={styles.texts}>
        <span className={styles.name}>{textForm(record.name)}</span>
        <span className={styles.price}>{priceText(record.price)}</span>
      </span>
      {available && (
        <span className={styles.badge} style={{ background: argbCss(available.color) }}>
          {available.label}
        </span>
      )}
    </Card>
  );
}

/** A service's card, naming it a "خدمت" or (in the invoice line pickers) a "سرویس". */
export function ServiceCard({
  record,
  onOpen,
  noun = 'خدمت',
}: {
  record: ServiceRecord;
  onOpen?: () => void;
  noun?: 'خدمت' | 'سرویس';
}) {
  // The noun appears in both lines, so they change together. With the default noun, a null price
  // gives "هزینه خدمت : بدون مبلغ" and a price of 5 gives "هزینه خدمت : 5 تومان"; a null name is
  // shown as the word "null".
  return (
    <Card id={record.id} onOpen={onOpen ?? (() => void nav.push('/detailService', [record.id]))}>
      <span className={styles.texts}>
        <span className={styles.name}>{` نام ${noun} : ${textForm(record.name)}`}</span>
        <span className={styles.price}>
          {record.price === null ? `هزینه ${noun} : ${NO_PRICE}` : `هزینه ${noun} : ${record.price} تومان`}
        </span>
      </span>
    </Card>
  );
}

/** One tab's list: its own load, its own card, its own empty text. */
function ItemList<T extends { id: number }>({
  load,
  version,
  failure,
  emptyText,
  card,
}: {
  /**
   * Undefined means the load failed; an empty array is a success that leads to the empty text.
   */
  load: () => Promise<T[] | undefined>;
  version: number;
  /**
   * A function, not a string, because the text is only known once the load has run.
   */
  failure: () => string;
  emptyText: string;
  card: (record: T) => ReactNode;
}) {
  // `failure()` is evaluated after `load()` has settled, by which time the loader has stored its
  // connectivity text. `??` lets an empty array through as a result. Only `version` is a
  // dependency: a new `load` closure on each render does not start another request, and a tab
  // switch gets its own load by remounting.
  const { state } = useLoad(async () => (await load()) ?? failWith(failure()), [version], {
    reloadOnTop: true,
  });
  return (
    <LoadView
      state={state}
      failure={(error) => failureText(error, failure())}
      empty={(rows) => rows.length === 0}
      emptyText={emptyText}
      area="fill"
    >
      {(rows) => (
        <VirtualList items={rows} itemKey={(row) => row.id} itemHeight={() => CARD_HEIGHT} render={card} />
      )}
    </LoadView>
  );
}

export const AllProduct = observer(function AllProduct(_props: RouteProps) {
  // The controller outlives the page: leaving on the services tab and rendering the page again
  // starts with `tabType` 2, while the search text below starts over.
  const search = useController(EntitySearchController, () => new EntitySearchController());
  const [searchText, setSearchText] = useState('');
  // Updated on each render so that the memoised `screen` can read the current text. Capturing
  // `searchText` there directly would freeze it at the value from the render that built the
  // object.
  const textRef = useRef(searchText);
  textRef.current = searchText;
  // The connectivity text of the last load: what a failed load shows.
  const error = useRef<string | null>(null);
  // The same object is handed to the loaders until the controller changes; the text and the error
  // pass through refs, so neither has to be a dependency.
  const screen = useMemo<CatalogueListScreen>(
    () => ({
      // Writing a ref causes no render. None is needed, since the text is stored before the load
      // settles and is read when the failure is drawn.
      setError: (text) => {
        error.current = text;
      },
      // Read when the request is formed, so pulling to refresh also sends text that was typed but
      // not submitted.
      searchText: () => textRef.current,
      search,
    }),
    [search],
  );
  // The support text stands in until a loader has stored its own. Both tabs share the one ref, so
  // the latest load to finish decides the text.
  const failure = () => error.current ?? supportText();
  const products = search.tabType === 0;
  // The type is set before `notify`, so whatever reacts to the notification already sees the new
  // tab.
  const choose = (value: number) => {
    search.setTabType(value);
    search.notify();
  };

  // The differing keys on the two lists make React unmount one and mount the other on a tab
  // switch. Without them the same `ItemList` would be reused, and rows of one kind could reach the
  // other kind's card.
  return (
    <div className={styles.page}>
      <FitText as="h1" size={28} className={styles.title}>
        مدیریت موجودی
      </FitText>
      <SearchField
        value={searchText}
        onChange={setSearchText}
        onSubmit={() => submitSearch(search)}
        onIconTap={() => searchIconTap(search)}
        placeholder="جستجو موجودی"
      />
      <div className={styles.tabs} role="tablist" aria-label="نوع موجودی">
        {TABS.map((tab) => {
          // Compares "is products" on both sides, so a `tabType` other than 0 lights the services
          // tab, matching the list shown. With `tabType` 2, the services tab gives false ===
          // false, which is on, and the products tab gives true === false, which is off.
          const on = (tab.value === 0) === products;
          return (
            <button
              key={tab.value}
              type="button"
              role="tab"
              aria-selected={on}
              className={on ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => choose(tab.value)}
            >
              <img src={asset(tab.picture)} alt="" width={26} height={26} />
              <span>{tab.title}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.listArea}>
        <PullToRefresh className={styles.scroller} onRefresh={() => search.notify()}>
          {products ? (
            <ItemList
              key="products"
              load={() => getProduct(screen)}
              version={search.version}
              failure={failure}
              emptyText="بدون محصول"
              card={(record) => <ProductCard record={record} />}
            />
          ) : (
            <ItemList
              key="services"
              load={() => getService(screen)}
              version={search.version}
              failure={failure}
              emptyText="بدون سرویس"
              card={(record) => <ServiceCard record={record} />}
            />
          )}
        </PullToRefresh>
        <FloatingAdd label="افزودن موجودی" onClick={() => void productServiceAlert()} />
      </div>
    </div>
  );
});
