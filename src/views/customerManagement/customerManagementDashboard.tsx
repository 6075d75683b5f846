/**
 * The contacts tab of the home screen: the week picker, the customers-per-day card and the tiles to the
 * lead list, the customer list and the customer board. Each visit starts at today's week.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { pushNamed } from '../../app/openRoute';
import type { NoArgRoute } from '../../platform/navigator';
import type { RouteProps } from '../../app/routing';
import { CalendarController } from '../../controller/calendarController';
import { DashboardSearchController } from '../../controller/search/dashboardSearch';
import { useController } from '../../platform/routeContext';
import { calendarAlert } from '../../widgets/alert/calendarAlert';
import { BarChartSample3 } from '../../widgets/charts/BarChartSample3';
import { Icon, type IconName } from '../../widgets/widget/Icon';
import styles from './customerManagementDashboard.module.css';

function Tile({
  title,
  icon,
  route,
  wide = false,
}: {
  title: string;
  icon: IconName;
  route: NoArgRoute;
  wide?: boolean;
}) {
  return (
    <button
      type="button"
      className={wide ? `${styles.tile} ${styles.wide}` : styles.tile}
      onClick={() => pushNamed(route)}
    >
      <Icon name={icon} size={30} />
      <span>{title}</span>
    </button>
  );
}

const WeekDate = observer(function WeekDate({
  calendar,
  search,
}: {
  calendar: CalendarController;
  search: DashboardSearchController;
}) {
  // The text follows the search state's signal, as the chart does.
  void search.version;
  return <span className={styles.dateText}>{calendar.getDashboardDate()}</span>;
});

/** The shared calendar's day with the arrow that opens the date dialog (also the home tour's date box). */
export function WeekDateBox({
  calendar,
  search,
  label,
}: {
  calendar: CalendarController;
  search: DashboardSearchController;
  label: string;
}) {
  return (
    <div className={styles.dateBox} data-testid="week-date-box">
      <Icon name="calendar" size={22} />
      <WeekDate calendar={calendar} search={search} />
      <span className={styles.line} aria-hidden />
      <button
        type="button"
        className={styles.down}
        aria-label={label}
        onClick={() => void calendarAlert(search)}
      >
        <Icon name="chevronDown" size={22} />
      </button>
    </div>
  );
}

export const customerManagementDashboard = observer(function CustomerManagementDashboard(_props: RouteProps) {
  const calendar = useController(CalendarController, CalendarController.create);
  const search = useController(DashboardSearchController, () => new DashboardSearchController());
  // Every visit shows today's week; the chart's first load goes without a date.
  useState(() => runInAction(() => calendar.toDayDate()));

  return (
    <div className={styles.tab}>
      <h1 className={styles.title}>مدیریت مخاطبین</h1>
      <div className={styles.week}>
        <span className={styles.weekLabel}>انتخاب هفته : </span>
        <WeekDateBox calendar={calendar} search={search} label="انتخاب هفته" />
      </div>
      <section className={styles.card}>
        <h2 className={styles.cardTitle}>
          <Icon name="barChart" size={24} color="var(--c-white)" />
          تعداد مشتری
        </h2>
        <BarChartSample3 />
      </section>
      <div className={styles.tiles}>
        <Tile title="مدیریت سرنخ" icon="funnel" route="/allClueCustomer" />
        <Tile title="مدیریت مشتریان" icon="people" route="/allCustomer" />
      </div>
      <Tile title="بورد مشتریان" icon="kanban" route="/customerKanban" wide />
    </div>
  );
});
