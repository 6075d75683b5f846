/*
 * Drives the task form's operations, the row helpers and the task loaders with real controllers,
 * answering their requests from a fake transport. Most form cases start from controllers filled by
 * hand, while the edit loader and the lists read replies shaped like the server's. The registry,
 * the navigation stack, the transport and the snackbar are shared by the whole module, so a test
 * must install its replies before it starts a load. Results are read from what a user or server
 * would see: the body sent, the page names on the stack, the snackbar and the controllers'
 * selections.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarController } from '../../controller/calendarController';
import { FormController } from '../../controller/formController';
import { TaskSearchController } from '../../controller/search/taskSearch';
import { TaskController } from '../../controller/taskController';
import { timeTo12HourText } from '../../lib/timeOfDay';
import { CustomerModel } from '../../model/CustomerModel';
import { TaskModel } from '../../model/TaskModel';
import { taskGroups, TaskRowModel } from '../../model/TaskRecords';
import { UserModel } from '../../model/UserModel';
import { setLookup } from '../../platform/connectivity';
import { setTransport, type HttpReply } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { render, settle, waitFor } from '../../test/render';
import { ok, record, signIn } from '../../test/requestRecorder';
import { snackbar } from '../../widgets/snackbar/snackbar';
import { editArgs, getDetailData as todayRows } from './taskMessage';
import { MY_TASKS, TaskListPage } from './TaskList';
import {
  getEditBaseData,
  problems,
  sendData,
  taskBody,
  TASK_FORM_TEXTS as T,
  type TaskFormRoute,
  type TaskFormState,
} from './taskFormActions';
import { rowWeekday, setTaskType, shortTime, taskListItems, typeBadge } from './taskRows';
import { getDetailData as customerRows } from './todayTask';

// Registered controllers and pages outlive a test unless they are cleared here. The sign-in
// supplies the token and business id that the expected request bodies carry, and the lookup makes
// the connectivity check find the network reachable.
beforeEach(async () => {
  registry.clear();
  nav.clear();
  await signIn();
  setLookup(async () => 'reached');
});
afterEach(() => {
  setTransport(null);
  setLookup(null);
  nav.clear();
});

/**
 * The defaults stand for a new task opened from the home screen: -1 means no customer to preselect
 * and no page to return to.
 */
const route = (change: Partial<TaskFormRoute> = {}): TaskFormRoute => ({
  mode: 'create',
  customerId: -1,
  backId: -1,
  isClue: false,
  taskId: -1,
  ...change,
});

/** A form's state as its loader leaves it: 9 Ordibehesht 1403 at 14:05, the first of each list. */
function loadedState(): TaskFormState {
  // The setters get no wanted value, so each picks the first entry of its list. `calcFirstDay` is
  // not needed: the body and the checks read only the year, the month and the selected day.
  const task = new TaskController();
  const calendar = new CalendarController();
  task.setTaskStatus([TaskModel.fromJson({ id: 3, name: 'انجام نشده' })]);
  task.setReferenceUser([new UserModel('2', 'سارا', 'احمدی')]);
  task.setTaskCustomer([new CustomerModel('57', 'علی', 'رضایی')]);
  task.changeTaskType(task.taskTypes[0]);
  task.showDatePicker({ hour: 14, minute: 5 });
  calendar.year = 1403;
  calendar.month = 2;
  calendar.selectDay(9);
  return { task, calendar, form: new FormController() };
}

