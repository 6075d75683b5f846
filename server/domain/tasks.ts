/** Tasks as the lists give them, and the tasks a user's lists hold: the task list's, the day's and the assistant's. */
import { customers } from '../model/customers';
import { storedJalali, tasks, type TaskRow } from '../model/tasks';
import type { Db } from '../store/db';
import { sql } from '../store/sql';

export type TaskWithCustomer = TaskRow & {
  customer_name: string | null;
  customer_last_name: string | null;
  /** The customer row's flag as the driver gives it (0/1 or a boolean); null for an internal task. */
  customer_is_clue: unknown;
};

export const WITH_CUSTOMER = sql`SELECT t.*, c.name AS customer_name, c.last_name AS customer_last_name,
    c.is_clue AS customer_is_clue
  FROM ${tasks} t LEFT JOIN ${customers} c ON c.id = t.customer_id`;

/** The tasks (as `t`) the user's lists hold: those they created or were given. */
export const mineSql = (userId: number) => sql`(t.created_by = ${userId} OR t.reference_user_id = ${userId})`;

const isClue = (row: TaskWithCustomer): 0 | 1 =>
  row.customer_is_clue === true || row.customer_is_clue === 1 ? 1 : 0;

/**
 * A list row: the Jalali date unpadded ("1403-2-9") and the time with seconds, as the lists read them; none
 * for a stored day the Jalali calendar cannot show, which its lists leave out.
 */
export function listRow(row: TaskWithCustomer) {
  const date = storedJalali(row.day);
  if (date === undefined) return [];
  return [
    {
      id: row.id,
      customer_id: row.customer_id,
      title: row.title,
      date,
      time: `${row.time}:00`,
      task_type_id: row.task_type_id,
      is_clue: isClue(row),
    },
  ];
}

/** The user's tasks of the workspace on a day, by time, as list rows. */
export async function dayTasks(db: Db, businessId: number, userId: number, day: string) {
  const rows = await db.all<TaskWithCustomer>(
    sql`${WITH_CUSTOMER} WHERE t.business_id = ${businessId} AND t.day = ${day} AND ${mineSql(userId)}
        ORDER BY t.time, t.id`,
  );
  return rows.flatMap(listRow);
}
