/**
 * The location picker ("/mapCustomer"): a full-screen map with a pin at its centre. Dragging the map moves
 * the picked point with the centre; the position button moves it to the device's position; "ثبت محل"
 * stores the point in the opener's `CustomerController` and goes back; "بازگشت" goes back storing nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type * as Leaflet from 'leaflet';
import type { RouteProps } from '../../../app/routing';
import { CustomerController } from '../../../controller/customerController';
import { currentPosition } from '../../../platform/geolocation';
import { nav } from '../../../platform/navigator';
import { useController } from '../../../platform/routeContext';
import { attribute, loadLeaflet, tileLayer } from '../../../widgets/map/leaflet';
import { asset } from '../../../widgets/widget/assets';
import { Icon } from '../../../widgets/widget/Icon';
import { CustomerFrame } from '../customerFrame';
import styles from './mapCustomer.module.css';

export const START_ZOOM = 15;

export interface Point {
  latitude: number;
  longitude: number;
}

/**
 * The picker's state: the picked point follows the controller until the user moves the map or asks for
 * the device position, then only those.
 */
export class MapCustomerState {
  pinImage = 'icons/pin.svg';
  isMoved = false;
  private picked: Point | null = null;

  constructor(private readonly controller: CustomerController) {}

  location(): Point {
    if (!this.isMoved || this.picked === null) {
      this.picked = { latitude: this.controller.latitude, longitude: this.controller.longitude };
    }
    return this.picked;
  }

  setLocation(point: Point): void {
    this.isMoved = true;
    this.picked = point;
  }

  /** Moves to the device's position; a refused permission or no fix leaves the point as it was. */
  async currentLocation(moveCamera: (point: Point) => void): Promise<void> {
    this.isMoved = true;
    const position = await currentPosition();
    if (!position) return;
    this.picked = position;
    moveCamera(position);
  }

  save(): void {
    const point = this.location();
    this.controller.setCustomerLocation(point.latitude, point.longitude);
  }
}

export const MapCustomer = observer(function MapCustomerScreen(_props: RouteProps) {
  const controller = useController(CustomerController, () => new CustomerController());
  const [state] = useState(() => new MapCustomerState(controller));
  const [phase, setPhase] = useState<'loading' | 'failed' | 'shown'>('loading');
  const [moving, setMoving] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<Leaflet.Map | null>(null);
  // True while code moves the camera (the position button), so that move does not count as a gesture.
  const programmatic = useRef(false);

  useEffect(() => {
    let live = true;
    loadLeaflet().then(
      (L) => {
        if (!live || !box.current) return;
        const start = state.location();
        const view = L.map(box.current, {
          center: [start.latitude, start.longitude],
          zoom: START_ZOOM,
          zoomControl: false,
          maxZoom: 20,
        });
        attribute(view);
        tileLayer(L).addTo(view);
        // Only moves made by a gesture (drag, fling, pinch, double tap) pick the centre.
        let gesture = false;
        const pickCentre = () => {
          const centre = view.getCenter();
          state.setLocation({ latitude: centre.lat, longitude: centre.lng });
        };
        view.on('movestart', () => {
          gesture = !programmatic.current;
          setMoving(true);
        });
        view.on('move', () => gesture && pickCentre());
        view.on('moveend', () => {
          if (gesture) pickCentre();
          gesture = false;
          setMoving(false);
        });
        map.current = view;
        setPhase('shown');
      },
      () => live && setPhase('failed'),
    );
    return () => {
      live = false;
      map.current?.remove();
      map.current = null;
    };
  }, [state]);

  const moveCamera = (point: Point) => {
    const view = map.current;
    if (!view) return;
    programmatic.current = true;
    view.setView([point.latitude, point.longitude], START_ZOOM, { animate: false });
    programmatic.current = false;
  };

  return (
    <CustomerFrame>
      <div className={styles.screen}>
        <div ref={box} className={styles.map} data-testid="map" hidden={phase === 'failed'} />
        {phase === 'loading' && (
          <div className={styles.state}>
            <Icon name="wifiOff" size={40} />
            <span>درحال بارگزاری ...</span>
          </div>
        )}
        {phase === 'failed' && (
          <div className={styles.state}>
            <Icon name="close" size={40} color="var(--c-red)" />
            <span>خطا در دریافت نقشه</span>
          </div>
        )}
        {phase === 'shown' && (
          <>
            <img
              className={styles.pin}
              src={asset(moving ? 'icons/pin2.svg' : 'icons/pin.svg')}
              alt=""
              width={60}
              height={60}
              data-testid="pin"
            />
            <button
              type="button"
              className={styles.gps}
              aria-label="موقعیت من"
              onClick={() => void state.currentLocation(moveCamera)}
            >
              <Icon name="gps" size={26} />
            </button>
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.save}
                onClick={() => {
                  state.save();
                  nav.back();
                }}
              >
                ثبت محل
                <Icon name="arrowForward" size={20} color="var(--c-white)" />
              </button>
              <button type="button" className={styles.back} onClick={() => nav.back()}>
                بازگشت
                <Icon name="delete" size={20} color="var(--c-soft-red)" />
              </button>
            </div>
          </>
        )}
      </div>
    </CustomerFrame>
  );
});
