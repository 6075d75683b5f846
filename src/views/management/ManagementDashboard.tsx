/**
 * The owner's management panel: customers by status, then the tiles to the team's tasks, attendance, the
 * member permission and the backup screen. Reached only through the owner's button on the profile.
 */
import type { ReactNode } from 'react';
import { pushNamed } from '../../app/openRoute';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { BarCustomerStatus } from '../../widgets/charts/BarCustomerStatus';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import styles from './management.module.css';

interface TileProps {
  label: string;
  icon: string;
  tone: string;
  /** Absent: the tile reacts to no tap. */
  onTap?: () => void;
  iconWidth?: number;
  iconHeight?: number;
  tall?: boolean;
  light?: boolean;
}

function Tile({
  label,
  icon,
  tone,
  onTap,
  iconWidth = 25,
  iconHeight = 25,
  tall = false,
  light = false,
}: TileProps) {
  const content: ReactNode = (
    <>
      <img
        className={light ? styles.lightIcon : undefined}
        src={asset(icon)}
        alt=""
        width={iconWidth}
        height={iconHeight}
      />
      <span className={light ? styles.lightLabel : undefined}>{label}</span>
    </>
  );
  const className = `${styles.tile} ${styles[tone]} ${tall ? styles.tall : ''}`;
  return onTap ? (
    <button type="button" className={className} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className} aria-disabled="true">
      {content}
    </div>
  );
}

export function ManagementDashboard() {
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
          <Tile
            label="همه فعالیت ها"
            icon="icons/team.svg"
            tone="green"
            onTap={() => pushNamed('/allTaskManagement')}
          />
          <Tile
            label="ورود و خروج تیم"
            icon="icons/user_attendence.svg"
            iconWidth={25}
            iconHeight={20}
            tone="yellow"
            onTap={() => pushNamed('/allBusinessUserAttendance')}
          />
          <div className={styles.halves}>
            <div className={styles.half}>
              <Tile label="واریزی ها (بزودی)" icon="icons/customer_deposit.svg" tone="purple" />
              <Tile
                label="دسترسی کاربران"
                icon="icons/user_permission.svg"
                tone="sky"
                onTap={() => pushNamed('/userPermission')}
              />
            </div>
            <div className={styles.half}>
              <Tile
                label="پشتیبان گیری"
                icon="icons/import_export.svg"
                tone="coral"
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
