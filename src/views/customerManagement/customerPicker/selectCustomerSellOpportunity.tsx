/**
 * The sales-opportunity forms' customer picker ("/selectCustomerSellOpportunity"), writing into the form's
 * `SellOpportunityController` with `changeSellOpportunityCustomer`.
 */
import type { RouteProps } from '../../../app/routing';
import { SellOpportunityController } from '../../../controller/sellOpportunityController';
import { CUSTOMER_KIND } from '../recordKind';
import { CustomerPicker, type PickerKind } from './CustomerPicker';

/**
 * Stays at module level because `CustomerPicker` has `kind` among its load's dependencies; an
 * object built during render would be a new dependency each time.
 */
const SELL_OPPORTUNITY_CUSTOMERS: PickerKind<SellOpportunityController> = {
  owner: SellOpportunityController,
  // Used when no form has registered a controller; the choice then goes into this new instance.
  make: () => new SellOpportunityController(),
  choose: (form, customer) => form.changeSellOpportunityCustomer(customer),
  title: 'انتخاب مشتریان',
  load: CUSTOMER_KIND.requests.index,
  failure: { kind: 'description', text: 'فهرست مشتریان دریافت نشد' },
};

/**
 * Without a tag in `args`, the controller is looked up by type alone.
 */
export const SelectCustomerSellOpportunity = ({ args }: RouteProps) => (
  <CustomerPicker kind={SELL_OPPORTUNITY_CUSTOMERS} args={args} />
);
