/** The first screen's row of the route table: the one row the app has before the table has loaded. */
import { screen, type RouteDef } from './app/routing';

export const SPLASH_ROUTE: RouteDef<'/'> = {
  screen: screen(() => import('./splash_screen'), 'SplashScreen'),
  rtl: true,
};
