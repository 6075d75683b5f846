/**
 * The task page ("/showTask" [customerId, taskId, backId, isClue]): one task read-only through the shared
 * `TaskController`, filled as the edit form fills it, with its edit button and the delete dialog. The top
 * bar's arrow clears the stack to the home screen or to the customer or lead page it came from.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiTask } from '../../api/ApiTask';
import { withTag, type ScreenProps } from '../../app/routing';
import { fixedTaskTypes, TaskController } from '../../controller/taskController';
import type { TaskDetailModel } from '../../model/TaskRecords';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { AppBar, type BackTarget } from '../../widgets/AppBar/AppBar';
import { removeTask } from '../../widgets/alert/removeTask';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { errorText, failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { Icon } from '../../widgets/widget/Icon';
import { LoadView } from '../../widgets/widget/LoadView';
import { TASK_FORM_TEXTS } from './taskFormActions';
import styles from './showTask.module.css';

interface ShowTaskRoute {
  customerId: number;
  taskId: number;
  backId: number;
  /** The route's conversion made it true only for the integer 1. */
  isClue: boolean;
  tag?: string;
}

/** The page's own date form: the Jalali "Y-M-D" with "/" between, as it stands (no padding, no conversion). */
export const dateToString = (date: string): string => date.split('-').join('/');

/** Fills the controller from the base data and the stored task, as the edit form does. */
export async function getBaseData(route: ShowTaskRoute, task: TaskController): Promise<TaskDetailModel> {
  const api = new ApiTask();
  const base = await api.baseDataTask(route.isClue);
  if (!base) failWith(TASK_FORM_TEXTS.baseDataFailed);
  const detail = await api.detailTask(route.taskId);
  if (!detail) failWith(TASK_FORM_TEXTS.detailFailed);
  runInAction(() => {
    task.setTaskStatus(base.taskStatus, { statusValue: detail.taskStatusId });
    task.setTaskType(fixedTaskTypes(), detail.taskTypeId);
    if (task.isInternal) task.setTaskCustomer(base.customers);
    // The task's own customer: the route's may be an older one (a task whose customer was changed).
    else task.setTaskCustomer(base.customers, { customerValue: detail.customerId ?? route.customerId });
    task.setReferenceUser(base.users, { statusValue: detail.referenceUserId });
  });
  return detail;
}

const Line = ({ label, value }: { label: string; value: string }) => (
  <div className={styles.line}>
    <span className={styles.label}>{label}</span>
    <span className={styles.value}>{value}</span>
  </div>
);

const Detail = observer(function Detail({
  route,
  task,
  detail,
}: {
  route: ShowTaskRoute;
  task: TaskController;
  detail: TaskDetailModel;
}) {
  const customer = task.taskCustomer;
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>جزئیات فعالیت</h1>
      <div className={styles.card} data-testid="task-detail">
        <Line label="نوع فعالیت : " value={task.taskType?.name ?? ''} />
        <Line label="نام فعالیت : " value={detail.title ?? ''} />
        <Line label="وضعیت فعالیت : " value={task.taskStatus?.name ?? ''} />
        {/* An internal task concerns no customer or lead. */}
        {!task.isInternal && (
          <Line
            label={route.isClue ? 'نام سرنخ : ' : 'نام مشتری : '}
            value={customer ? `${customer.name} ${customer.lastName}` : ''}
          />
        )}
        <Line label="زمان فعالیت : " value={detail.time ?? ''} />
        <Line label="کاربر انجام دهنده : " value={task.referenceUser?.name ?? ''} />
        <Line label="تاریخ فعالیت : " value={dateToString(detail.date)} />
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.edit}
          onClick={() =>
            void nav.push(
              '/editTask',
              withTag([detail.customerId, detail.id ?? -1, route.backId, route.isClue], route.tag),
            )
          }
        >
          ویرایش فعالیت
          <Icon name="arrowForward" size={20} color="var(--c-white)" />
        </button>
        <button
          type="button"
          className={styles.remove}
          onClick={() => void removeTask(route.taskId, route.customerId, route.backId, route.isClue)}
        >
          <Icon name="delete" size={20} color="var(--c-soft-red)" />
          حذف فعالیت
        </button>
      </div>
    </div>
  );
});

export const showTask = observer(function ShowTask({ args }: ScreenProps<'/showTask'>) {
  const [route] = useState<ShowTaskRoute>(() => {
    const [customerId, taskId, backId, isClue, tag] = args;
    return { customerId, taskId, backId, isClue, tag: tag === '' ? undefined : tag };
  });
  const task = useController(TaskController, () => new TaskController(), route.tag);
  const { state } = useLoad(() => getBaseData(route, task), [route, task]);
  const back: BackTarget =
    route.backId === -1
      ? '/home'
      : { page: route.isClue ? '/showClueCustomer' : '/showCustomer', arguments: [route.backId] };
  return (
    <Scaffold
      appBar={AppBar.appBarClass(true, { routeName: back })}
      drawer={<DrawerClass selectedIndex={-1} />}
    >
      <LoadView state={state} failure={(error) => failureText(error, errorText(error))} area="fill">
        {(detail) => <Detail route={route} task={task} detail={detail} />}
      </LoadView>
    </Scaffold>
  );
});
