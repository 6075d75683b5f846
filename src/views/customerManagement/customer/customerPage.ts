/**
 * The customer (and lead) page's operations: loading its statuses and classifications into the shared
 * controller, and changing either one. A change shows at once and is sent; a refused or failed one brings
 * the previous choice back.
 */
import { FALLBACK_MESSAGE } from '../../../api/core';
import type { CustomerController } from '../../../controller/customerController';
import type { CustomerClassificationModel } from '../../../model/CustomerClassificationModel';
import type { CustomerStatusModel } from '../../../model/CustomerStatusModel';
import { messageOr } from '../../../model/outcome';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';

/** Loads the statuses and classifications into the controller; false when nothing usable came. */
export async function getBaseData(
  controller: CustomerController,
  customerId: number,
  kind: RecordKind = CUSTOMER_KIND,
): Promise<boolean> {
  const reply = await kind.requests.status(customerId);
  controller.setCustomerStatus(reply.customerStatus, { statusValue: reply.statusId });
  controller.setCustomerClassification(reply.customerClassification, reply.classificationId);
  controller.setTabIndex(0);
  return controller.customerStatus !== undefined && controller.customerClassification !== undefined;
}

/**
 * Chooses a classification: shown at once, then posted; a refused or failed post brings the previous one
 * back with a message.
 */
export async function sendDataClassification(
  controller: CustomerController,
  customerId: number,
  chosen: CustomerClassificationModel,
  kind: RecordKind = CUSTOMER_KIND,
): Promise<boolean> {
  const previous = controller.customerClassification;
  controller.changeCustomerClassification(chosen);
  const result = await kind.requests.changeClassification(customerId, chosen.id);
  if (result.tag === 'ok') return true;
  if (previous && controller.customerClassification === chosen)
    controller.changeCustomerClassification(previous);
  showSnackbar('ثبت ناموفق', messageOr(result, FALLBACK_MESSAGE), { tone: 'error' });
  return false;
}

/** Posts a status change; gives whether it was accepted, restoring the previous status when not. */
export async function saveStatus(
  controller: CustomerController,
  customerId: number,
  chosen: CustomerStatusModel,
  cause: string,
  kind: RecordKind = CUSTOMER_KIND,
): Promise<{ ok: boolean; text: string }> {
  const previous = controller.customerStatus;
  controller.changeCustomerStatus(chosen);
  const result = await kind.requests.changeStatus(customerId, chosen.id, cause);
  if (result.tag === 'ok') return { ok: true, text: '' };
  if (previous && controller.customerStatus === chosen) controller.changeCustomerStatus(previous);
  return { ok: false, text: messageOr(result, FALLBACK_MESSAGE) };
}
