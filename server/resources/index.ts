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
import { registerBusiness } from './business';
import { registerCustomerBusiness } from './customerBusiness';
import { registerCustomers } from './customers';
import { registerProfile } from './profile';
import { registerReport } from './report';

export const resources: ReadonlyArray<(api: Hono<AppEnv>) => void> = [
  registerAuth,
  registerBusiness,
  registerProfile,
  registerCustomers,
  registerCustomerBusiness,
  registerReport,
];
