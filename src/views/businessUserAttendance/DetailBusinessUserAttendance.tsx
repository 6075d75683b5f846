/** One attendance record with the place it was recorded at, on a map. */
import { ApiBusinessUserAttendance } from '../../api/ApiBusinessUserAttendance';
import { isJsonMap, type JsonMap } from '../../model/json';
import { intArg, type RouteProps } from '../../app/routing';
import { BusinessUserAttendanceController } from '../../controller/businessUserAttendanceController';
import { useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { dateToString } from '../../lib/dateToString';
import { useFutureLoad } from '../../widgets/function/useFutureLoad';
import { MapView, type LatLng } from '../../widgets/map/MapView';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { Spinner } from '../../widgets/widget/Spinner';
import { coordinate, shown } from './attendanceRecord';
import styles from './attendance.module.css';

export const APP_FAILURE = 'خطا در اپلیکیشن مجدد تلاش کنید';
const PIN = 'icons/pin.svg';

interface Loaded {
  record: JsonMap;
  locations: LatLng;
}

/** The record's point: a missing coordinate counts as 0; one that is present but no number fails the load. */
export function setLocation(lat: unknown, lang: unknown): LatLng | undefined {
  const latitude = coordinate(lat);
  const longitude = coordinate(lang);
  return latitude === undefined || longitude === undefined ? undefined : { lat: latitude, lng: longitude };
}

export function DetailBusinessUserAttendance({ args }: RouteProps) {
  const id = intArg(args, 0);
  useController(BusinessUserAttendanceController, () => new BusinessUserAttendanceController());
  const [state] = useFutureLoad(async () => {
    const record = await new ApiBusinessUserAttendance().detailBusinessUserAttendance({ id });
    const locations = isJsonMap(record) ? setLocation(record.lat, record.lang) : undefined;
    return isJsonMap(record) && locations
      ? { kind: 'loaded', value: { record, locations } as Loaded }
      : { kind: 'failed', text: APP_FAILURE };
  }, [id]);

  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={-1} />}>
      {state.kind === 'loading' && (
        <div className={styles.waiting}>
          <Spinner size={34} label="در حال بارگذاری" />
        </div>
      )}
      {state.kind === 'failed' && <p className={styles.fullText}>{state.text}</p>}
      {state.kind === 'loaded' && <DetailView {...state.value} />}
    </Scaffold>
  );
}

function DetailView({ record, locations }: Loaded) {
  const user = isJsonMap(record.user) ? record.user : {};
  const business = isJsonMap(record.business) ? record.business : {};
  const lines = [
    `نام : ${shown(user.name)} ${shown(user.last_name)}`,
    `شرکت : ${shown(business.name)}`,
    `تاریخ : ${typeof record.date === 'string' ? dateToString(record.date) : shown(record.date)}`,
    `ساعت حضور : ${shown(record.start_time)}`,
    `ساعت خروج : ${shown(record.end_time)}`,
  ];
  return (
    <div className={styles.detail}>
      <h1 className={styles.title}>اطلاعات عضو تیم</h1>
      <ul className={styles.detailCard}>
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      <MapView
        center={locations}
        zoom={15}
        height={300}
        label="محل ثبت"
        markers={[
          { key: 'record', position: locations, image: asset(PIN), width: 60, height: 60, label: 'محل ثبت' },
        ]}
      />
    </div>
  );
}
