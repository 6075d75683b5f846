/** `productServiceAlert`: the inventory's add chooser, leading to the service or the product create form. */
import { nav } from '../../../platform/navigator';
import { asset } from '../../widget/assets';
import { WARNING_IMAGE } from '../ConfirmDialog';
import styles from '../choiceDialog.module.css';

/**
 * Settles once the chooser has closed, whichever way that happened, and gives no value: a caller
 * cannot tell from it whether a form was opened, nor wait for the form's result.
 */
export function productServiceAlert(): Promise<void> {
  return nav
    .showDialog<void>(
      (close) => {
        // The chooser closes before the form is pushed, so it does not stay on the navigation
        // stack beneath the form, and going back from there does not land on it again. The push is
        // not awaited, since the dialog has nothing left to do afterwards.
        const open = (route: '/productCreate' | '/serviceCreate') => {
          close();
          void nav.push(route);
        };
        return (
          <div className={styles.dialog} data-testid="add-chooser">
            <img className={styles.image} src={asset(WARNING_IMAGE)} alt="" width={100} height={100} />
            <p className={styles.question}>نوع افزودن موجودی خود را مشخص کنید</p>
            <button
              type="button"
              className={`${styles.wide} ${styles.sky}`}
              onClick={() => open('/serviceCreate')}
            >
              افزودن سرویس
            </button>
            <button
              type="button"
              className={`${styles.wide} ${styles.paleIndigo}`}
              onClick={() => open('/productCreate')}
            >
              افزودن محصول
            </button>
            <div className={styles.space} />
            <button type="button" className={styles.back} onClick={() => close()}>
              بازگشت
            </button>
          </div>
        );
      },
      { name: 'productServiceAlert', label: 'نوع افزودن موجودی خود را مشخص کنید' },
    )
    .then(() => undefined);
}
