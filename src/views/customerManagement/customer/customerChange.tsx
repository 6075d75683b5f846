/** The change tab ("آپدیت") of the customer page: the customer's change records and the way to the change page. */
import { nav } from '../../../platform/navigator';
import { useFuture } from '../../../widgets/function/useFuture';
import { Icon } from '../../../widgets/widget/Icon';
import { ChangeRecords } from './changeRecords';
import { getDetailData } from './customerAllChange';
import styles from './customerChange.module.css';

export function CustomerChange({ customerId }: { customerId: number }) {
  const { state } = useFuture(() => getDetailData(customerId), [customerId]);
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

export const customerChange = CustomerChange;