describe('the selection rule', () => {
  // The entry with id 0 is there on purpose and is not the first: asking for 0 must still give the
  // first entry, because 0 and -1 both count as "nothing wanted".
  const statuses = [
    TaskModel.fromJson({ id: 5, name: 'اول' }),
    TaskModel.fromJson({ id: 0, name: 'صفر' }),
    TaskModel.fromJson({ id: 57, name: 'سوم' }),
  ];
  // Ids match across number and string, so 57 and '57' choose the same entry. An unknown id such
  // as 99 leaves the selection empty instead of falling back to the first, which is what lets the
  // form's checks report it.
  it.each<[unknown, string | undefined]>([
    [0, 'اول'],
    [-1, 'اول'],
    [57, 'سوم'],
    ['57', 'سوم'],
    [99, undefined],
  ])('value %j chooses %s', (value, name) => {
    const task = new TaskController();
    task.setTaskStatus(statuses, { statusValue: value });
    task.setTaskCustomer(
      statuses.map((s) => new CustomerModel(s.id, s.name)),
      { customerValue: value },
    );
    expect([task.taskStatus?.name, task.taskCustomer?.name]).toEqual([name, name]);
  });

  // The type ids are strings while a stored task may give a number; both must match. `isInternal`
  // follows the chosen type, and the body, the checks and the customer selection all depend on it.
  it('types by id: 0 orders, 4 internal', () => {
    const task = new TaskController();
    task.setTaskType(task.taskTypes, 0);
    expect([task.taskType?.name, task.isInternal]).toEqual(['سفارشات', false]);
    task.setTaskType(task.taskTypes, 4);
    expect([task.taskType?.name, task.isInternal]).toEqual(['وظیفه داخلی', true]);
    expect(task.taskTypes.map((t) => t.id)).toEqual(['0', '1', '2', '3', '4']);
  });
});

