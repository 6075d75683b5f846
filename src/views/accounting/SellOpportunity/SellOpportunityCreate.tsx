/** "/sellOpportunityCreate" [customer id]: the opportunity form for a new opportunity of the customer. */
import type { ScreenProps } from '../../../app/routing';
import { SellOpportunityForm } from './SellOpportunityForm';

export const SellOpportunityCreate = ({ args }: ScreenProps<'/sellOpportunityCreate'>) => (
  <SellOpportunityForm mode="create" customerId={args[0]} />
);
