/**
 * One deposit ("/detailCustomerDeposit" [deposit id, customer id]): the dark card with the edit and delete
 * buttons, then its six rows. The back arrow leaves a stack of the customer's list alone; the back key puts a
 * fresh list in this page's place. Delete goes at once, without a question.
 */
import { useCallback } from 'react';
import { ApiCustomerDeposit } from '../../api/ApiCustomerDeposit';
import { pushNamed } from '../../app/openRoute';
import type { ScreenProps } from '../../app/routing';
import { dateToString } from '../../lib/dateToString';
import type { DepositRecord } from '../../model/depositRecords';
import { nav } from '../../platform/navigator';
import { useBackHandler } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { futureConnectionCheck, supportText } from '../../widgets/function/futureConnectionCheck';
import { useBusy } from '../../widgets/function/useBusy';
import { failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import { LoadView } from '../../widgets/widget/LoadView';
import { Spinner } from '../../widgets/widget/Spinner';
import shared from '../accounting/recordPages.module.css';
import styles from './deposit.module.css';

/** A delete: a fresh list opens on top when it went; the page stays when it did not. */
export async function deleteDeposit(depositId: number, customerId: number): Promise<void> {
  // The call's result is used only as a yes or no, so a failure shows this fixed text and not a
  // message from the server.
  if (await new ApiCustomerDeposit().deleteCustomerDeposit(depositId)) {
    void nav.push('/allCustomerDeposit', [customerId]);
    showSnackbar('حذف موفقیت آمیز', 'واریزی با موفقیت حذف شد', { tone: 'success' });
  } else {
    showSnackbar('حذف ناموفق', 'حذف واریزی با مشکل مواجه شد مجدد تلاش کنید', { tone: 'error' });
  }
}

/**
 * Label and value pairs in display order. The labels also serve as React keys, so two rows must
 * not share one. Only the date is converted for display; the price appears as stored.
 */
function rows(deposit: DepositRecord): Array<[string, string]> {
  return [
    ['علت واریز : ', deposit.depositReason],
    ['شماره پیگیری : ', deposit.depositNumber],
    ['مبلغ واریزی : ', deposit.price],
    ['نوع واریزی : ', deposit.depositTypeName],
    ['تاریخ واریزی : ', dateToString(deposit.depositDate)],
    ['توضیحات : ', deposit.description],
  ];
}

/**
 * The deposit id drives the load and the delete. The customer id is only for finding the way back
 * to that customer's list, and is handed on to the edit form along with the deposit id.
 */
function DetailCustomerDeposit({ args: [depositId, customerId] }: ScreenProps<'/detailCustomerDeposit'>) {
  // `deleting` disables the button and shows the spinner while the request runs, so a second tap
  // cannot send another delete.
  const [deleting, remove] = useBusy(() => deleteDeposit(depositId, customerId));
  const { state } = useLoad(async () => {
    // Started before the request and not awaited here, so the check runs alongside it. Its text is
    // awaited only if no deposit came back; a successful load does not wait for it.
    const error = futureConnectionCheck();
    // A null or undefined deposit goes to failWith, which ends the load with the check's text, so
    // the rows below can rely on having a record.
    return (await new ApiCustomerDeposit().detailCustomerDeposit(depositId)) ?? failWith(await error);
  }, [depositId]);
  // useCallback keeps the same handler between renders until the customer changes, so that
  // re-renders such as the one when a delete starts do not produce a new one.
  useBackHandler(
    useCallback(() => {
      // Replacing, not pushing, keeps this page from staying under the list, where going back
      // would return to it.
      void nav.replace('/allCustomerDeposit', [customerId]);
      return true;
    }, [customerId]),
  );

  // The bar and drawer stay outside LoadView, so they are there while the deposit loads and after
  // a failure. The edit and delete buttons are inside it and appear only with a loaded deposit.
  return (
    <Scaffold
      appBar={AppBar.appBarClass(true, {
        routeName: { page: '/allCustomerDeposit', arguments: [customerId] },
      })}
      drawer={<DrawerClass selectedIndex={6} />}
    >
      <div className={shared.detail}>
        <LoadView state={state} failure={(error) => failureText(error, supportText())}>
          {(deposit) => (
            <>
              <section className={styles.head}>
                <h1 className={styles.headTitle}>اطلاعات واریزی</h1>
                <div className={shared.actions}>
                  <button
                    type="button"
                    className={`${shared.action} ${styles.edit}`}
                    onClick={() => pushNamed('/editCustomerDeposit', [depositId, customerId])}
                  >
                    ویرایش واریزی
                  </button>
                  <button
                    type="button"
                    className={`${shared.action} ${styles.remove}`}
                    onClick={remove}
                    disabled={deleting}
                    aria-busy={deleting || undefined}
                  >
                    {deleting && <Spinner size={18} />}
                    حذف واریزی
                  </button>
                </div>
              </section>
              <hr className={shared.rule} />
              <dl className={styles.rows} data-testid="deposit-rows">
                {rows(deposit).map(([label, value]) => (
                  <div key={label} className={styles.row}>
                    <dt>{label}</dt>
                    <dd>{value}</dd>
                  </div>
                ))}
              </dl>
            </>
          )}
        </LoadView>
      </div>
    </Scaffold>
  );
}

/**
 * The lower-case name matches the route. The function keeps its capital because React's hook lint
 * rules recognise a component by it.
 */
export const detailCustomerDeposit = DetailCustomerDeposit;
