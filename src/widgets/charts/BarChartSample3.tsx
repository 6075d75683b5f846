/**
 * The customers-per-day card of the contacts tab: seven bars, Saturday to Friday, for the current week or
 * for the week of the date chosen in the tab's date dialog. Loads when shown and each time the shared
 * `DashboardSearchController` notifies; only the latest load is shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ApiReport, type WeekdayRow } from '../../api/ApiReport';
import { CalendarController } from '../../controller/calendarController';
import { DashboardSearchController } from '../../controller/search/dashboardSearch';
import { useController } from '../../platform/routeContext';
import { futureConnectionCheck, supportText } from '../function/futureConnectionCheck';
import { Spinner } from '../widget/Spinner';
import { BarChart } from './BarChart';
import styles from './BarChartSample3.module.css';

/** Labels of the bars by their x value (0 Saturday … 6 Friday). */
export function getTitles(x: number): string {
  return ['شنبه', 'یک شنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه'][x] ?? '';
}

export const EMPTY_TEXT = 'داده ای برای نمایش وجود ندارد';

type Outcome = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'rows'; rows: WeekdayRow[] };

/**
 * One load: the connection-check text first, then the request, with the chosen date once when the dialog
 * set the flag. A request that gives nothing counts as failed, so the card never spins forever.
 */
export async function loadWeek(
  search: DashboardSearchController,
  calendar: CalendarController,
): Promise<Outcome> {
  const error = await futureConnectionCheck();
  let body: { date?: string } = {};
  if (search.isDateSearch) {
    const date = calendar.getDateBar();
    if (date !== '') body = { date };
    search.isDateSearch = false;
  }
  try {
    const rows = await new ApiReport().customerNumberPerDay(body);
    return rows === undefined ? { kind: 'failed', text: error } : { kind: 'rows', rows };
  } catch {
    return { kind: 'failed', text: error || supportText() };
  }
}

export const BarChartSample3 = observer(function BarChartSample3() {
  const search = useController(DashboardSearchController, () => new DashboardSearchController());
  const calendar = useController(CalendarController, CalendarController.create);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'loading' });
  const latest = useRef(0);
  const version = search.version;

  useEffect(() => {
    const load = ++latest.current;
    void loadWeek(search, calendar).then((result) => {
      if (load === latest.current) setOutcome(result);
    });
  }, [search, calendar, version]);

  return (
    <div className={styles.card} data-testid="customer-week-chart">
      {outcome.kind === 'loading' && (
        <div className={styles.centre}>
          <Spinner size={26} label="در حال بارگذاری" />
        </div>
      )}
      {outcome.kind === 'failed' && <p className={styles.centre}>{outcome.text}</p>}
      {outcome.kind === 'rows' &&
        (outcome.rows.length === 0 ? (
          <p className={styles.centre}>{EMPTY_TEXT}</p>
        ) : (
          <BarChart
            title="تعداد مشتری در روزهای هفته"
            height={140}
            labelLines={2}
            bars={outcome.rows.map((row) => ({ key: row.id, label: getTitles(row.id), value: row.value }))}
          />
        ))}
    </div>
  );
});
