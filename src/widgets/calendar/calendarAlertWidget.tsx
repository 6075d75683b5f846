/** `CalendarAlertWidget`: the month picker inside the list date-filter dialogs, on the registered calendar. */
import { observer } from 'mobx-react-lite';
import { CalendarController } from '../../controller/calendarController';
import { useController } from '../../platform/routeContext';
import { MonthGrid, MonthStepButton, PickerCard } from './monthGrid';
import styles from './calendar.module.css';

/**
 * The arrows and a tapped day write straight to the registered controller, and the observer
 * wrapper redraws the month name and year from it. No `onDay` is passed, so `MonthGrid` falls back
 * to `calendar.selectDay`. The component keeps no state of its own; whoever needs the choice reads
 * it from the controller.
 */
export const CalendarAlertWidget = observer(function CalendarAlertWidget() {
  const calendar = useController(CalendarController, CalendarController.create);
  return (
    <PickerCard>
      <div className={styles.top}>
        <MonthStepButton calendar={calendar} direction="previous" tooltip />
        <div className={styles.monthLabel}>
          <span className={styles.monthName}>{calendar.monthName({ month: calendar.month })}</span>
          <span className={styles.year}>{calendar.year}</span>
        </div>
        <MonthStepButton calendar={calendar} direction="next" tooltip />
      </div>
      <MonthGrid calendar={calendar} names={calendar.shortWeekDayNames} fullNames={false} />
    </PickerCard>
  );
});
