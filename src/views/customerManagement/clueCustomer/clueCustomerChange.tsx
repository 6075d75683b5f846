/**
 * The lead change tab ("آپدیت" of the lead page): the customer change tab over the lead's change request;
 * "مشاهده جزئیات" opens the customer change page with the lead's id (one id space).
 */
import { CustomerChange } from '../customer/customerChange';
import { LEAD_KIND } from '../recordKind';

export function ClueCustomerChange({ clueCustomerId }: { clueCustomerId: number }) {
  return <CustomerChange customerId={clueCustomerId} kind={LEAD_KIND} />;
}