describe('the form body', () => {
  // Day, month and minute go out without padding: 9 Ordibehesht at 14:05 is "1403/2/9" and "14:5".
  // Ids taken from the controllers are strings, whereas `task_id` stays the route's number.
  it.each<[string, Partial<TaskFormRoute>, boolean, Record<string, unknown>]>([
    [
      'create, customer',
      {},
      false,
      {
        customer_id: '57',
        task_status_id: '3',
        title: 'عنوان',
        date: '1403/2/9',
        time: '14:5',
        task_type_id: '0',
        reference_user_id: '2',
        is_clue: false,
      },
    ],
    [
      'create, internal',
      { isClue: true },
      true,
      {
        task_status_id: '3',
        title: 'عنوان',
        date: '1403/2/9',
        time: '14:5',
        task_type_id: '4',
        reference_user_id: '2',
      },
    ],
    [
      'edit, lead',
      { mode: 'edit', taskId: 12, isClue: true },
      false,
      {
        task_id: 12,
        customer_id: '57',
        task_status_id: '3',
        title: 'عنوان',
        date: '1403/2/9',
        time: '14:5',
        task_type_id: '0',
        reference_user_id: '2',
        is_clue: true,
      },
    ],
    [
      'edit, internal',
      { mode: 'edit', taskId: 12 },
      true,
      {
        task_id: 12,
        task_status_id: '3',
        title: 'عنوان',
        date: '1403/2/9',
        time: '14:5',
        task_type_id: '4',
        reference_user_id: '2',
      },
    ],
  ])('%s: the keys in order', (_name, change, internal, expected) => {
    const state = loadedState();
    // The customer chosen in `loadedState` stays in the controller, so the internal cases show
    // that `taskBody` leaves it out by type and not because it is empty.
    if (internal) state.task.changeTaskType(state.task.taskTypes[4]);
    const body = taskBody(route(change), state, 'عنوان');
    expect(body).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order needs this second comparison.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  // Only the display uses the 12-hour clock: 14:05 shows as 2:5 and half past midnight as 12:30,
  // while the body sends "0:30". The trailing blank belongs to the displayed text.
  it('shows and sends the time on the 12- and 24-hour clocks', () => {
    const state = loadedState();
    expect(timeTo12HourText(state.task.taskTime)).toBe('2:5 ب.ظ ');
    state.task.showDatePicker({ hour: 0, minute: 30 });
    expect(timeTo12HourText(state.task.taskTime)).toBe('12:30 ق.ظ ');
    expect(taskBody(route(), state, 'x').time).toBe('0:30');
    // A dismissed picker gives no time and changes nothing.
    state.task.showDatePicker(undefined);
    expect(state.task.taskTime).toEqual({ hour: 0, minute: 30 });
  });

  it("refuses without a title, without a day, and without a customer when the route's one is not offered", () => {
    const state = loadedState();
    // A single blank passes, because only the empty string counts as a missing title.
    expect(problems(route(), state, ' ')).toEqual([]);
    state.calendar.increaseMonth();
    state.calendar.removeSelectedDay();
    // The list offers only 5 while 57 is wanted, so no customer is selected and the check has
    // something to report.
    state.task.setTaskCustomer([new CustomerModel('5')], { customerValue: 57 });
    expect(problems(route(), state, '')).toEqual([T.titleEmpty, T.customerMissing, T.dayMissing]);
    expect(problems(route({ isClue: true }), state, 'x')).toEqual([T.leadMissing, T.dayMissing]);
    // Still no customer is selected; switching to the internal type alone removes that message.
    state.task.changeTaskType(state.task.taskTypes[4]);
    expect(problems(route(), state, 'x')).toEqual([T.dayMissing]);
  });
});

describe('saving', () => {
  // Loading is switched on first, as `submit` does, or finding it off afterwards would prove
  // nothing. The pushed page stands for the open form, so the stack shows whether the form stayed
  // or was replaced.
  const send = async (reply: HttpReply, change: Partial<TaskFormRoute> = {}) => {
    const sent = record(() => reply);
    const state = loadedState();
    state.form.setLoading(true);
    void nav.push('/createTask', [-1, -1]);
    await sendData(route(change), state, 'عنوان');
    return { sent, state };
  };

  // A refusal shows the server's own message. The 403 shows its `data`, a line break and the fixed
  // second line, whose leading blank is part of the text.
  it.each<[string, HttpReply, string, string]>([
    ['a 200 refusal', ok({ status: false, message: 'وضعیت نامعتبر' }), 'ثبت ناموفق', 'وضعیت نامعتبر'],
    [
      'a 403 for a non-member',
      { status: 403, body: { success: false, data: 'عضو نیستید' } },
      'خطا در ارسال ',
      'عضو نیستید\n مجدد کسب و کار خود را انتخاب کنید',
    ],
    [
      'no JSON reply',
      { status: 200, body: 'x' },
      'ثبت ناموفق',
      'خطا در ارسال اطلاعات لطفا اینترنت خود را چک کنید',
    ],
  ])('%s keeps the form with its message and ends loading', async (_name, reply, title, message) => {
    const { state } = await send(reply);
    expect([snackbar.current?.title, snackbar.current?.message]).toEqual([title, message]);
    expect(state.form.loading).toBe(false);
    expect(nav.names).toEqual(['/createTask']);
  });

  // Each expected stack has one name, so the form is gone after a save and the back arrow cannot
  // reopen it.
  it.each<[Partial<TaskFormRoute>, string[]]>([
    [{}, ['/home']],
    [{ backId: 57, isClue: true }, ['/showClueCustomer']],
    [{ backId: 57 }, ['/showCustomer']],
    [{ mode: 'edit', taskId: 12, customerId: 57, backId: 57, isClue: true }, ['/showTask']],
  ])('a save from %j opens %j', async (change, names) => {
    await send(ok({ status: true, internal_notification: 0 }), change);
    expect(nav.names).toEqual(names);
    // The lead flag travels as 1, not true, because the detail route's conversion accepts only the
    // integer 1.
    if (change.mode === 'edit') expect(nav.top?.args).toEqual([57, 12, 57, 1]);
  });

  // The reply would be a success, so an empty record shows that the check stopped the send.
  // `sendData` does not clear old errors before checking; `submit` does that, and a leftover error
  // would block the send too.
  it('sends nothing while a check fails', async () => {
    const sent = record(() => ok({ status: true }));
    const state = loadedState();
    state.calendar.removeSelectedDay();
    await sendData(route(), state, 'عنوان');
    expect(sent).toEqual([]);
    expect(state.form.errors).toEqual([T.dayMissing]);
  });
});

describe('the edit loader', () => {
  // The stored task refers to the second entry of each list, so a loader that fell back to the
  // first entry would be noticed.
  const base = ok({
    taskStatus: [
      { id: 1, name: 'انجام نشده' },
      { id: 2, name: 'انجام شده' },
    ],
    customers: [
      { id: 5, name: 'اول', last_name: 'الف' },
      { id: 57, name: 'علی', last_name: 'رضایی' },
    ],
    referenceUsers: [
      { user: { id: 1, name: 'کاربر', last_name: 'نمونه' } },
      { user: { id: 2, name: 'سارا', last_name: 'احمدی' } },
    ],
  });
  const detail = (task: Record<string, unknown>) =>
    ok({
      tasks: [
        {
          id: 12,
          customer_id: 57,
          title: 'پیگیری',
          task_status_id: 2,
          task_type_id: 1,
          reference_user_id: 2,
          date: '1403-2-9',
          time: '09:30:00',
          ...task,
        },
      ],
    });
  // `customerId` is the route's, and the edit loader selects by it, not by the task's own
  // `customer_id`, which stays 57 unless overridden.
  const load = async (task: Record<string, unknown>, customerId = 57) => {
    record((r) => (r.path.endsWith('baseData') ? base : detail(task)));
    const state = {
      task: new TaskController(),
      calendar: new CalendarController(),
      form: new FormController(),
    };
    const loaded = await getEditBaseData(route({ mode: 'edit', taskId: 12, customerId }), state);
    return { state, loaded };
  };

  it('takes the stored values: "09:30:00" as 09:30, the date into the calendar', async () => {
    const { state, loaded } = await load({});
    expect(loaded.title).toBe('پیگیری');
    const { task, calendar } = state;
    expect([
      task.taskStatus?.name,
      task.taskType?.name,
      task.taskCustomer?.id,
      task.referenceUser?.name,
    ]).toEqual(['انجام شده', 'وظیفه', '57', 'سارا']);
    expect(task.taskTime).toEqual({ hour: 9, minute: 30 });
    expect([calendar.year, calendar.month, calendar.selectedDay]).toEqual([1403, 2, 9]);
  });

  // With type 4 the first customer, 5, is taken although the route says 57. For an ordinary task,
  // 99 is not in the list and leaves none selected.
  it('an internal task keeps the first customer; a customer the base data lacks is none', async () => {
    expect((await load({ task_type_id: 4 })).state.task.taskCustomer?.id).toBe('5');
    expect((await load({}, 99)).state.task.taskCustomer).toBeUndefined();
  });

  // The time and date are parsed before any selection is written, so an unreadable task rejects
  // without half filling the controllers.
  it('fails on a time it cannot read', async () => {
    await expect(load({ time: 'ظهر' })).rejects.toThrow(T.detailUnreadable);
  });
});

describe('rows and groups', () => {
  const row = (id: number, extra: Record<string, unknown> = {}) =>
    TaskRowModel.fromJson({
      id,
      title: 't',
      date: '1403-1-1',
      time: '9:5',
      task_type_id: null,
      is_clue: 0,
      ...extra,
    });

  it('weekdays, dates, times and badges', () => {
    // Month 13 passes the digit check in `rowWeekday`; the empty text comes from the calendar
    // function behind it.
    expect([rowWeekday('1403-1-1'), rowWeekday('1403-1-5'), rowWeekday('1403-13-1')]).toEqual([
      'چهار شنبه',
      'یک شنبه',
      '',
    ]);
    expect([shortTime('09:30:00'), shortTime('9:5')]).toEqual(['09:30', '9:5']);
    expect([typeBadge(null), typeBadge(2), typeBadge('2')]).toEqual(['تعیین نشده', '2', '2']);
    // Labels exist for the integers 0 to 3 only. The internal type 4 and the string '1' therefore
    // read as not set, unlike `typeBadge`, which shows any id as sent.
    expect([setTaskType(0), setTaskType(3), setTaskType(4), setTaskType('1'), setTaskType(null)]).toEqual([
      'سفارشات',
      'وصول مطالبات',
      'تعیین نشده',
      'تعیین نشده',
      'تعیین نشده',
    ]);
    // A string '1' is not taken as a lead flag but becomes null, which `editArgs` then treats as a
    // customer.
    expect([row(1).isClue, row(2, { is_clue: 1 }).isClue, row(3, { is_clue: '1' }).isClue]).toEqual([
      0,
      1,
      null,
    ]);
  });

  // Reduces the items to labels, dashes and row ids. All four groups are filled in because
  // `taskGroups` gives undefined when one is absent.
  const shape = (groups: Record<string, unknown[]>) =>
    taskListItems(
      taskGroups({
        future: { data: groups.future ?? [] },
        today: { data: groups.today ?? [] },
        last_day: { data: groups.last_day ?? [] },
        other: { data: groups.other ?? [] },
      })!,
    ).map((item) => (item.kind === 'title' ? item.text : item.kind === 'divider' ? '—' : item.row.id));

  // The closing divider depends on today or yesterday having rows, not on the other group: "today
  // only" ends with a dash although nothing follows it.
  it.each<[string, Record<string, unknown[]>, unknown[]]>([
    ['future and other', { future: [{ id: 1 }], other: [{ id: 2 }] }, ['آینده', '—', 1, 2]],
    ['today only', { today: [{ id: 3 }] }, ['امروز', '—', 3, '—']],
    ['yesterday and other', { last_day: [{ id: 4 }], other: [{ id: 5 }] }, ['دیروز', '—', 4, '—', 5]],
    ['nothing', {}, []],
  ])('%s', (_name, groups, expected) => {
    expect(shape(groups)).toEqual(expected);
  });

  it('a reply without a group cannot be read', () => {
    expect(taskGroups({ future: { data: [] }, today: { data: [] }, other: { data: [] } })).toBeUndefined();
  });
});

describe('loads', () => {
  it('a date filters one load; only the newest reply is shown', async () => {
    // Keeps each request's resolver so the test can answer them in any order.
    const answers: Array<(reply: HttpReply) => void> = [];
    const bodies: unknown[] = [];
    setTransport((req) => {
      bodies.push(req.body?.kind === 'json' ? req.body.value : null);
      return new Promise((resolve) => answers.push(resolve));
    });
    const reply = (title: string) =>
      ok({
        future: { data: [] },
        today: { data: [{ id: 1, title, date: '1403-1-1', time: '10:00:00', task_type_id: 1, is_clue: 0 }] },
        last_day: { data: [] },
        other: { data: [] },
      });
    const screen = await render(<TaskListPage kind={MY_TASKS} />);
    // The page's first request must be out before the controllers are looked up and the date
    // search starts the second.
    await waitFor(() => expect(answers).toHaveLength(1));
    const calendar = registry.find(CalendarController)!;
    act(() => {
      calendar.year = 1403;
      calendar.month = 6;
      calendar.selectDay(5);
      registry.find(TaskSearchController)!.dateSearch();
    });
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1](reply('جدیدتر')));
    await waitFor(() => expect(screen.container.textContent).toContain('جدیدتر'));
    // The older request is answered last. Settling gives its reply time to be drawn, since
    // checking at once could pass before it arrived.
    await act(async () => answers[0](reply('قدیمی')));
    await settle();
    expect(screen.container.textContent).not.toContain('قدیمی');
    // This third load carries no date, so the chosen day applied to one load only.
    act(() => registry.find(TaskSearchController)!.notify());
    await waitFor(() => expect(answers).toHaveLength(3));
    expect(bodies.map((b) => (b as Record<string, unknown>).date)).toEqual([
      undefined,
      '1403-6-5',
      undefined,
    ]);
    await screen.unmount();
  });

  it("today's dialog and a customer's tasks: a request that gives nothing fails with the connectivity text", async () => {
    record(() => ({ status: 500, body: {} }));
    // JavaScript months start at 0, so this is 20 March 2024, sent below as 1403-1-1. `toThrow`
    // with a string needs only part of the message to match.
    await expect(todayRows(new Date(2024, 2, 20))).rejects.toThrow('پشتیبانی');
    await expect(customerRows(57)).rejects.toThrow('پشتیبانی');
    const sent = record((r) => (r.path.endsWith('customer/task') ? ok([]) : ok({ today: { data: [] } })));
    expect(await todayRows(new Date(2024, 2, 20))).toEqual([]);
    // A bare empty list and an object with an empty `tasks` list are different results: `none`
    // here, `tasks` without rows below.
    expect(await customerRows(57)).toEqual({ kind: 'none' });
    expect(sent.map((r) => r.json)).toEqual([
      { date: '1403-1-1', token: 'tk', business_id: 4 },
      { customer_id: 57, token: 'tk' },
    ]);
    record(() => ok({ tasks: [] }));
    expect(await customerRows(57)).toEqual({ kind: 'tasks', rows: [] });
  });

  it("today's dialog opens the edit form with the lead flag, and a tag of its own over another form", () => {
    const row = TaskRowModel.fromJson({ id: 12, customer_id: null, is_clue: 1 });
    expect(editArgs(row, false)).toEqual([null, 12, -1, true]);
    const [, , , , tag] = editArgs(row, true);
    expect(tag).toMatch(/^taskForm-\d+$/);
    // The counter lives as long as the module, so tests compare tags with each other instead of
    // expecting a fixed number.
    expect(editArgs(row, true)[4]).not.toBe(tag);
  });
});
