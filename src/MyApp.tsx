/**
 * The root application: theme, language and direction (set on <html>), and the named routes: the first
 * screen's row at once, the whole table (src/routeTable.tsx) as soon as it has loaded.
 */
import { useEffect, useState } from 'react';
import { RouteHost } from './app/RouteHost';
import { mounted, type MountedRoute } from './app/routing';
import { releaseLaunchScreen } from './platform/launchScreen';
import { SPLASH_ROUTE } from './splashRoute';
import { SnackbarHost } from './widgets/snackbar/SnackbarHost';

type Routes = ReadonlyMap<string, MountedRoute>;

const FIRST_ROUTES: Routes = new Map([['/', mounted(SPLASH_ROUTE)]]);

export const APP_TITLE = 'CRM Ordalo';

export function MyApp({ routeTable }: { routeTable: Promise<Routes> }) {
  const [routes, setRoutes] = useState(FIRST_ROUTES);
  useEffect(() => {
    document.title = APP_TITLE;
    releaseLaunchScreen();
  }, []);
  // A page pushed before the table is there keeps its place and shows once its row has come.
  useEffect(() => {
    void routeTable.then(setRoutes);
  }, [routeTable]);
  return (
    <>
      <RouteHost routes={routes} />
      <SnackbarHost />
    </>
  );
}
