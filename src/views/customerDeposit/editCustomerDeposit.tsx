/** "/editCustomerDeposit" [deposit id, customer id]: the deposit form over a stored deposit. */
import type { ScreenProps } from '../../app/routing';
import { DepositForm } from './DepositForm';

export const editCustomerDeposit = ({ args }: ScreenProps<'/editCustomerDeposit'>) => (
  <DepositForm mode="edit" depositId={args[0]} customerId={args[1]} />
);
