/** One member's page: picture, name and number, and for those who may remove members the remove button. */
import { ApiCompanyUser } from '../../api/ApiCompanyUser';
import { FALLBACK_MESSAGE } from '../../api/core';
import { isJsonMap, type JsonMap } from '../../model/json';
import { intArg, type RouteProps } from '../../app/routing';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { useFutureLoad } from '../../widgets/function/useFutureLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { NetworkImage } from '../../widgets/widget/NetworkImage';
import { Spinner } from '../../widgets/widget/Spinner';
import { removeUser } from './removeUser';
import styles from './team.module.css';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function ProfileUserCompany({ args }: RouteProps) {
  const memberId = intArg(args, 0);
  const canDelete = args[1] === true;
  const [state] = useFutureLoad(async () => {
    const data = await new ApiCompanyUser().detailUserCompany({ user_id: memberId });
    return isJsonMap(data) ? { kind: 'loaded', value: data } : { kind: 'failed', text: FALLBACK_MESSAGE };
  }, [memberId]);

  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={2} />}>
      {state.kind === 'loading' && (
        <div className={styles.waiting}>
          <Spinner size={34} label="در حال بارگذاری" />
        </div>
      )}
      {state.kind === 'failed' && <p className={styles.centreText}>{state.text}</p>}
      {state.kind === 'loaded' && <MemberView memberId={memberId} canDelete={canDelete} data={state.value} />}
    </Scaffold>
  );
}

function MemberView({ memberId, canDelete, data }: { memberId: number; canDelete: boolean; data: JsonMap }) {
  return (
    <div className={styles.page}>
      <div className={styles.titleRow}>
        <h1 className={styles.title}>اطلاعات کاربر</h1>
        {canDelete && (
          <button type="button" className={styles.removeButton} onClick={() => void removeUser(memberId)}>
            حذف
          </button>
        )}
      </div>
      <NetworkImage
        className={styles.memberPicture}
        src={text(data.image)}
        fallback={asset('icons/profile.svg')}
        width={100}
        height={100}
      />
      <p className={styles.infoCard}>
        {'نام: '}
        {text(data.name)} {text(data.last_name)}
      </p>
      <p className={styles.infoCard}>
        {'شماره موبایل: '}
        <span dir="ltr">{text(data.phone)}</span>
      </p>
    </div>
  );
}
