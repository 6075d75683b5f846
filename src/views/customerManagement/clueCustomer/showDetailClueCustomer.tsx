/**
 * The full lead file ("/showDetailClueCustomer" [lead id, "", -1]): the full customer file over the lead
 * requests. Deleting a lead is the customer deletion with the lead's id.
 */
import type { ScreenProps } from '../../../app/routing';
import { CustomerFile } from '../customer/showDetailCustomer';
import { LEAD_KIND } from '../recordKind';

export const showDetailClueCustomer = ({ args }: ScreenProps<'/showDetailClueCustomer'>) => (
  <CustomerFile kind={LEAD_KIND} customerId={args[0]} />
);
