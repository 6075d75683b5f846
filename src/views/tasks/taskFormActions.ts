/**
 * The task form's operations, for create and edit alike: the loader (`getBaseData`), the body in its key
 * order, the checks, and `sendData` with what follows a save. The screen (TaskForm.tsx) only draws.
 */
import { runInAction } from 'mobx';
import { ApiTask, type EditTaskBody, type TaskBaseData, type TaskBody } from '../../api/ApiTask';
import { FALLBACK_MESSAGE } from '../../api/core';
import { withTag } from '../../app/routing';
import type { CalendarController } from '../../controller/calendarController';
import type { FormController } from '../../controller/formController';
import type { TaskController } from '../../controller/taskController';
import { parseTimeText, timeOfDayOf, timeToText } from '../../lib/timeOfDay';
import { NO_MESSAGE_TEXT } from '../../model/message';
import type { TaskDetailModel } from '../../model/TaskRecords';
import { nav } from '../../platform/navigator';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { failWith } from '../../widgets/function/useLoad';
import { showSnackbar } from '../../widgets/snackbar/snackbar';

export const TASK_FORM_TEXTS = {
  titleEmpty: 'مقدار عنوان فعالیت نمی تواند خالی باشد',
  dayMissing: 'تاریخ را انتخاب کنید',
  customerMissing: 'مشتری را انتخاب کنید',
  leadMissing: 'سرنخ را انتخاب کنید',
  typeMissing: 'نوع فعالیت را انتخاب کنید',
  statusMissing: 'وضعیت فعالیت را انتخاب کنید',
  assigneeMissing: 'کاربر انجام دهنده را انتخاب کنید',
  baseDataFailed: 'اطلاعات پایه فعالیت دریافت نشد',
  detailFailed: 'اطلاعات فعالیت دریافت نشد',
  detailUnreadable: 'اطلاعات فعالیت قابل خواندن نیست',
  rejectedTitle: 'خطا در ارسال ',
  rejectedSecondLine: ' مجدد کسب و کار خود را انتخاب کنید',
  savedTitle: 'ویرایش موفقیت آمیز',
  created: 'اطلاعات با موفقیت ایجاد شده',
  edited: 'اطلاعات با موفقیت ویرایش شده',
  failedTitle: 'ثبت ناموفق',
} as const;

const T = TASK_FORM_TEXTS;

/** The route as the form reads it. */
export interface TaskFormRoute {
  mode: 'create' | 'edit';
  /** The customer or lead to preselect; -1 none. */
  customerId: number;
  /** The customer or lead page to go back to; -1 the home screen. */
  backId: number;
  isClue: boolean;
  /** Edit only. */
  taskId: number;
  /** The registration tag of a form opened over another one; undefined for the shared one. */
  tag?: string;
}

/** The state a form works on: its registered controllers. */
export interface TaskFormState {
  task: TaskController;
  calendar: CalendarController;
  form: FormController;
}

/** Create: today, now, "سفارشات", the first status and assignee, the given (or first) customer or lead. */
export async function getCreateBaseData(route: TaskFormRoute, state: TaskFormState): Promise<TaskBaseData> {
  const { task, calendar, form } = state;
  form.setLoading(false);
  const error = futureConnectionCheck();
  calendar.toDayDate();
  const base = await new ApiTask().baseDataTask(route.isClue);
  if (!base) failWith(await error);
  runInAction(() => {
    task.setTaskStatus(base.taskStatus);
    task.setReferenceUser(base.users);
    if (route.customerId === -1) task.setTaskCustomer(base.customers);
    else task.setTaskCustomer(base.customers, { customerValue: route.customerId });
    task.showDatePicker(timeOfDayOf(new Date()));
    task.changeTaskType(task.taskTypes[0]);
  });
  form.clearError();
  return base;
}

