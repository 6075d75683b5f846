/**
 * The dashboard's two cards of the current day: the user's tasks and the sales opportunities. Each build
 * moves the shared calendar to today, empties its list in the shared `TaskCalendarController`, asks, and
 * shows the list it handed there.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiTaskCalendar, type CalendarDayBody } from '../../api/ApiTaskCalendar';
import { pushNamed } from '../../app/openRoute';
import { CalendarController } from '../../controller/calendarController';
import { TaskCalendarController } from '../../controller/taskCalendarController';
import { argbCss } from '../../model/argbColor';
import { useController } from '../../platform/routeContext';
import { futureConnectionCheck, supportText } from '../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad, type LoadState } from '../../widgets/function/useLoad';
import { LoadView } from '../../widgets/widget/LoadView';
import { shortTime } from '../tasks/taskRows';
import { dayBody } from '../workCalendar/taskCalendarLoads';
import { taskType } from './dashboardLoads';
import styles from './Dashboard.module.css';

export const NO_TASKS = 'برای امروز فعالیتی ثبت نکردید';
export const NO_OPPORTUNITIES = 'امروز فرصت فروشی ثبت نشده';

/**
 * Fetches the two controllers both cards work with. The calendar supplies the day to ask for, and
 * `lists` receives the answer and is what the cards render from.
 */
function useToday() {
  const calendar = useController(CalendarController, CalendarController.create);
  const lists = useController(TaskCalendarController, () => new TaskCalendarController());
  return { calendar, lists };
}

/** Today's rows of one card: the list is emptied, asked for, and handed to `set` when it comes. */
async function loadToday<T>(
  calendar: CalendarController,
  request: (body: CalendarDayBody) => Promise<T[] | undefined>,
  set: (rows: T[]) => void,
): Promise<T[]> {
  // Begun before the request and awaited only when no rows come, so a normal load is not held up
  // by it.
  const error = futureConnectionCheck();
  // Must come before `dayBody`, which builds the request from the calendar; otherwise a day picked
  // earlier elsewhere would be asked for.
  calendar.toDayDate();
  // Emptied before asking, so rows left by an earlier load do not remain if this request fails.
  set([]);
  const rows = await request(dayBody(calendar));
  // Only a missing reply is a failure. An empty array is truthy, so a day without entries goes on
  // and ends in the empty text.
  if (!rows) return failWith(await error);
  set(rows);
  return rows;
}

/** Today's tasks (`TodayTaskTable.getAllCustomer`). */
export function loadTodayTasks(calendar: CalendarController, lists: TaskCalendarController) {
  // `getAllTasks` is used as a setter here: it takes the rows, first the empty list and then the
  // reply.
  return loadToday(
    calendar,
    (body) => new ApiTaskCalendar().getToDayTask(body),
    (rows) => lists.getAllTasks(rows),
  );
}

/** Today's sales opportunities (`TodaySellOpportunityTable.getAllCustomer`). */
export async function loadTodayOpportunities(calendar: CalendarController, lists: TaskCalendarController) {
  await loadToday(
    calendar,
    (body) => new ApiTaskCalendar().getToDaySellOpportunity(body),
    (rows) => lists.getAllSellOpportunities(rows),
  );
  // The value only marks the load as done; the rows themselves reach the card through `lists`.
  return true;
}

/** One card's list: a row button per row, its title over `sub`, with `end` beside them. */
function TodayList<T extends { id: number | null; title: string }>({
  state,
  rows,
  emptyText,
  label,
  onOpen,
  sub,
  end,
}: {
  /**
   * Typed as unknown because just the phase of the load matters here: one loader gives rows, the
   * other a plain true.
   */
  state: LoadState<unknown>;
  rows: readonly T[];
  emptyText: string;
  label: string;
  onOpen: (row: T) => void;
  sub: (row: T) => ReactNode;
  end: (row: T) => ReactNode;
}) {
  // Emptiness is judged by `rows` from the shared controller, not by the loaded value. A row
  // without an id gets a key from its position, such as `i2` for the third, which cannot clash
  // with a numeric id.
  return (
    <LoadView
      state={state}
      failure={(error) => failureText(error, supportText())}
      empty={() => rows.length === 0}
      emptyText={emptyText}
      className={styles.listText}
      spinnerSize={26}
    >
      {() => (
        <ul className={styles.list} aria-label={label}>
          {rows.map((row, i) => (
            <li key={row.id ?? `i${i}`}>
              <button type="button" className={styles.row} onClick={() => onOpen(row)}>
                <span className={styles.rowMain}>
                  <span className={styles.rowTitle}>{row.title}</span>
                  <span className={styles.rowSub}>{sub(row)}</span>
                </span>
                {end(row)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </LoadView>
  );
}

/**
 * Must be an observer, since it reads `taskList` from the controller that the load fills. Opening
 * a task passes its arguments by position, with -1 in place of a missing task id, so their order
 * has to match what the task route expects.
 */
export const TodayTaskTable = observer(function TodayTaskTable() {
  const { calendar, lists } = useToday();
  const { state } = useLoad(() => loadTodayTasks(calendar, lists), [calendar, lists]);
  return (
    <TodayList
      state={state}
      rows={lists.taskList}
      emptyText={NO_TASKS}
      label="فعالیت های امروز"
      onOpen={(task) => pushNamed('/showTask', [task.customerId, task.id ?? -1, -1, task.isClue])}
      sub={(task) => taskType(task.taskTypeId)}
      end={(task) => <span className={styles.rowEnd}>{shortTime(task.time)}</span>}
    />
  );
});

/**
 * The counterpart for opportunities: the second line is the amount, and the end of the row is a
 * dot in the row's colour, hidden from screen readers. Both ids fall back to -1 when null, so the
 * detail route receives numbers in either case.
 */
export const TodaySellOpportunityTable = observer(function TodaySellOpportunityTable() {
  const { calendar, lists } = useToday();
  const { state } = useLoad(() => loadTodayOpportunities(calendar, lists), [calendar, lists]);
  return (
    <TodayList
      state={state}
      rows={lists.sellOpportunityList}
      emptyText={NO_OPPORTUNITIES}
      label="فرصت های فروش امروز"
      onOpen={(row) => pushNamed('/sellOpportunityDetail', [row.id ?? -1, row.customerId ?? -1])}
      sub={(row) => row.amount}
      end={(row) => <span className={styles.dot} style={{ background: argbCss(row.color) }} aria-hidden />}
    />
  );
});
