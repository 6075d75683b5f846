/** One member's page: picture, name and number, and for those who may remove members the remove button. */
import { ApiCompanyUser } from '../../api/ApiCompanyUser';
import { FALLBACK_MESSAGE } from '../../api/core';
import type { UserCardModel } from '../../model/companyRecords';
import type { ScreenProps } from '../../app/routing';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { failWith, failureText, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { NetworkImage } from '../../widgets/widget/NetworkImage';
import { LoadView } from '../../widgets/widget/LoadView';
import { removeUser } from './removeUser';
import styles from './team.module.css';

/**
 * The route arguments are the member's id and, second, whether the viewer may remove that member.
 * The id drives the load, and MemberView is drawn only once a card has arrived; until then
 * LoadView shows the spinner or the failure text.
 */
export function ProfileUserCompany({ args }: ScreenProps<'/ProfileUserCompany'>) {
  const memberId = args[0];
  // A strict comparison, so a missing or non-boolean second argument hides the button: [7, true]
  // shows it, while [7] does not.
  const canDelete = args[1] === true;
  // An empty answer is turned into a failure by failWith, so MemberView can rely on a real user.
  // The load runs again when the id changes, and reloadOnTop asks for fresh data when the page
  // comes back to the top.
  const { state } = useLoad(
    async () =>
      (await new ApiCompanyUser().detailUserCompany({ user_id: memberId })) ?? failWith(FALLBACK_MESSAGE),
    [memberId],
    { reloadOnTop: true },
  );

  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={2} />}>
      <LoadView state={state} failure={(error) => failureText(error, supportText())} spinnerSize={34}>
        {(user) => <MemberView memberId={memberId} canDelete={canDelete} user={user} />}
      </LoadView>
    </Scaffold>
  );
}

/**
 * Draws a loaded member. The id comes separately from the card because removal works with the id
 * the route was opened with, the same one the card was requested by.
 */
function MemberView({
  memberId,
  canDelete,
  user,
}: {
  memberId: number;
  canDelete: boolean;
  user: UserCardModel;
}) {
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
        src={user.image}
        fallback={asset('icons/profile.svg')}
        width={100}
        height={100}
      />
      <p className={styles.infoCard}>
        {'نام: '}
        {user.name} {user.lastName}
      </p>
      <p className={styles.infoCard}>
        {'شماره موبایل: '}
        <span dir="ltr">{user.phone}</span>
      </p>
    </div>
  );
}
