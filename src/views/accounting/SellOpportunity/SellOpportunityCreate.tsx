/** "/sellOpportunityCreate" [customer id]: the opportunity form for a new opportunity of the customer. */
import { intArg, type RouteProps } from '../../../app/routing';
import { SellOpportunityForm } from './SellOpportunityForm';

export const SellOpportunityCreate = ({ args }: RouteProps) => (
  <SellOpportunityForm mode="create" customerId={intArg(args, 0)} />
);
