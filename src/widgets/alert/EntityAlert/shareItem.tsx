/**
 * `shareProductAlert` and `shareServiceAlert`: the catalogue item's share dialog. "اشتراک فایل pdf" makes the
 * sheet from the record the page shows and hands it on, leaving the dialog open; "بازگشت" closes it.
 */
import { useState } from 'react';
import type { CatalogueRecord } from '../../../model/catalogueRecords';
import type { ShareOutcome } from '../../../platform/share';
import { nav } from '../../../platform/navigator';
import { showSnackbar } from '../../snackbar/snackbar';
import { asset } from '../../widget/assets';
import { Spinner } from '../../widget/Spinner';
import { WARNING_IMAGE } from '../ConfirmDialog';
import { productPdf, servicePdf } from './cataloguePdf';
import styles from '../choiceDialog.module.css';

/**
 * Knows nothing of products or services: `build` makes and shares the right sheet, and only its
 * outcome comes back.
 */
function ShareDialog({ build, close }: { build: () => Promise<ShareOutcome>; close: () => void }) {
  const [building, setBuilding] = useState(false);
  const pdf = () => {
    // One sheet at a time: both would write the same file.
    if (building) return;
    // Swaps the button's text for the spinner until the `finally` below runs, after which the
    // sheet can be shared again.
    setBuilding(true);
    // No catch is needed here, because `shareSheet` turns its errors into the outcome 'failed'.
    void build()
      .then((outcome) => {
        // Any other outcome passes without a message.
        if (outcome === 'failed') {
          showSnackbar('اشتراک ناموفق', 'فایل pdf ساخته نشد، لطفا مجدد تلاش کنید', { tone: 'error' });
        }
      })
      .finally(() => setBuilding(false));
  };
  return (
    <div className={styles.dialog} data-testid="share-dialog">
      <img className={styles.image} src={asset(WARNING_IMAGE)} alt="" width={100} height={100} />
      <p className={styles.question}>نوع اشتراک گذاری خود را مشخص کنید</p>
      <button
        type="button"
        className={`${styles.wide} ${styles.softRed}`}
        onClick={pdf}
        aria-busy={building || undefined}
      >
        {building ? <Spinner size={20} label="در حال ساخت فایل" /> : 'اشتراک فایل pdf'}
      </button>
      <div className={styles.space} />
      <button type="button" className={styles.back} onClick={close}>
        بازگشت
      </button>
    </div>
  );
}

function shareAlert(name: string, build: () => Promise<ShareOutcome>): Promise<void> {
  // `close` is wrapped because the dialog hands it straight to onClick; the wrapper drops the
  // click event, which would otherwise be passed on as the dialog's result.
  return nav
    .showDialog<void>((close) => <ShareDialog build={build} close={() => close()} />, {
      name,
      label: 'نوع اشتراک گذاری خود را مشخص کنید',
    })
    .then(() => undefined);
}

/**
 * The sheet is wrapped in a function so that nothing is built when the dialog opens. Each accepted
 * tap builds it anew, from the record given at opening.
 */
export const shareProductAlert = (record: CatalogueRecord) =>
  shareAlert('shareProduct', () => productPdf(record));

/**
 * Differs from the product's only in the dialog name and the sheet that is built.
 */
export const shareServiceAlert = (record: CatalogueRecord) =>
  shareAlert('shareService', () => servicePdf(record));
