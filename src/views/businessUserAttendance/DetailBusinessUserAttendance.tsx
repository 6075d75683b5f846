/** One attendance record with the place it was recorded at, on a map. */
import { ApiBusinessUserAttendance } from '../../api/ApiBusinessUserAttendance';
import type { AttendanceDetail } from '../../model/attendanceRecords';
import type { ScreenProps } from '../../app/routing';
import { BusinessUserAttendanceController } from '../../controller/businessUserAttendanceController';
import { useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { failWith, failureText, useLoad } from '../../widgets/function/useLoad';
import { MapView } from '../../widgets/map/MapView';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { LoadView } from '../../widgets/widget/LoadView';
import styles from './attendance.module.css';

/**
 * Used when the request gives null or undefined in place of a record.
 */
export const APP_FAILURE = 'خطا در اپلیکیشن مجدد تلاش کنید';
const PIN = 'icons/pin.svg';

/**
 * Takes the record's id from the route, loads the record and hands it to `DetailView`. The team
 * list sends -1 for a card without an id, and that value goes into the request like any other.
 */
export function DetailBusinessUserAttendance({ args }: ScreenProps<'/detailBusinessUserAttendance'>) {
  const id = args[0];
  useController(BusinessUserAttendanceController, () => new BusinessUserAttendanceController());
  // The id is a dependency, so the same mounted screen loads again when it is given another
  // record.
  const { state } = useLoad(
    async () =>
      (await new ApiBusinessUserAttendance().detailBusinessUserAttendance({ id })) ?? failWith(APP_FAILURE),
    [id],
    { reloadOnTop: true },
  );

  // `DetailView` is created from the loaded record, whose fields are spread into its props, so it
  // needs no checks for a missing record.
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={-1} />}>
      <LoadView state={state} failure={(error) => failureText(error, supportText())} spinnerSize={34}>
        {(detail) => <DetailView {...detail} />}
      </LoadView>
    </Scaffold>
  );
}

/**
 * The lines arrive as finished text and are shown in the order given. Each line is also its own
 * React key, so the lines of one record have to differ from each other.
 */
function DetailView({ lines, location }: AttendanceDetail) {
  // One `location` serves as both the map's centre and the marker's position, so the map opens
  // with the pin's place in the middle.
  return (
    <div className={styles.detail}>
      <h1 className={styles.title}>اطلاعات عضو تیم</h1>
      <ul className={styles.detailCard}>
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      <MapView
        center={location}
        zoom={15}
        height={300}
        label="محل ثبت"
        markers={[
          { key: 'record', position: location, image: asset(PIN), width: 60, height: 60, label: 'محل ثبت' },
        ]}
      />
    </div>
  );
}
