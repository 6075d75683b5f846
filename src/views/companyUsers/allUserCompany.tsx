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
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { submitSearch } from '../../widgets/function/searchCallbacks';
import { failWith, failureText, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { SearchField } from '../../widgets/widget/SearchField';
import { Icon } from '../../widgets/widget/Icon';
import { LoadView } from '../../widgets/widget/LoadView';
import type { MemberRowData } from '../../model/companyRecords';
import styles from './team.module.css';
import { useSnackbarClearance } from '../../widgets/snackbar/snackbarClearance';

/**
 * Two texts are kept apart: searchText follows the box on each keystroke, while applied is the
 * text the list is loaded with. Submitting copies the first into the second, and that change
 * starts the load.
 */
function AllUserCompanyScreen() {
  const clearSnackbar = useSnackbarClearance<HTMLButtonElement>();
  const search = useController(SubSearchController, () => new SubSearchController());
  const [searchText, setSearchText] = useState('');
  const [applied, setApplied] = useState('');
  const top = useIsTop();
  // A return to this screen is a full build: the box empties and the list loads without a search.
  const [wasTop, setWasTop] = useState(top);
  // State is set during render here, which React allows when a condition guards it: setWasTop
  // makes the two values equal, so the repeated render skips the block instead of looping. Opening
  // a member's page turns top from true to false and is merely recorded; returning turns it from
  // false to true and empties both texts. React renders again before painting, so the old search
  // text does not flash up.
  if (top !== wasTop) {
    setWasTop(top);
    if (top) {
      setSearchText('');
      setApplied('');
    }
  }

  // Back opens the home screen instead of uncovering what lies below, which after a removal would
  // be the page of the removed member. The empty dependency list keeps the handler the same
  // function between renders.
  useBackHandler(
    useCallback(() => {
      pushNamed('/home');
      return true;
    }, []),
  );

  // Submitting the same text twice leaves applied as it was, so search.version is listed as a
  // second trigger for the load. A missing reply becomes a failure through failWith, which keeps
  // it distinct from a list with no rows, shown as the empty state.
  const { state } = useLoad(
    async () =>
      (await new ApiCompanyUser().allCompanyUser({ search: applied })) ?? failWith(FALLBACK_MESSAGE),
    [applied, search.version],
    { reloadOnTop: true },
  );

  // submitSearch receives the shared controller and not the text; the text reaches the request
  // through applied. Typing alone therefore starts no load.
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
          <LoadView
            state={state}
            failure={(error) => failureText(error, supportText())}
            empty={(list) => list.rows.length === 0}
            spinnerSize={34}
          >
            {(list) => (
              <ul className={styles.list} aria-label="کاربران">
                {list.rows.map((row) => (
                  <MemberListRow key={row.id} row={row} canDelete={list.canDelete(row)} />
                ))}
              </ul>
            )}
          </LoadView>
          <button
            type="button"
            ref={clearSnackbar}
            className={styles.fab}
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

/**
 * The observer wrapper is needed because search.version is read during render; without it a change
 * of the version would not redraw the screen and so would not reload the list.
 */
export const allUserCompany = observer(AllUserCompanyScreen);

/**
 * One member as a button to their page. The removal right is decided by the list and travels as
 * the second route argument; the member page shows or hides its remove button from it and does not
 * work it out again, so both arguments must keep this order.
 */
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
