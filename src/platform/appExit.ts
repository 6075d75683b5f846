/**
 * Closing the application. A web page may not close itself (browsers honour `window.close` only for windows
 * a script opened), so: try it; else leave to the browser's previous page; and when there is none, or the
 * page is still here a moment later, empty the stack so that nothing is shown. A reload starts again at "/".
 */
import { leaveToPreviousPage, nav } from './navigator';

const STAY_CHECK_MS = 700;

export function closeApplication(): void {
  window.close();
  let left = false;
  const onHide = () => {
    left = true;
  };
  window.addEventListener('pagehide', onHide, { once: true });
  if (!leaveToPreviousPage()) {
    window.removeEventListener('pagehide', onHide);
    nav.clear();
    return;
  }
  setTimeout(() => {
    window.removeEventListener('pagehide', onHide);
    if (!left) nav.clear();
  }, STAY_CHECK_MS);
}
