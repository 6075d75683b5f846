/**
 * Check-in and check-out: the clock of the moment the screen opened, today's Jalali date, and the slide
 * control whose action follows from the server's base reply (checked in: check-out; otherwise check-in).
 * The position goes with every action; without the location permission nothing is sent.
 */
import { useState } from 'react';
import { ApiBusinessUserAttendance } from '../../api/ApiBusinessUserAttendance';
import { pushNamed } from '../../app/openRoute';
import { BusinessUserAttendanceController } from '../../controller/businessUserAttendanceController';
import { locate } from '../../platform/location';
import { useController } from '../../platform/routeContext';
import { colors } from '../../theme/tokens';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { failWith, failureText, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import { SlideAction } from '../../widgets/widget/SlideAction';
import { LoadView } from '../../widgets/widget/LoadView';
import { attendanceOutcome, clockText, format } from './attendanceText';
import styles from './attendance.module.css';

export const APP_FAILURE = 'خطا در اپلیکیشن مجدد تلاش کنید';

/**
 * Sends the check-in or check-out that `isPresent` (already inverted by the slide) names, with the current
 * position. True when the server recorded it.
 */
async function sendData(controller: BusinessUserAttendanceController): Promise<boolean> {
  const place = await locate();
  if (place.kind === 'denied') {
    showSnackbar('خظای دسترسی', 'لطفا دسترسی برنامه به موقعیت مکانی خود را فعال کنید', { tone: 'error' });
    return false;
  }
  if (place.kind === 'unavailable') {
    showSnackbar('خطا در دریافت موقعیت', 'موقعیت مکانی دریافت نشد، لطفا مکان یاب دستگاه را روشن کنید', {
      tone: 'error',
    });
    return false;
  }
  const present = controller.isPresent;
  const result = await new ApiBusinessUserAttendance().createBusinessUserAttendance({
    attendance: present,
    lat: place.latitude,
    lang: place.longitude,
  });
  const outcome = attendanceOutcome(result, present);
  showSnackbar(outcome.title, outcome.message, { tone: outcome.ok ? 'success' : 'error' });
  return outcome.ok;
}

export function CreateBusinessUserAttendance() {
  const controller = useController(
    BusinessUserAttendanceController,
    () => new BusinessUserAttendanceController(),
  );
  const [openedAt] = useState(() => new Date());
  const { state } = useLoad(
    async () => {
      const present = await new ApiBusinessUserAttendance().getBusinessUserAttendance();
      if (present === undefined) failWith(APP_FAILURE);
      controller.setPresent(present);
      return present;
    },
    [],
    { reloadOnTop: true },
  );

  // What a slide does, fixed when the screen was built; a failed action puts `isPresent` back.
  async function slide(): Promise<boolean> {
    controller.invert();
    const done = await sendData(controller).catch(() => false);
    if (!done) controller.invert();
    return done;
  }

  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={-1} />}>
      <LoadView state={state} failure={(error) => failureText(error, supportText())} spinnerSize={34}>
        {(present) => (
          <div className={styles.checkIn}>
            <h1 className={styles.title}>ورود و خروج</h1>
            <div className={styles.disc}>
              <span className={styles.clock} dir="ltr">
                {clockText(openedAt)}
              </span>
              <span className={styles.date}>{format(new Date())}</span>
            </div>
            <SlideAction
              key={String(present)}
              width="calc(66.6vw)"
              color={present ? colors.softRed : colors.deepGreen}
              label={present ? 'ثبت خروج از شرکت' : 'ثبت حضور در شرکت'}
              onSubmit={slide}
            />
            <button
              type="button"
              className={styles.history}
              onClick={() => pushNamed('/indexBusinessUserAttendance')}
            >
              تاریخچه
            </button>
          </div>
        )}
      </LoadView>
    </Scaffold>
  );
}
