/**
 * The tasks tab of the home screen: the user's tasks, pull-to-refresh, and the round add button that asks
 * whether the new task is a lead's or a customer's. Built anew each time the tab is shown.
 */
import type { RouteProps } from '../../app/routing';
import { nav } from '../../platform/navigator';
import { PullToRefresh } from '../../widgets/widget/PullToRefresh';
import { MY_TASKS, TaskListPage } from './TaskList';
import styles from './tasks.module.css';
import own from './allTasks.module.css';
import { FloatingAdd } from '../../widgets/widget/FloatingAdd';

/** The chooser of the add button: a lead's task or a customer's, each opening the task form for it. */
export function taskTypeMessage(): Promise<unknown> {
  return nav.showDialog(
    (close) => {
      const open = (isClue: boolean) => {
        close();
        void nav.push('/createTask', [-1, -1, isClue]);
      };
      return (
        <div className={styles.chooser} data-testid="task-type-message">
          <p className={styles.chooserText}>فعالیت برای</p>
          <button
            type="button"
            className={`${styles.chooserButton} ${styles.green}`}
            onClick={() => open(true)}
          >
            سرنخ
          </button>
          <button
            type="button"
            className={`${styles.chooserButton} ${styles.orange}`}
            onClick={() => open(false)}
          >
            مشتری
          </button>
        </div>
      );
    },
    { name: 'taskTypeMessage' },
  );
}

export function allTasks(_props: RouteProps) {
  return (
    <div className={own.tab}>
      <TaskListPage
        kind={MY_TASKS}
        wrap={(page, refresh) => (
          // The indicator goes at once; the groups are replaced when the reload's reply arrives.
          <PullToRefresh className={own.scroller} onRefresh={refresh}>
            {page}
          </PullToRefresh>
        )}
      />
      <FloatingAdd label="افزودن فعالیت" onClick={() => void taskTypeMessage()} />
    </div>
  );
}
