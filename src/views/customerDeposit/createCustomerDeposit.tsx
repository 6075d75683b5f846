/** "/createCustomerDeposit" [customer id]: the deposit form for a new deposit of the customer. */
import type { ScreenProps } from '../../app/routing';
import { DepositForm } from './DepositForm';

export const createCustomerDeposit = ({ args }: ScreenProps<'/createCustomerDeposit'>) => (
  <DepositForm mode="create" customerId={args[0]} />
);
