/**
 * `removeCustomer`: the delete confirmation of a customer or lead, and the deletion. On success the stack is
 * cleared to the home screen; a refusal keeps the user where they are with the reason; a request that got
 * no answer is told apart and leaves the dialog open for another try.
 */
import { ApiCustomer } from '../../api/ApiCustomer';
import { FALLBACK_MESSAGE } from '../../api/core';
import { nav } from '../../platform/navigator';
import { showSnackbar } from '../snackbar/snackbar';
import { ConfirmDialog } from './ConfirmDialog';

export const REMOVE_TEXTS = {
  question: 'آیا از حذف کاربر مطمئن هستید؟',
  explanation:
    'با این کار تمامی اطلاعات کاربر از جمله تمامی تسک ها و یادادشت ها و تغییرات کاربر از بین می رود.',
  doneTitle: 'حذف موفقیت آمیز',
  done: 'اطلاعات مشتری با موفقیت حذف شده',
  refusedTitle: 'حذف ناموفق',
  refused: 'فقط مدیر و کاربر ایجاد کننده قادر به حذف مشتری هستند',
} as const;

export type RemoveOutcome = 'deleted' | 'refused' | 'failed';

/** Sends the deletion and says what happened. */
export async function deleteCustomer(customerId: number): Promise<RemoveOutcome> {
  const outcome = await new ApiCustomer().removeCustomer({ customer_id: customerId });
  return outcome.tag === 'ok' ? 'deleted' : outcome.tag;
}

export function removeCustomer(customerId: number): Promise<RemoveOutcome | undefined> {
  let running = false;
  return nav.showDialog<RemoveOutcome>(
    (close) => (
      <ConfirmDialog
        question={REMOVE_TEXTS.question}
        explanation={REMOVE_TEXTS.explanation}
        actionLabel="حذف"
        onBack={() => close()}
        onAction={async () => {
          // One deletion at a time: further taps wait for the answer.
          if (running) return;
          running = true;
          const outcome = await deleteCustomer(customerId);
          running = false;
          if (outcome === 'deleted') {
            showSnackbar(REMOVE_TEXTS.doneTitle, REMOVE_TEXTS.done, { tone: 'success' });
            close(outcome);
            void nav.clearAndPush('/home');
          } else if (outcome === 'refused') {
            showSnackbar(REMOVE_TEXTS.refusedTitle, REMOVE_TEXTS.refused, { tone: 'error' });
            close(outcome);
          } else {
            showSnackbar(REMOVE_TEXTS.refusedTitle, FALLBACK_MESSAGE, { tone: 'error' });
          }
        }}
      />
    ),
    { name: 'removeCustomer' },
  );
}
