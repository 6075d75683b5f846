/** Signing out, asked from the side menu's "خروج". */
import { nav } from '../../platform/navigator';
import { store } from '../../platform/store';
import { showConfirmDialog } from './ConfirmDialog';

export const EXIT_ACCOUNT_QUESTION = 'آیا از خروج از حساب کاربری برنامه مطمئن هستید؟';

/**
 * Ends the signed-in state: exactly these five values, in this order; everything else in the store stays.
 * Then the sign-in screen on an empty stack.
 */
export async function signOut(): Promise<void> {
  await store.set('token', '');
  await store.set('name', '');
  await store.set('image', '');
  await store.set('companyName', '');
  await store.set('companyId', -1);
  void nav.clearAndPush('/login');
}

export async function exitAccountMessage(): Promise<void> {
  if (await showConfirmDialog({ question: EXIT_ACCOUNT_QUESTION, actionLabel: 'خروج' })) await signOut();
}
