/**
 * The owner's management panel: customers by status, then the tiles to the team's tasks, attendance, the
 * member permission and the backup screen. Reached only through the owner's button on the profile.
 */
import { pushNamed } from '../../app/openRoute';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { BarCustomerStatus } from '../../widgets/charts/BarCustomerStatus';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { ColourTile } from '../../widgets/widget/ColourTile';
import styles from './management.module.css';

/**
 * Holds no state and requests nothing itself: the chart is rendered without props, and a tile does
 * no more than push a route name. The tile labelled "واریزی ها (بزودی)" is given no `onTap`, so a
 * tap on it has no handler from here; opening a screen from it takes a route in the same form as
 * its neighbours. The drawer gets index 10, while the two permission pages pass -1.
 */
export function ManagementDashboard() {
  // The last four tiles' grouping matters to the layout: inside `halves`, one half holds two
  // ordinary tiles and the other a single tile marked `tall`, so adding a tile to either half
  // changes the balance between them. Tile colours are CSS variables, so a palette change needs no
  // edit here.
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={10} />}>
      <div className={styles.page}>
        <h1 className={styles.title}>پنل مدیریت</h1>
        <section className={styles.chartCard}>
          <h2 className={styles.chartHeading}>آنالیز وضعیت مشتریان</h2>
          <div className={styles.chartArea}>
            <BarCustomerStatus />
          </div>
        </section>
        <hr className={styles.divider} />
        <div className={styles.tiles}>
          <ColourTile
            label="همه فعالیت ها"
            icon="icons/team.svg"
            colour="var(--c-green)"
            onTap={() => pushNamed('/allTaskManagement')}
          />
          <ColourTile
            label="ورود و خروج تیم"
            icon="icons/user_attendence.svg"
            iconWidth={25}
            iconHeight={20}
            colour="var(--c-tab-yellow)"
            onTap={() => pushNamed('/allBusinessUserAttendance')}
          />
          <div className={styles.halves}>
            <div className={styles.half}>
              <ColourTile
                label="واریزی ها (بزودی)"
                icon="icons/customer_deposit.svg"
                colour="var(--c-purple)"
              />
              <ColourTile
                label="دسترسی کاربران"
                icon="icons/user_permission.svg"
                colour="var(--c-chart-blue)"
                onTap={() => pushNamed('/userPermission')}
              />
            </div>
            <div className={styles.half}>
              <ColourTile
                label="پشتیبان گیری"
                icon="icons/import_export.svg"
                colour="var(--c-soft-red)"
                tall
                light
                onTap={() => pushNamed('/exportImportCategory')}
              />
            </div>
          </div>
        </div>
      </div>
    </Scaffold>
  );
}
