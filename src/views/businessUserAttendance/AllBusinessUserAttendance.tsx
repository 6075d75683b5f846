/** The whole team's check-ins and check-outs; a card opens the record with its place on the map. */
import { ApiBusinessUserAttendance } from '../../api/ApiBusinessUserAttendance';
import { pushNamed } from '../../app/openRoute';
import { useFutureLoad } from '../../widgets/function/useFutureLoad';
import { asset } from '../../widgets/widget/assets';
import { attendanceCards } from './attendanceRecord';
import { AttendanceList, timeOrDash } from './AttendanceList';
import styles from './attendance.module.css';

export const TEAM_FAILURE = 'خطا در ارتباط مجدد تلاش کنید';

export function AllBusinessUserAttendance() {
  const [state] = useFutureLoad(async () => {
    const cards = attendanceCards(await new ApiBusinessUserAttendance().allBusinessUserAttendance());
    return cards ? { kind: 'loaded', value: cards } : { kind: 'failed', text: TEAM_FAILURE };
  }, []);
  return (
    <AttendanceList
      title="حضور غیاب تیم من"
      state={state}
      renderCard={(card, index) => (
        <li key={card.id ?? `i${index}`}>
          <button
            type="button"
            className={`${styles.card} ${styles.cardButton}`}
            onClick={() => pushNamed('/detailBusinessUserAttendance', [card.id])}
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
