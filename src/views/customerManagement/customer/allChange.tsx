/** "/allChange": the change records of every customer of the workspace; a record opens its customer. */
import { ApiCustomer } from '../../../api/ApiCustomer';
import { useFuture } from '../../../widgets/function/useFuture';
import { ChangeRecords } from './changeRecords';
import { CustomerFrame } from '../customerFrame';
import styles from './changePages.module.css';

export function getDetailData(): Promise<unknown[] | undefined> {
  return new ApiCustomer().allChangeCustomer();
}

export function AllChange() {
  const { state } = useFuture(getDetailData, []);
  return (
    <CustomerFrame>
      <div className={styles.allPage}>
        <h1 className={styles.title}>همه تغییرات</h1>
        <ChangeRecords state={state} layout="all" />
      </div>
    </CustomerFrame>
  );
}
