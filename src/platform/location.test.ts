/*
 * Runs the position lookup against a stubbed navigator that holds one permission state and one
 * outcome. The fake returns an options array that fills when a position is asked for, so a test
 * can see both whether and how it was asked. After each test the real navigator and the default
 * source come back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocation, locate, setLocationSource } from './location';

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number };

function fakeGeolocation(permission: PermissionState | 'none', outcome: Outcome) {
  const options: PositionOptions[] = [];
  // With 'none' there is no permissions object: the state reads as unknown and the position is
  // asked for all the same.
  vi.stubGlobal('navigator', {
    permissions: permission === 'none' ? undefined : { query: async () => ({ state: permission }) },
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, opts: PositionOptions) {
        options.push(opts);
        // A failure carries the code constants too, because browserLocation compares error.code
        // with the PERMISSION_DENIED of the same object.
        if ('coords' in outcome) ok(outcome as unknown as GeolocationPosition);
        else
          fail({
            code: outcome.code,
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          } as GeolocationPositionError);
      },
    },
  });
  return options;
}

afterEach(() => {
  vi.unstubAllGlobals();
  setLocationSource(null);
});

describe('the device position', () => {
  // The 'refused before' row has coordinates ready yet expects a denial, which proves the
  // permission state is checked first.
  it.each<[string, PermissionState | 'none', Outcome, unknown]>([
    [
      'granted',
      'granted',
      { coords: { latitude: 35.7, longitude: 51.4 } },
      { kind: 'position', latitude: 35.7, longitude: 51.4 },
    ],
    [
      'asked and allowed',
      'prompt',
      { coords: { latitude: 1, longitude: 2 } },
      { kind: 'position', latitude: 1, longitude: 2 },
    ],
    ['asked and refused', 'prompt', { code: 1 }, { kind: 'denied' }],
    ['refused before', 'denied', { coords: { latitude: 1, longitude: 2 } }, { kind: 'denied' }],
    ['no fix in time', 'granted', { code: 3 }, { kind: 'unavailable' }],
    ['location switched off', 'none', { code: 2 }, { kind: 'unavailable' }],
  ])('%s', async (_name, permission, outcome, result) => {
    const options = fakeGeolocation(permission, outcome);
    expect(await browserLocation()).toEqual(result);
    // The array stays empty when the permission was already denied, as getCurrentPosition is then
    // not called.
    if (options.length > 0) expect(options[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('a browser without geolocation, or a failing source, gives no position rather than an error', async () => {
    vi.stubGlobal('navigator', {});
    expect(await browserLocation()).toEqual({ kind: 'unavailable' });
    setLocationSource(() => Promise.reject(new Error('boom')));
    expect(await locate()).toEqual({ kind: 'unavailable' });
  });
});
