/**
 * The workspace list: the chosen workspace in a dark header card, the user's workspaces each with a button that
 * chooses it (or clears the choice on the chosen one), an add button and, once one is chosen, "بزن بریم".
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { ApiCompany } from '../../api/ApiCompany';
import { BusinessController } from '../../controller/businessController';
import { AllCompanySearchController } from '../../controller/search/searchController';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad, type LoadState } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { FitText } from '../../widgets/widget/FitText';
import { Icon } from '../../widgets/widget/Icon';
import { NetworkImage } from '../../widgets/widget/NetworkImage';
import { PullToRefresh } from '../../widgets/widget/PullToRefresh';
import { LoadView } from '../../widgets/widget/LoadView';
import type { CompanyRow } from '../../model/companyRecords';
import { CLEARED, selectCompany } from './selectCompany';
import styles from './AllCompany.module.css';
import { useSnackbarClearance } from '../../widgets/snackbar/snackbarClearance';
import type { StepWrap } from '../../widgets/tour/TourHost';

/**
 * Loads the list when built and each time `version` changes (the list's search controller notifies on a
 * pull). The stored choice is read into the controller beside the request.
 */
export function useCompanyList(business: BusinessController, version: number): LoadState<CompanyRow[]> {
  // Runs again when `version` or `business` changes, so a notify on the search controller is
  // enough to fetch the list anew. Only `state` is handed out, because callers reload through the
  // version and not through the hook.
  return useLoad(async () => {
    // Started before the request so that both run side by side. Its promise is awaited only when
    // the request gives no list, so a successful load does not wait for the check.
    const error = futureConnectionCheck();
    // Deliberately not awaited: the rows do not depend on the stored choice, and the header and
    // cards read it from the controller themselves.
    void business.getSelectCompany();
    // `??` falls through only on null or undefined. An empty array therefore counts as a
    // successful load and reaches the `empty` test in `CompanyList`, while a missing reply becomes
    // a failure carrying the check's text.
    return (await new ApiCompany().allCompany()) ?? failWith(await error);
  }, [version, business]).state;
}

/**
 * What the guided tour's working copy of the list changes: the add button, the header and the sub-title
 * as tour steps 0 to 2, its own title, no pull to refresh, rows whose swap button has no text and that end
 * in an arrow to the workspace profile, and an app bar without help whose back arrow goes back one route.
 */
export interface CompanyListCopy {
  /**
   * Called with a step index and the part to show, and returns what is rendered in its place. The
   * view calls it with 1 for the header, 2 for the sub-title and 0 for the add button, so a
   * wrapper must know these three.
   */
  step: StepWrap;
}

/**
 * Hands the part back untouched, which lets the view call `step` in both uses without asking each
 * time whether it is the tour's copy.
 */
const unwrapped: StepWrap = (_index, part) => part;

/**
 * An observer of its own, so the card follows the controller when the choice is made, changed or
 * cleared while the list stays loaded.
 */
const HeaderCard = observer(function HeaderCard({ business }: { business: BusinessController }) {
  // The id -1 stands for "nothing chosen". `CompanyListView` tests the same value for its app bar
  // and its last button, so the three must keep agreeing on it.
  if (business.selectedCompanyId === -1) {
    return (
      <section className={styles.header} aria-label="شرکت منتخب" data-testid="company-header">
        <p className={styles.noCompany}>هنوز شرکتی انتخاب نشده</p>
      </section>
    );
  }
  return (
    <section className={styles.header} aria-label="شرکت منتخب" data-testid="company-header">
      <NetworkImage
        className={styles.headerLogo}
        src={business.selectedCompanyImage}
        fallback={asset('icons/profile.svg')}
        width={70}
        height={70}
      />
      <div className={styles.headerText}>
        <div className={styles.headerNameRow}>
          <FitText size={30} className={styles.headerName}>
            {business.selectedCompanyName}
          </FitText>
          <Icon name="checkCircle" size={26} color="var(--c-green)" label="انتخاب شده" />
        </div>
        <p className={styles.headerCategory}>{business.selectedCompanyCategory}</p>
      </div>
    </section>
  );
});

/**
 * One row, whose button depends on whether the controller's choice is this row. Both buttons go
 * through `selectCompany`: the chosen row passes `CLEARED`, the others pass their own values,
 * renamed from the row's snake_case fields. Nothing is kept in the row, so the header and the
 * cards cannot disagree about the choice.
 */
const CompanyCard = observer(function CompanyCard({
  row,
  business,
  copy,
}: {
  row: CompanyRow;
  business: BusinessController;
  copy: boolean;
}) {
  // The buttons read the same in each row, so `aria-describedby` points at the name to tell a
  // screen reader which workspace is meant. `useId` keeps the ids distinct between rows.
  const nameId = useId();
  // Compares ids, not names, so two workspaces with the same name are still told apart. With
  // nothing chosen the controller holds -1, and the rows show the choosing button.
  const chosen = row.id === business.selectedCompanyId;
  return (
    <li className={styles.card} data-company={row.id} data-chosen={chosen || undefined}>
      <div className={styles.cardText}>
        <FitText size={18} className={styles.cardName}>
          <span id={nameId}>{row.name}</span>
        </FitText>
        <p className={styles.cardCategory}>{row.company_classification}</p>
      </div>
      {chosen ? (
        <button
          type="button"
          className={`${styles.select} ${styles.chosen}`}
          aria-describedby={nameId}
          aria-pressed
          onClick={() => selectCompany(business, CLEARED)}
        >
          <Icon name="checkCircle" size={20} />
          شرکت منتخب
        </button>
      ) : (
        <button
          type="button"
          className={styles.select}
          aria-describedby={nameId}
          aria-pressed={false}
          aria-label={copy ? 'انتخاب شرکت' : undefined}
          onClick={() =>
            selectCompany(business, {
              id: row.id,
              name: row.name,
              category: row.company_classification,
              image: row.image,
              startTime: row.start_time,
              website: row.website,
            })
          }
        >
          <Icon name="swapHoriz" size={20} />
          {!copy && 'انتخاب شرکت'}
        </button>
      )}
      {copy && (
        <>
          <span className={styles.divider} aria-hidden />
          <button
            type="button"
            className={styles.profile}
            aria-label="پروفایل شرکت"
            aria-describedby={nameId}
            onClick={() => void nav.push('/ProfileCompany', [row.id])}
          >
            <img src={asset('icons/back.svg')} alt="" width={24} height={24} />
          </button>
        </>
      )}
    </li>
  );
});

