/**
 * `changeToCustomerAlert`: the confirmation of a lead's conversion into a customer, and the conversion.
 * Here the way back is the red-bordered button and the action the green one. Only a reply that says it
 * succeeded counts: the lead page then gives way to the lead list; anything else leaves the page as it was.
 */
import { ApiClueCustomer } from '../../api/ApiClueCustomer';
import { messageOr } from '../../model/outcome';
import { nav } from '../../platform/navigator';
import { showSnackbar } from '../snackbar/snackbar';
import { asset } from '../widget/assets';
import styles from './ConfirmDialog.module.css';
import own from './changeToCustomerAlert.module.css';
import { WARNING_IMAGE } from './ConfirmDialog';

export const CONVERT_TEXTS = {
  explanation:
    'با تبدیل سرنخ به مشتری، تمامی اطلاعات و سوابق آن از قسمت سرنخ پاک شده و در قسمت مدیریت مشتریان اضافه میگردد.',
  action: 'تبدیل به مشتری',
  doneTitle: 'تبدیل موفقیت آمیز',
  done: 'سرنخ با موفقیت به مشتری تبدیل شد',
  failedTitle: 'مشکل در تبدیل سرنخ',
  failed: 'لطفا با پشتیبانی تماس بگیرید',
} as const;

/**
 * Converts the lead. On success the lead page (`pageKey`, when still open) and whatever was opened over it
 * close, and the lead list opens in its place. Gives whether the lead became a customer.
 */
export async function changeToCustomer(clueCustomerId: number, pageKey?: string): Promise<boolean> {
  const reply = await new ApiClueCustomer().clueToCustomer({ clue_customer_id: clueCustomerId });
  if (reply.tag !== 'ok') {
    showSnackbar(CONVERT_TEXTS.failedTitle, messageOr(reply, CONVERT_TEXTS.failed), { tone: 'error' });
    return false;
  }
  showSnackbar(CONVERT_TEXTS.doneTitle, CONVERT_TEXTS.done, { tone: 'success' });
  if (pageKey === undefined || !nav.isOnStack(pageKey)) return true;
  while (nav.top && nav.top.key !== pageKey) nav.back();
  void nav.replace('/allClueCustomer');
  return true;
}

/**
 * Asks first; the dialog closes before the request starts. Gives the conversion's outcome, or nothing
 * when the user went back.
 */
export async function changeToCustomerAlert(
  clueCustomerId: number,
  pageKey?: string,
): Promise<boolean | undefined> {
  const confirmed = await nav.showDialog<boolean>(
    (close) => (
      <div className={styles.content} data-testid="convert-dialog">
        <img className={styles.image} src={asset(WARNING_IMAGE)} alt="" width={100} height={100} />
        <p className={own.text}>{CONVERT_TEXTS.explanation}</p>
        <div className={styles.space} />
        <div className={`${styles.buttons} ${own.buttons}`}>
          <button type="button" className={styles.action} onClick={() => close(false)}>
            بازگشت
          </button>
          <button type="button" className={styles.back} onClick={() => close(true)}>
            {CONVERT_TEXTS.action}
          </button>
        </div>
      </div>
    ),
    { name: 'changeToCustomer' },
  );
  if (confirmed !== true) return undefined;
  return changeToCustomer(clueCustomerId, pageKey);
}
