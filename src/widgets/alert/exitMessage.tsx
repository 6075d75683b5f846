/** Leaving the application, asked from the home screen's back key. */
import { closeApplication } from '../../platform/appExit';
import { showConfirmDialog } from './ConfirmDialog';

export const EXIT_QUESTION = 'آیا از خروج از برنامه مطمئن هستید؟';

export async function exitMessage(): Promise<void> {
  if (await showConfirmDialog({ question: EXIT_QUESTION, actionLabel: 'خروج', height: 170 }))
    closeApplication();
}
