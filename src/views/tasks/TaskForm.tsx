/**
 * The task form, create ("/createTask") and edit ("/editTask") in one component: type, title, status, the
 * customer or lead box (absent for an internal task), the time, the assignee and the inline month grid. Its
 * controllers are the registered ones (shared with the pickers it opens), or tagged ones when it was opened
 * over another task form. Leaving it never asks.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { intArg, textArg, type RouteProps } from '../../app/routing';
import { CalendarController } from '../../controller/calendarController';
import { FormController } from '../../controller/formController';
import { TaskController } from '../../controller/taskController';
import { timeOfDayOf, timeTo12HourText } from '../../lib/timeOfDay';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { ErrorBox } from '../../widgets/alert/ErrorBox';
import { CalendarsWidget } from '../../widgets/calendar/calendar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { errorText, failureText, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { showTimePicker } from '../../widgets/timePicker/timePicker';
import { CustomerBox } from '../../widgets/widget/CustomerBox';
import { arrowOnly, DropDown } from '../../widgets/widget/DropDown';
import { FormActions } from '../../widgets/widget/FormActions';
import { Icon } from '../../widgets/widget/Icon';
import { LoadView } from '../../widgets/widget/LoadView';
import { TextField } from '../../widgets/widget/TextField';
import type { StepWrap } from '../../widgets/tour/TourHost';
import {
  getCreateBaseData,
  getEditBaseData,
  submit,
  type TaskFormRoute,
  type TaskFormState,
} from './taskForm';
import styles from './TaskForm.module.css';

/** The route arguments as the form reads them (after the route's conversions). */
export function taskFormRoute(mode: TaskFormRoute['mode'], args: readonly unknown[]): TaskFormRoute {
  if (mode === 'create') {
    return {
      mode,
      customerId: intArg(args, 0),
      backId: intArg(args, 1),
      isClue: args[2] === true,
      taskId: -1,
    };
  }
  const tag = textArg(args, 4);
  return {
    mode,
    customerId: intArg(args, 0),
    taskId: intArg(args, 1),
    backId: intArg(args, 2),
    isClue: args[3] === true,
    tag: tag === '' ? undefined : tag,
  };
}

const idName = (item: { name: string }) => item.name;

/**
 * What the guided tour's working copy of the create form changes: each explained part is wrapped as a tour
 * step, the name is the copy's own, the drop-downs draw only their arrow, the customer box is there for
 * every type and opens the customer picker, and the assignee drop-down and "ثبت فعالیت" do nothing.
 */
export interface TaskFormCopy {
  step: StepWrap;
}