/** Edit: the stored task's values; the title is what the loader gives back. */
export async function getEditBaseData(route: TaskFormRoute, state: TaskFormState): Promise<TaskDetailModel> {
  const { task, calendar, form } = state;
  form.setLoading(false);
  const api = new ApiTask();
  const base = await api.baseDataTask(route.isClue);
  if (!base) failWith(T.baseDataFailed);
  const detail = await api.detailTask(route.taskId);
  if (!detail) failWith(T.detailFailed);
  const time = parseTimeText(detail.time);
  const date = detail.date.split('-');
  if (!time || date.length !== 3 || !date.every((part) => /^\d+$/.test(part))) failWith(T.detailUnreadable);
  const [year, month, day] = date.map(Number);
  runInAction(() => {
    task.setTaskStatus(base.taskStatus, { statusValue: detail.taskStatusId });
    task.setTaskType(task.taskTypes, detail.taskTypeId);
    // An internal task keeps the first entry, so that the box has a value if the type is changed.
    if (task.isInternal) task.setTaskCustomer(base.customers);
    else task.setTaskCustomer(base.customers, { customerValue: route.customerId });
    task.setReferenceUser(base.users, { statusValue: detail.referenceUserId });
    task.showDatePicker(time);
    calendar.year = year;
    calendar.month = month;
    calendar.selectDay(day);
    calendar.calcFirstDay(year, month);
  });
  form.clearError();
  return detail;
}

/** The request body in its key order; an internal task goes without `customer_id` and `is_clue`. */
export function taskBody(route: TaskFormRoute, state: TaskFormState, title: string): TaskBody | EditTaskBody {
  const { task, calendar } = state;
  const internal = task.isInternal;
  return {
    ...(route.mode === 'edit' && { task_id: route.taskId }),
    ...(!internal && { customer_id: task.taskCustomer?.id ?? '' }),
    task_status_id: task.taskStatus?.id ?? '',
    title,
    date: `${calendar.year}/${calendar.month}/${calendar.selectedDay}`,
    time: timeToText(task.taskTime),
    task_type_id: task.taskType?.id ?? '',
    reference_user_id: task.referenceUser?.id ?? '',
    ...(!internal && { is_clue: route.isClue }),
  };
}

/** The messages of the checks, in the form's order; the title's blanks count as text. */
export function problems(route: TaskFormRoute, state: TaskFormState, title: string): string[] {
  const { task, calendar } = state;
  const found: string[] = [];
  if (title === '') found.push(T.titleEmpty);
  if (!task.taskType) found.push(T.typeMissing);
  if (!task.taskStatus) found.push(T.statusMissing);
  if (!task.isInternal && !task.taskCustomer) found.push(route.isClue ? T.leadMissing : T.customerMissing);
  if (!task.referenceUser) found.push(T.assigneeMissing);
  // After a month arrow no day is chosen until one is tapped.
  if (!calendar.hasDate) found.push(T.dayMissing);
  return found;
}

/** After a saved create: home, or the lead or customer page the form was opened from. */
function afterCreate(route: TaskFormRoute) {
  if (route.backId === -1) void nav.clearAndPush('/home');
  else if (route.isClue) void nav.replace('/showClueCustomer', [route.backId]);
  else void nav.replace('/showCustomer', [route.backId]);
}

/** Checks, sends and shows what the server said; `loading` ends in every case. */
export async function sendData(route: TaskFormRoute, state: TaskFormState, title: string): Promise<void> {
  const { form } = state;
  try {
    const body = taskBody(route, state, title);
    for (const problem of problems(route, state, title)) form.addError(problem);
    if (form.errors.length > 0) return;
    const api = new ApiTask();
    const outcome =
      route.mode === 'edit' ? await api.editTask(body as EditTaskBody) : await api.createTask(body);
    if (route.mode === 'edit') form.clearError();
    switch (outcome.tag) {
      case 'rejected':
        showSnackbar(T.rejectedTitle, `${outcome.data}\n${T.rejectedSecondLine}`, { tone: 'error' });
        return;
      case 'saved':
        if (route.mode === 'create') {
          showSnackbar(T.savedTitle, T.created, { tone: 'success' });
          afterCreate(route);
        } else {
          showSnackbar(T.savedTitle, T.edited, { tone: 'success' });
          void nav.replace(
            '/showTask',
            withTag([route.customerId, route.taskId, route.backId, route.isClue ? 1 : 0], route.tag),
          );
        }
        return;
      case 'refused':
        showSnackbar(T.failedTitle, outcome.message.trim() === '' ? NO_MESSAGE_TEXT : outcome.message, {
          tone: 'error',
        });
        return;
      case 'failed':
        showSnackbar(T.failedTitle, FALLBACK_MESSAGE, { tone: 'error' });
        return;
    }
  } finally {
    form.setLoading(false);
  }
}

/** The submit tap: `loading` on, the rows cleared, and the send started without waiting for it. */
export function submit(route: TaskFormRoute, state: TaskFormState, title: string): void {
  if (state.form.loading) return;
  state.form.setLoading(true);
  state.form.clearError();
  void sendData(route, state, title);
}
