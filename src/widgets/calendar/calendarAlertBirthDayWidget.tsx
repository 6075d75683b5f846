/**
 * `CalendarAlertBirthDayWidget`: the month picker with month and year drop-downs that the forms' and reports'
 * date dialogs hold, on the registered calendar. It has no buttons; the dialog around it supplies them.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CalendarController } from '../../controller/calendarController';
import { useController } from '../../platform/routeContext';
import { MonthGrid, MonthStepButton, PickerCard } from './monthGrid';
import styles from './calendar.module.css';

/** How many years the year list holds: the shown one and those before it. */
const yearsListed = 100;
const months = Array.from({ length: 12 }, (_, index) => index + 1);

/** Shows another month or year; like the arrows, that clears the selected day. */
function show(calendar: CalendarController, year: number, month: number): void {
  runInAction(() => {
    calendar.year = year;
    calendar.month = month;
    calendar.calcFirstDay(calendar.year, calendar.month);
    calendar.removeSelectedDay();
  });
}

export const CalendarAlertBirthDayWidget = observer(function CalendarAlertBirthDayWidget() {
  const calendar = useController(CalendarController, CalendarController.create);
  // Built from the shown year, so a year chosen low in the list becomes the top of the next one.
  const years = Array.from({ length: yearsListed }, (_, index) => calendar.year - index);
  return (
    <PickerCard>
      <div className={styles.top}>
        <MonthStepButton calendar={calendar} direction="previous" tooltip={false} />
        <select
          className={styles.select}
          aria-label="ماه"
          data-select="month"
          value={calendar.month}
          onChange={(event) => show(calendar, calendar.year, Number(event.target.value))}
        >
          {months.map((month) => (
            <option key={month} value={month}>
              {calendar.monthName({ month })}
            </option>
          ))}
        </select>
        <select
          className={styles.select}
          aria-label="سال"
          data-select="year"
          value={calendar.year}
          onChange={(event) => show(calendar, Number(event.target.value), calendar.month)}
        >
          {years.map((year) => (
            <option key={year} value={year}>
              {year}
            </option>
          ))}
        </select>
        <MonthStepButton calendar={calendar} direction="next" tooltip={false} />
      </div>
      <MonthGrid calendar={calendar} names={calendar.shortWeekDayNames} fullNames={false} />
    </PickerCard>
  );
});
