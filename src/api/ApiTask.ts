/**
 * The task endpoints: one method per server action, a new object per call. A saved task's reply may carry
 * its reminder, which the save schedules on this device before it hands the outcome back (not waiting for
 * the notification service); a delete, and an edit that no longer reminds, cancel the task's reminder.
 */
import type { BodyFor } from '../bodies';
import { customerTaskReminder, internalTaskReminder, type Reminder } from '../lib/taskReminder';
import { CustomerModel } from '../model/CustomerModel';
import { isJsonMap, list, maps, member } from '../model/json';
import { messageText } from '../model/message';
import { failed, ok, refused, type Outcome } from '../model/outcome';
import { TaskModel } from '../model/TaskModel';
import { TaskDetailModel, TaskRowModel, taskGroups, type TaskGroups } from '../model/TaskRecords';
import { UserModel } from '../model/UserModel';
import { dataOrNothingSignedOutAware, request, type Reply } from './core';
import { taskReminders, type TaskReminders } from './taskReminders';

/** The choices of the task form, from the base data. */
export interface TaskBaseData {
  taskStatus: TaskModel[];
  /** The workspace's customers, or its leads. */
  customers: CustomerModel[];
  users: UserModel[];
}

/** A create, in the order it is sent; an internal task leaves out the two customer keys. */
export type TaskBody = BodyFor<'v8/task/create'>;

/** An edit: the task id first (a number: the task's reminder goes by it), then the create keys. */
export type EditTaskBody = BodyFor<'v8/task/edit'> & { task_id: number };

/**
 * How a save ended: saved; rejected by a reply whose `success` is false (its `data` as one line); refused by
 * a reply whose `status` is not true (its `message`); or no readable reply at all.
 */
export type TaskSaveOutcome =
  | { tag: 'saved' }
  | { tag: 'rejected'; data: string }
  | { tag: 'refused'; message: string }
  | { tag: 'failed' };

/** The reminder a saved task's `data` asks for: only for `internal_notification` the number 1. */
export function saveReminder(data: unknown): Reminder | null {
  if (!isJsonMap(data) || data.internal_notification !== 1) return null;
  return data.customer === 1 ? customerTaskReminder(data, data.customer_id) : internalTaskReminder(data);
}

/** A rejection's `data` as one line: a text as it is, a map by its message. */
function rejectionText(data: unknown): string {
  if (isJsonMap(data) && data.message !== undefined) return messageText(data.message);
  return messageText(data);
}

function outcomeOf(result: unknown): TaskSaveOutcome {
  if (!isJsonMap(result)) return { tag: 'failed' };
  if (result.success === false) return { tag: 'rejected', data: rejectionText(result.data) };
  if (result.status === true) return { tag: 'saved' };
  return { tag: 'refused', message: messageText(result.message) };
}

export class ApiTask {
  constructor(private readonly reminders: TaskReminders | null = taskReminders()) {}

  /**
   * Today's tasks ({date}): the rows of the today group; nothing unless 200, and 302 signs the user out. A
   * 200 without the group cannot be read.
   */
  async todayTasks(body: BodyFor<'v6/task/index'> & { date: string }): Promise<TaskRowModel[] | undefined> {
    const reply = await request('v6/task/index', { body, business: true });
    const data = dataOrNothingSignedOutAware(reply);
    if (reply.status !== 200) return undefined;
    const rows = member(data, 'today.data');
    if (!Array.isArray(rows)) throw new Error('پاسخ سرور قابل خواندن نیست');
    return maps(rows).map((row) => TaskRowModel.fromJson(row));
  }

  /** The user's tasks in four groups; nothing unless 200 (or when a group is missing); 302 signs out. */
  async allTasks(body: BodyFor<'v6/task/index'>): Promise<TaskGroups | undefined> {
    return taskGroups(dataOrNothingSignedOutAware(await request('v6/task/index', { body, business: true })));
  }

  /** The workspace's tasks for the managers' list, as `allTasks`. */
  async allTaskManagement(body: BodyFor<'v6/task/allTaskManagement'>): Promise<TaskGroups | undefined> {
    return taskGroups(
      dataOrNothingSignedOutAware(await request('v6/task/allTaskManagement', { body, business: true })),
    );
  }

  /** The form's choices: nothing unless 200; three empty lists unless `success` is true. */
  async baseDataTask(isClue: boolean): Promise<TaskBaseData | undefined> {
    const reply = await request('v8/task/baseData', { body: { is_clue: isClue }, business: true });
    if (reply.status !== 200) return undefined;
    if (member(reply.body, 'success') !== true) return { taskStatus: [], customers: [], users: [] };
    const data = member(reply.body);
    return {
      taskStatus: list(member(data, 'taskStatus')).map((row) => TaskModel.fromJson(row)),
      customers: list(member(data, 'customers')).map((row) => CustomerModel.fromJsonTaskInitialize(row)),
      users: list(member(data, 'referenceUsers')).map((row) => UserModel.fromJson(member(row, 'user'))),
    };
  }

  async createTask(body: TaskBody): Promise<TaskSaveOutcome> {
    const reply = await request('v8/task/create', { body: { ...body }, business: true });
    return outcomeOf(this.saved(reply));
  }

  /** As `createTask`; a saved edit that reminds no longer cancels the task's reminder. */
  async editTask(body: EditTaskBody): Promise<TaskSaveOutcome> {
    const reply = await request('v8/task/edit', { body: { ...body }, business: true });
    const result = this.saved(reply);
    const outcome = outcomeOf(result);
    if (outcome.tag === 'saved' && saveReminder(result) === null) this.cancel(body.task_id);
    return outcome;
  }

  /** The stored task: nothing unless a 200 says `success` true with a task. The token goes in the header alone. */
  async detailTask(taskId: number): Promise<TaskDetailModel | undefined> {
    const reply = await request('v1/task/detail', { body: { task_id: taskId }, token: false });
    if (reply.status !== 200 || member(reply.body, 'success') !== true) return undefined;
    return TaskDetailModel.firstOf(member(reply.body));
  }

  /**
   * Deleted when the reply's `success` is true, whatever the status (its reminder is then cancelled); any
   * other JSON reply is refused with its message; no reply, or one that is not JSON, fails.
   */
  async removeTask(body: BodyFor<'v5/task/delete'> & { task_id: number }): Promise<Outcome> {
    const reply = await request('v5/task/delete', { body: { ...body }, business: true });
    if (reply.status === undefined || !isJsonMap(reply.body)) return failed;
    if (reply.body.success !== true) return refused(messageText(reply.body.message));
    this.cancel(body.task_id);
    return ok();
  }

  /** 200: schedules the reminder the `data` asks for and gives the `data`; another status: the whole body. */
  private saved(reply: Reply): unknown {
    if (reply.status === undefined) return undefined;
    if (reply.status !== 200) return reply.body;
    const data: unknown = member(reply.body);
    const reminder = saveReminder(data);
    if (reminder && this.reminders) {
      const { id, title, body, time, payload } = reminder;
      // Not awaited: a moment already past is refused by the schedule, and the save has ended anyway.
      void this.reminders.showNotification(id, title, body, time, payload).catch(() => undefined);
    }
    return data;
  }

  private cancel(taskId: number): void {
    void this.reminders?.cancelNotification(taskId).catch(() => undefined);
  }
}
