/** The board's one request of its own: a card's move to another column. */
import { ApiKanban } from '../../../api/ApiKanban';

/** Sends one move to the server; gives whether it stands. */
export function sendData(customerId: string, statusId: string): Promise<boolean> {
  return new ApiKanban().changeCustomerStatus({ customer: customerId, status: statusId });
}
