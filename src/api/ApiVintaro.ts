/** The request for the customised edition. */
import { request, successByStatus } from './core';

export interface CustomEditionRequest {
  name: string;
  company: string;
  phone: string;
}

export class ApiVintaro {
  /** Whether the server took the request (a 200). */
  async sendRequest(body: CustomEditionRequest): Promise<boolean> {
    return successByStatus(await request('v4/vintaroCRM/sms', { body: { ...body }, business: true }));
  }
}
