/**
 * The full customer file ("/showDetailCustomer" [id, "", -1]): every field of the record in three cards,
 * the location on a small map with the routing hand-off, and the edit and delete buttons. Its back arrow
 * clears the stack to the customer page. The full lead file is this screen over the lead requests.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type * as Leaflet from 'leaflet';
import { pushNamed } from '../../../app/openRoute';
import type { ScreenProps } from '../../../app/routing';
import { CustomerController } from '../../../controller/customerController';
import { launch } from '../../../platform/launcher';
import { useController } from '../../../platform/routeContext';
import { removeCustomer } from '../../../widgets/alert/removeCustomer';
import { geoRouteUrl } from '../../../lib/customerLinks';
import { dateToString } from '../../../lib/dateToString';
import { attribute, loadLeaflet, tileLayer } from '../../../widgets/map/leaflet';
import { asset } from '../../../widgets/widget/assets';
import { FitText } from '../../../widgets/widget/FitText';
import { Icon } from '../../../widgets/widget/Icon';
import { LoadView } from '../../../widgets/widget/LoadView';
import { useLoad } from '../../../widgets/function/useLoad';
import { CustomerFrame } from '../customerFrame';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import { loadCustomerFile } from './customerFile';
import styles from './showDetailCustomer.module.css';

/**
 * Fixed text for any failed load of the file: `LoadView` receives this string rather than a
 * function of the error, so the cause itself is not displayed.
 */
export const LOAD_FAILED = 'خطا در برنامه لطفا با پشتیبانی تماس بگیرید!';

/** A server date as the file shows it: "" for none. */
const shownDate = (value: string | null) => (value === null ? '' : dateToString(value));

/**
 * A missing value leaves the label with an empty text beside it, so the cards keep the same rows
 * for every record. This lets callers pass lookups such as `controller.customerCity?.name`
 * straight through when nothing is chosen.
 */
function Line({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value ?? ''}</span>
    </div>
  );
}

/**
 * Leaflet draws into a div that React renders, so the map object lives outside React and the
 * effect below has to create and remove it. The routing button needs only the coordinates and
 * works even when the map could not be loaded.
 */
