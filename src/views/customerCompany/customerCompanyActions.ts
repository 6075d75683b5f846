/** What the business-company list does to one company: delete it, clearing it from the form holding it. */
import { ApiCompanyCustomer } from '../../api/ApiCompanyCustomer';
import type { CustomerController } from '../../controller/customerController';
import { messageOr } from '../../model/outcome';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { showSnackbar } from '../../widgets/snackbar/snackbar';

/**
 * Deletes one company and says so; a company the opening form holds is cleared from it. Gives false when
 * no reply came (the list then stays as it is).
 */
export async function deleteCompanyCustomer(
  companyId: string | number,
  controller: CustomerController,
): Promise<boolean> {
  const id = String(companyId);
  const reply = await new ApiCompanyCustomer().deleteCustomerCompany({ customerBusiness_id: id });
  if (reply.tag === 'failed') {
    showSnackbar('حذف ناموفق', supportText(), { tone: 'error' });
    return false;
  }
  if (reply.tag === 'ok') {
    showSnackbar('حذف موفقیت آمیز', reply.value, { tone: 'success' });
    if (controller.customerCompany?.id === id) controller.defaultCustomerCompany();
  } else {
    showSnackbar('حذف ناموفق', messageOr(reply, supportText()), { tone: 'error' });
  }
  return true;
}
