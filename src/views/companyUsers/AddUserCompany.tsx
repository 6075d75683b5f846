/**
 * Adding a teammate: search a registered user by mobile number and add them to the stored workspace, or,
 * when the number has no account, invite its owner by a text message.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiCompanyUser } from '../../api/ApiCompanyUser';
import { FALLBACK_MESSAGE } from '../../api/core';
import { messageOr } from '../../model/outcome';
import { BusinessUserController } from '../../controller/businessUserController';
import { launch, smsUrl } from '../../platform/launcher';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { settings } from '../../platform/settings';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import { asset } from '../../widgets/widget/assets';
import { NetworkImage } from '../../widgets/widget/NetworkImage';
import { Spinner } from '../../widgets/widget/Spinner';
import styles from './team.module.css';

/** The invitation: the product's name, then the app-store address on its own line. */
export function invitationBody(storeUrl: string = settings.appStoreUrl): string {
  // The template has a space on both sides of the line break, so the address line starts with a
  // blank before the address.
  return `عضویت در اردالو \n ${storeUrl}`;
}

/** Adds the found user; gives true when the screen was replaced by the member list. */
async function sendData(controller: BusinessUserController): Promise<boolean> {
  // Taken from the controller and not from the phone box: the person added is the one the last
  // search found, even if the number in the box has been edited since.
  const found = controller.searchedUser.user;
  if (!found) {
    showSnackbar('خطا در ثبت', 'کاربر نامعتبری انتخاب شده', { tone: 'error' });
    return false;
  }
  // Only the id goes out. The workspace is not named here, since the screen adds to the stored
  // one.
  const result = await new ApiCompanyUser().createBusinessUser({ user_id: found.id });
  if (result.tag === 'ok') {
    showSnackbar('ثبت موفقیت آمیز', 'اطلاعات با موفقیت ایجاد شده', { tone: 'success' });
    // Dropped as soon as the server has accepted, before the list takes over, so the controller no
    // longer offers someone who is already a member.
    controller.clearUser();
    // Not awaited: the caller gets true at once and needs only to know that this screen is on its
    // way out.
    void nav.replace('/allUserCompany');
    return true;
  }
  // Without the server's text (no reply at all) the user still learns that nothing was added.
  showSnackbar('خطا در ثبت', messageOr(result, FALLBACK_MESSAGE), { tone: 'error' });
  // The found user is kept in the controller, so the same person can be tried again without a new
  // search.
  return false;
}

/**
 * Search and add are separate jobs with a busy flag each. A search leaves its outcome in
 * controller.searchedUser, the render shows it, and add hands the controller to sendData, which
 * reads the user from there. The strip under the search bar appears once isSearched is set and
 * offers either the add button or, with no user, the error text and the invitation.
 */
function AddUserCompanyScreen() {
  const controller = useController(BusinessUserController, () => new BusinessUserController());
  const [phoneText, setPhoneText] = useState('');
  const [searching, setSearching] = useState(false);
  const [adding, setAdding] = useState(false);
  // Read during render so that the observer wrapper tracks it. At most one branch below uses each:
  // a user fills the card and the add button, while the error is shown only when there is no user.
  const { user, error } = controller.searchedUser;

  async function search() {
    if (searching) return;
    setSearching(true);
    // The finally matters when getUser rejects: without it the button would stay disabled behind
    // its spinner and no further search could be started.
    try {
      await controller.getUser(phoneText);
    } finally {
      setSearching(false);
    }
  }

  async function add() {
    if (adding) return;
    setAdding(true);
    // A thrown error counts as "not left", the same as a refusal, so the button comes back in both
    // cases. This path shows no message of its own.
    const left = await sendData(controller).catch(() => false);
    // After a success the flag stays set on purpose: the member list is replacing this screen, and
    // a button enabled again in the meantime could add the same user twice.
    if (!left) setAdding(false);
  }

  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={2} />}>
      <div className={styles.page}>
        <h1 className={styles.title}>افزودن کاربر به شرکت </h1>
        <section className={styles.foundCard} aria-live="polite" data-testid="found-user">
          {user ? (
            <>
              <NetworkImage
                className={styles.avatar}
                src={user.image}
                fallback={asset('icons/profile.svg')}
                width={70}
                height={70}
              />
              <div className={styles.foundText}>
                <p>
                  {user.name} {user.lastName}
                </p>
                <p dir="ltr">{user.phone}</p>
              </div>
            </>
          ) : (
            <p className={styles.noUser}>هنوز کاربری انتخاب نشده</p>
          )}
        </section>
        <form
          className={`${styles.searchBar} ${controller.isSearched ? styles.searchBarJoined : ''}`}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the state held in memory.
            event.preventDefault();
            void search();
          }}
        >
          <img src={asset('icons/search.svg')} alt="" width={25} height={25} />
          <input
            className={styles.phoneInput}
            type="tel"
            inputMode="tel"
            value={phoneText}
            placeholder="شماره موبایل "
            aria-label="شماره موبایل"
            onChange={(event) => setPhoneText(event.target.value)}
          />
          <button
            type="submit"
            className={styles.findButton}
            disabled={searching}
            aria-busy={searching || undefined}
          >
            {searching ? <Spinner size={18} label="در حال جستجو" /> : 'جستجو'}
          </button>
        </form>
        {controller.isSearched && (
          <div className={styles.strip} data-testid="search-result">
            {user ? (
              <>
                <button
                  type="button"
                  className={styles.addUser}
                  disabled={adding}
                  aria-busy={adding || undefined}
                  onClick={() => void add()}
                >
                  {adding ? <Spinner size={18} label="در حال ارسال" /> : 'افزودن کاربر'}
                </button>
                <span dir="ltr">{user.phone}</span>
              </>
            ) : (
              <>
                <span className={styles.stripMessage}>{error ?? ''}</span>
                <button
                  type="button"
                  className={styles.invite}
                  onClick={() => launch(smsUrl(phoneText, invitationBody()))}
                >
                  ارسال پیامک عضویت
                </button>
              </>
            )}
          </div>
        )}
      </div>
    </Scaffold>
  );
}

/**
 * The wrapper is what makes changes to searchedUser and isSearched redraw the screen; the local
 * state hooks do not cover the controller's fields.
 */
export const AddUserCompany = observer(AddUserCompanyScreen);
