/**
 * The customers-per-day card of the contacts tab: seven bars, Saturday to Friday, for the current week or
 * for the week of the date chosen in the tab's date dialog. Loads when shown and each time the shared
 * `DashboardSearchController` notifies; only the latest load is shown.
 */
import { observer } from 'mobx-react-lite';
import { ApiReport, type WeekdayRow } from '../../api/ApiReport';
import { CalendarController } from '../../controller/calendarController';
import { dateSearchBody, DashboardSearchController } from '../../controller/search/dashboardSearch';
import { useController } from '../../platform/routeContext';
import { futureConnectionCheck, supportText } from '../function/futureConnectionCheck';
import { failWith, useLoad } from '../function/useLoad';
import { BarChart } from './BarChart';
import { ChartLoad } from './ChartLoad';
import styles from './BarChartSample3.module.css';

/** Labels of the bars by their x value (0 Saturday … 6 Friday). */
export function getTitles(x: number): string {
  return ['شنبه', 'یک شنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه'][x] ?? '';
}

/**
 * One load: the connection-check text first, then the request, with the chosen date once when the dialog
 * set the flag. A request that gives nothing counts as failed, so the card never spins forever.
 */
export async function loadWeek(
  search: DashboardSearchController,
  calendar: CalendarController,
): Promise<WeekdayRow[]> {
  const error = futureConnectionCheck();
  let rows: WeekdayRow[] | undefined;
  try {
    rows = await new ApiReport().customerNumberPerDay(dateSearchBody(search, calendar));
  } catch {
    return failWith((await error) || supportText());
  }
  return rows ?? failWith(await error);
}

export const BarChartSample3 = observer(function BarChartSample3() {
  const search = useController(DashboardSearchController, () => new DashboardSearchController());
  const calendar = useController(CalendarController, CalendarController.create);
  const { state } = useLoad(() => loadWeek(search, calendar), [search, calendar, search.version]);

  return (
    <div className={styles.card} data-testid="customer-week-chart">
      <ChartLoad state={state} className={styles.centre}>
        {(rows) => (
          <BarChart
            title="تعداد مشتری در روزهای هفته"
            height={140}
            labelLines={2}
            bars={rows.map((row) => ({ key: row.id, label: getTitles(row.id), value: row.value }))}
          />
        )}
      </ChartLoad>
    </div>
  );
});
