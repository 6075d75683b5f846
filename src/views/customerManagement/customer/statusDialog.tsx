/**
 * The status-change dialog of the customer page: the current and the chosen status, the reason, "ثبت" and
 * "لغو". "ثبت" shows the chosen status at once and posts it; only an accepted change is reported as
 * saved, and a refused or failed one brings the previous status back.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CustomerController } from '../../../controller/customerController';
import type { CustomerStatusModel } from '../../../model/CustomerStatusModel';
import { nav } from '../../../platform/navigator';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import { Icon } from '../../../widgets/widget/Icon';
import { Spinner } from '../../../widgets/widget/Spinner';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import { saveStatus } from './customerPage';
import styles from './ShowCustomer.module.css';

const Chip = ({ status }: { status: CustomerStatusModel | undefined }) => (
  <span className={styles.chip} style={{ background: status?.css }}>
    {status?.name ?? ''}
  </span>
);

const StatusDialog = observer(function StatusDialog({
  kind,
  controller,
  customerId,
  chosen,
  close,
}: {
  kind: RecordKind;
  controller: CustomerController;
  customerId: number;
  chosen: CustomerStatusModel;
  close: () => void;
}) {
  // A new, empty reason every time the dialog opens.
  const [cause, setCause] = useState('');
  const [current] = useState(() => controller.customerStatus);
  const [sending, setSending] = useState(false);

  const save = async () => {
    if (sending) return;
    setSending(true);
    const outcome = await saveStatus(controller, customerId, chosen, cause, kind);
    close();
    if (outcome.ok) showSnackbar('ثبت موفقیت آمیز', 'اطلاعات با موفقیت ثبت شد', { tone: 'success' });
    else showSnackbar('ثبت ناموفق', outcome.text, { tone: 'error' });
  };

  return (
    <div className={styles.dialog} data-testid="status-dialog">
      <div className={styles.chips}>
        <Chip status={current} />
        <Icon name="arrowForward" size={24} />
        <Chip status={chosen} />
      </div>
      <p className={styles.question}>
        <Icon name="info" size={22} color="var(--c-blue)" />
        علت تغییر وضعیت ؟
      </p>
      <div className={styles.causeBox}>
        <textarea
          className={styles.cause}
          rows={7}
          value={cause}
          placeholder="توضیحات تغییر وضعیت خود را وارد کنید"
          aria-label="علت تغییر وضعیت"
          onChange={(event) => setCause(event.target.value)}
        />
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.save} disabled={sending} onClick={() => void save()}>
          {sending ? <Spinner size={20} label="در حال ارسال" /> : 'ثبت'}
        </button>
        <button type="button" className={styles.cancel} disabled={sending} onClick={close}>
          لغو
        </button>
      </div>
    </div>
  );
});

/** Opens the dialog for the status picked in the page's selector; the selector itself changes nothing. */
export function sendData(
  controller: CustomerController,
  customerId: number,
  chosen: CustomerStatusModel,
  kind: RecordKind = CUSTOMER_KIND,
): void {
  void nav.showDialog(
    (close) => (
      <StatusDialog
        kind={kind}
        controller={controller}
        customerId={customerId}
        chosen={chosen}
        close={() => close()}
      />
    ),
    { name: 'statusChange' },
  );
}
