/** "/sellOpportunityEdit" [customer id, opportunity id]: the opportunity form over a stored opportunity. */
import type { ScreenProps } from '../../../app/routing';
import { SellOpportunityForm } from './SellOpportunityForm';

export const SellOpportunityEdit = ({ args }: ScreenProps<'/sellOpportunityEdit'>) => (
  <SellOpportunityForm mode="edit" customerId={args[0]} opportunityId={args[1]} />
);
