/**
 * `CalendarsWidget`: the inline month picker of the task, cheque and deposit forms, on the registered
 * `CalendarController` (the form's own when it registered one first).
 */
import { observer } from 'mobx-react-lite';
import { CalendarController } from '../../controller/calendarController';
import { useController } from '../../platform/routeContext';
import { MonthGrid, MonthStepButton, PickerCard } from './monthGrid';
import styles from './calendar.module.css';

/** `tag`: the calendar of a form that registered a tagged one (a form opened over another form). */
export const CalendarsWidget = observer(function CalendarsWidget({ tag }: { tag?: string }) {
  const calendar = useController(CalendarController, CalendarController.create, tag);
  return (
    <PickerCard>
      <div className={styles.top}>
        <h2 className={styles.title}>تاریخ ثبت</h2>
        <div className={styles.monthNav}>
          <MonthStepButton calendar={calendar} direction="previous" tooltip />
          <span className={styles.monthName}>{calendar.monthName({ month: calendar.month })}</span>
          <span className={styles.year}>{calendar.year}</span>
          <MonthStepButton calendar={calendar} direction="next" tooltip />
        </div>
      </div>
      <MonthGrid calendar={calendar} names={calendar.weekDayNames} fullNames />
    </PickerCard>
  );
});
