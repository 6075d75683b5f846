/**
 * Home tab 4: the greeting, today's date, the shortcut tiles and the cards. The home screen builds it anew
 * each time the tab is chosen, so every part loads again; the pies keep what they show while the tab stays.
 */
import type { ReactNode } from 'react';
import { pushNamed } from '../../app/openRoute';
import { todayDashboardDate } from '../../controller/calendarController';
import { PieChartSample2 } from '../../widgets/charts/PieChartSample2';
import { PieChartSample3 } from '../../widgets/charts/PieChartSample3';
import { useLoad } from '../../widgets/function/useLoad';
import { asset } from '../../widgets/widget/assets';
import { FitText } from '../../widgets/widget/FitText';
import { GUEST_NAME } from '../../widgets/drawer/DrawerClass';
import { getUserName, openMyTeam } from './dashboardLoads';
import { LastChangeTable } from './LastChangeTable';
import { TodaySellOpportunityTable, TodayTaskTable } from './TodayTables';
import styles from './Dashboard.module.css';

/**
 * A shortcut button. `plus` lays a small plus image beside the icon to mark an adding shortcut; it
 * changes the look only, and what a tap does rests wholly with `onTap`. Both images have an empty
 * alt text, so a screen reader hears just the label.
 */
export function Tile({
  icon,
  text,
  plus = false,
  onTap,
  className = '',
}: {
  /**
   * A path that `asset` resolves, not a ready URL; the same holds for the icon of `Card`.
   */
  icon: string;
  text: string;
  plus?: boolean;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={`${styles.tile} ${className}`} onClick={onTap}>
      <span className={styles.tileIcon}>
        <img src={asset(icon)} alt="" width={30} height={30} />
        {plus && <img className={styles.plus} src={asset('icons/plus.svg')} alt="" width={14} height={14} />}
      </span>
      <span>{text}</span>
    </button>
  );
}

/**
 * The framed section around one dashboard list. The title serves twice, as the visible heading and
 * as the section's accessible name, so two cards with the same title could not be told apart by
 * name.
 */
export function Card({
  icon,
  title,
  extra,
  children,
  className = '',
}: {
  icon: string;
  title: string;
  /**
   * Placed in the header after the title; the weekly changes use it for the button that opens the
   * full list.
   */
  extra?: ReactNode;
  children: ReactNode;
  className?: string;
}) {
  return (
    <section className={`${styles.card} ${className}`} aria-label={title}>
      <header className={styles.cardHeader}>
        <img src={asset(icon)} alt="" width={22} height={22} />
        <h2>{title}</h2>
        {extra}
      </header>
      {children}
    </section>
  );
}

/** The lead-source and satisfaction pies side by side; the tour's copy names the second pie its own way. */
export function PiesCard({ satisfactionTitle }: { satisfactionTitle: string }) {
  // Builds its own section instead of using `Card`, because two headings share one frame. The
  // section therefore has a label of its own, and only the second heading comes from the caller.
  // Neither pie is given any props, so they look after their own data.
  return (
    <section className={styles.card} aria-label="تحلیل">
      <div className={styles.pies}>
        <div>
          <header className={styles.cardHeader}>
            <img src={asset('icons/dashboard/clue_customer.svg')} alt="" width={22} height={22} />
            <h2>منبع سرنخ</h2>
          </header>
          <PieChartSample3 />
        </div>
        <div>
          <header className={styles.cardHeader}>
            <img src={asset('icons/dashboard/customer_satisfaction.svg')} alt="" width={22} height={22} />
            <h2>{satisfactionTitle}</h2>
          </header>
          <PieChartSample2 />
        </div>
      </div>
    </section>
  );
}

/** The greeting with the name `load` gives (the guest name while it runs) and the welcome line. */
export function Greeting({ load }: { load: () => Promise<string> }) {
  // The dependency list is empty, so passing a different `load` later does not start a new one.
  // Only the loaded state supplies a name: a failed load shows the guest name just as a running
  // one does, and the greeting never turns into an error.
  const name = useLoad(load, []);
  return (
    <>
      <div className={styles.greeting}>
        <FitText size={20} className={styles.greetingText}>
          {`سلام، ${name.state.kind === 'loaded' ? `${name.state.value}!` : `${GUEST_NAME} ! `}`}
        </FitText>
      </div>
      <p className={styles.welcome}>به اردالو خوش آمدید</p>
    </>
  );
}

/**
 * Puts the parts together without waiting for any of them: the name, the date and each card load
 * separately, so a slow or failed request affects its own place only. The check-in tile sits in
 * the date row, apart from the three tiles below it. Opening the team goes through `openMyTeam`,
 * which is asynchronous, while the other tiles push a route directly.
 */
export function Dashboard() {
  // The async wrapper turns the date function into the promise that `useLoad` expects, and a throw
  // inside it into a failed state rather than a broken render. Until the date is there its
  // paragraph stays empty but in place, so the tile beside it keeps its position in the row.
  const date = useLoad(async () => todayDashboardDate(), []);
  return (
    <div className={styles.page} data-testid="dashboard">
      <Greeting load={getUserName} />
      <div className={styles.dateRow}>
        <p className={styles.date}>
          {date.state.kind === 'loaded' && (
            <>
              <img src={asset('icons/calendar.svg')} alt="" width={20} height={20} />
              {`امروز ، ${date.state.value}`}
            </>
          )}
        </p>
        <Tile
          icon="icons/user_attendence.svg"
          text="ورود و خروج"
          className={styles.checkIn}
          onTap={() => pushNamed('/createBusinessUserAttendance')}
        />
      </div>
      <div className={styles.tiles}>
        <Tile icon="icons/team.svg" text="تیم من" onTap={() => void openMyTeam()} />
        <Tile icon="icons/note.svg" text="یادداشت" plus onTap={() => pushNamed('/allNote')} />
        <Tile icon="icons/add_user.svg" text="مشتری" plus onTap={() => pushNamed('/addCustomer')} />
      </div>
      <div className={styles.scroll}>
        <div className={styles.pair}>
          <Card icon="icons/dashboard/task.svg" title="فعالیت های امروز">
            <TodayTaskTable />
          </Card>
          <Card icon="icons/dashboard/sell_opportunity.svg" title="فرصت های فروش">
            <TodaySellOpportunityTable />
          </Card>
        </div>
        <PiesCard satisfactionTitle="رضایتمندی" />
        <Card
          icon="icons/dashboard/all_change.svg"
          title="تغییرات هفته"
          extra={
            <button
              type="button"
              className={styles.more}
              aria-label="همه تغییرات"
              onClick={() => pushNamed('/allChange')}
            >
              <img src={asset('icons/customer/more.svg')} alt="" width={22} height={22} />
            </button>
          }
        >
          <LastChangeTable />
        </Card>
      </div>
    </div>
  );
}
