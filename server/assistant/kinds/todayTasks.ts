/** "کارهای امروز من چیست؟": the user's tasks of today (those they created or were given), by time. */
import { customers } from '../../model/customers';
import { tasks, taskStatuses, TASK_TYPES } from '../../model/tasks';
import { mineSql } from '../../domain/tasks';
import { sql } from '../../store/sql';
import { persianDigits } from '../../text';
import type { AssistantScope } from '../scope';
import { customerName } from '../scope';
import type { AnswerKind } from './kind';
import { fa, LISTED } from './shared';

const TASK_WORDS = ['کار', 'وظیفه', 'وظایف', 'فعالیت', 'تسک'];

/**
 * `status` is null when the task's status row is not found, and `last_name` is null when no
 * customer is joined; `line` leaves out the matching part.
 */
interface TodayTask {
  title: string;
  time: string;
  task_type_id: number;
  status: string | null;
  name: string | null;
  last_name: string | null;
}

/**
 * The LEFT JOINs keep tasks that have no customer or no matching status; inner joins would drop
 * them from the day. Ordering by id after time keeps tasks set for the same time in a steady
 * order.
 */
function todayTasks(scope: AssistantScope): Promise<TodayTask[]> {
  const { db, user, business } = scope;
  return db.all<TodayTask>(
    sql`SELECT t.title, t.time, t.task_type_id, st.name AS status, c.name, c.last_name
        FROM ${tasks} t
        LEFT JOIN ${taskStatuses} st ON st.id = t.task_status_id
        LEFT JOIN ${customers} c ON c.id = t.customer_id
        WHERE t.business_id = ${business.id} AND t.day = ${scope.today} AND ${mineSql(user.id)}
        ORDER BY t.time, t.id`,
  );
}

/**
 * `last_name` is what tells whether there is a customer, since `name` may be null for a customer
 * who has only a last name. A type id missing from `TASK_TYPES` leaves the kind blank instead of
 * printing "undefined".
 */
function line(task: TodayTask): string {
  const who =
    task.last_name === null ? '' : ` با ${customerName({ name: task.name, last_name: task.last_name })}`;
  const kind = TASK_TYPES[task.task_type_id] ?? '';
  return `${persianDigits(task.time)} ${task.title}${who} (${kind}${task.status ? `، ${task.status}` : ''})`;
}

export const todayTasksKind: AnswerKind = {
  topic: 'کارهای امروز شما (مثلا «کارهای امروز من چیست؟»)',
  async answer(question, scope) {
    // Both words are required, since "امروز" alone also fits questions on invoices and new
    // records, which are tried after this kind. `mentions` accepts word starts, so "کار" also
    // matches "کارهای".
    if (!question.mentions('امروز') || !question.mentions(...TASK_WORDS)) return undefined;
    const rows = await todayTasks(scope);
    if (rows.length === 0) return 'امروز کاری برای شما ثبت نشده است.';
    const lines = rows.slice(0, LISTED).map((task) => `• ${line(task)}`);
    // With eight tasks the heading says eight, five are listed and this line accounts for the
    // other three.
    if (rows.length > LISTED) lines.push(`و ${fa(rows.length - LISTED)} کار دیگر`);
    return [`امروز ${fa(rows.length)} کار دارید:`, ...lines].join('\n');
  },
  // Passes on every task of the day without the `LISTED` cap, so the model can answer about later
  // ones too. On a day without tasks only the heading with a zero count remains.
  async facts(_question, scope) {
    const rows = await todayTasks(scope);
    return [`کارهای امروز کاربر (${fa(rows.length)}):`, ...rows.map(line)];
  },
};
