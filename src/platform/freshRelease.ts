/**
 * A screen's code that the server no longer has: a new release has replaced the files this page was built
 * with. Reloading loads the new release. Once in a while only: a reload that did not mend it (a release
 * missing a file of its own) must not start the next one, and so on without end.
 */

const KEY = 'crm.releaseReloadAt';
/** No second reload for a missing file within this long of the last one. */
export const RELOAD_GUARD_MS = 10 * 60_000;

/** Reloads the page unless it was reloaded for this reason lately; false when it was (nothing happens). */
export function reloadForFreshRelease(now: number = Date.now()): boolean {
  let last = Number.NaN;
  try {
    last = Number(sessionStorage.getItem(KEY));
  } catch {
    // No session storage: a reload could not be told from the last one, so none happens.
    return false;
  }
  if (Number.isFinite(last) && last > 0 && now - last < RELOAD_GUARD_MS) return false;
  try {
    sessionStorage.setItem(KEY, String(now));
  } catch {
    return false;
  }
  location.reload();
  return true;
}
