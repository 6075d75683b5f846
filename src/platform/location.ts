/**
 * The device's position for check-in and check-out: asks for the location permission (the browser asks the
 * user when the page calls for a position) and tells a refusal apart from a position that cannot be had.
 * Never throws.
 */
export type LocationResult =
  | { kind: 'position'; latitude: number; longitude: number }
  /** The user or the browser refused the location permission. */
  | { kind: 'denied' }
  /** No position: location switched off, no fix in time, or no geolocation at all. */
  | { kind: 'unavailable' };

export type LocationSource = () => Promise<LocationResult>;

/** No position is waited for longer than this; a phone indoors may never get a fix. */
export const POSITION_TIMEOUT_MS = 30_000;

async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unknown';
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

export const browserLocation: LocationSource = async () => {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return { kind: 'unavailable' };
  if ((await permissionState()) === 'denied') return { kind: 'denied' };
  return new Promise<LocationResult>((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (position) =>
        resolve({
          kind: 'position',
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
        }),
      (error) =>
        resolve(error.code === error.PERMISSION_DENIED ? { kind: 'denied' } : { kind: 'unavailable' }),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });
};

let source: LocationSource = browserLocation;

/** Asks for the permission and the current position with the best accuracy. */
export function locate(): Promise<LocationResult> {
  return source().catch((): LocationResult => ({ kind: 'unavailable' }));
}

/** Tests replace the source; null restores the browser's. */
export function setLocationSource(next: LocationSource | null): void {
  source = next ?? browserLocation;
}
