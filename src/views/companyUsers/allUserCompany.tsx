/**
 * The member list of the stored workspace, with a search by name or number and an add button. Reached
 * after a member was added or removed; back goes to the home screen.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { ApiCompanyUser } from '../../api/ApiCompanyUser';
import { FALLBACK_MESSAGE } from '../../api/core';
import { pushNamed } from '../../app/openRoute';
import { SubSearchController } from '../../controller/search/subSearchController';
import { useBackHandler, useController, useIsTop } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { submitSearch } from '../../widgets/function/searchCallbacks';
import { useFutureLoad } from '../../widgets/function/useFutureLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { SearchField } from '../../widgets/widget/SearchField';
import { Icon } from '../../widgets/widget/Icon';
import { Spinner } from '../../widgets/widget/Spinner';
import { memberRows, type MemberRowData } from './memberRows';
import styles from './team.module.css';
import { useSnackbarClearance } from '../../widgets/snackbar/snackbarClearance';

export const EMPTY_TEXT = 'اطلاعاتی جهت نمایش وجود ندارد';

function AllUserCompanyScreen() {
  const clearSnackbar = useSnackbarClearance<HTMLButtonElement>();
  const search = useController(SubSearchController, () => new SubSearchController());
  const [searchText, setSearchText] = useState('');
  const [applied, setApplied] = useState('');
  const top = useIsTop();
  // A return to this screen is a full build: the box empties and the list loads without a search.
  const [wasTop, setWasTop] = useState(top);
  if (top !== wasTop) {
    setWasTop(top);
    if (top) {
      setSearchText('');
      setApplied('');
    }
  }

  useBackHandler(
    useCallback(() => {
      pushNamed('/home');
      return true;
    }, []),
  );

  const [state] = useFutureLoad(async () => {
    const reply = await new ApiCompanyUser().allCompanyUser({ search: applied });
    const rows = memberRows(reply);
    return rows ? { kind: 'loaded', value: rows } : { kind: 'failed', text: FALLBACK_MESSAGE };
  }, [applied, search.version]);

  const submit = () => {
    setApplied(searchText);
    submitSearch(search);
  };

  return (
    <Scaffold
      appBar={AppBar.appBarClass(true, { routeName: '/home' })}
      drawer={<DrawerClass selectedIndex={2} />}
    >
      <div className={styles.page}>
        <h1 className={styles.title}>مدیریت کاربران</h1>
        <SearchField
          value={searchText}
          onChange={setSearchText}
          onSubmit={() => submit()}
          iconSize={35}
          classes={{ box: styles.searchBox, input: styles.searchInput, icon: styles.searchIcon }}
        />
        <div className={styles.listArea}>
          {state.kind === 'loading' && (
            <div className={styles.waiting}>
              <Spinner size={34} label="در حال بارگذاری" />
            </div>
          )}
          {state.kind === 'failed' && <p className={styles.centreText}>{state.text}</p>}
          {state.kind === 'loaded' && state.value.rows.length === 0 && (
            <p className={styles.centreText}>{EMPTY_TEXT}</p>
          )}
          {state.kind === 'loaded' && state.value.rows.length > 0 && (
            <ul className={styles.list} aria-label="کاربران">
              {state.value.rows.map((row) => (
                <MemberListRow key={row.id} row={row} canDelete={state.value.canDelete(row)} />
              ))}
            </ul>
          )}
          <button
            type="button"
            ref={clearSnackbar} className={styles.fab}
            aria-label="افزودن کاربر"
            onClick={() => pushNamed('/addUserCompany')}
          >
            <Icon name="add" size={35} color="var(--c-white)" strokeWidth={2.4} />
          </button>
        </div>
      </div>
    </Scaffold>
  );
}

export const allUserCompany = observer(AllUserCompanyScreen);

function MemberListRow({ row, canDelete }: { row: MemberRowData; canDelete: boolean }) {
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        onClick={() => pushNamed('/ProfileUserCompany', [row.id, canDelete])}
      >
        <span className={styles.rowText}>
          <span className={styles.rowName}>
            {row.name} {row.lastName}
          </span>
          <span className={styles.rowSub}>{row.businessName}</span>
        </span>
        <span className={styles.rowDivider} />
        <img src={asset('icons/back.svg')} alt="" width={30} height={24} />
      </button>
    </li>
  );
}
