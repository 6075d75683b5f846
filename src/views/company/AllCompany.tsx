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

/** Loads the list each time the search controller notifies (opening, a pull). */
function useCompanyList(
  search: AllCompanySearchController,
  business: BusinessController,
): LoadState<CompanyRow[]> {
  return useLoad(async () => {
    const error = await futureConnectionCheck();
    void business.getSelectCompany();
    return (await new ApiCompany().allCompany()) ?? failWith(error);
  }, [search.version, business]).state;
}

const HeaderCard = observer(function HeaderCard({ business }: { business: BusinessController }) {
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

const CompanyCard = observer(function CompanyCard({
  row,
  business,
}: {
  row: CompanyRow;
  business: BusinessController;
}) {
  const nameId = useId();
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
          انتخاب شرکت
        </button>
      )}
    </li>
  );
});

function CompanyList({ state, business }: { state: LoadState<CompanyRow[]>; business: BusinessController }) {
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
            <CompanyCard key={row.id} row={row} business={business} />
          ))}
        </ul>
      )}
    </LoadView>
  );
}

export const AllCompany = observer(function AllCompany() {
  const clearSnackbar = useSnackbarClearance<HTMLButtonElement>();
  const business = useController(BusinessController, () => new BusinessController());
  const search = useController(AllCompanySearchController, () => new AllCompanySearchController());
  const state = useCompanyList(search, business);
  const chosen = business.selectedCompanyId !== -1;
  const appBar = chosen
    ? AppBar.appBarClass(true, { routeName: '/home', helpRoute: 3 })
    : AppBar.appBarClass(false, { deActiveDrawer: true, hideCompany: true, helpRoute: 3 });

  return (
    <Scaffold appBar={appBar} drawer={<DrawerClass selectedIndex={6} />}>
      <div className={styles.column}>
        <h1 className={styles.title}>مدیریت کسب و کار ها</h1>
        <HeaderCard business={business} />
        <h2 className={styles.subTitle}>انتخاب شرکت</h2>
        <div className={styles.listArea}>
          <PullToRefresh className={styles.scroll} onRefresh={() => search.notify()}>
            <CompanyList state={state} business={business} />
          </PullToRefresh>
          <button
            type="button"
            ref={clearSnackbar}
            className={styles.add}
            aria-label="افزودن کسب و کار"
            onClick={() => void nav.push('/AddCompany')}
          >
            <Icon name="add" size={35} color="var(--c-white)" strokeWidth={2.4} />
          </button>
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
