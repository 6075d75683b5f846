/**
 * The frame every report screen shares: the title, the range card with its two date boxes and "جستجو", and
 * the result card the screen fills. The range lives in the shared `ReportController`; choosing a date does
 * not reload the report, "جستجو" does.
 */
import { observer } from 'mobx-react-lite';
import { useState, type DependencyList, type ReactNode } from 'react';
import type { ReportRange } from '../../api/ApiReport';
import { CalendarController } from '../../controller/calendarController';
import { ReportController } from '../../controller/reportController';
import { useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { showDateDialog } from '../../widgets/alert/calendarAlert';
import { CalendarAlertBirthDayWidget } from '../../widgets/calendar/calendarAlertBirthDayWidget';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { futureConnectionCheck, supportText } from '../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad, type LoadState } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { LoadView } from '../../widgets/widget/LoadView';
import styles from './report.module.css';

/** The side menu's reports entry. */
export const REPORTS_ENTRY = 5;

type Bound = 'start' | 'end';

/** The range as the requests send it. */
export function rangeOf(report: ReportController): ReportRange {
  return { start_date: report.startDate, end_date: report.endDate };
}

/**
 * The date dialog of one bound: the month picker over the shared calendar, a red "بازگشت" that changes
 * nothing and a green "انتخاب" (only with a day chosen) that makes the calendar's day the bound.
 */
async function openDateDialog(bound: Bound, report: ReportController, calendar: CalendarController) {
  const chosen = await showDateDialog(
    <CalendarAlertBirthDayWidget />,
    bound === 'start' ? 'reportStartDate' : 'reportEndDate',
    { cancelLabel: 'بازگشت', className: styles.dateDialog },
  );
  if (!chosen) return;
  const date = calendar.getGregorian();
  const label = calendar.getDateBar();
  if (bound === 'start') report.chooseStart(date, label);
  else report.chooseEnd(date, label);
}

const DateBox = observer(function DateBox({
  bound,
  report,
  calendar,
}: {
  bound: Bound;
  report: ReportController;
  calendar: CalendarController;
}) {
  const label = bound === 'start' ? report.startDateLabel : report.endDateLabel;
  return (
    <button
      type="button"
      className={styles.dateBox}
      aria-label={`${bound === 'start' ? 'تاریخ شروع' : 'تاریخ پایان'}: ${label}`}
      data-bound={bound}
      onClick={() => void openDateDialog(bound, report, calendar)}
    >
      {label}
    </button>
  );
});

/** The screen's controllers: the shared calendar and the shared report range (the list's, when it is there). */
export function useReportControllers() {
  const calendar = useController(CalendarController, CalendarController.create);
  const report = useController(ReportController, () => new ReportController());
  return { calendar, report };
}

/**
 * A report screen: `children` draws the result card's content for the given search round (0 on opening,
 * one more for each "جستجو").
 */
export function ReportScreen({ title, children }: { title: string; children: (round: number) => ReactNode }) {
  const { calendar, report } = useReportControllers();
  const [round, setRound] = useState(0);
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={REPORTS_ENTRY} />}>
      <div className={styles.page}>
        <h1 className={styles.title}>{title}</h1>
        <section className={styles.rangeCard} aria-label="بازه گزارش">
          <div className={styles.captions}>
            <span>تاریخ شروع :</span>
            <span>تاریخ پایان :</span>
          </div>
          <div className={styles.dates}>
            <DateBox bound="start" report={report} calendar={calendar} />
            <DateBox bound="end" report={report} calendar={calendar} />
          </div>
          <button type="button" className={styles.search} onClick={() => setRound((n) => n + 1)}>
            جستجو
          </button>
        </section>
        <section className={styles.resultCard} data-testid="report-result">
          {children(round)}
        </section>
      </div>
    </Scaffold>
  );
}

/**
 * The load of a table report: the connection-check text first, then the request with the current range;
 * a request that gives nothing fails the load with that text.
 */
export function useTableReport<T>(
  request: (range: ReportRange) => Promise<T | undefined>,
  deps: DependencyList,
): LoadState<T> {
  const { report } = useReportControllers();
  const { state } = useLoad(async () => {
    const error = futureConnectionCheck();
    let value: T | undefined;
    try {
      value = await request(rangeOf(report));
    } catch {
      return failWith(await error);
    }
    return value ?? failWith(await error);
    // `deps` are the caller's search rounds.
  }, deps);
  return state;
}

/** The result card's states: a white spinner, the failure text centred, or the content. */
export function ResultView<T>({
  state,
  empty,
  emptyText,
  children,
}: {
  state: LoadState<T>;
  empty?: (value: T) => boolean;
  emptyText?: string;
  children: (value: T) => ReactNode;
}) {
  return (
    <LoadView
      state={state}
      failure={(error) => failureText(error, supportText())}
      empty={empty}
      emptyText={emptyText}
      className={styles.resultText}
      spinnerSize={32}
    >
      {children}
    </LoadView>
  );
}
