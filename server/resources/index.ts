/**
 * Every route of the API, in this order under /public/api. A resource's routes are declared in
 * server/resources/<name>.ts with `route(...)` (server/http.ts); its tables in server/model/<name>.ts and
 * server/schema.ts; its demo rows in server/seed/<name>.ts and server/seed/index.ts. A resource imports no
 * other resource: what two share lives in server/domain/ or server/model/.
 */
import type { Route } from '../http';
import { assistantRoutes } from './assistant';
import { attendanceRoutes } from './attendance';
import { authRoutes } from './auth';
import { businessRoutes } from './business';
import { businessUserRoutes } from './businessUser';
import { calendarRoutes } from './calendar';
import { chequeRoutes } from './cheques';
import { catalogueRoutes } from './catalogue';
import { clueCustomerRoutes } from './clueCustomers';
import { customerBusinessRoutes } from './customerBusiness';
import { customerDepositRoutes } from './customerDeposits';
import { customEditionRoutes } from './customEdition';
import { customerChangeRoutes } from './customerChanges';
import { clueKindRoutes, customerKindRoutes } from './customerKind';
import { customerEditRoutes } from './customerEdit';
import { customerRoutes } from './customers';
import { customerSmsRoutes } from './customerSms';
import { exchangeRoutes } from './exchange';
import { factorRoutes } from './factors';
import { kanbanRoutes } from './kanban';
import { noteRoutes } from './notes';
import { profileRoutes } from './profile';
import { reportRoutes } from './report';
import { sellOpportunityRoutes } from './sellOpportunities';
import { taskRoutes } from './tasks';
import { todayRoutes } from './today';

export const routes: readonly Route[] = [
  ...authRoutes,
  ...businessRoutes,
  ...businessUserRoutes,
  ...attendanceRoutes,
  ...profileRoutes,
  ...customerKindRoutes,
  ...customerRoutes,
  ...customerBusinessRoutes,
  ...reportRoutes,
  ...clueKindRoutes,
  ...clueCustomerRoutes,
  ...customerEditRoutes,
  ...customerChangeRoutes,
  ...customerSmsRoutes,
  ...kanbanRoutes,
  ...noteRoutes,
  ...taskRoutes,
  ...todayRoutes,
  ...chequeRoutes,
  ...calendarRoutes,
  ...sellOpportunityRoutes,
  ...customerDepositRoutes,
  ...catalogueRoutes,
  ...factorRoutes,
  ...assistantRoutes,
  ...customEditionRoutes,
  ...exchangeRoutes,
];
