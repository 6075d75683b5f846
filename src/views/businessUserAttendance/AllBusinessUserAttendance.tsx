/** The whole team's check-ins and check-outs; a card opens the record with its place on the map. */
import { ApiBusinessUserAttendance } from '../../api/ApiBusinessUserAttendance';
import { pushNamed } from '../../app/openRoute';
import { failWith, useLoad } from '../../widgets/function/useLoad';
import { asset } from '../../widgets/widget/assets';
import { AttendanceList, timeOrDash } from './AttendanceList';
import styles from './attendance.module.css';

/**
 * Shown when the request yields null or undefined. An empty team list is neither and reaches the
 * list's empty state instead.
 */
export const TEAM_FAILURE = 'خطا در ارتباط مجدد تلاش کنید';

/**
 * Loads the cards and leaves the title, scrolling box and load states to `AttendanceList`, adding
 * just the drawing of one card.
 */
export function AllBusinessUserAttendance() {
  const { state } = useLoad(
    async () => (await new ApiBusinessUserAttendance().allBusinessUserAttendance()) ?? failWith(TEAM_FAILURE),
    [],
    { reloadOnTop: true },
  );
  // The fallback key carries a letter, so a card without an id at index 3 gets 'i3' and cannot
  // collide with the record whose id is 3. A tap passes the id as a one-element array, which the
  // detail screen reads as `args[0]`; a card without an id sends -1.
  return (
    <AttendanceList
      title="حضور غیاب تیم من"
      state={state}
      renderCard={(card, index) => (
        <li key={card.id ?? `i${index}`}>
          <button
            type="button"
            className={`${styles.card} ${styles.cardButton}`}
            onClick={() => pushNamed('/detailBusinessUserAttendance', [card.id ?? -1])}
          >
            <span className={`${styles.stack} ${styles.grow}`}>
              <span className={styles.strong}>{card.userName}</span>
              <span className={styles.muted}>{card.date}</span>
            </span>
            <span className={styles.stack}>
              <span>حضور</span>
              <span>خروج</span>
            </span>
            <span className={styles.stack}>
              <span>{timeOrDash(card.startTime)}</span>
              <span>{timeOrDash(card.endTime)}</span>
            </span>
            <span className={styles.rowDivider} />
            <img src={asset('icons/back.svg')} alt="" width={30} height={24} />
          </button>
        </li>
      )}
    />
  );
}
