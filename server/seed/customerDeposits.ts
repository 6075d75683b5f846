/**
 * Demo deposits: the deposit types, and deposits of the first customers of the demo workspace over the past
 * weeks and the coming one (the days follow the day the server starts).
 */
import { customerDeposits, depositTypes, type CustomerDepositRow } from '../model/customerDeposits';
import { addDays, customers, tehranDay } from '../model/customers';
import type { Db, NewRow } from '../store/db';
import { DEMO_BUSINESS_ID } from './business';

export const DEPOSIT_TYPES = ['نقدی', 'کارت به کارت', 'واریز به حساب', 'پرداخت اینترنتی', 'چک'].map(
  (name, index) => ({ id: index + 1, name }),
);

const REASONS = [
  'پیش پرداخت سفارش',
  'تسویه فاکتور',
  'قسط دوم قرارداد',
  'هزینه نصب و راه اندازی',
  'بیعانه خرید',
];

export async function seedCustomerDeposits(db: Db, now: number = Date.now()): Promise<void> {
  await db.insertMany(depositTypes, DEPOSIT_TYPES);
  const today = tehranDay(now);
  const payers = (await db.list(customers, { business_id: DEMO_BUSINESS_ID, is_clue: false })).slice(0, 10);
  const rows: NewRow<CustomerDepositRow>[] = [];
  payers.forEach((customer, i) => {
    const count = i % 5 === 4 ? 0 : 1 + ((i + 1) % 3);
    for (let k = 0; k < count; k++) {
      const n = i * 3 + k;
      rows.push({
        business_id: DEMO_BUSINESS_ID,
        customer_id: customer.id,
        deposit_reason: REASONS[n % REASONS.length],
        description: n % 3 === 0 ? '' : 'پرداخت از حساب شرکت',
        price: String((2 + ((n * 5) % 30)) * 250_000),
        deposit_number: String(100_000_000 + n * 7_919_113),
        deposit_type_id: DEPOSIT_TYPES[n % DEPOSIT_TYPES.length].id,
        // From five weeks ago to next week.
        deposit_date: addDays(today, ((n * 13) % 42) - 35),
        time: `${8 + (n % 10)}:${(n * 17) % 60}`,
        created_by: customer.created_by,
        created_at: new Date(now - (n + 1) * 86_400_000).toISOString(),
      });
    }
  });
  await db.insertMany(customerDeposits, rows);
}
