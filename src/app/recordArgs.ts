/** The conversions of routes whose arguments are records (see RECORD_ARG_ROUTES in routing.ts). */
import { TeamUserModel } from '../model/companyRecords';
import { CustomerRecordModel } from '../model/CustomerRecordModel';
import type { ArgConversions } from './routing';

// Records travel as records; a map passed by name (a test hook) is read into one.
export const recordArgConversions: ArgConversions = {
  '/permissions': (a) => [TeamUserModel.fromJson(a?.[0])],
  '/customerSMS': (a) => [
    a?.[0] instanceof CustomerRecordModel ? a[0] : CustomerRecordModel.fromJson(a?.[0]),
    a?.[1],
    a?.[2],
  ],
};
