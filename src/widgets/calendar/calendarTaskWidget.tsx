/**
 * `CalendarTaskWidget`: the work calendar's month grid, on the calendar page's own `CalendarController`.
 * The arrows move the month and clear the day without loading; a tap on a day selects it and hands it to
 * the page, which loads that day.
 */
import { observer } from 'mobx-react-lite';
import type { CalendarController } from '../../controller/calendarController';
import { MonthGrid, MonthStepButton, PickerCard } from './monthGrid';
import styles from './calendar.module.css';

export const CalendarTaskWidget = observer(function CalendarTaskWidget({
  calendar,
  onDay,
}: {
  calendar: CalendarController;
  /** A day was tapped (already selected). */
  onDay: (day: number) => void;
}) {
  return (
    <PickerCard>
      <div className={styles.taskTop}>
        <h2 className={styles.taskCaption}>تاریخ فعالیت</h2>
        <MonthStepButton calendar={calendar} direction="previous" tooltip />
        <span className={styles.monthName}>{calendar.monthName({ month: calendar.month })}</span>
        <span className={styles.year}>{calendar.year}</span>
        <MonthStepButton calendar={calendar} direction="next" tooltip />
      </div>
      <MonthGrid
        calendar={calendar}
        names={calendar.weekDayNames}
        fullNames
        onDay={(day) => {
          calendar.selectDay(day);
          onDay(day);
        }}
      />
    </PickerCard>
  );
});
