/**
 * What stands under the last page of the stack (see `StackFloor` of the navigator). Apart from the route
 * names' list, which the first screen does not load.
 */
import type { StackFloor } from '../platform/navigator';
import type { RouteName } from './routeNames';

/** What a back on the only page opens. */
const HOME_ROUTE: RouteName = '/home';

/**
 * The pages that stand alone on the stack by design (start-up, sign-in, the workspace list of a user
 * without one, home): the system back there leaves the application rather than opening home.
 */
const STAND_ALONE_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  '/',
  '/noInternet',
  '/introScreen',
  '/login',
  '/register',
  '/registerVerify',
  '/forgetPassword',
  '/forgetPasswordVerify',
  '/newPassword',
  '/AllCompany',
  '/home',
]);

export const STACK_FLOOR: StackFloor = { home: HOME_ROUTE, alone: STAND_ALONE_ROUTES };
