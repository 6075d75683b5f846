/**
 * The dashboard's two cards of the current day: the user's tasks and the sales opportunities. Each build
 * moves the shared calendar to today, empties its list in the shared `TaskCalendarController`, asks, and
 * shows the list it handed there.
 */
import { observer } from 'mobx-react-lite';
import { ApiTaskCalendar } from '../../api/ApiTaskCalendar';
import { pushNamed } from '../../app/openRoute';
import { CalendarController } from '../../controller/calendarController';
import { TaskCalendarController } from '../../controller/taskCalendarController';
import { argbCss } from '../../model/argbColor';
import { useController } from '../../platform/routeContext';
import { futureConnectionCheck, supportText } from '../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { LoadView } from '../../widgets/widget/LoadView';
import { dayBody } from '../workCalendar/taskCalendar';
import { taskType } from './dashboard';
import styles from './Dashboard.module.css';

export const NO_TASKS = 'برای امروز فعالیتی ثبت نکردید';
export const NO_OPPORTUNITIES = 'امروز فرصت فروشی ثبت نشده';

/** The first five characters of a task's time: "09:30:00" is 09:30. */
export const taskTime = (time: string): string => Array.from(time).slice(0, 5).join('');

function useToday() {
  const calendar = useController(CalendarController, CalendarController.create);
  const lists = useController(TaskCalendarController, () => new TaskCalendarController());
  return { calendar, lists };
}

/** Today's tasks (`TodayTaskTable.getAllCustomer`). */
export async function loadTodayTasks(calendar: CalendarController, lists: TaskCalendarController) {
  const error = futureConnectionCheck();
  calendar.toDayDate();
  lists.getAllTasks([]);
  const tasks = await new ApiTaskCalendar().getToDayTask(dayBody(calendar));
  if (!tasks) return failWith(await error);
  lists.getAllTasks(tasks);
  return tasks;
}

/** Today's sales opportunities (`TodaySellOpportunityTable.getAllCustomer`). */
export async function loadTodayOpportunities(calendar: CalendarController, lists: TaskCalendarController) {
  const error = futureConnectionCheck();
  calendar.toDayDate();
  lists.getAllSellOpportunities([]);
  const rows = await new ApiTaskCalendar().getToDaySellOpportunity(dayBody(calendar));
  if (!rows) return failWith(await error);
  lists.getAllSellOpportunities(rows);
  return true;
}

export const TodayTaskTable = observer(function TodayTaskTable() {
  const { calendar, lists } = useToday();
  const { state } = useLoad(() => loadTodayTasks(calendar, lists), [calendar, lists]);
  const rows = lists.taskList;
  return (
    <LoadView
      state={state}
      failure={(error) => failureText(error, supportText())}
      empty={() => rows.length === 0}
      emptyText={NO_TASKS}
      className={styles.listText}
      spinnerSize={26}
    >
      {() => (
        <ul className={styles.list} aria-label="فعالیت های امروز">
          {rows.map((task, i) => (
            <li key={task.id ?? `i${i}`}>
              <button
                type="button"
                className={styles.row}
                onClick={() => pushNamed('/showTask', [task.customerId, task.id, -1, task.isClue])}
              >
                <span className={styles.rowMain}>
                  <span className={styles.rowTitle}>{task.title}</span>
                  <span className={styles.rowSub}>{taskType(task.taskTypeId)}</span>
                </span>
                <span className={styles.rowEnd}>{taskTime(task.time)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </LoadView>
  );
});

export const TodaySellOpportunityTable = observer(function TodaySellOpportunityTable() {
  const { calendar, lists } = useToday();
  const { state } = useLoad(() => loadTodayOpportunities(calendar, lists), [calendar, lists]);
  const rows = lists.sellOpportunityList;
  return (
    <LoadView
      state={state}
      failure={(error) => failureText(error, supportText())}
      empty={() => rows.length === 0}
      emptyText={NO_OPPORTUNITIES}
      className={styles.listText}
      spinnerSize={26}
    >
      {() => (
        <ul className={styles.list} aria-label="فرصت های فروش امروز">
          {rows.map((row, i) => (
            <li key={row.id ?? `i${i}`}>
              <button
                type="button"
                className={styles.row}
                onClick={() => pushNamed('/sellOpportunityDetail', [row.id, row.customerId])}
              >
                <span className={styles.rowMain}>
                  <span className={styles.rowTitle}>{row.title}</span>
                  <span className={styles.rowSub}>{row.amount}</span>
                </span>
                <span className={styles.dot} style={{ background: argbCss(row.color) }} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      )}
    </LoadView>
  );
});
