/** Signing out, asked from the side menu's "خروج". */
import { nav } from '../../platform/navigator';
import { onSignOut } from '../../platform/push';
import { store } from '../../platform/store';
import { showConfirmDialog } from './ConfirmDialog';

export const EXIT_ACCOUNT_QUESTION = 'آیا از خروج از حساب کاربری برنامه مطمئن هستید؟';

/**
 * Ends the signed-in state. First the device stops receiving what was meant for this user (workspace
 * topics, push identifier, scheduled notices), while the token still authorises telling the push server;
 * then exactly these five values, in this order (everything else in the store stays); then the sign-in
 * screen on an empty stack.
 */
export async function signOut(): Promise<void> {
  await onSignOut();
  await store.set('token', '');
  await store.set('name', '');
  await store.set('image', '');
  await store.set('companyName', '');
  await store.set('companyId', -1);
  void nav.clearAndPush('/login');
}

export async function exitAccountMessage(): Promise<void> {
  if (await showConfirmDialog({ question: EXIT_ACCOUNT_QUESTION, actionLabel: 'خروج', height: 190 }))
    await signOut();
}
