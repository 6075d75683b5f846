/** "/createCustomerDeposit" [customer id]: the deposit form for a new deposit of the customer. */
import { intArg, type RouteProps } from '../../app/routing';
import { DepositForm } from './DepositForm';

export const createCustomerDeposit = ({ args }: RouteProps) => (
  <DepositForm mode="create" customerId={intArg(args, 0)} />
);
