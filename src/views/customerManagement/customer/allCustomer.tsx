/**
 * The customer list ("/allCustomer"): the workspace's customers in the server's three day groups, with
 * search (on submit or the icon), the mine/team/all scope, pull-to-refresh, the add button and the
 * spreadsheet export. Every load replaces the last; a load that ends after a newer one began is dropped.
 * The lead list is this screen over the lead requests; both share one scope, and both export customers.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { ApiCustomer } from '../../../api/ApiCustomer';
import { FALLBACK_MESSAGE } from '../../../api/core';
import { CustomerSearchController } from '../../../controller/search/customerSearch';
import { argbCss } from '../../../model/argbColor';
import type { CustomerRowModel } from '../../../model/CustomerRecordModel';
import { nav } from '../../../platform/navigator';
import { useController } from '../../../platform/routeContext';
import { idArg, type RouteProps } from '../../../app/routing';
import { saveExport } from '../../backup/backup';
import { futureConnectionCheck } from '../../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad } from '../../../widgets/function/useLoad';
import { searchIconTap, submitSearch } from '../../../widgets/function/searchCallbacks';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import { FitText } from '../../../widgets/widget/FitText';
import { SearchField } from '../../../widgets/widget/SearchField';
import { Icon } from '../../../widgets/widget/Icon';
import { LoadView } from '../../../widgets/widget/LoadView';
import { PullToRefresh } from '../../../widgets/widget/PullToRefresh';
import { Spinner } from '../../../widgets/widget/Spinner';
import { VirtualList } from '../../../widgets/widget/VirtualList';
import { CustomerFrame } from '../customerFrame';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import { listItems, SCOPES, type Item } from './customerList';
import styles from './allCustomer.module.css';
import { FloatingAdd } from '../../../widgets/widget/FloatingAdd';

/**
 * Keyed by item kind, because the list looks up each height with items.kindAt(index). A title
 * followed by two cards takes 40 + 84 + 84 = 208. A new kind of item needs an entry here.
 */
const HEIGHTS = { title: 40, divider: 17, row: 84 } as const;

/** Sizes a card takes from its list (the pickers'), as the card's CSS variables. */
export type CardSizes = Partial<
  Record<
    '--card-height' | '--card-margin' | '--card-name-size' | '--card-company-size' | '--card-chip-size',
    string
  >
>;

/**
 * The whole card is one button, so a tap anywhere on it calls onOpen. Sizes go in as inline custom
 * properties that the stylesheet can read; the cast is there because CSSProperties does not list
 * custom names.
 */
export function CustomerCard({
  row,
  onOpen,
  sizes,
}: {
  row: CustomerRowModel;
  onOpen: () => void;
  sizes?: CardSizes;
}) {
  const color = argbCss(row.statusColor);
  return (
    <button
      type="button"
      className={styles.card}
      style={sizes as CSSProperties | undefined}
      onClick={onOpen}
      data-customer={row.idText}
    >
      <span className={styles.names}>
        <span className={styles.name}>{row.title}</span>
        <span className={styles.company}>{row.companyName}</span>
      </span>
      <span className={styles.chip} style={{ background: color }}>
        {row.statusName}
      </span>
      <span className={styles.vline} aria-hidden />
      <Icon name="chevronLeft" size={22} color="var(--c-grey)" />
    </button>
  );
}

/** One item of the customer list's area (a day group's title, a divider or a card), as its lists draw it. */
export function CustomerListItem({
  item,
  onOpen,
  sizes,
}: {
  item: Item;
  /**
   * Gets the row of the tapped card; titles and dividers never call it.
   */
  onOpen: (row: CustomerRowModel) => void;
  sizes?: CardSizes;
}) {
  if (item.kind === 'title') return <h2 className={styles.group}>{item.text}</h2>;
  if (item.kind === 'divider') return <hr className={styles.groupDivider} />;
  // Once the two returns above are passed, the type leaves only items that carry a row. Another
  // kind would need its own branch before this line.
  return <CustomerCard row={item.row} sizes={sizes} onOpen={() => onOpen(item.row)} />;
}

/**
 * The observer wrapper matters because the render reads search.filterType and search.version from
 * the controller. Without it, a change there would neither mark another tab nor reach the load's
 * dependencies.
 */
