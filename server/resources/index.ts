/**
 * Every resource of the API, registered in this order under /public/api.
 *
 * A new resource: its tables in server/model/<name>.ts (augmenting `Schema`), its routes in
 * server/resources/<name>.ts as `register<Name>(api)` using the helpers of server/http.ts, its demo rows in
 * server/seed/<name>.ts, and one line here and in server/seed/index.ts. Test switches need nothing: they
 * match any path under /public/api/.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { registerAuth } from './auth';
import { registerAttendance } from './attendance';
import { registerBusiness } from './business';
import { registerBusinessUser } from './businessUser';
import { registerCustomerBusiness } from './customerBusiness';
import { registerCustomerChanges } from './customerChanges';
import { registerCustomerEdit } from './customerEdit';
import { registerCustomers } from './customers';
import { registerCustomerSms } from './customerSms';
import { registerKanban } from './kanban';
import { registerNotes } from './notes';
import { registerProfile } from './profile';
import { registerReport } from './report';

export const resources: ReadonlyArray<(api: Hono<AppEnv>) => void> = [
  registerAuth,
  registerBusiness,
  registerBusinessUser,
  registerAttendance,
  registerProfile,
  registerCustomers,
  registerCustomerBusiness,
  registerReport,
  registerCustomerEdit,
  registerCustomerChanges,
  registerCustomerSms,
  registerKanban,
  registerNotes,
];
