/**
 * A browser cannot look a host name up, so the network test is `navigator.onLine` and one light request
 * to the connectivity address: any answer at all (even an error status) means the network works.
 */
import { settings } from './settings';

export type LookupOutcome = 'reached' | 'network-failure';

export type Lookup = () => Promise<LookupOutcome>;

const LOOKUP_TIMEOUT_MS = 8_000;

export const browserLookup: Lookup = async () => {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'network-failure';
  try {
    await fetch(settings.connectivityUrl, {
      method: 'GET',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
    });
    return 'reached';
  } catch {
    return 'network-failure';
  }
};

let lookup: Lookup = browserLookup;

export function lookupHost(): Promise<LookupOutcome> {
  return lookup().catch(() => 'network-failure' as const);
}

/** True when the network works. */
export async function hasNetwork(): Promise<boolean> {
  return (await lookupHost()) === 'reached';
}

/** Tests replace the lookup. */
export function setLookup(next: Lookup | null): void {
  lookup = next ?? browserLookup;
}
