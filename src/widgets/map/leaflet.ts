/** Leaflet, loaded the first time a map is shown (it is not part of the first screen's code). */
import type * as Leaflet from 'leaflet';
import { settings } from '../../platform/settings';

export type L = typeof Leaflet;

let loading: Promise<L> | null = null;

export function loadLeaflet(): Promise<L> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([module]) => (module as unknown as { default?: L }).default ?? (module as unknown as L),
  );
  // A failed load may be retried on the next visit.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** The attribution the tile server asks for, without the library's own prefix. */
export function attribute(map: Leaflet.Map): void {
  map.attributionControl?.setPrefix(false);
}

/** The tile layer of every map: the address template is a setting, on the three subdomains. */
export function tileLayer(leaflet: L): Leaflet.TileLayer {
  return leaflet.tileLayer(settings.tileUrl, {
    subdomains: ['a', 'b', 'c'],
    maxZoom: 20,
    maxNativeZoom: 19,
    attribution: '&copy; OpenStreetMap',
  });
}
