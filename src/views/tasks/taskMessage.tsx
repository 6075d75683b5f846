/**
 * `taskMessage`: the today's-tasks dialog of the top bar. It loads today's tasks once when it opens; a tap
 * on a task opens its edit form above the dialog. A form opened so while another task form is open gets
 * controllers of its own (a numbered tag), so the form underneath keeps its fields and date.
 */
import { ApiTask } from '../../api/ApiTask';
import type { RouteArgs } from '../../app/routeNames';
import { withTag } from '../../app/routing';
import { todayJalaliDate } from '../../controller/calendarController';
import type { TaskRowModel } from '../../model/TaskRecords';
import { nav } from '../../platform/navigator';
import { TAGS } from '../../platform/registry';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { errorText, failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { asset } from '../../widgets/widget/assets';
import { LoadView } from '../../widgets/widget/LoadView';
import { shortTime } from './taskRows';
import styles from './taskMessage.module.css';

const TASK_FORMS = new Set(['/createTask', '/editTask', '/helpTask']);
let opened = 0;

/** The edit form's arguments for a row; a tag of its own when a task form is already open. */
export function editArgs(row: TaskRowModel, formOpen: boolean): Readonly<RouteArgs['/editTask']> {
  const args = [row.customerId, row.id ?? -1, -1, row.isClue === 1] as const;
  return withTag(args, formOpen ? `${TAGS.taskForm}-${++opened}` : undefined);
}

/** Whether a task form is on the stack (a form opened now then takes controllers of its own). */
export const taskFormOpen = () =>
  nav.stack.some((entry) => entry.kind === 'page' && TASK_FORMS.has(entry.name));

/** Today's rows; a request that gives nothing fails with the connectivity check's text. */
export async function getDetailData(now: Date = new Date()): Promise<TaskRowModel[]> {
  const error = futureConnectionCheck();
  return (await new ApiTask().todayTasks({ date: todayJalaliDate(now) })) ?? failWith(await error);
}

function TaskMessage() {
  const { state } = useLoad(() => getDetailData(), []);
  return (
    <div className={styles.body} data-testid="task-message">
      <h2 className={styles.title}>وظایف امروز</h2>
      <hr className={styles.divider} />
      <div className={styles.list}>
        <LoadView
          state={state}
          failure={(error) => failureText(error, errorText(error))}
          empty={(rows) => rows.length === 0}
          area="fill"
        >
          {(rows) =>
            rows.map((row, i) => (
              <button
                key={`${row.id}-${i}`}
                type="button"
                className={styles.row}
                data-task={row.id ?? ''}
                onClick={() => void nav.push('/editTask', editArgs(row, taskFormOpen()))}
              >
                <span className={styles.rowTitle}>{row.title}</span>
                <span className={styles.time}>{`ساعت ${shortTime(row.time)}`}</span>
                <img src={asset('icons/time.svg')} alt="" width={22} height={22} />
              </button>
            ))
          }
        </LoadView>
      </div>
    </div>
  );
}

export function taskMessage(): Promise<unknown> {
  return nav.showDialog(() => <TaskMessage />, { name: 'taskMessage', label: 'وظایف امروز' });
}
