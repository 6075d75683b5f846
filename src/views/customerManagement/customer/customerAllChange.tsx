/** "/customerAllChange" [customer id]: the change records of one customer (or lead) on a page of their own. */
import { ApiCustomer } from '../../../api/ApiCustomer';
import type { ChangeRecordModel } from '../../../model/CustomerRecordModel';
import type { ScreenProps } from '../../../app/routing';
import { useLoad } from '../../../widgets/function/useLoad';
import { ChangeRecords } from './changeRecords';
import { CustomerFrame } from '../customerFrame';
import styles from './changePages.module.css';

/** The change records of one customer; the change tab runs this same load. */
function getDetailData(customerId: number): Promise<ChangeRecordModel[] | undefined> {
  return new ApiCustomer().changeCustomer(customerId);
}

function CustomerAllChange({ args: [customerId] }: ScreenProps<'/customerAllChange'>) {
  const { state } = useLoad(() => getDetailData(customerId), [customerId]);
  return (
    <CustomerFrame>
      <div className={styles.page}>
        <h1 className={styles.title}>جزئیات بروزرسانی</h1>
        <ChangeRecords state={state} layout="page" />
      </div>
    </CustomerFrame>
  );
}

export const customerAllChange = CustomerAllChange;
