/**
 * The workspace's cheques ("/cheque", no arguments: the list is never narrowed to one customer): search on
 * submit or the icon, no date filter, the add button; a row opens the cheque's page. Only the latest load
 * is shown.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ApiCheque } from '../../api/ApiCheque';
import { idArg, type RouteProps } from '../../app/routing';
import { ChequeSearchController } from '../../controller/search/chequeSearch';
import { dateToString } from '../../lib/dateToString';
import type { ChequeRowModel } from '../../model/chequeRecords';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { searchIconTap, submitSearch } from '../../widgets/function/searchCallbacks';
import { failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { LoadView } from '../../widgets/widget/LoadView';
import { SearchField } from '../../widgets/widget/SearchField';
import { VirtualList } from '../../widgets/widget/VirtualList';
import { BankPicture } from './BankPicture';
import styles from './cheque.module.css';
import { FloatingAdd } from '../../widgets/widget/FloatingAdd';

/** The list's loader: the connection check decides the failure text, then the rows of the typed search. */
export async function getAllCheque(search: string): Promise<ChequeRowModel[]> {
  // The check is started but not awaited, so it runs beside the request and is waited for only
  // when no rows came back. An empty array is not nullish: it passes through as a loaded, empty
  // list and not as a failure.
  const error = futureConnectionCheck();
  return (await new ApiCheque().allCheques({ search })) ?? failWith(await error);
}

/** A card's height and the gap below it, as the stylesheet draws them. */
const CARD_HEIGHT = 74;
/**
 * Added to each row's height except the last one's: three rows measure 84, 84 and 74, in total
 * 242. Both numbers have to change together with the stylesheet, because the list is given these
 * heights through `heightAt`.
 */
const CARD_GAP = 10;

/**
 * One cheque as a single wide button. A row without an id gets an empty `data-cheque`, and its id
 * goes through `idArg` before it becomes the argument of the detail route.
 */
function ChequeRow({ row }: { row: ChequeRowModel }) {
  return (
    <button
      type="button"
      className={styles.card}
      data-cheque={row.id ?? ''}
      onClick={() => void nav.push('/detailCheque', [idArg(row.id)])}
    >
      <BankPicture src={row.bankImage} size={48} />
      <span className={styles.lines}>
        <span className={styles.number}>{row.chequeNumber}</span>
        <span className={styles.date}>{dateToString(row.chequeDate)}</span>
      </span>
      <span className={styles.vline} aria-hidden />
      <img src={asset('icons/back.svg')} alt="" width={26} height={26} />
    </button>
  );
}

/**
 * Keeps the typed text in local state and the search trigger in the controller. Typing renders the
 * screen again but changes none of the load's dependencies; a new `search.version` does.
 */
export const AllCheque = observer(function AllCheque(_props: RouteProps) {
  const search = useController(ChequeSearchController, () => new ChequeSearchController());
  const [searchText, setSearchText] = useState('');
  // The loader reads the text through this ref and not from its own closure, so it sends what the
  // latest render held, whichever render the loader was created in. The assignment has to stay in
  // the render body to keep the two in step.
  const textRef = useRef(searchText);
  textRef.current = searchText;
  const { state } = useLoad(() => getAllCheque(textRef.current), [search, search.version], {
    reloadOnTop: true,
  });
  // Row keys join id and index because an id may be null: two such rows become "null-0" and
  // "null-1" and stay distinct.
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={10} />}>
      <div className={styles.page}>
        <h1 className={styles.title}>مدیریت چک ها</h1>
        <SearchField
          value={searchText}
          onChange={setSearchText}
          onSubmit={() => submitSearch(search)}
          onIconTap={() => searchIconTap(search)}
        />
        <div className={styles.listArea}>
          <div className={styles.scroller}>
            <LoadView
              state={state}
              failure={(error) => failureText(error, '')}
              empty={(rows) => rows.length === 0}
              area="fill"
            >
              {(rows) => (
                <VirtualList
                  items={rows}
                  itemKey={(row, index) => `${String(row.id)}-${index}`}
                  heightAt={(index) => CARD_HEIGHT + (index < rows.length - 1 ? CARD_GAP : 0)}
                  render={(row) => <ChequeRow row={row} />}
                />
              )}
            </LoadView>
          </div>
          <FloatingAdd label="افزودن چک" onClick={() => void nav.push('/addCheque')} />
        </div>
      </div>
    </Scaffold>
  );
});
