/** The device's position, after the browser has asked for the location permission. Never throws. */
export interface Position {
  latitude: number;
  longitude: number;
}

export type PositionSource = () => Promise<Position | null>;

export const browserPosition: PositionSource = () =>
  new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(null);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      // Refused, switched off or no fix: the caller keeps what it had.
      () => resolve(null),
      { enableHighAccuracy: true, timeout: 20_000, maximumAge: 10_000 },
    );
  });

let source: PositionSource = browserPosition;

/** The current position, or null when permission is refused or no position can be read. */
export function currentPosition(): Promise<Position | null> {
  return source().catch(() => null);
}

/** Tests replace the source. */
export function setPositionSource(next: PositionSource | null): void {
  source = next ?? browserPosition;
}
