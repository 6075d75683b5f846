/**
 * The lead edit form ("/editClueCustomer" [lead id, "", -1]): the customer edit form over the lead requests;
 * the lead id goes as `customer_id`, and a saved edit opens the full lead file.
 */
import type { ScreenProps } from '../../../app/routing';
import { CustomerEditForm } from '../customer/editCustomer';
import { LEAD_KIND } from '../recordKind';

export const editClueCustomer = ({ args }: ScreenProps<'/editClueCustomer'>) => (
  <CustomerEditForm kind={LEAD_KIND} customerId={args[0]} />
);
