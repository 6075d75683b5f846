/** Program entry. */
import { createRoot } from 'react-dom/client';
import { STACK_FLOOR } from './app/stackFloor';
import { MyApp } from './MyApp';
import { firstPaint } from './platform/firstPaint';
import { holdLaunchScreen, lockPortrait, setStatusBarColor } from './platform/launchScreen';
import { bindBrowserBack, nav } from './platform/navigator';
import { workerInbox } from './platform/notifications/inbox';
import { registerServiceWorker } from './platform/serviceWorker';
import './theme/global.css';

// What the first screen (the splash) does not show loads once it is painted: the app's answers to the
// layers below, the notification service and the push listener.
const bindings = () => import('./app/bindings');
const notifications = () => import('./widgets/notification/NotificationService');
// The table of the later screens' routes, with their openers: the splash has its own row.
const routeTable = firstPaint()
  .then(() => import('./routeTable'))
  .then((m) => m.routes);

function main(): void {
  holdLaunchScreen();
  // Before the notification service loads: a push or tap arriving meanwhile waits for it.
  workerInbox.hold();
  void firstPaint().then(() => {
    // Before any request: the splash sends its first after its three seconds.
    void bindings().then(({ bindApp }) => bindApp());
    // Started, not awaited: start-up routing may finish first.
    void notifications().then(({ NotificationService }) => NotificationService.instance().initNotification());
    // The foreground push listener: the worker hands over messages while a page is visible.
    void notifications().then(({ registerPushListeners }) => registerPushListeners());
  });
  lockPortrait();
  setStatusBarColor('#ffffff');
  registerServiceWorker();
  nav.setFloor(STACK_FLOOR);
  bindBrowserBack();
  // A reload starts the application again at "/".
  void nav.push('/');
  createRoot(document.getElementById('root')!).render(<MyApp routeTable={routeTable} />);
}

main();
