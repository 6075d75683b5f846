/**
 * The member-removal confirmation. "حذف" removes while the dialog stays up; when the server removed the
 * member the dialog gives way to the member list (the member page stays behind it), otherwise the dialog
 * closes, the member page stays and the user is told that nothing was removed.
 */
import { ApiCompanyUser } from '../../api/ApiCompanyUser';
import { nav } from '../../platform/navigator';
import { ConfirmDialog } from '../../widgets/alert/ConfirmDialog';
import { showSnackbar } from '../../widgets/snackbar/snackbar';

export function removeUser(memberId: number): Promise<boolean | undefined> {
  let running = false;
  return nav.showDialog<boolean>(
    (close) => (
      <ConfirmDialog
        question="آیا از حذف کاربر مطمئن هستید؟"
        actionLabel="حذف"
        onBack={() => close(false)}
        onAction={async () => {
          if (running) return;
          running = true;
          const removed = await new ApiCompanyUser().removeCustomerUser({ user_id: memberId });
          if (!removed) {
            close(false);
            showSnackbar('حذف ناموفق', 'کاربر حذف نشد، لطفا دوباره تلاش کنید', { tone: 'error' });
            return;
          }
          showSnackbar('حذف موفقیت آمیز', 'کاربر با موفقیت حذف شد', { tone: 'success' });
          void nav.replace('/allUserCompany');
        }}
      />
    ),
    { name: 'removeUser' },
  );
}
