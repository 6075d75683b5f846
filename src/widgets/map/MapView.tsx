/**
 * A map view over Leaflet, loaded only when a map is shown: one tile layer (the address template is a
 * setting), markers, and a movable camera. It reports when a camera move starts and ends, and every change
 * of the centre with whether a user gesture caused it. No minimum or maximum zoom of its own.
 */
import { useEffect, useRef, useState } from 'react';
import type * as Leaflet from 'leaflet';
import { attribute, loadLeaflet, tileLayer, type L } from './leaflet';
import styles from './MapView.module.css';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarker {
  key: string;
  position: LatLng;
  /** Address of the marker's picture, drawn `width` × `height`, scaled to cover, its bottom centre on the point. */
  image: string;
  width: number;
  height: number;
  label?: string;
}

export type CameraEvent = 'moveStart' | 'moveEnd';

/** Moves the camera from outside; such a move is reported as not caused by a gesture. */
export interface MapController {
  move(center: LatLng, zoom?: number): void;
  readonly center: LatLng;
  readonly zoom: number;
}

export interface MapViewProps {
  center: LatLng;
  zoom: number;
  markers?: readonly MapMarker[];
  /** CSS height of the map. */
  height: number | string;
  onCameraEvent?: (event: CameraEvent) => void;
  onPositionChanged?: (center: LatLng, hasGesture: boolean) => void;
  onReady?: (controller: MapController) => void;
  /** Accessible name of the map. */
  label?: string;
}

type LeafletModule = L;

function markerIcon(L: LeafletModule, marker: MapMarker): Leaflet.DivIcon {
  const img = document.createElement('img');
  img.src = marker.image;
  img.alt = marker.label ?? '';
  img.width = marker.width;
  img.height = marker.height;
  img.className = styles.markerImage;
  return L.divIcon({
    html: img,
    className: styles.marker,
    iconSize: [marker.width, marker.height],
    iconAnchor: [marker.width / 2, marker.height],
  });
}

export function MapView({
  center,
  zoom,
  markers = [],
  height,
  onCameraEvent,
  onPositionChanged,
  onReady,
  label,
}: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<Leaflet.Map | null>(null);
  const layer = useRef<Leaflet.LayerGroup | null>(null);
  const [leaflet, setLeaflet] = useState<LeafletModule | null>(null);
  const [failed, setFailed] = useState(false);
  // Callbacks change on every render of the parent; the map's listeners read the latest ones.
  const callbacks = useRef({ onCameraEvent, onPositionChanged, onReady });
  useEffect(() => {
    callbacks.current = { onCameraEvent, onPositionChanged, onReady };
  });
  const start = useRef({ center, zoom });

  useEffect(() => {
    let cancelled = false;
    loadLeaflet().then(
      (L) => !cancelled && setLeaflet(L),
      () => !cancelled && setFailed(true),
    );
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => {
    if (!leaflet || !element.current) return;
    const L: LeafletModule = leaflet;
    const view = L.map(element.current, { zoomControl: true }).setView(
      [start.current.center.lat, start.current.center.lng],
      start.current.zoom,
    );
    attribute(view);
    tileLayer(L).addTo(view);
    layer.current = L.layerGroup().addTo(view);

    // A move we start ourselves is no gesture; every other move is the user's.
    let programmatic = false;
    const controller: MapController = {
      move(to, toZoom) {
        const nextZoom = toZoom ?? view.getZoom();
        const here = view.getCenter();
        // A move to where the camera already is fires nothing, so it must not set the flag.
        if (here.lat === to.lat && here.lng === to.lng && view.getZoom() === nextZoom) return;
        programmatic = true;
        view.setView([to.lat, to.lng], nextZoom);
      },
      get center() {
        const c = view.getCenter();
        return { lat: c.lat, lng: c.lng };
      },
      get zoom() {
        return view.getZoom();
      },
    };
    // A finger or the wheel takes the camera over, even during one of our own moves.
    const userTakes = () => (programmatic = false);
    view.on('dragstart', userTakes);
    element.current.addEventListener('wheel', userTakes, { passive: true });
    element.current.addEventListener('touchstart', userTakes, { passive: true });
    view.on('movestart', () => callbacks.current.onCameraEvent?.('moveStart'));
    view.on('move', () => {
      const c = view.getCenter();
      callbacks.current.onPositionChanged?.({ lat: c.lat, lng: c.lng }, !programmatic);
    });
    view.on('moveend', () => {
      programmatic = false;
      callbacks.current.onCameraEvent?.('moveEnd');
    });
    map.current = view;
    callbacks.current.onReady?.(controller);
    const container = element.current;
    return () => {
      container.removeEventListener('wheel', userTakes);
      container.removeEventListener('touchstart', userTakes);
      view.remove();
      map.current = null;
      layer.current = null;
    };
  }, [leaflet]);

  const markerKey = markers
    .map((m) => `${m.key}:${m.position.lat}:${m.position.lng}:${m.image}:${m.width}:${m.height}`)
    .join('|');
  useEffect(() => {
    const group = layer.current;
    if (!leaflet || !group) return;
    group.clearLayers();
    for (const marker of markers) {
      leaflet
        .marker([marker.position.lat, marker.position.lng], {
          icon: markerIcon(leaflet, marker),
          interactive: false,
          keyboard: false,
          alt: marker.label,
        })
        .addTo(group);
    }
    // markerKey stands for the markers' content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaflet, markerKey]);

  return (
    // Leaflet lays its panes out left to right; inside a right-to-left page it must be told so.
    <div
      dir="ltr"
      className={styles.map}
      style={{ blockSize: height }}
      ref={element}
      role="region"
      aria-label={label}
      data-testid="map-view"
      data-state={failed ? 'failed' : leaflet ? 'ready' : 'loading'}
    />
  );
}
