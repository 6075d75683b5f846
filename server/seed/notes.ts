/**
 * Demo notes: a few on the first customers of the demo workspace, more on other customers over the last
 * five weeks (for the notes report), and personal notes of its two users.
 */
import { customers } from '../model/customers';
import { notes, type NoteRow } from '../model/notes';
import type { Db, NewRow } from '../store/db';
import { SEED_USERS } from './auth';
import { DEMO_BUSINESS_ID } from './business';

/**
 * Picked by index modulo the length, so texts can be added or removed without touching the loops,
 * though that changes which customer gets which text.
 */
const CUSTOMER_NOTES = [
  'پیش فاکتور ارسال شد، منتظر تایید مدیر خرید هستند',
  'برای جلسه حضوری هفته آینده هماهنگ شود',
  'به محصولات سری جدید علاقه نشان داد',
  'تماس گرفته شد، پاسخ نداد',
  'درخواست تخفیف برای خرید عمده دارد',
];

/**
 * Pairs of user id and text. The position also sets the age: each entry is dated 30 hours before
 * the one above it.
 */
const PERSONAL_NOTES: Array<[number, string]> = [
  [SEED_USERS.demo, 'گزارش فروش ماهانه تا پایان هفته آماده شود'],
  [SEED_USERS.demo, 'پیگیری چک های برگشتی با واحد مالی و هماهنگی با بانک برای تمدید سررسید'],
  [SEED_USERS.demo, 'جلسه با تیم فروش درباره اهداف فصل بعد'],
  [SEED_USERS.member, 'لیست مشتریان جدید نمایشگاه وارد شود'],
];

const HOUR = 3_600_000;

/**
 * Customers must be seeded first: with none in the demo workspace, only the personal notes are
 * written. All rows are gathered first and inserted in one call.
 */
export async function seedNotes(db: Db, now: number = Date.now()): Promise<void> {
  const rows: NewRow<NoteRow>[] = [];
  const firstCustomers = (await db.list(customers, { business_id: DEMO_BUSINESS_ID, is_clue: false })).slice(
    0,
    8,
  );
  firstCustomers.forEach((customer, i) => {
    // Every third customer gets no note and the others one or two: for indexes 0 to 7 the counts
    // are 1, 2, 0, 2, 1, 0, 1, 2.
    const count = i % 3 === 2 ? 0 : 1 + (i % 2);
    for (let k = 0; k < count; k++) {
      // A higher index or a second note means an older date: index 0 starts 2 hours back, and the
      // second note of index 7 lies 7 * 26 + 5 + 2 = 189 hours back.
      const at = new Date(now - (i * 26 + k * 5 + 2) * HOUR).toISOString();
      rows.push({
        business_id: DEMO_BUSINESS_ID,
        family: 'customer',
        owner_id: customer.id,
        user_id: k === 0 ? customer.created_by : SEED_USERS.demo,
        description: CUSTOMER_NOTES[(i + k) % CUSTOMER_NOTES.length],
        created_at: at,
        updated_at: at,
      });
    }
  });
  // Spread over the weeks behind, after the customer was added.
  const others = (await db.list(customers, { business_id: DEMO_BUSINESS_ID, is_clue: false })).slice(8);
  others.forEach((customer, i) => {
    // One customer in seven gets a note: indexes 0, 7, 14 and so on.
    if (i % 7 !== 0) return;
    const created = Date.parse(customer.submit_date);
    // The note follows the customer's submit date by 3 to 42 hours, but is never later than an
    // hour before now. Index 49 gives 3 + 9 = 12 hours.
    const at = new Date(Math.min(now - HOUR, created + (3 + (i % 40)) * HOUR)).toISOString();
    rows.push({
      business_id: DEMO_BUSINESS_ID,
      family: 'customer',
      owner_id: customer.id,
      user_id: customer.created_by,
      description: CUSTOMER_NOTES[i % CUSTOMER_NOTES.length],
      created_at: at,
      updated_at: at,
    });
  });
  // Personal notes have no owner record: the family is 'user', owner_id is null and user_id alone
  // ties them to a person.
  PERSONAL_NOTES.forEach(([userId, description], i) => {
    const at = new Date(now - (i * 30 + 1) * HOUR).toISOString();
    rows.push({
      business_id: DEMO_BUSINESS_ID,
      family: 'user',
      owner_id: null,
      user_id: userId,
      description,
      created_at: at,
      updated_at: at,
    });
  });
  await db.insertMany(notes, rows);
}
