/**
 * One member's permission: may they see teammates' customers. Only the integer 1 reads as granted; the
 * value goes back as a boolean. The page closes only when the server saved the change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiCompanyUser } from '../../api/ApiCompanyUser';
import { FALLBACK_MESSAGE } from '../../api/core';
import { TeamUserModel } from '../../model/companyRecords';
import type { ScreenProps } from '../../app/routing';
import { PermissionController } from '../../controller/permissionController';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import { LoadView } from '../../widgets/widget/LoadView';
import { Spinner } from '../../widgets/widget/Spinner';
import styles from './management.module.css';

/**
 * Used as the row's visible text; because the checkbox sits inside the same label element, it is
 * also the checkbox's accessible name.
 */
export const PERMISSION_LABEL = 'مشاهده مشتریان هم تیمی';

/** Saves `teamWork`; true when the server saved it (the page has then closed). */
async function sendData(member: TeamUserModel, controller: PermissionController): Promise<boolean> {
  // `teamWork` is read when the request is built, so a tick changed while the request is under way
  // is not part of it.
  const result = await new ApiCompanyUser().setPermission({
    user_id: member.id,
    team_work: controller.teamWork,
  });
  // Any falsy result counts as not saved. The page stays open with the tick as the user left it,
  // and false tells `save` to free the button for another try.
  if (!result) {
    showSnackbar('ثبت ناموفق', 'ویرایش دسترسی کاربر ثبت نشد، لطفا دوباره تلاش کنید', { tone: 'error' });
    return false;
  }
  // Leaving comes before the message, so success is announced after the page has been told to
  // close.
  nav.back();
  showSnackbar('ویرایش دسترسی موفقیت آمیز', 'ویرایش دسترسی کاربر با موفقیت در شرکت ثبت شد', {
    tone: 'success',
  });
  return true;
}

/**
 * `teamWork` is read inside this observer, so a tick redraws the row without the whole screen
 * having to observe the controller. The checkbox is controlled: a change goes to the controller
 * and comes back through `checked`.
 */
const TeamWorkRow = observer(function TeamWorkRow({ controller }: { controller: PermissionController }) {
  return (
    <label className={styles.permissionRow}>
      <span>{PERMISSION_LABEL}</span>
      <input
        type="checkbox"
        className={styles.tick}
        checked={controller.teamWork}
        onChange={(event) => controller.setTeamWork(event.target.checked)}
      />
    </label>
  );
});

/**
 * The member arrives as the route's first argument, the same object the member list pushed, so the
 * heading needs no request of its own.
 */
function PermissionsScreen({ args: [member] }: ScreenProps<'/permissions'>) {
  const controller = useController(PermissionController, () => new PermissionController());
  const [saving, setSaving] = useState(false);

  const { state } = useLoad(
    async () => {
      const granted = await new ApiCompanyUser().getPermission({ user_id: member.id });
      // The test is for undefined and not for any falsy value: false is a valid answer, meaning a
      // member without the permission, and must load the page with an empty box.
      if (granted === undefined) failWith(FALLBACK_MESSAGE);
      // The load returns no value. Its result travels through the controller, which is why the
      // `LoadView` content below takes no argument.
      controller.setTeamWork(granted);
    },
    [member.id],
    { reloadOnTop: true },
  );

  async function save() {
    if (saving) return;
    setSaving(true);
    // A request that throws is treated like a refused one, so the rejection does not escape and
    // the button does not stay locked.
    const closed = await sendData(member, controller).catch(() => false);
    // Unlocked only when the page stayed open. After a successful save the button keeps its
    // spinner, so a second save cannot start while the page is closing.
    if (!closed) setSaving(false);
  }

  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={-1} />}>
      <LoadView state={state} failure={(error) => failureText(error, supportText())} spinnerSize={34}>
        {() => (
          <div className={styles.permissionPage}>
            <h1 className={styles.title}>
              {'دسترسی کاربر '}
              {member.name} {member.last_name}
            </h1>
            <TeamWorkRow controller={controller} />
            <button
              type="button"
              className={styles.save}
              disabled={saving}
              aria-busy={saving || undefined}
              onClick={() => void save()}
            >
              {saving ? <Spinner size={22} label="در حال ارسال" /> : 'ثبت تغییرات'}
            </button>
          </div>
        )}
      </LoadView>
    </Scaffold>
  );
}

export const permissions = PermissionsScreen;