export const TaskFormFields = observer(function TaskFormFields({
  route,
  state,
  initialTitle,
  copy,
}: {
  route: TaskFormRoute;
  state: TaskFormState;
  initialTitle: string;
  copy?: TaskFormCopy;
}) {
  const { task, form } = state;
  const [title, setTitle] = useState(initialTitle);
  const edit = route.mode === 'edit';
  const step: StepWrap = copy?.step ?? ((_index, part) => part);
  // The lead picker for a lead's task: a customer chosen for it would be refused by the server.
  const picker = route.isClue && !copy ? '/selectClueCustomerTask' : '/selectCustomerTask';
  const pickTime = async () => {
    // The picker opens at the present time of day, not at the task's.
    task.showDatePicker(await showTimePicker(timeOfDayOf(new Date())));
  };
  const customer = task.taskCustomer;
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (!copy) submit(route, state, title);
      }}
    >
      <h1 className={styles.title}>{edit ? 'ویرایش فعالیت' : 'ایجاد فعالیت'}</h1>
      {!copy && <ErrorBox source={form} />}
      {step(
        0,
        <div className={styles.row}>
          <span className={styles.label}>نوع فعالیت : </span>
          <DropDown
            label="نوع فعالیت"
            items={task.taskTypes}
            selected={task.taskType}
            itemLabel={idName}
            onChoose={(type) => task.changeTaskType(type)}
            className={styles.grow}
            face={copy && arrowOnly}
          />
        </div>,
      )}
      {step(
        1,
        <div className={styles.column}>
          <span className={styles.label}>نام فعالیت : </span>
          <TextField value={title} onChange={setTitle} hint="عنوان فعالیت خود را بنویسید" name="title" />
        </div>,
      )}
      <div className={styles.pair}>
        {step(
          2,
          <DropDown
            label="وضعیت فعالیت"
            items={task.taskStatuses}
            selected={task.taskStatus}
            itemLabel={idName}
            onChoose={(status) => task.changeTaskStatus(status)}
            face={copy && arrowOnly}
          />,
        )}
        {(copy || !task.isInternal) &&
          step(
            3,
            <CustomerBox
              customer={customer}
              label={route.isClue && !copy ? 'انتخاب سرنخ' : 'انتخاب مشتری'}
              testId="task-customer"
              onOpen={() => void nav.push(picker, route.tag ? [route.tag] : null)}
            />,
          )}
      </div>
      {step(
        4,
        <button type="button" className={styles.time} onClick={() => void pickTime()} data-testid="task-time">
          <span className={styles.label}>زمان فعالیت : </span>
          <span>{timeTo12HourText(task.taskTime)}</span>
        </button>,
      )}
      <div className={styles.row}>
        <span className={styles.label}>کاربر انجام دهنده:</span>
        {step(
          5,
          <DropDown
            label="کاربر انجام دهنده"
            items={task.referenceUsers}
            selected={task.referenceUser}
            itemLabel={(user) => `${user.name} ${user.lastName}`}
            onChoose={(user) => task.changeReferenceUser(user)}
            className={styles.grow}
            disabled={copy !== undefined}
            face={
              copy ? (
                arrowOnly
              ) : (
                <>
                  <span className={styles.faceText}>{task.referenceUser?.name ?? ''}</span>
                  <Icon name="chevronDown" size={20} />
                </>
              )
            }
          />,
        )}
      </div>
      {step(6, <CalendarsWidget tag={route.tag} />)}
      <FormActions
        loading={form.loading}
        submitLabel={edit ? 'ویرایش فعالیت' : 'ثبت فعالیت'}
        submitIcon={edit ? 'edit' : 'add'}
        onCancel={() => nav.back()}
        inertSubmit={copy !== undefined}
        wrapSubmit={(button) => step(7, button)}
      />
    </form>
  );
});

export const TaskForm = observer(function TaskForm({
  mode,
  args,
}: {
  mode: TaskFormRoute['mode'];
  args: readonly unknown[];
}) {
  const [route] = useState(() => taskFormRoute(mode, args));
  const task = useController(TaskController, () => new TaskController(), route.tag);
  const calendar = useController(CalendarController, CalendarController.create, route.tag);
  const form = useController(FormController, () => new FormController(), route.tag);
  const [state] = useState<TaskFormState>(() => ({ task, calendar, form }));
  const { state: load } = useLoad(
    async () =>
      route.mode === 'create'
        ? { title: '', loaded: await getCreateBaseData(route, state) }
        : { title: (await getEditBaseData(route, state)).title ?? '', loaded: true },
    [route, state],
  );
  const bar = AppBar.appBarClass(true, route.mode === 'create' ? { helpRoute: 1 } : {});
  return (
    <Scaffold appBar={bar} drawer={<DrawerClass selectedIndex={-1} />}>
      <LoadView state={load} failure={(error) => failureText(error, errorText(error))} area="fill">
        {(value) => <TaskFormFields route={route} state={state} initialTitle={value.title} />}
      </LoadView>
    </Scaffold>
  );
});

export const createTask = ({ args }: RouteProps) => <TaskForm mode="create" args={args} />;
export const editTask = ({ args }: RouteProps) => <TaskForm mode="edit" args={args} />;
