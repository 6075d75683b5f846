/** Program entry. */
import { createRoot } from 'react-dom/client';
import { bindApp } from './app/bindings';
import { MyApp } from './MyApp';
import { holdLaunchScreen, lockPortrait, setStatusBarColor } from './platform/launchScreen';
import { bindBrowserBack, nav } from './platform/navigator';
import { workerInbox } from './platform/notifications/inbox';
import { registerServiceWorker } from './platform/serviceWorker';
import './theme/global.css';

// The notification service loads beside the first screen, not in front of it.
const notifications = () => import('./widgets/notification/NotificationService');

function main(): void {
  holdLaunchScreen();
  bindApp();
  // Before the notification service loads: a push or tap arriving meanwhile waits for it.
  workerInbox.hold();
  // Started, not awaited: start-up routing may finish first.
  void notifications().then(({ NotificationService }) => NotificationService.instance().initNotification());
  lockPortrait();
  // The foreground push listener: the worker hands over messages while a page is visible.
  void notifications().then(({ registerPushListeners }) => registerPushListeners());
  setStatusBarColor('#ffffff');
  registerServiceWorker();
  bindBrowserBack();
  // A reload starts the application again at "/".
  void nav.push('/');
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main();
