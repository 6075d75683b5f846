/**
 * The change tab ("آپدیت") of the customer page: the customer's change records and the way to the change page.
 * The lead page's tab loads the lead's records by its own request and opens the same change page.
 */
import { nav } from '../../../platform/navigator';
import { useLoad } from '../../../widgets/function/useLoad';
import { Icon } from '../../../widgets/widget/Icon';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import { ChangeRecords } from './changeRecords';
import styles from './customerChange.module.css';

export function CustomerChange({
  customerId,
  kind = CUSTOMER_KIND,
}: {
  customerId: number;
  kind?: RecordKind;
}) {
  const { state } = useLoad(() => kind.requests.changeLog(customerId), [customerId, kind]);
  return (
    <div className={styles.area}>
      <div className={styles.list}>
        <ChangeRecords state={state} layout="tab" />
      </div>
      <button
        type="button"
        className={styles.details}
        onClick={() => void nav.push('/customerAllChange', [customerId])}
      >
        <span>مشاهده جزئیات</span>
        <Icon name="arrowForward" size={22} color="var(--c-white)" />
      </button>
    </div>
  );
}
