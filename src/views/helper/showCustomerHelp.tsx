/**
 * The customer-page tour ("/helpCustomer" [id]): a working copy of the customer page over the opening
 * page's `CustomerController`. Opened from a lead page it gets the lead's id and asks the customer
 * requests with it, unchanged. Its loader refreshes the statuses only: the strip shows the classifications
 * the page below loaded, and a classification chosen here stays in the shared controller, unsent.
 */
import { useState } from 'react';
import { ApiCustomer, type CustomerStatusLists } from '../../api/ApiCustomer';
import type { ScreenProps } from '../../app/routing';
import type { CustomerController } from '../../controller/customerController';
import { tourSteps, useStartTour, useTourKeys } from '../../widgets/tour/TourHost';
import { CustomerDetail } from '../customerManagement/customer/customerDetail';
import { CustomerPage, type CustomerPageCopy } from '../customerManagement/customer/ShowCustomer';
import { CUSTOMER_KIND } from '../customerManagement/recordKind';
import { CUSTOMER_STEPS } from './tourTexts';

/**
 * The copy's loader: the record's statuses with its own selected, and the summary tab. No statuses (a
 * failed request, or a reply without any) fail it, and the page shows the failure in place of the box.
 */
export async function getBaseData(
  controller: CustomerController,
  customerId: number,
): Promise<CustomerStatusLists> {
  const reply = await new ApiCustomer().getCustomerStatus(customerId);
  if (reply.customerStatus.length === 0) throw new Error('No statuses');
  controller.setCustomerStatus(reply.customerStatus, { statusValue: reply.statusId });
  controller.setTabIndex(0);
  return reply;
}

/** The copy of the summary tab. */
export const customerDetailHelp = ({ customerId }: { customerId: number }) => (
  <CustomerDetail customerId={customerId} copy />
);

export function showCustomerHelp({ args }: ScreenProps<'/helpCustomer'>) {
  return <ShowCustomerHelp customerId={args[0]} />;
}

function ShowCustomerHelp({ customerId }: { customerId: number }) {
  const tourKeys = useTourKeys(CUSTOMER_STEPS.length);
  const [copy] = useState<CustomerPageCopy>(() => ({
    load: (controller) => getBaseData(controller, customerId),
    step: tourSteps(tourKeys, CUSTOMER_STEPS),
  }));
  useStartTour(tourKeys);
  return (
    <CustomerPage
      kind={CUSTOMER_KIND}
      customerId={customerId}
      side={null}
      tabBody={() => customerDetailHelp({ customerId })}
      copy={copy}
    />
  );
}
