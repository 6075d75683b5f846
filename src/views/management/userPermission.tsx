/** The members of the current workspace, each opening its permission page; the owner carries the star. */
import { ApiCompany } from '../../api/ApiCompany';
import { pushNamed } from '../../app/openRoute';
import { store } from '../../platform/store';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { Icon } from '../../widgets/widget/Icon';
import { LoadView } from '../../widgets/widget/LoadView';
import styles from './management.module.css';

export const APP_FAILURE = 'خطا در اپلیکیشن مجدد تلاش کنید';

/**
 * Loads the company once per visit through `useLoad` and draws one button per member. The whole
 * member object is pushed as the route argument, because the permission page takes both the id for
 * its requests and the name for its heading from it.
 */
function UserPermissionScreen() {
  const { state } = useLoad(
    async () => {
      // The workspace id is read inside the load and is not a dependency, so a repeated load picks
      // up the id stored at that moment.
      const businessId = await store.orDefault('companyId');
      // Only null or undefined fails the load. A company with an empty member list still opens,
      // showing the heading above an empty list.
      return (await new ApiCompany().detailCompany({ business_id: businessId })) ?? failWith(APP_FAILURE);
    },
    [],
    { reloadOnTop: true },
  );

  // The star depends on a strict match between the member's id and `ownerId`, so both must have
  // the same type. The owner's row opens the permission page like the others.
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={-1} />}>
      <LoadView state={state} failure={(error) => failureText(error, supportText())} spinnerSize={34}>
        {(profile) => (
          <div className={styles.page}>
            <h1 className={styles.title}>دسترسی کاربران</h1>
            <ul className={styles.rows} aria-label="اعضا تیم">
              {profile.users.map((user) => (
                <li key={user.id}>
                  <button
                    type="button"
                    className={styles.row}
                    onClick={() => pushNamed('/permissions', [user])}
                  >
                    <span className={styles.rowName}>{user.name}</span>
                    {user.id === profile.ownerId && (
                      <Icon name="star" size={20} filled color="var(--c-tab-yellow)" label="مالک" />
                    )}
                    <span className={styles.grow} />
                    <span className={styles.rowDivider} />
                    <img src={asset('icons/back.svg')} alt="" width={30} height={24} />
                  </button>
                </li>
              ))}
            </ul>
          </div>
        )}
      </LoadView>
    </Scaffold>
  );
}

export const userPermission = UserPermissionScreen;
