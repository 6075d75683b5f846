/** "/sellOpportunityEdit" [customer id, opportunity id]: the opportunity form over a stored opportunity. */
import { intArg, type RouteProps } from '../../../app/routing';
import { SellOpportunityForm } from './SellOpportunityForm';

export const SellOpportunityEdit = ({ args }: RouteProps) => (
  <SellOpportunityForm mode="edit" customerId={intArg(args, 0)} opportunityId={intArg(args, 1)} />
);
