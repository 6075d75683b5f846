/** The lead create form ("/createClueCustomer"): the customer create form over the lead requests. */
import type { RouteProps } from '../../../app/routing';
import { CustomerCreateForm } from '../customer/CreateCustomer';
import { LEAD_KIND } from '../recordKind';

export const CreateClueCustomer = (_props: RouteProps) => <CustomerCreateForm kind={LEAD_KIND} />;
