/**
 * The tasks of one customer or lead: `todayTask`, the activity tab ("فعالیت") of the customer and lead pages,
 * and `customerAllTask`, its page of its own ("/customerAllTask" [id, isClue]). Both load the same list each
 * time they are built and open the task page and the task form with the lead flag they were given.
 */
import { ApiCustomer } from '../../api/ApiCustomer';
import type { ScreenProps } from '../../app/routing';
import type { CustomerTasks } from '../../model/TaskRecords';
import { nav } from '../../platform/navigator';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { errorText, failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { Icon } from '../../widgets/widget/Icon';
import { LoadView } from '../../widgets/widget/LoadView';
import { TaskCard } from './TaskCard';
import { setTaskType } from './taskRows';
import styles from './todayTask.module.css';

/** The customer's tasks; a request that gives nothing fails with the connectivity check's text. */
export async function getDetailData(customerId: number): Promise<CustomerTasks> {
  const error = futureConnectionCheck();
  return (await new ApiCustomer().taskCustomer(customerId)) ?? failWith(await error);
}

function TaskListBox({
  customerId,
  isClue,
  kindIcon,
}: {
  customerId: number;
  isClue: boolean;
  /** The activity tab shows the customer or lead icon and passes each row's own flag on. */
  kindIcon: boolean;
}) {
  const { state } = useLoad(() => getDetailData(customerId), [customerId]);
  return (
    <div className={styles.box} data-testid="customer-tasks">
      <LoadView
        state={state}
        failure={(error) => failureText(error, errorText(error))}
        empty={(tasks) => tasks.kind === 'none'}
        area="fill"
      >
        {(tasks) =>
          tasks.kind === 'tasks' &&
          tasks.rows.map((row, i) => (
            <TaskCard
              key={`${row.id}-${i}`}
              row={row}
              badge={setTaskType(row.taskTypeId)}
              kindIcon={kindIcon}
              onOpen={() =>
                void nav.push('/showTask', [
                  customerId,
                  row.id ?? -1,
                  customerId,
                  kindIcon ? row.isClue : isClue ? 1 : 0,
                ])
              }
            />
          ))
        }
      </LoadView>
    </div>
  );
}

function AddButton({ customerId, isClue }: { customerId: number; isClue: boolean }) {
  return (
    <button
      type="button"
      className={styles.add}
      onClick={() => void nav.push('/createTask', [customerId, customerId, isClue])}
    >
      <Icon name="add" size={20} color="var(--c-white)" strokeWidth={2.4} />
      افزودن فعالیت
    </button>
  );
}

/** The activity tab of the customer page (`isClue` false) and the lead page (true). */
export function TodayTask({ customerId, isClue }: { customerId: number; isClue: boolean }) {
  return (
    <div className={styles.tab}>
      <h2 className={styles.title}>تمامی فعالیت های من</h2>
      <TaskListBox customerId={customerId} isClue={isClue} kindIcon />
      <div className={styles.buttons}>
        <AddButton customerId={customerId} isClue={isClue} />
        <button
          type="button"
          className={styles.details}
          onClick={() => void nav.push('/customerAllTask', [customerId, isClue])}
        >
          مشاهده جزئیات
          <img src={asset('icons/down.svg')} alt="" width={20} height={20} />
        </button>
      </div>
    </div>
  );
}

export function customerAllTask({ args }: ScreenProps<'/customerAllTask'>) {
  const customerId = args[0];
  const isClue = args[1] === true;
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={-1} />}>
      <div className={styles.page}>
        <h1 className={styles.pageTitle}>تمامی فعالیت های مشتری</h1>
        <TaskListBox customerId={customerId} isClue={isClue} kindIcon={false} />
        <AddButton customerId={customerId} isClue={isClue} />
      </div>
    </Scaffold>
  );
}
