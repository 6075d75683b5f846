/** The lead summary tab ("خلاصه" of the lead page): the customer summary over the lead record. */
import { CustomerDetail } from '../customer/customerDetail';
import { LEAD_KIND } from '../recordKind';

export function ClueCustomerDetail({ clueCustomerId }: { clueCustomerId: number }) {
  return <CustomerDetail customerId={clueCustomerId} kind={LEAD_KIND} />;
}
