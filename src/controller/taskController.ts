/**
 * The state of one task form or task page: the time, the five fixed types, and the status, customer (or
 * lead) and assignee chosen from the server's lists. Registered by type, so a form, the pickers it opens and
 * the task page it came from share one instance; a form opened over another gets a tagged one.
 */
import { action, makeObservable, observable } from 'mobx';
import { timeOfDayOf, type TimeOfDay } from '../lib/timeOfDay';
import type { CustomerModel } from '../model/CustomerModel';
import { TaskModel } from '../model/TaskModel';
import type { UserModel } from '../model/UserModel';
import { ChangeNotifier } from '../platform/registry';
import { selectById } from './selectById';

/** The type of a task that concerns no customer or lead: the forms send it without the customer keys. */
export const INTERNAL_TASK_TYPE = '4';

/** The five fixed type names, by id. */
export const TASK_TYPE_NAMES = ['سفارشات', 'وظیفه', 'یادآوری', 'وصول مطالبات', 'وظیفه داخلی'];

/** The five fixed types, ids "0" to "4", read as every id/name record is. */
export const fixedTaskTypes = (): TaskModel[] =>
  TASK_TYPE_NAMES.map((name, id) => TaskModel.fromJson({ id, name }));

export class TaskController extends ChangeNotifier {
  taskTime: TimeOfDay;
  taskTypes: TaskModel[] = fixedTaskTypes();
  taskType: TaskModel | undefined = undefined;
  taskStatuses: TaskModel[] = [];
  taskStatus: TaskModel | undefined = undefined;
  /** The chosen customer or lead; none when the route's one is not among the choices. */
  taskCustomer: CustomerModel | undefined = undefined;
  referenceUsers: UserModel[] = [];
  referenceUser: UserModel | undefined = undefined;

  constructor(now: Date = new Date()) {
    super();
    this.taskTime = timeOfDayOf(now);
    makeObservable(this, {
      taskTime: observable.ref,
      taskTypes: observable.ref,
      taskType: observable.ref,
      taskStatuses: observable.ref,
      taskStatus: observable.ref,
      taskCustomer: observable.ref,
      referenceUsers: observable.ref,
      referenceUser: observable.ref,
      setTaskStatus: action,
      setReferenceUser: action,
      setTaskCustomer: action,
      setTaskType: action,
      changeTaskStatus: action,
      changeTaskType: action,
      changeReferenceUser: action,
      changeTaskCustomer: action,
      showDatePicker: action,
    });
  }

  /** Offers the statuses and chooses by `statusValue` (0 or less: the first; an id no entry has: none). */
  setTaskStatus(list: TaskModel[], { statusValue = 0 }: { statusValue?: unknown } = {}): void {
    this.taskStatuses = list;
    this.taskStatus = selectById(list, statusValue);
  }

  setReferenceUser(list: UserModel[], { statusValue = 0 }: { statusValue?: unknown } = {}): void {
    this.referenceUsers = list;
    this.referenceUser = selectById(list, statusValue);
  }

  /** Chooses the customer or lead by `customerValue`; the list itself is not kept. */
  setTaskCustomer(list: CustomerModel[], { customerValue = 0 }: { customerValue?: unknown } = {}): void {
    this.taskCustomer = selectById(list, customerValue);
  }

  setTaskType(list: TaskModel[], id: unknown): void {
    this.taskTypes = list;
    this.taskType = selectById(list, id);
  }

  changeTaskStatus(status: TaskModel): void {
    this.taskStatus = status;
  }

  changeTaskType(type: TaskModel): void {
    this.taskType = type;
  }

  changeReferenceUser(user: UserModel): void {
    this.referenceUser = user;
  }

  /** The customer or lead a picker chose. */
  changeTaskCustomer(customer: CustomerModel): void {
    this.taskCustomer = customer;
  }

  /** Despite its name, the time setter; a picker dismissed without a choice gives none and changes nothing. */
  showDatePicker(time: TimeOfDay | undefined): void {
    if (time) this.taskTime = time;
  }

  get isInternal(): boolean {
    return this.taskType?.id === INTERNAL_TASK_TYPE;
  }
}
