/** The lead list ("/allClueCustomer"): the customer list's screen over the lead requests. */
import type { RouteProps } from '../../../app/routing';
import { CustomerListScreen } from '../customer/allCustomer';
import { LEAD_KIND } from '../recordKind';

export const allClueCustomer = (_props: RouteProps) => <CustomerListScreen kind={LEAD_KIND} />;
