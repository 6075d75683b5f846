/** The leave-form confirmation of the create and edit forms, and the back handler that opens it. */
import { useCallback } from 'react';
import { nav } from '../../../platform/navigator';
import { useBackHandler } from '../../../platform/routeContext';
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

/** For a form screen: the system back action asks first and the form closes only through "خروج". */
export function useLeavePageOnBack(): void {
  const handler = useCallback(() => {
    void leavePage();
    return true;
  }, []);
  useBackHandler(handler);
}
