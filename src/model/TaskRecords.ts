/**
 * The task records the lists, today's dialog, the per-customer lists, the form and the task page read: a
 * list row, the stored task, the four day groups, and one customer's task list.
 */
import { integer, isJsonMap, list, map, maps, member, text, textOrNull } from './json';

/** An integer as the server sent it; anything else (a text, null, missing) is none. */
function strictInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A row of the task lists (also today's dialog and a customer's tasks). */
export class TaskRowModel {
  constructor(
    readonly id: number | null,
    /** The customer or lead; null for an internal task. */
    readonly customerId: number | null,
    readonly title: string,
    /** The Jalali date as sent: year, month and day joined by "-". */
    readonly date: string,
    /** Begins with the hour and minute. */
    readonly time: string,
    /** As sent: a number, a text, or null when the type is not set. */
    readonly taskTypeId: number | string | null,
    /** 0 a customer's task, 1 a lead's; null when the row carries no integer. */
    readonly isClue: number | null,
  ) {}

  static fromJson(json: unknown): TaskRowModel {
    const row = map(json);
    const type = row.task_type_id;
    return new TaskRowModel(
      integer(row.id),
      integer(row.customer_id),
      text(row.title),
      text(row.date),
      text(row.time),
      typeof type === 'number' || typeof type === 'string' ? type : null,
      strictInteger(row.is_clue),
    );
  }
}

/** The four groups of a task list, each in the server's order. */
export interface TaskGroups {
  future: TaskRowModel[];
  today: TaskRowModel[];
  last_day: TaskRowModel[];
  other: TaskRowModel[];
}

/** The groups of a list reply's `data`; nothing when a group (or its `data` list) is missing. */
export function taskGroups(data: unknown): TaskGroups | undefined {
  const lists = (['future', 'today', 'last_day', 'other'] as const).map((key) => member(data, `${key}.data`));
  if (!lists.every(Array.isArray)) return undefined;
  const [future, today, lastDay, other] = lists.map((rows) =>
    maps(rows).map((r) => TaskRowModel.fromJson(r)),
  );
  return { future, today, last_day: lastDay, other };
}

/** One customer's (or lead's) tasks: none at all, or the rows (possibly an empty list). */
export type CustomerTasks = { kind: 'none' } | { kind: 'tasks'; rows: TaskRowModel[] };

/** A reply `data` with no entries is "none"; otherwise the rows under `tasks`. */
export function customerTasks(data: unknown): CustomerTasks {
  const entries = Array.isArray(data) ? data.length : isJsonMap(data) ? Object.keys(data).length : 0;
  if (entries === 0) return { kind: 'none' };
  return { kind: 'tasks', rows: maps(member(data, 'tasks')).map((r) => TaskRowModel.fromJson(r)) };
}

/** A stored task as the detail gives it. */
export class TaskDetailModel {
  constructor(
    readonly id: number | null,
    readonly customerId: number | null,
    /** Null when the server sent none. */
    readonly title: string | null,
    readonly taskStatusId: number | null,
    readonly taskTypeId: number | null,
    readonly referenceUserId: number | null,
    /** The Jalali date: year, month and day joined by "-". */
    readonly date: string,
    /** Null when the server sent none. */
    readonly time: string | null,
  ) {}

  static fromJson(json: unknown): TaskDetailModel {
    const row = map(json);
    return new TaskDetailModel(
      integer(row.id),
      integer(row.customer_id),
      textOrNull(row.title),
      integer(row.task_status_id),
      integer(row.task_type_id),
      integer(row.reference_user_id),
      text(row.date),
      textOrNull(row.time),
    );
  }

  /** The first entry of `tasks`; nothing when there is none. */
  static firstOf(data: unknown): TaskDetailModel | undefined {
    const first = list(member(data, 'tasks'))[0];
    return isJsonMap(first) ? TaskDetailModel.fromJson(first) : undefined;
  }
}
