/**
 * Demo tasks of the demo workspace and the task statuses: tasks of all five types for its two users, over
 * the past weeks and the coming ones (some today and yesterday), for customers, for leads and internal.
 * Seeded after the customers and leads; a fixed pseudo-random sequence gives the same tasks on every start,
 * only their days follow the day the server starts.
 */
import { addDays, customers, tehranDay } from '../model/customers';
import { INTERNAL_TYPE, tasks, taskStatuses, type TaskRow } from '../model/tasks';
import type { Db, NewRow } from '../store/db';
import { SEED_USERS } from './auth';
import { DEMO_BUSINESS_ID } from './business';
import { pad, sequence } from './customers';

export const TASK_STATUSES = [
  { id: 1, name: 'انجام نشده' },
  { id: 2, name: 'در حال انجام' },
  { id: 3, name: 'انجام شده' },
  { id: 4, name: 'به تعویق افتاده' },
  { id: 5, name: 'لغو شده' },
];

/** Titles by type: orders, duties, reminders, receivables, internal. */
const TITLES: readonly (readonly string[])[] = [
  ['ارسال سفارش لوازم اداری', 'پیگیری سفارش کاغذ A4', 'ثبت سفارش میز و صندلی', 'تحویل سفارش تونر'],
  ['تماس برای معرفی محصولات جدید', 'ارسال پیش فاکتور', 'جلسه حضوری با مدیر خرید', 'ارسال کاتالوگ'],
  ['یادآوری تمدید قرارداد', 'تبریک سالگرد همکاری', 'یادآوری پرداخت قسط', 'پیگیری نظر مشتری'],
  ['وصول چک مرحله دوم', 'پیگیری مانده حساب', 'دریافت پیش پرداخت', 'تسویه فاکتور فروردین'],
  ['جلسه هفتگی تیم فروش', 'به روز رسانی لیست قیمت', 'آماده سازی گزارش ماهانه', 'آموزش نیروی جدید'],
];

export const SEED_TASK_COUNT = 60;

export async function seedTasks(db: Db, now: number = Date.now()): Promise<void> {
  await db.insertMany(taskStatuses, TASK_STATUSES);
  const own = await db.list(customers, { business_id: DEMO_BUSINESS_ID });
  const byKind = (lead: boolean) => own.filter((c) => c.is_clue === lead);
  const leads = byKind(true);
  const plain = byKind(false);
  const r = sequence(20240401);
  const today = tehranDay(now);
  const users = [SEED_USERS.demo, SEED_USERS.member];
  const rows: NewRow<TaskRow>[] = [];
  for (let i = 0; i < SEED_TASK_COUNT; i++) {
    const type = i % 5;
    // Two today and two yesterday for each user; the rest over the three weeks before and two after.
    const offset = i < 4 ? 0 : i < 8 ? -1 : r.chance(0.4) ? 1 + r.int(14) : -(2 + r.int(21));
    const creator = users[i % 2];
    // Most tasks are the creator's own; some go to the teammate.
    const assignee = r.chance(0.75) ? creator : users[(i + 1) % 2];
    const pool = r.chance(0.25) ? leads : plain;
    const start = r.int(pool.length);
    const customer =
      type === INTERNAL_TYPE
        ? null
        : (pool.find((c, k) => k >= start && c.created_by === creator) ??
          pool.find((c) => c.created_by === creator) ??
          null);
    rows.push({
      business_id: DEMO_BUSINESS_ID,
      customer_id: customer?.id ?? null,
      title: TITLES[type][r.int(TITLES[type].length)],
      task_status_id: TASK_STATUSES[offset < 0 ? r.int(TASK_STATUSES.length) : r.int(2)].id,
      task_type_id: type,
      reference_user_id: assignee,
      day: addDays(today, offset),
      time: `${pad(8 + r.int(10))}:${pad(5 * r.int(12))}`,
      created_by: creator,
      created_at: new Date(now - (40 - i) * 3_600_000).toISOString(),
    });
  }
  await db.insertMany(tasks, rows);
}
