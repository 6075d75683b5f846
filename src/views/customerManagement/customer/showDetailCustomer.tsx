/**
 * The full customer file ("/showDetailCustomer" [id, "", -1]): every field of the record in three cards,
 * the location on a small map with the routing hand-off, and the edit and delete buttons. Its back arrow
 * clears the stack to the customer page. The full lead file is this screen over the lead requests.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type * as Leaflet from 'leaflet';
import type { JsonMap } from '../../../model/json';
import { isRegistered, pushNamed } from '../../../app/openRoute';
import { intArg, type RouteProps } from '../../../app/routing';
import { CustomerController } from '../../../controller/customerController';
import { CustomerCompanyModel } from '../../../model/CustomerCompanyModel';
import { launch } from '../../../platform/launcher';
import { useController } from '../../../platform/routeContext';
import { removeCustomer } from '../../../widgets/alert/removeCustomer';
import { geoRouteUrl } from '../../../lib/customerLinks';
import { dateToString } from '../../../lib/dateToString';
import { attribute, loadLeaflet, tileLayer } from '../../../widgets/map/leaflet';
import { asset } from '../../../widgets/widget/assets';
import { FitText } from '../../../widgets/widget/FitText';
import { Icon } from '../../../widgets/widget/Icon';
import { Spinner } from '../../../widgets/widget/Spinner';
import { CustomerFrame } from '../customerFrame';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import styles from './showDetailCustomer.module.css';

export const LOAD_FAILED = 'خطا در برنامه لطفا با پشتیبانی تماس بگیرید!';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A coordinate text as a number; an unreadable one fails the load. */
function coordinate(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(text(value).trim());
  if (text(value).trim() === '' || !Number.isFinite(number))
    throw new Error(`Not a coordinate: ${text(value)}`);
  return number;
}

/**
 * The file's load: base data, the record, then the record's choices and location into the controller.
 * Gives the record; fails when a request gives nothing or the record cannot be used.
 */
export async function loadCustomerFile(
  controller: CustomerController,
  customerId: number,
  kind: RecordKind = CUSTOMER_KIND,
): Promise<JsonMap> {
  const api = kind.requests;
  const base = await api.baseData();
  if (!base || base.clue.length === 0 || base.province.length === 0 || base.customerStatus.length === 0) {
    throw new Error('No customer base data');
  }
  const record = await api.detail(customerId);
  if (!record) throw new Error('No customer record');
  controller.setCustomerClue(base.clue, { customerValue: record.clue_id });
  const cities = await api.cities(text(record.province_id));
  if (!cities) throw new Error('No cities');
  controller.setCustomerCity(cities.city, { customerValue: record.city_id });
  controller.setCustomerProvinces(base.province, { customerValue: record.province_id });
  controller.setCustomerStatus(base.customerStatus, { statusValue: record.customer_status_id });
  if (record.latitude === null || record.latitude === undefined) controller.setCustomerLocation(0, 0);
  else controller.setCustomerLocation(coordinate(record.latitude), coordinate(record.longitude));
  controller.changeCustomerCompany(
    CustomerCompanyModel.fromJson({ id: text(record.company_id), name: text(record.company_name) }),
  );
  return record;
}

/** A server date as the file shows it: "" for none. */
const shownDate = (value: unknown) =>
  value === null || value === undefined ? '' : dateToString(text(value));

function Line({ label, value }: { label: string; value: unknown }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{text(value)}</span>
    </div>
  );
}

function LocationMap({ latitude, longitude }: { latitude: number; longitude: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let map: Leaflet.Map | null = null;
    let live = true;
    loadLeaflet().then(
      (L) => {
        if (!live || !box.current) return;
        map = L.map(box.current, { center: [latitude, longitude], zoom: 15, zoomControl: false });
        attribute(map);
        tileLayer(L).addTo(map);
        L.marker([latitude, longitude], {
          icon: L.icon({ iconUrl: asset('icons/pin.svg'), iconSize: [40, 40], iconAnchor: [20, 38] }),
          keyboard: false,
          interactive: false,
        }).addTo(map);
      },
      () => live && setFailed(true),
    );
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

export const CustomerFile = observer(function CustomerFile({
  kind,
  customerId,
}: {
  kind: RecordKind;
  customerId: number;
}) {
  const controller = useController(CustomerController, () => new CustomerController());
  const [outcome, setOutcome] = useState<
    { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; record: JsonMap }
  >({
    kind: 'loading',
  });
  const [centre, setCentre] = useState<[number, number]>([0, 0]);

  useEffect(() => {
    let live = true;
    loadCustomerFile(controller, customerId, kind).then(
      (record) => {
        if (!live) return;
        setCentre([controller.latitude, controller.longitude]);
        setOutcome({ kind: 'shown', record });
      },
      () => live && setOutcome({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [controller, customerId, kind]);

  const editable = isRegistered(kind.routes.edit);

  return (
    <CustomerFrame bar={{ routeName: { page: kind.routes.page, arguments: [customerId] } }}>
      {outcome.kind === 'loading' && (
        <div className={styles.centre}>
          <Spinner size={32} label="در حال بارگذاری" />
        </div>
      )}
      {outcome.kind === 'failed' && <p className={styles.centre}>{LOAD_FAILED}</p>}
      {outcome.kind === 'shown' && (
        <div className={styles.page} data-testid="customer-file">
          <FitText as="h1" size={26} className={styles.title}>
            {kind.texts.fileTitle}
          </FitText>
          <section className={styles.card}>
            <Line label="نام : " value={outcome.record.name} />
            <Line label="نام خانوادگی : " value={outcome.record.last_name} />
            <Line label="شماره موبایل : " value={outcome.record.phone_number} />
            <Line label="شماره تماس : " value={outcome.record.call_number} />
            <Line label="نام شرکت : " value={outcome.record.company_name} />
            <Line label="موقعیت شغلی : " value={outcome.record.organizational_position} />
            <Line label="وب سایت : " value={outcome.record.website} />
            <Line label="ایمیل : " value={outcome.record.email} />
            <Line label="تاریخ ثبت : " value={shownDate(outcome.record.submit_date)} />
            <Line label="کد ملی : " value={outcome.record.national_code} />
            <Line label="تاریخ تولد : " value={shownDate(outcome.record.birthdate)} />
          </section>
          <section className={styles.card}>
            <Line label="استان : " value={controller.customerProvince?.name} />
            <Line label="شهر : " value={controller.customerCity?.name} />
            <Line label="آدرس : " value={outcome.record.address} />
            <Line label="کد پستی : " value={outcome.record.postal_code} />
            {controller.latitude !== 0 && <LocationMap latitude={centre[0]} longitude={centre[1]} />}
          </section>
          <section className={styles.card}>
            <div className={styles.split}>
              <Line label="سرنخ : " value={controller.customerClue?.name} />
              <Line label="وضعیت : " value={controller.customerStatus?.name} />
            </div>
            <Line label="توضیحات : " value={outcome.record.description} />
          </section>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.edit}
              disabled={!editable}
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
    </CustomerFrame>
  );
});

export const showDetailCustomer = ({ args }: RouteProps) => (
  <CustomerFile kind={CUSTOMER_KIND} customerId={intArg(args, 0)} />
);
