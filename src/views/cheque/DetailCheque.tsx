/**
 * One cheque's page ("/detailCheque" [cheque id]), opened from the list, from a day of the work calendar and
 * by a tapped cheque reminder: bank, number, amount, type and date; edit, and a one-tap delete.
 */
import { observer } from 'mobx-react-lite';
import { ApiCheque } from '../../api/ApiCheque';
import type { ScreenProps } from '../../app/routing';
import { dateToString } from '../../lib/dateToString';
import type { ChequePageModel } from '../../model/chequeRecords';
import { nav } from '../../platform/navigator';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { useBusy } from '../../widgets/function/useBusy';
import { failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import { Icon } from '../../widgets/widget/Icon';
import { LoadView } from '../../widgets/widget/LoadView';
import { BankPicture } from './BankPicture';
import styles from './cheque.module.css';

export const NO_AMOUNT = 'بدون مبلغ';

/** The page's loader. A reply without the cheque fails with the text the connection check gives. */
export async function getCompanyData(chequeId: number): Promise<ChequePageModel> {
  return (await new ApiCheque().detailChequePage(chequeId)) ?? failWith(await futureConnectionCheck());
}

/** The amount as the page shows it: the plain number (0 included), or "بدون مبلغ" when there is none. */
export function amountText(value: string | null): string {
  return value === null ? NO_AMOUNT : value;
}

/** Deletes at once; on success the home screen opens on top of the stack. */
export async function deleteCheque(chequeId: number): Promise<boolean> {
  const deleted = await new ApiCheque().deleteCheque(chequeId);
  if (deleted) {
    void nav.push('/home');
    showSnackbar('حذف موفقیت آمیز', 'چک با موفقیت حذف شد', { tone: 'success' });
  } else {
    showSnackbar('حذف ناموفق', 'حذف چک با مشکل مواجه شد مجدد تلاش کنید', { tone: 'error' });
  }
  return deleted;
}

function ChequeFacts({ chequeId, cheque }: { chequeId: number; cheque: ChequePageModel }) {
  const [deleting, remove] = useBusy(async () => void (await deleteCheque(chequeId)));
  const facts: Array<[string, string]> = [
    ['نام بانک : ', cheque.bankName],
    ['شماره چک : ', cheque.chequeNumber],
    ['مبلغ چک : ', amountText(cheque.chequeValue)],
    ['نوع چک : ', cheque.chequeType],
    ['تاریخ چک : ', dateToString(cheque.chequeDate)],
  ];
  return (
    <div className={styles.detail}>
      <h1 className={styles.title}>اطلاعات چک</h1>
      <div className={styles.head}>
        <BankPicture src={cheque.bankImage} size={64} fallback="icons/profile.svg" />
        <span className={styles.headGap} />
        <button
          type="button"
          className={styles.iconButton}
          aria-label="ویرایش چک"
          onClick={() => void nav.push('/editCheque', [chequeId])}
        >
          <Icon name="edit" size={28} />
        </button>
        <button
          type="button"
          className={styles.deleteButton}
          aria-label="حذف چک"
          aria-busy={deleting || undefined}
          disabled={deleting}
          onClick={remove}
        >
          <Icon name="delete" size={24} color="var(--c-red)" />
        </button>
      </div>
      <hr className={styles.rule} />
      <ul className={styles.facts} data-testid="cheque-facts">
        {facts.map(([label, value]) => (
          <li key={label}>
            <span className={styles.factLabel}>{label}</span>
            <span>{value}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

export const DetailCheque = observer(function DetailCheque({ args }: ScreenProps<'/detailCheque'>) {
  const chequeId = args[0];
  const { state } = useLoad(() => getCompanyData(chequeId), [chequeId], { reloadOnTop: true });
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={6} />}>
      <LoadView state={state} failure={(error) => failureText(error, '')}>
        {(cheque) => <ChequeFacts chequeId={chequeId} cheque={cheque} />}
      </LoadView>
    </Scaffold>
  );
});
