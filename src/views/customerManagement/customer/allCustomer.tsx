/**
 * The customer list ("/allCustomer"): the workspace's customers in the server's three day groups, with
 * search (on submit or the icon), the mine/team/all scope, pull-to-refresh, the add button and the
 * spreadsheet export. Every load replaces the last; a load that ends after a newer one began is dropped.
 * The lead list is this screen over the lead requests; both share one scope, and both export customers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ApiCustomer, groupedRows, type CustomerRow, type GroupedRows } from '../../../api/ApiCustomer';
import { FALLBACK_MESSAGE, signedOut } from '../../../api/core';
import { CustomerSearchController } from '../../../controller/search/customerSearch';
import { FALLBACK_ARGB, argbCss, colorRuleOr } from '../../../model/argbColor';
import { nav } from '../../../platform/navigator';
import { useController } from '../../../platform/routeContext';
import { shareFile } from '../../../platform/share';
import type { RouteProps } from '../../../app/routing';
import { futureConnectionCheck } from '../../../widgets/function/futureConnectionCheck';
import { searchIconTap, submitSearch } from '../../../widgets/function/searchCallbacks';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import { FitText } from '../../../widgets/widget/FitText';
import { SearchField } from '../../../widgets/widget/SearchField';
import { Icon, type IconName } from '../../../widgets/widget/Icon';
import { PullToRefresh } from '../../../widgets/widget/PullToRefresh';
import { Spinner } from '../../../widgets/widget/Spinner';
import { VirtualList } from '../../../widgets/widget/VirtualList';
import { CustomerFrame } from '../customerFrame';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import styles from './allCustomer.module.css';
import { useSnackbarClearance } from '../../../widgets/snackbar/snackbarClearance';

export const SCOPES: ReadonlyArray<{ value: number; title: string; icon: IconName }> = [
  { value: 0, title: 'خودم', icon: 'person' },
  { value: 1, title: 'تیم', icon: 'team' },
  { value: 2, title: ' همه', icon: 'people' },
];

/** A row's name line: "جناب" for a missing first name. */
export function rowName(row: CustomerRow): string {
  const name = row.name === null || row.name === undefined ? 'جناب' : String(row.name);
  return `${name} ${row.last_name === null || row.last_name === undefined ? '' : String(row.last_name)}`;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

type Item =
  | { kind: 'title'; key: string; text: string }
  | { kind: 'divider'; key: string }
  | { kind: 'row'; key: string; row: CustomerRow };

/** The list area's items: titled today and yesterday groups, a divider before the untitled older rows. */
export function listItems(groups: GroupedRows): Item[] {
  const items: Item[] = [];
  const rows = (list: CustomerRow[], group: string) =>
    list.forEach((row, i) => items.push({ kind: 'row', key: `${group}-${text(row.id)}-${i}`, row }));
  if (groups.today.length > 0) {
    items.push({ kind: 'title', key: 't-today', text: 'امروز' }, { kind: 'divider', key: 'd-today' });
    rows(groups.today, 'today');
  }
  if (groups.last_day.length > 0) {
    items.push({ kind: 'title', key: 't-last', text: 'دیروز' }, { kind: 'divider', key: 'd-last' });
    rows(groups.last_day, 'last');
  }
  if (groups.today.length > 0 || groups.last_day.length > 0) items.push({ kind: 'divider', key: 'd-other' });
  rows(groups.other, 'other');
  return items;
}

const HEIGHTS = { title: 40, divider: 17, row: 84 } as const;

type Outcome = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'loaded'; items: Item[] };

export function CustomerCard({ row, onOpen }: { row: CustomerRow; onOpen: () => void }) {
  const color = argbCss(colorRuleOr(row.customer_status_color, FALLBACK_ARGB));
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-customer={text(row.id)}>
      <span className={styles.names}>
        <span className={styles.name}>{rowName(row)}</span>
        <span className={styles.company}>{text(row.company_name)}</span>
      </span>
      <span className={styles.chip} style={{ background: color }}>
        {text(row.customer_status_id)}
      </span>
      <span className={styles.vline} aria-hidden />
      <Icon name="chevronLeft" size={22} color="var(--c-grey)" />
    </button>
  );
}

export const CustomerListScreen = observer(function CustomerListScreen({ kind }: { kind: RecordKind }) {
  const clearSnackbar = useSnackbarClearance<HTMLButtonElement>();
  const search = useController(CustomerSearchController, () => new CustomerSearchController());
  const [searchText, setSearchText] = useState('');
  const textRef = useRef(searchText);
  textRef.current = searchText;
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'loading' });
  const latest = useRef(0);
  const [exporting, setExporting] = useState(false);
  const version = search.version;

  useEffect(() => {
    const load = ++latest.current;
    void (async () => {
      const error = await futureConnectionCheck();
      const data = await kind.requests.index({ search: textRef.current, type: search.filterType });
      // A reply of thousands of rows took one long task to decode; build the list in a task of its own.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (load !== latest.current) return;
      const groups = groupedRows(data);
      setOutcome(groups ? { kind: 'loaded', items: listItems(groups) } : { kind: 'failed', text: error });
    })();
  }, [search, version, kind]);

  const exportCustomers = async () => {
    if (exporting) return;
    setExporting(true);
    try {
      const file = await new ApiCustomer().customerCSV();
      if (file === 'signedOut') {
        signedOut();
        return;
      }
      const outcome =
        file === 'failed'
          ? 'failed'
          : await shareFile(new Uint8Array(await file.bytes.arrayBuffer()), file.name, file.type);
      if (outcome === 'failed') showSnackbar('دریافت فایل ناموفق', FALLBACK_MESSAGE, { tone: 'error' });
    } finally {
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
              onClick={() => {
                search.setFilterType(scope.value);
                search.notify();
              }}
            >
              <Icon name={scope.icon} size={20} />
              <span>{scope.title}</span>
            </button>
          ))}
        </div>
        <hr className={styles.divider} />
        <div className={styles.listArea} style={{ blockSize: `calc(100dvh - ${kind.listOffset}px)` }}>
          <PullToRefresh className={styles.scroller} onRefresh={() => search.notify()}>
            {outcome.kind === 'loading' && (
              <div className={styles.centre}>
                <Spinner size={32} label="در حال بارگذاری" />
              </div>
            )}
            {outcome.kind === 'failed' && <p className={styles.centre}>{outcome.text}</p>}
            {outcome.kind === 'loaded' && (
              <VirtualList
                items={outcome.items}
                itemKey={(item) => item.key}
                itemHeight={(item) => HEIGHTS[item.kind]}
                render={(item) =>
                  item.kind === 'title' ? (
                    <h2 className={styles.group}>{item.text}</h2>
                  ) : item.kind === 'divider' ? (
                    <hr className={styles.groupDivider} />
                  ) : (
                    <CustomerCard
                      row={item.row}
                      onOpen={() => void nav.push(kind.routes.page, [item.row.id])}
                    />
                  )
                }
              />
            )}
          </PullToRefresh>
          <button
            type="button"
            ref={clearSnackbar}
            className={styles.add}
            aria-label={kind.texts.addLabel}
            onClick={() => void nav.push(kind.routes.create)}
          >
            <Icon name="add" size={28} color="var(--c-white)" strokeWidth={2.4} />
          </button>
        </div>
      </div>
    </CustomerFrame>
  );
});

export const allCustomer = (_props: RouteProps) => <CustomerListScreen kind={CUSTOMER_KIND} />;
