/**
 * The invoice and pre-invoice forms' customer pickers ("/selectCustomerFactor", "/selectCustomerPreFactor"),
 * writing into the form's controller with `changeFactorCustomer`.
 */
import type { RouteProps } from '../../../app/routing';
import { FactorController, PreFactorController } from '../../../controller/factorController';
import { CUSTOMER_KIND } from '../recordKind';
import { CustomerPicker, type PickerKind } from './CustomerPicker';

/**
 * Both controllers offer `changeFactorCustomer`, so one `choose` over their union serves both
 * pickers. `as const` keeps 'description' a literal type; widened to string, it would no longer
 * match the `failure` union of `PickerKind`.
 */
const common = {
  choose: (
    form: FactorController | PreFactorController,
    customer: Parameters<FactorController['changeFactorCustomer']>[0],
  ) => form.changeFactorCustomer(customer),
  title: 'انتخاب مشتریان',
  load: CUSTOMER_KIND.requests.index,
  failure: { kind: 'description', text: 'فهرست مشتریان دریافت نشد' },
} as const;

/**
 * The `owner` class decides which registered form receives the customer, so it must differ between
 * the two pickers although their lists are the same.
 */
const FACTOR_CUSTOMERS: PickerKind<FactorController> = {
  ...common,
  owner: FactorController,
  make: () => new FactorController(),
};

const PRE_FACTOR_CUSTOMERS: PickerKind<PreFactorController> = {
  ...common,
  owner: PreFactorController,
  make: () => new PreFactorController(),
};

/**
 * `args` carries the form's optional tag, which `CustomerPicker` uses to find the right
 * controller.
 */
export const SelectCustomerFactor = ({ args }: RouteProps) => (
  <CustomerPicker kind={FACTOR_CUSTOMERS} args={args} />
);

export const SelectCustomerPreFactor = ({ args }: RouteProps) => (
  <CustomerPicker kind={PRE_FACTOR_CUSTOMERS} args={args} />
);
