/** The request for the customised edition. */
import type { BodyFor } from '../bodies';
import { request, successByStatus } from './core';

export class ApiVintaro {
  /** Whether the server took the request (a 200). */
  async sendRequest(body: BodyFor<'v4/vintaroCRM/sms'>): Promise<boolean> {
    return successByStatus(await request('v4/vintaroCRM/sms', { body: { ...body }, business: true }));
  }
}
