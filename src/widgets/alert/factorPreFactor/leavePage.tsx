/** The leave-form confirmation of the create and edit forms. */
import { nav } from '../../../platform/navigator';
import { showConfirmDialog } from '../ConfirmDialog';

/** "خروج" closes the dialog and then the form under it; "ادامه" or back keeps the form and its input. */
export async function leavePage(): Promise<void> {
  const leave = await showConfirmDialog({
    question: 'آیا از خروج از صفحه مطمئن هستید؟',
    explanation: 'با این کار تمامی تغییرات در صفحه فعلی از بین میرود.',
    backLabel: 'ادامه',
    actionLabel: 'خروج',
  });
  if (leave) nav.back();
}
