/** The signed-in member's own check-ins and check-outs in the stored workspace. */
import { ApiBusinessUserAttendance } from '../../api/ApiBusinessUserAttendance';
import { failWith, useLoad } from '../../widgets/function/useLoad';
import { AttendanceList, timeOrDash } from './AttendanceList';
import styles from './attendance.module.css';

/**
 * Replaces a null or undefined reply; a member without any records gets an empty list, which is
 * not a failure.
 */
export const OWN_FAILURE = 'خظا در ارتباط مجدد تلاش کنید';

/**
 * Shares its frame with the team list, but the cards show the workspace's name instead of a
 * member's and are plain items that open nothing.
 */
export function IndexBusinessUserAttendance() {
  const { state } = useLoad(
    async () =>
      (await new ApiBusinessUserAttendance().indexBusinessUserAttendance()) ?? failWith(OWN_FAILURE),
    [],
    { reloadOnTop: true },
  );
  // An open check-in has an empty end time, which `timeOrDash` turns into '-'.
  return (
    <AttendanceList
      title="حضور غیاب من"
      state={state}
      renderCard={(card, index) => (
        <li key={card.id ?? `i${index}`} className={styles.card}>
          <span className={styles.stack}>
            <span className={styles.strong}>{card.businessName}</span>
            <span className={styles.muted}>{card.date}</span>
          </span>
          <span>
            {'حضور '}
            {timeOrDash(card.startTime)}
          </span>
          <span>
            {'خروج'} {timeOrDash(card.endTime)}
          </span>
        </li>
      )}
    />
  );
}
