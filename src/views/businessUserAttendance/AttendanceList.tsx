/** The frame both history lists share: title, the loaded list in its scrolling box, and the load states. */
import type { ReactNode } from 'react';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { failureText, type LoadState } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { LoadView } from '../../widgets/widget/LoadView';
import type { AttendanceCard } from '../../model/attendanceRecords';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import styles from './attendance.module.css';

/** An open check-in has no end time yet. */
export const timeOrDash = (time: string) => (time === '' ? '-' : time);

/**
 * The caller owns the request and passes its state in; this component issues none. `renderCard`
 * must return an `li` with its own key, because its results become direct children of the `ul`.
 */
export function AttendanceList({
  title,
  state,
  renderCard,
}: {
  /**
   * Used twice: as the heading and as the accessible name of the list.
   */
  title: string;
  state: LoadState<AttendanceCard[]>;
  /**
   * The index is the position in the loaded array, which callers use for the key of a card without
   * an id.
   */
  renderCard: (card: AttendanceCard, index: number) => ReactNode;
}) {
  // The heading stands outside `LoadView`, so it stays visible while the list loads or has failed.
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={6} />}>
      <h1 className={styles.listTitle}>{title}</h1>
      <LoadView
        state={state}
        failure={(error) => failureText(error, supportText())}
        empty={(cards) => cards.length === 0}
        spinnerSize={34}
      >
        {(cards) => (
          <ul className={styles.listBox} aria-label={title}>
            {cards.map(renderCard)}
          </ul>
        )}
      </LoadView>
    </Scaffold>
  );
}
