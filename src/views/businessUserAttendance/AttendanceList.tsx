/** The frame both history lists share: title, the loaded list in its scrolling box, and the load states. */
import type { ReactNode } from 'react';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import type { LoadState } from '../../widgets/function/useFutureLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { Spinner } from '../../widgets/widget/Spinner';
import type { AttendanceCard } from './attendanceRecord';
import styles from './attendance.module.css';

export const EMPTY_TEXT = 'اطلاعاتی جهت نمایش وجود ندارد';

/** An open check-in has no end time yet. */
export const timeOrDash = (time: string) => (time === '' ? '-' : time);

export function AttendanceList({
  title,
  state,
  renderCard,
}: {
  title: string;
  state: LoadState<AttendanceCard[]>;
  renderCard: (card: AttendanceCard, index: number) => ReactNode;
}) {
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={6} />}>
      <h1 className={styles.listTitle}>{title}</h1>
      {state.kind === 'loading' && (
        <div className={styles.waiting}>
          <Spinner size={34} label="در حال بارگذاری" />
        </div>
      )}
      {state.kind === 'failed' && <p className={styles.centreText}>{state.text}</p>}
      {state.kind === 'loaded' && state.value.length === 0 && (
        <p className={styles.centreText}>{EMPTY_TEXT}</p>
      )}
      {state.kind === 'loaded' && state.value.length > 0 && (
        <ul className={styles.listBox} aria-label={title}>
          {state.value.map(renderCard)}
        </ul>
      )}
    </Scaffold>
  );
}
