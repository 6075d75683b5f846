/** "/editCustomerDeposit" [deposit id, customer id]: the deposit form over a stored deposit. */
import { intArg, type RouteProps } from '../../app/routing';
import { DepositForm } from './DepositForm';

export const editCustomerDeposit = ({ args }: RouteProps) => (
  <DepositForm mode="edit" depositId={intArg(args, 0)} customerId={intArg(args, 1)} />
);
