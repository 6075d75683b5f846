/**
 * The lead page ("/showClueCustomer" [lead id]): the customer page over the lead requests, with the
 * conversion into a customer beside the classification strip. Its top-bar arrow and back key lead to the
 * lead list.
 */
import { useState } from 'react';
import type { ScreenProps } from '../../../app/routing';
import { useRoute } from '../../../platform/routeContext';
import { changeToCustomerAlert } from '../../../widgets/alert/changeToCustomerAlert';
import { CustomerPage } from '../customer/ShowCustomer';
import styles from '../customer/ShowCustomer.module.css';
import { LEAD_KIND } from '../recordKind';
import { ClueCustomerAllNote } from '../../../widgets/notes/clueCustomerAllNote';
import { TodayTask } from '../../tasks/todayTask';
import { ClueCustomerChange } from './clueCustomerChange';
import { ClueCustomerDetail } from './clueCustomerDetail';

export function ShowClueCustomer({ args }: ScreenProps<'/showClueCustomer'>) {
  const clueCustomerId = args[0];
  const route = useRoute();
  // One conversion at a time: a second reply would report the lead gone after it became a customer.
  const [converting, setConverting] = useState(false);
  const convert = () => {
    if (converting) return;
    setConverting(true);
    void changeToCustomerAlert(clueCustomerId, route.key).finally(() => setConverting(false));
  };
  return (
    <CustomerPage
      kind={LEAD_KIND}
      customerId={clueCustomerId}
      side={
        <button
          type="button"
          className={styles.more}
          disabled={converting}
          aria-busy={converting || undefined}
          onClick={convert}
        >
          تبدیل به مشتری
        </button>
      }
      tabBody={(tab) => (
        <>
          {tab === 1 && <ClueCustomerChange clueCustomerId={clueCustomerId} />}
          {tab === 2 && <TodayTask customerId={clueCustomerId} isClue={LEAD_KIND.lead} />}
          {tab === 3 && <ClueCustomerAllNote leadId={clueCustomerId} />}
          {(tab < 1 || tab > 3) && <ClueCustomerDetail clueCustomerId={clueCustomerId} />}
        </>
      )}
    />
  );
}
