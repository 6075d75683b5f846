/**
 * The workspace profile: logo, name, classification, description and team. The owner (the detail's
 * `business_owner_id` equals its `user_id`) also gets the edit, add-teammate and management buttons.
 * Every member may share the business card.
 */
import { useRef } from 'react';
import { ApiCompany } from '../../api/ApiCompany';
import { pushNamed } from '../../app/openRoute';
import type { ScreenProps } from '../../app/routing';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { futureConnectionCheck, supportText } from '../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import { asset } from '../../widgets/widget/assets';
import { Icon } from '../../widgets/widget/Icon';
import { NetworkImage } from '../../widgets/widget/NetworkImage';
import { LoadView } from '../../widgets/widget/LoadView';
import { companyPdf } from './companyPdf';
import { BusinessModel, isOwner, type CompanyProfile } from '../../model/companyRecords';
import styles from './ProfileCompany.module.css';
import { useSnackbarClearance } from '../../widgets/snackbar/snackbarClearance';

/**
 * Loads the profile for the id in the route and leaves everything that needs it to `ProfileView`,
 * which therefore does not have to handle a missing profile.
 */
export function ProfileCompany({ args }: ScreenProps<'/ProfileCompany'>) {
  const businessId = args[0];
  // The id is the only dependency, so the screen loads afresh when it is shown for another
  // workspace.
  const { state } = useLoad(
    async () => {
      // Runs beside the request; its text is needed only if no profile comes back.
      const error = futureConnectionCheck();
      return (await new ApiCompany().detailCompany({ business_id: businessId })) ?? failWith(await error);
    },
    [businessId],
    { reloadOnTop: true },
  );

  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={6} />}>
      <LoadView state={state} failure={(error) => failureText(error, supportText())} spinnerSize={34}>
        {(profile) => <ProfileView businessId={businessId} profile={profile} />}
      </LoadView>
    </Scaffold>
  );
}

/**
 * Draws a loaded profile. `owner` governs the buttons shown, while the star on a row comes from
 * comparing that member's id with `profile.ownerId`.
 */
function ProfileView({ businessId, profile }: { businessId: number; profile: CompanyProfile }) {
  // Worked out once and used for both groups of owner buttons, so they appear or stay away
  // together. It decides only what is displayed.
  const owner = isOwner(profile);
  // Kept in a ref, since the guard has to hold between two quick taps and nothing on the page is
  // drawn from it.
  const making = useRef(false);
  const clearSnackbar = useSnackbarClearance<HTMLDivElement>();

  // Each tap fetches the record and builds the card anew; a tap while one is being made is ignored.
  async function shareCard() {
    if (making.current) return;
    // Set before the first `await`; set any later, a second tap could slip in while the record is
    // being fetched.
    making.current = true;
    try {
      // Uses the edit form's request because it returns the full record, whereas the profile on
      // screen supplies just the name and image for the card.
      const base = await new ApiCompany().baseDataEdit({ business_id: businessId });
      if (!base) return;
      // A reply without a record still gives a card: a model built from an empty object takes its
      // place, and the name and image come from the profile already loaded.
      const outcome = await companyPdf(base.business ?? BusinessModel.fromJson({}), {
        name: profile.name,
        image: profile.image,
      });
      // Only this outcome is reported; whatever else `companyPdf` returns ends quietly.
      if (outcome === 'failed') {
        showSnackbar('خطا در اشتراک گذاری', 'ساخت کارت ویزیت ناموفق بود، لطفا دوباره تلاش کنید', {
          tone: 'error',
        });
      }
    } finally {
      // In `finally`, so the button works again after an early return or an exception, not just
      // after a finished card.
      making.current = false;
    }
  }

  // Opening a member passes the id and whether removal may be offered. With `ownerId` 4 and
  // `accessDelete` true, user 9 gets true and user 4 gets false, so the owner's own row does not
  // offer it. Without `accessDelete`, the value is false for everyone.
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>پروفایل شرکت</h1>
      <div className={styles.head}>
        <NetworkImage
          className={styles.logo}
          src={profile.image}
          fallback={asset('icons/profile.svg')}
          width={100}
          height={100}
          alt="لوگوی شرکت"
        />
        <div className={styles.headButtons}>
          {owner && (
            <button
              type="button"
              className={styles.editButton}
              onClick={() => pushNamed('/EditCompany', [businessId])}
            >
              ویرایش کسب و کار من
            </button>
          )}
          <button type="button" className={styles.cardButton} onClick={() => void shareCard()}>
            اشتراک کارت ویزیت
            <Icon name="share" size={20} />
          </button>
        </div>
      </div>
      <hr className={styles.divider} />
      <section className={styles.card}>
        <p className={styles.line}>
          {'نام شرکت: '}
          {profile.name}
        </p>
        <hr className={styles.divider} />
        <p className={styles.line}>
          {'دسته بندی شرکت : '}
          {profile.companyClassification}
        </p>
        <hr className={styles.divider} />
        <p className={styles.description}>{profile.description}</p>
      </section>
      <h2 className={styles.heading}>اعضا تیم</h2>
      <div className={styles.members}>
        <ul className={styles.memberList} aria-label="اعضا تیم">
          {profile.users.map((user) => (
            <MemberRow
              key={user.id}
              name={user.name}
              isOwnerRow={user.id === profile.ownerId}
              onOpen={() =>
                pushNamed('/ProfileUserCompany', [
                  user.id,
                  profile.accessDelete && user.id !== profile.ownerId,
                ])
              }
            />
          ))}
        </ul>
        {owner && (
          <div ref={clearSnackbar} className={styles.ownerButtons}>
            <button type="button" className={styles.addButton} onClick={() => pushNamed('/addUserCompany')}>
              <Icon name="add" size={22} />
              افزودن هم تیمی
            </button>
            <button
              type="button"
              className={styles.panelButton}
              onClick={() => pushNamed('/managementDashboard')}
            >
              <Icon name="dashboard" size={22} />
              داشبورد مدیریت
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Holds no data and decides nothing: the caller says whether the row is the owner's and what a tap
 * does, so it can be used for other member lists.
 */
export function MemberRow({
  name,
  isOwnerRow,
  onOpen,
}: {
  name: string;
  isOwnerRow: boolean;
  onOpen: () => void;
}) {
  // The whole row is one button, so a tap anywhere on it opens the member. `data-owner` is left
  // out entirely on other rows, because React drops an attribute whose value is undefined. The
  // arrow has an empty `alt`, since it adds nothing to the name for a screen reader.
  return (
    <li>
      <button
        type="button"
        className={styles.memberRow}
        onClick={onOpen}
        data-owner={isOwnerRow || undefined}
      >
        <span className={styles.memberName}>{name}</span>
        {isOwnerRow && <Icon name="star" size={20} filled color="var(--c-tab-yellow)" label="مالک" />}
        <span className={styles.grow} />
        <span className={styles.rowDivider} />
        <img src={asset('icons/back.svg')} alt="" width={30} height={24} />
      </button>
    </li>
  );
}