/**
 * Only passes the controller on without reading it; the reading happens in each `CompanyCard`,
 * which is an observer, so this part needs no observer wrapper.
 */
function CompanyList({
  state,
  business,
  copy,
}: {
  state: LoadState<CompanyRow[]>;
  business: BusinessController;
  copy: boolean;
}) {
  return (
    <LoadView
      state={state}
      failure={(error) => failureText(error, '')}
      empty={(rows) => rows.length === 0}
      area="block"
    >
      {(rows) => (
        <ul className={styles.list} aria-label="کسب و کار های من">
          {rows.map((row) => (
            <CompanyCard key={row.id} row={row} business={business} copy={copy} />
          ))}
        </ul>
      )}
    </LoadView>
  );
}

/** The list screen itself, or with `copy` the tour's working copy of it. */
export const CompanyListView = observer(function CompanyListView({
  business,
  state,
  onRefresh,
  copy,
}: {
  business: BusinessController;
  /**
   * Loaded by the caller and not here, so the same view can be drawn from whatever list state it
   * is given. `AllCompany` passes the result of `useCompanyList`.
   */
  state: LoadState<CompanyRow[]>;
  /** A pull on the list; the copy has none. */
  onRefresh?: () => void;
  /**
   * Its mere presence switches title, app bar, row buttons and the arrow to the profile; `step`
   * then does the wrapping.
   */
  copy?: CompanyListCopy;
}) {
  const clearSnackbar = useSnackbarClearance<HTMLButtonElement>();
  const step = copy?.step ?? unwrapped;
  // Decides both the app bar and whether the button to "/home" is shown, so home is offered here
  // only with a workspace chosen.
  const chosen = business.selectedCompanyId !== -1;
  // Four cases from two questions. With workspace 7 chosen, the ordinary list gets a bar with the
  // route "/home" and help 3; with -1 it gets the drawer switched off, the company hidden and help
  // 3. The tour's copy gets neither a route nor help in either case.
  const appBar = copy
    ? chosen
      ? AppBar.appBarClass(true)
      : AppBar.appBarClass(false, { deActiveDrawer: true })
    : chosen
      ? AppBar.appBarClass(true, { routeName: '/home', helpRoute: 3 })
      : AppBar.appBarClass(false, { deActiveDrawer: true, hideCompany: true, helpRoute: 3 });
  // Built once and placed in one of two containers below, so the list is the same with and without
  // pull to refresh.
  const list = <CompanyList state={state} business={business} copy={copy !== undefined} />;

  // The step indexes do not follow the page: the header is 1, the sub-title 2 and the add button,
  // drawn last, is 0. They are the tour's order, so moving a part on the page must not renumber
  // it.
  return (
    <Scaffold appBar={appBar} drawer={<DrawerClass selectedIndex={6} />}>
      <div className={styles.column}>
        <h1 className={styles.title}>{copy ? 'مدیریت شرکت ها' : 'مدیریت کسب و کار ها'}</h1>
        {step(1, <HeaderCard business={business} />)}
        {step(2, <h2 className={styles.subTitle}>انتخاب شرکت</h2>)}
        <div className={styles.listArea}>
          {onRefresh ? (
            <PullToRefresh className={styles.scroll} onRefresh={onRefresh}>
              {list}
            </PullToRefresh>
          ) : (
            <div className={`${styles.scroll} ${styles.plainScroll}`}>{list}</div>
          )}
          {step(
            0,
            <button
              type="button"
              ref={clearSnackbar}
              className={styles.add}
              aria-label="افزودن کسب و کار"
              onClick={() => void nav.push('/AddCompany')}
            >
              <Icon name="add" size={35} color="var(--c-white)" strokeWidth={2.4} />
            </button>,
          )}
        </div>
        {chosen && (
          <button type="button" className={styles.go} onClick={() => void nav.push('/home')}>
            بزن بریم
          </button>
        )}
      </div>
    </Scaffold>
  );
});

/**
 * Must stay an observer: it reads `search.version` while rendering, and that read is what turns a
 * notify into a new render, a changed dependency and a new request.
 */
export const AllCompany = observer(function AllCompany() {
  const business = useController(BusinessController, () => new BusinessController());
  // `CompanyForm` looks up this same controller class in the registry after a save and notifies
  // it, so a pull and a save reload the list by the same path.
  const search = useController(AllCompanySearchController, () => new AllCompanySearchController());
  const state = useCompanyList(business, search.version);
  return <CompanyListView business={business} state={state} onRefresh={() => search.notify()} />;
});
