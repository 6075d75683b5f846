/*
 * Renders one map view and drives it through the controller that `onReady` hands over, collecting
 * camera events and position reports in arrays for the checks. The rendered view is held at module
 * level so that `afterEach` can unmount it even when an assertion fails. The steps depend on their
 * order: the controller has to arrive first, then comes one move, then the same move again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, waitFor } from '../../test/render';
import { MapView, type CameraEvent, type LatLng, type MapController } from './MapView';

let view: Awaited<ReturnType<typeof render>> | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
});

describe('the map view', () => {
  it('reports a move made from code as no gesture, with its start and end, and draws the marker', async () => {
    const events: CameraEvent[] = [];
    const moves: Array<[LatLng, boolean]> = [];
    let controller: MapController | null = null;
    view = await render(
      <MapView
        center={{ lat: 35.7, lng: 51.4 }}
        zoom={15}
        height={300}
        markers={[
          {
            key: 'a',
            position: { lat: 35.7, lng: 51.4 },
            image: '/pin.svg',
            width: 60,
            height: 60,
            label: 'محل',
          },
        ]}
        onReady={(c) => (controller = c)}
        onCameraEvent={(e) => events.push(e)}
        onPositionChanged={(centre, gesture) => moves.push([centre, gesture])}
      />,
    );
    // The library comes from a dynamic import, so the controller exists only some time after the
    // render; nothing below can run before it.
    await waitFor(() => expect(controller).not.toBeNull(), 5000);
    expect(view.container.querySelector('[data-testid="map-view"]')?.getAttribute('data-state')).toBe(
      'ready',
    );
    expect(view.container.querySelector('img[alt="محل"]')).not.toBeNull();

    controller!.move({ lat: 35.8, lng: 51.5 }, 12);
    await waitFor(() => expect(events.at(-1)).toBe('moveEnd'));
    expect(events).toContain('moveStart');
    expect(moves.length).toBeGreaterThan(0);
    // The map view clears its own-move flag only at `moveend`, so each position reported during
    // this move must carry false.
    expect(moves.every(([, gesture]) => gesture === false)).toBe(true);
    expect(moves.at(-1)?.[0].lat).toBeCloseTo(35.8, 5);
    expect(controller!.zoom).toBe(12);

    // A move to where the camera already is reports nothing.
    const before = events.length;
    controller!.move({ lat: 35.8, lng: 51.5 }, 12);
    expect(events.length).toBe(before);
  });
});
