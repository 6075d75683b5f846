/**
 * Registers the service worker (/sw.js, scope /) that keeps the application shell for offline starts,
 * receives pushes and shows notices. Production builds register it; the setting decides otherwise.
 */
import { settings } from './settings';

export function registerServiceWorker(enabled: boolean = settings.serviceWorker): void {
  if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => {
        // No worker: the app still runs; notices then show only while it is open.
      });
  };
  // After the load, so that installing the shell does not compete with the first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
