/** The members of the current workspace, each opening its permission page; the owner carries the star. */
import { ApiCompany } from '../../api/ApiCompany';
import { pushNamed } from '../../app/openRoute';
import { store } from '../../platform/store';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { useFutureLoad } from '../../widgets/function/useFutureLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { Icon } from '../../widgets/widget/Icon';
import { Spinner } from '../../widgets/widget/Spinner';
import { profileOf } from '../company/profileData';
import styles from './management.module.css';

export const APP_FAILURE = 'خطا در اپلیکیشن مجدد تلاش کنید';

function UserPermissionScreen() {
  const [state] = useFutureLoad(async () => {
    const businessId = await store.orDefault('companyId');
    const profile = profileOf(await new ApiCompany().detailCompany({ business_id: businessId }));
    return profile ? { kind: 'loaded', value: profile } : { kind: 'failed', text: APP_FAILURE };
  }, []);

  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={-1} />}>
      {state.kind === 'loading' && (
        <div className={styles.waiting}>
          <Spinner size={34} label="در حال بارگذاری" />
        </div>
      )}
      {state.kind === 'failed' && <p className={styles.centreText}>{state.text}</p>}
      {state.kind === 'loaded' && (
        <div className={styles.page}>
          <h1 className={styles.title}>دسترسی کاربران</h1>
          <ul className={styles.rows} aria-label="اعضا تیم">
            {state.value.users.map((user) => (
              <li key={user.id}>
                <button
                  type="button"
                  className={styles.row}
                  onClick={() => pushNamed('/permissions', [user.map])}
                >
                  <span className={styles.rowName}>{user.name}</span>
                  {user.id === state.value.ownerId && (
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
    </Scaffold>
  );
}

export const userPermission = UserPermissionScreen;
