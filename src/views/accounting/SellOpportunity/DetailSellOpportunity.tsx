/**
 * One sales opportunity ("/sellOpportunityDetail" [opportunity id, customer id]): its title, the status bar in
 * the status colour, the dark card, and the edit and delete buttons. Edit opens "/sellOpportunityEdit" with
 * [customer id, opportunity id], the reverse order. Delete goes at once, without a question.
 */
import { ApiSellOpportunity } from '../../../api/ApiSellOpportunity';
import { pushNamed } from '../../../app/openRoute';
import type { ScreenProps } from '../../../app/routing';
import { dateToString } from '../../../lib/dateToString';
import { argbCss } from '../../../model/argbColor';
import type { SellOpportunityDetail } from '../../../model/sellOpportunityRecords';
import { nav } from '../../../platform/navigator';
import { AppBar } from '../../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../../widgets/drawer/DrawerClass';
import { futureConnectionCheck, supportText } from '../../../widgets/function/futureConnectionCheck';
import { useBusy } from '../../../widgets/function/useBusy';
import { failureText, failWith, useLoad } from '../../../widgets/function/useLoad';
import { Scaffold } from '../../../widgets/scaffold/Scaffold';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import { Icon } from '../../../widgets/widget/Icon';
import { LoadView } from '../../../widgets/widget/LoadView';
import { Spinner } from '../../../widgets/widget/Spinner';
import shared from '../recordPages.module.css';
import styles from './sellOpportunity.module.css';

/**
 * Exported apart from the function, so that other modules can refer to the same text.
 */
export const DELETE_FAILED = 'فرصت فروش حذف نشد، لطفا مجدد تلاش کنید';

/** A delete: the list below gets "/home" on top when it went, the page closes either way. */
export async function deleteOpportunity(opportunityId: number): Promise<void> {
  // The result decides only what follows the return to the previous page: a truthy one adds
  // "/home" and the success message, any other the error message.
  const deleted = await new ApiSellOpportunity().deleteSellOpportunity(opportunityId);
  // Must come before the push of "/home": `back` leaves the page on top, so in the reverse order
  // it would take "/home" away and leave this page open.
  nav.back();
  if (deleted) {
    // Not awaited, so the success message is shown without waiting for the navigation's promise.
    void nav.push('/home');
    showSnackbar('حذف موفقیت آمیز', 'فرصت فروش با موفقیت حذف شد', { tone: 'success' });
  } else {
    showSnackbar('حذف ناموفق', DELETE_FAILED, { tone: 'error' });
  }
}

/**
 * Pure drawing of a loaded record: it is called only from inside the LoadView, so no field has to
 * allow for a missing opportunity. The date goes through `dateToString`; the other values are
 * shown as they come.
 */
function Card({ opportunity }: { opportunity: SellOpportunityDetail }) {
  return (
    <dl className={shared.darkCard}>
      <div className={shared.darkRow}>
        <dt>پیش بینی مبلغ فروش : </dt>
        <dd className={styles.grow}>{opportunity.amount}</dd>
        <dd>ریال </dd>
      </div>
      <div className={shared.darkRow}>
        <dt>نام مشتری : </dt>
        <dd>{opportunity.customerFullName}</dd>
      </div>
      <div className={shared.darkRow}>
        <dt>تاریخ مورد انتظار بسته شدن : </dt>
        <dd>{dateToString(opportunity.date)}</dd>
      </div>
      <div className={styles.darkColumn}>
        <dt>توضیحات : </dt>
        <dd className={styles.description}>{opportunity.description}</dd>
      </div>
    </dl>
  );
}

/**
 * The title stands outside the LoadView and stays in place while the record loads or when it
 * fails. The status bar, the card and both buttons are inside, so editing and deleting are offered
 * only once the opportunity has been loaded.
 */
export function DetailSellOpportunity({ args }: ScreenProps<'/sellOpportunityDetail'>) {
  const opportunityId = args[0];
  // Not needed to load or delete the record; it is only passed on to the edit route. With the
  // arguments [12, 7], edit opens with [7, 12].
  const customerId = args[1];
  // `deleting` is true while the delete runs; it disables the button, which keeps a second tap
  // from sending another delete, and puts a spinner in place of the icon.
  const [deleting, remove] = useBusy(() => deleteOpportunity(opportunityId));
  // The opportunity id is the only dependency, so another id loads anew while a changed customer
  // id alone does not.
  const { state } = useLoad(async () => {
    // Started before the request and awaited only if the request gives null or undefined. The two
    // run side by side: a successful load does not wait for the check, and a failed one has its
    // error ready or on the way for `failWith`, from which `failureText` makes the shown text.
    const error = futureConnectionCheck();
    return (await new ApiSellOpportunity().detailSellOpportunity(opportunityId)) ?? failWith(await error);
  }, [opportunityId]);

  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={6} />}>
      <div className={shared.detail}>
        <h1 className={shared.title}>اطلاعات فرصت فروش</h1>
        <LoadView state={state} failure={(error) => failureText(error, supportText())}>
          {(opportunity) => (
            <>
              <h2 className={styles.name}>{opportunity.title}</h2>
              <div
                className={styles.status}
                style={{ background: argbCss(opportunity.statusColor) }}
                data-testid="status-bar"
              >
                {opportunity.statusName}
              </div>
              <Card opportunity={opportunity} />
              <div className={shared.actions}>
                <button
                  type="button"
                  className={`${shared.action} ${shared.edit}`}
                  onClick={() => pushNamed('/sellOpportunityEdit', [customerId, opportunityId])}
                >
                  ویرایش فرصت فروش
                  <Icon name="chevronLeft" size={18} color="var(--c-white)" />
                </button>
                <button
                  type="button"
                  className={`${shared.action} ${shared.remove}`}
                  onClick={remove}
                  disabled={deleting}
                  aria-busy={deleting || undefined}
                >
                  {deleting ? <Spinner size={20} /> : <Icon name="delete" size={20} />}
                  حذف فرصت فروش
                </button>
              </div>
            </>
          )}
        </LoadView>
      </div>
    </Scaffold>
  );
}
