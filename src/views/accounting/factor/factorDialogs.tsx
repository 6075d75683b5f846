/**
 * The detail page's confirmations: the delete of an invoice or pre-invoice, and the conversion of a
 * pre-invoice into an invoice. Each button that sends is inactive while its request runs, so one tap sends
 * one request; a success reloads the family's list and leaves the detail page.
 */
import { ApiPreFactor } from '../../../api/ApiFactor';
import type { SearchBoxController } from '../../../controller/search/searchController';
import { PreFactorSearchController } from '../../../controller/search/factorSearch';
import { nav } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { ConfirmDialog } from '../../../widgets/alert/ConfirmDialog';
import { useBusy } from '../../../widgets/function/useBusy';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import type { FactorFamily } from './factorFamily';

export const removeTexts = (word: string) => ({
  question: `آیا از حذف ${word} مطمئن هستید؟`,
  warning: `با این کار تمامی اطلاعات ${word} از جمله تمامی محصولات و سرویس ها پاک میشود و مقدار محصولات به مجموع محصولات اضافه می شود.`,
  deleted: `${word} با موفقیت حذف شد`,
  failed: `حذف ${word} با مشکل مواجه شد مجدد تلاش کنید`,
});

export const CONVERSION_TEXTS = {
  question:
    'با تبدیل پیش فاکتور به فاکتور، تمامی اطلاعات پیش فاکتور شما به فاکتور انتقال پیدا میکند و از قسمت پیش فاکتور حذف می شود. آیا مطمئن هستید؟',
  done: 'پیش فاکتور با موفقیت به فاکتور تبدیل شد',
  failed: 'در تبدیل پیش فاکتور به فاکتور مشکلی پیش آمده مجدد تلاش کنید!',
} as const;

/** A dialog whose action sends once: inactive from the tap until the request has answered. */
function SendingDialog({
  run,
  ...props
}: Omit<Parameters<typeof ConfirmDialog>[0], 'busy' | 'onAction'> & { run: () => Promise<void> }) {
  const [busy, act] = useBusy(run);
  return <ConfirmDialog {...props} busy={busy} onAction={act} />;
}

export function removeDialog(
  family: FactorFamily,
  factorId: number,
  search: SearchBoxController,
): Promise<unknown> {
  const T = removeTexts(family.word);
  return nav.showDialog(
    (close) => (
      <SendingDialog
        question={T.question}
        explanation={T.warning}
        actionLabel="حذف"
        onBack={() => close()}
        run={async () => {
          if (await family.requests.remove(factorId)) {
            search.notify();
            close();
            // The deleted document is gone: its page goes too, back to the list.
            nav.back();
            showSnackbar('حذف موفقیت آمیز', T.deleted, { tone: 'success' });
          } else {
            showSnackbar('حذف ناموفق', T.failed, { tone: 'error' });
          }
        }}
      />
    ),
    { name: family.key === 'factor' ? 'removeFactor' : 'removePreFactor', label: T.question },
  );
}

export function changePreFactorToFactorAlert(factorId: number): Promise<unknown> {
  const search = registry.find(PreFactorSearchController);
  return nav.showDialog(
    (close) => (
      <SendingDialog
        question={CONVERSION_TEXTS.question}
        backLabel="خیر"
        actionLabel="بلی"
        greenAction
        onBack={() => close()}
        run={async () => {
          const converted = await new ApiPreFactor().changeToFactor(factorId);
          close();
          if (converted) {
            search?.notify();
            nav.back();
            showSnackbar('تبدیل موفق', CONVERSION_TEXTS.done, { tone: 'success' });
          } else {
            showSnackbar('تبدیل ناموفق', CONVERSION_TEXTS.failed, { tone: 'error' });
          }
        }}
      />
    ),
    { name: 'changePreFactorToFactorAlert', label: CONVERSION_TEXTS.question },
  );
}
