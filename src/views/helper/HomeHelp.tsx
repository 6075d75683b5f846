/**
 * The home tour ("/help"): a working copy of the home screen on its dashboard tab. The tiles, the date box
 * and the bottom bar act as the real ones do; the bar changes the home screen's own tab below the tour.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { pushNamed } from '../../app/openRoute';
import type { RouteProps } from '../../app/routing';
import { CalendarController } from '../../controller/calendarController';
import { DashboardSearchController } from '../../controller/search/dashboardSearch';
import { useBackHandler, useController } from '../../platform/routeContext';
import { AppBarHelp } from '../../widgets/AppBar/AppBar';
import { exitMessage } from '../../widgets/alert/exitMessage';
import { BottomNavigationMenu } from '../../widgets/buildBottomNavigationMenu/BottomNavigationMenu';
import { BarChartSample3 } from '../../widgets/charts/BarChartSample3';
import { DrawerClass, storedName } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { tourSteps, useStartTour, useTourKeys, type StepWrap } from '../../widgets/tour/TourHost';
import { WeekDateBox } from '../customerManagement/customerManagementDashboard';
import { Card, Greeting, PiesCard, Tile } from '../dashboard/Dashboard';
import { openMyTeam } from '../dashboard/dashboardLoads';
import { HOME_STEPS } from './tourTexts';
import dash from '../dashboard/Dashboard.module.css';
import styles from './help.module.css';

/** The dashboard slot of the home screen's tabs. */
const TAB_INDEX = 4;

/** The stored name; on the way it sets the shared calendar to today and tells the date label and chart. */
export async function getUserName(
  calendar: CalendarController,
  search: DashboardSearchController,
): Promise<string> {
  // The name is awaited before anything else, so a failed read rejects here and leaves the
  // calendar and its listeners untouched.
  const name = await storedName();
  calendar.toDayDate();
  // Must follow `toDayDate`: whoever reacts to the notification reads the calendar, and notifying
  // earlier would show them the previous day.
  search.notify();
  return name;
}

/**
 * The numbers given to `step` are positions in `HOME_STEPS`, so moving a widget or inserting a
 * tour text means renumbering them together. This body uses 3 to 8; the same function also goes to
 * the app bar and the bottom bar. As an observer it renders again when observable state it read
 * changes.
 */
const DashboardHelp = observer(function DashboardHelp({ step }: { step: StepWrap }) {
  // The calendar and the search are handed to both the greeting's loader and the date box, so the
  // day the loader resets is the one the box works on.
  const calendar = useController(CalendarController, CalendarController.create);
  const search = useController(DashboardSearchController, () => new DashboardSearchController());

  return (
    <div className={dash.page} data-testid="dashboard-help">
      <Greeting load={() => getUserName(calendar, search)} />
      <div className={dash.dateRow}>
        {step(3, <WeekDateBox calendar={calendar} search={search} label="انتخاب تاریخ" />)}
        <Tile
          icon="icons/user_attendence.svg"
          text="حضور غیاب"
          className={dash.checkIn}
          onTap={() => pushNamed('/createBusinessUserAttendance')}
        />
      </div>
      {step(
        4,
        <Card icon="icons/dashboard/all_change.svg" title="تعداد مشتری">
          <BarChartSample3 />
        </Card>,
      )}
      {step(5, <PiesCard satisfactionTitle="رضایت مشتریان" />)}
      <div className={`${dash.tiles} ${styles.homeTiles}`}>
        {step(6, <Tile icon="icons/team.svg" text="تیم من" onTap={() => void openMyTeam()} />)}
        {step(7, <Tile icon="icons/note.svg" text="یادداشت" plus onTap={() => pushNamed('/allNote')} />)}
        {step(
          8,
          <Tile icon="icons/add_user.svg" text="مشتری" plus onTap={() => pushNamed('/addCustomer')} />,
        )}
      </div>
    </div>
  );
});

export function HomeHelp(_props: RouteProps) {
  // One key per tour text. The same keys go to the step wrapper and to the tour's start, which
  // ties each highlighted widget to its text.
  const tourKeys = useTourKeys(HOME_STEPS.length);
  // Built in the state initialiser, so the wrapper is created once and keeps its identity over
  // later renders.
  const [step] = useState(() => tourSteps(tourKeys, HOME_STEPS));
  useStartTour(tourKeys);
  // Returns true at once, without waiting for the exit message, so the back press counts as
  // handled and the tour is not simply popped. The empty dependency list keeps the handler the
  // same function between renders.
  const onBack = useCallback(() => {
    void exitMessage();
    return true;
  }, []);
  useBackHandler(onBack);
  return (
    <Scaffold
      appBar={AppBarHelp.appBarHelpClass(step)}
      drawer={<DrawerClass selectedIndex={-1} />}
      bottom={<BottomNavigationMenu step={step} />}
    >
      <div data-tab-page={TAB_INDEX}>
        <DashboardHelp step={step} />
      </div>
    </Scaffold>
  );
}
