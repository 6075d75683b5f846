/**
 * The cheque forms' picker ("/selectCustomerCheque"): customers, written into the form's `ChequeController`
 * with `changeCustomer`. Each load first runs the connectivity check, whose text a failed load shows; its
 * cards are larger than the other pickers'.
 */
import type { RouteProps } from '../../../app/routing';
import { ChequeController } from '../../../controller/chequeController';
import { CUSTOMER_KIND } from '../recordKind';
import { CustomerPicker, type PickerKind } from './CustomerPicker';

const CUSTOMERS: PickerKind<ChequeController> = {
  title: 'انتخاب مشتریان',
  load: CUSTOMER_KIND.requests.index,
  owner: ChequeController,
  make: () => new ChequeController(),
  choose: (cheque, customer) => cheque.changeCustomer(customer),
  failure: { kind: 'connectivity' },
  // The badge's text keeps the default size.
  card: {
    '--card-height': '60px',
    '--card-margin': '10px',
    '--card-name-size': '19px',
    '--card-company-size': '14px',
    '--card-chip-size': '14px',
  },
};

export const SelectCustomerCheque = ({ args }: RouteProps) => <CustomerPicker kind={CUSTOMERS} args={args} />;
