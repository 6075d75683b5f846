/**
 * A task's card in the task lists and the per-customer lists: weekday and date, title, time, and the type
 * badge on its upper edge (with the customer or lead icon where the list shows it). The whole card is the
 * tap target.
 */
import type { TaskRowModel } from '../../model/TaskRecords';
import { asset } from '../../widgets/widget/assets';
import { rowWeekday, shortTime, slashDate } from './taskRows';
import styles from './tasks.module.css';

export function TaskCard({
  row,
  badge,
  kindIcon,
  onOpen,
}: {
  row: TaskRowModel;
  /** The badge's text. */
  badge: string;
  /** Show the customer icon (`is_clue` 0) or the lead icon (anything else) in the badge. */
  kindIcon: boolean;
  onOpen: () => void;
}) {
  return (
    <div className={styles.cardBox}>
      <button type="button" className={styles.card} onClick={onOpen} data-task={row.id ?? ''}>
        <span className={styles.when}>
          <span className={styles.weekday}>{rowWeekday(row.date)}</span>
          <span className={styles.date}>{slashDate(row.date)}</span>
        </span>
        <span className={styles.cardTitle}>{row.title}</span>
        <span className={styles.time}>
          {`ساعت ${shortTime(row.time)}`}
          <img src={asset('icons/time.svg')} alt="" width={20} height={20} />
        </span>
        <span className={styles.vline} aria-hidden />
        <img src={asset('icons/back.svg')} alt="" width={22} height={22} />
      </button>
      <span className={styles.badge} data-badge="">
        {badge}
        {kindIcon && (
          <img
            src={asset(row.isClue === 0 ? 'icons/customer/customer.svg' : 'icons/customer/clue.svg')}
            alt={row.isClue === 0 ? 'مشتری' : 'سرنخ'}
            width={16}
            height={16}
          />
        )}
      </span>
    </div>
  );
}