function LocationMap({ latitude, longitude }: { latitude: number; longitude: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // Runs again when either coordinate changes. The cleanup of the previous run comes first, which
  // matters because Leaflet refuses to initialise a container that still holds a map.
  useEffect(() => {
    // Shared by the load callback and the cleanup; it stays null until Leaflet has arrived, hence
    // the optional call to `remove`.
    let map: Leaflet.Map | null = null;
    let live = true;
    loadLeaflet().then(
      (L) => {
        // The load can finish after the component is gone or the coordinates have changed.
        // Creating a map then would leave one that no cleanup removes, since the cleanup of this
        // run has already happened.
        if (!live || !box.current) return;
        map = L.map(box.current, { center: [latitude, longitude], zoom: 15, zoomControl: false });
        attribute(map);
        tileLayer(L).addTo(map);
        // The anchor is the icon's pixel that sits on the coordinate: in a 40 by 40 image, [20,
        // 38] is the horizontal middle, 2 pixels above the bottom edge. The marker is only a sign,
        // so it takes neither keyboard focus nor clicks.
        L.marker([latitude, longitude], {
          icon: L.icon({ iconUrl: asset('icons/pin.svg'), iconSize: [40, 40], iconAnchor: [20, 38] }),
          keyboard: false,
          interactive: false,
        }).addTo(map);
      },
      () => live && setFailed(true),
    );
    // Covers both moments: with the load still pending, the flag stops the callback from drawing
    // or reporting a failure; with the map drawn, `remove` frees it and its listeners.
    return () => {
      live = false;
      map?.remove();
    };
  }, [latitude, longitude]);
  return (
    <div className={styles.mapBlock}>
      <div ref={box} className={styles.map} data-testid="customer-map">
        {failed && <span className={styles.mapFailed}>خطا در دریافت نقشه</span>}
      </div>
      <button type="button" className={styles.route} onClick={() => launch(geoRouteUrl(latitude, longitude))}>
        <Icon name="map" size={18} color="var(--c-white)" />
        مسیریابی
      </button>
    </div>
  );
}

/**
 * Shared body of the customer and lead files; `kind` supplies the requests, routes and texts.
 * Plain fields are shown from the loaded record, while province, city, lead source and status are
 * read from the controller as objects with a name. A controller latitude of 0 counts as no
 * location and leaves the map out.
 */
export const CustomerFile = observer(function CustomerFile({
  kind,
  customerId,
}: {
  kind: RecordKind;
  customerId: number;
}) {
  const controller = useController(CustomerController, () => new CustomerController());
  // The coordinates are read after the await because the controller holds this record's position
  // only once the load is done. The pair is then kept with the result: if the centre is [35.7,
  // 51.4] and the controller later moves to 35.8, `LocationMap` still gets 35.7 and its effect
  // does not run again.
  const { state } = useLoad(async () => {
    const record = await loadCustomerFile(controller, customerId, kind);
    // The map opens where the record puts it; a move in the picker does not move it.
    return { record, centre: [controller.latitude, controller.longitude] as const };
  }, [controller, customerId, kind]);

  return (
    <CustomerFrame bar={{ routeName: { page: kind.routes.page, arguments: [customerId] } }}>
      <LoadView state={state} failure={LOAD_FAILED}>
        {({ record, centre }) => (
          <div className={styles.page} data-testid="customer-file">
            <FitText as="h1" size={26} className={styles.title}>
              {kind.texts.fileTitle}
            </FitText>
            <section className={styles.card}>
              <Line label="نام : " value={record.name} />
              <Line label="نام خانوادگی : " value={record.lastName} />
              <Line label="شماره موبایل : " value={record.phoneNumber} />
              <Line label="شماره تماس : " value={record.callNumber} />
              <Line label="نام شرکت : " value={record.companyName} />
              <Line label="موقعیت شغلی : " value={record.organizationalPosition} />
              <Line label="وب سایت : " value={record.website} />
              <Line label="ایمیل : " value={record.email} />
              <Line label="تاریخ ثبت : " value={shownDate(record.submitDate)} />
              <Line label="کد ملی : " value={record.nationalCode} />
              <Line label="تاریخ تولد : " value={shownDate(record.birthdate)} />
            </section>
            <section className={styles.card}>
              <Line label="استان : " value={controller.customerProvince?.name} />
              <Line label="شهر : " value={controller.customerCity?.name} />
              <Line label="آدرس : " value={record.address} />
              <Line label="کد پستی : " value={record.postalCode} />
              {controller.latitude !== 0 && <LocationMap latitude={centre[0]} longitude={centre[1]} />}
            </section>
            <section className={styles.card}>
              <div className={styles.split}>
                <Line label="سرنخ : " value={controller.customerClue?.name} />
                <Line label="وضعیت : " value={controller.customerStatus?.name} />
              </div>
              <Line label="توضیحات : " value={record.description} />
            </section>
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.edit}
                onClick={() => pushNamed(kind.routes.edit, [customerId, '', -1])}
              >
                {kind.texts.editButton}
                <Icon name="chevronLeft" size={18} color="var(--c-white)" />
              </button>
              <button type="button" className={styles.remove} onClick={() => void removeCustomer(customerId)}>
                <Icon name="delete" size={18} color="var(--c-soft-red)" />
                {kind.texts.deleteButton}
              </button>
            </div>
          </div>
        )}
      </LoadView>
    </CustomerFrame>
  );
});

/**
 * Only the id, the first argument, is used. `CUSTOMER_KIND` is a module constant, so the load's
 * dependency on `kind` stays the same from one render to the next.
 */
export const showDetailCustomer = ({ args }: ScreenProps<'/showDetailCustomer'>) => (
  <CustomerFile kind={CUSTOMER_KIND} customerId={args[0]} />
);
