/** "/allChange": the change records of every customer of the workspace; a record opens its customer. */
import { ApiCustomer } from '../../../api/ApiCustomer';
import type { ChangeRecordModel } from '../../../model/CustomerRecordModel';
import { useLoad } from '../../../widgets/function/useLoad';
import { ChangeRecords } from './changeRecords';
import { CustomerFrame } from '../customerFrame';
import styles from './changePages.module.css';

/**
 * Stays outside the component because it needs nothing from it: no customer id narrows the
 * request, and an undefined result is passed on unchanged.
 */
function getDetailData(): Promise<ChangeRecordModel[] | undefined> {
  return new ApiCustomer().allChangeCustomer();
}

export function AllChange() {
  // With an empty dependency list, no value in this component can start a second load.
  const { state } = useLoad(getDetailData, []);
  return (
    <CustomerFrame>
      <div className={styles.allPage}>
        <h1 className={styles.title}>همه تغییرات</h1>
        <ChangeRecords state={state} layout="all" />
      </div>
    </CustomerFrame>
  );
}