export const CustomerListScreen = observer(function CustomerListScreen({ kind }: { kind: RecordKind }) {
  // A controller that is already registered is used as it is, so a scope chosen earlier still
  // applies when the list opens again.
  const search = useController(CustomerSearchController, () => new CustomerSearchController());
  // Local to this mount, unlike the scope, so the list reopens with an empty search.
  const [searchText, setSearchText] = useState('');
  const textRef = useRef(searchText);
  // Refreshed on every render so that a load reads the text as it stands when it starts. The text
  // is left out of the load's dependencies on purpose: typing "علی" sends nothing, and the next
  // submit, scope tap or pull sends it.
  textRef.current = searchText;
  const [exporting, setExporting] = useState(false);
  const { state } = useLoad(async () => {
    // Started but not awaited, so the check runs beside the request and does not delay it. Its
    // answer is used only if the request brings no groups.
    const error = futureConnectionCheck();
    // The type is the scope's number: 0 on a fresh controller, 1 after the team tab is tapped. The
    // kind decides whose requests are called, so the same loader serves customers and leads.
    const groups = await kind.requests.index({ search: textRef.current, type: search.filterType });
    // Groups that exist but hold no rows still go to listItems and count as a success. Only a
    // missing result waits for the connection check and hands its answer to failWith.
    return groups ? listItems(groups) : failWith(await error);
  }, [search, search.version, kind]);

  const exportCustomers = async () => {
    // The button is marked busy but not disabled during an export, so this check is what makes a
    // second tap do nothing.
    if (exporting) return;
    setExporting(true);
    try {
      // The export is fetched first and its result handed to saveExport; a falsy answer from that
      // shows the error message.
      if (!(await saveExport(await new ApiCustomer().customerCSV()))) {
        showSnackbar('دریافت فایل ناموفق', FALLBACK_MESSAGE, { tone: 'error' });
      }
    } finally {
      // Runs after success, failure or a thrown error. If the flag stayed true, the check at the
      // top would block every later export until the screen is mounted again.
      setExporting(false);
    }
  };

  return (
    <CustomerFrame bar={{ routeName: '/home' }} drawerIndex={9}>
      <div className={styles.page}>
        <FitText as="h1" size={28} className={styles.title}>
          {kind.texts.listTitle}
        </FitText>
        <div className={styles.searchRow}>
          <SearchField
            value={searchText}
            onChange={setSearchText}
            onSubmit={() => submitSearch(search)}
            onIconTap={() => searchIconTap(search)}
            iconSize={22}
            grow
          />
          <button
            type="button"
            className={styles.export}
            aria-label="دریافت فایل اکسل مشتریان"
            aria-busy={exporting || undefined}
            onClick={() => void exportCustomers()}
          >
            {exporting ? <Spinner size={22} /> : <Icon name="download" size={26} />}
          </button>
        </div>
        <div className={styles.scopes} role="tablist" aria-label="دامنه نمایش">
          {SCOPES.map((scope) => (
            <button
              key={scope.value}
              type="button"
              role="tab"
              aria-selected={search.filterType === scope.value}
              className={
                search.filterType === scope.value ? `${styles.scope} ${styles.scopeOn}` : styles.scope
              }
              onClick={() => search.chooseScope(scope.value)}
            >
              <Icon name={scope.icon} size={20} />
              <span>{scope.title}</span>
            </button>
          ))}
        </div>
        <hr className={styles.divider} />
        <div className={styles.listArea} style={{ blockSize: `calc(100dvh - ${kind.listOffset}px)` }}>
          <PullToRefresh className={styles.scroller} onRefresh={() => search.notify()}>
            <LoadView state={state} failure={(error) => failureText(error, '')} area="fill">
              {(items) => (
                <VirtualList
                  items={items}
                  // By position: a new list (a scope, a search) fills the drawn cards anew, not new cards.
                  itemKey={(_item, index) => index}
                  heightAt={(index) => HEIGHTS[items.kindAt(index)]}
                  render={(item) => (
                    <CustomerListItem
                      item={item}
                      onOpen={(row) => void nav.push(kind.routes.page, [idArg(row.id)])}
                    />
                  )}
                />
              )}
            </LoadView>
          </PullToRefresh>
          <FloatingAdd label={kind.texts.addLabel} onClick={() => void nav.push(kind.routes.create)} />
        </div>
      </div>
    </CustomerFrame>
  );
});

/**
 * Drops the route props, since the list takes no arguments, and fixes the kind, which supplies the
 * requests, texts, routes and list offset.
 */
export const allCustomer = (_props: RouteProps) => <CustomerListScreen kind={CUSTOMER_KIND} />;
