/**
 * Demo sales opportunities: the status list with its colours, and opportunities of the first customers of
 * the demo workspace closing over the past and the coming weeks (the days follow the day the server starts).
 */
import { addDays, customers, tehranDay } from '../model/customers';
import {
  sellOpportunities,
  sellOpportunityStatuses,
  type SellOpportunityRow,
} from '../model/sellOpportunities';
import type { Db, NewRow } from '../store/db';
import { DEMO_BUSINESS_ID } from './business';

export const OPPORTUNITY_STATUSES = [
  { id: 1, name: 'در حال مذاکره', color: '#f5a04c' },
  { id: 2, name: 'ارسال پیش فاکتور', color: '#477ec0' },
  { id: 3, name: 'در انتظار تصمیم', color: '#9560a4' },
  { id: 4, name: 'موفق', color: '#42b38e' },
  { id: 5, name: 'ناموفق', color: '#da5857' },
];

const TITLES = [
  'خرید عمده لوازم اداری',
  'تمدید قرارداد پشتیبانی',
  'تجهیز دفتر جدید',
  'سفارش ماهانه کاغذ و تونر',
  'خرید مبلمان اداری',
  'پروژه شبکه و سرور',
  'قرارداد سالانه نگهداری',
];

const DESCRIPTIONS = [
  'مدیر خرید منتظر پیشنهاد قیمت نهایی است',
  '',
  'نیاز به هماهنگی جلسه با واحد فنی',
  'تخفیف ده درصدی در صورت خرید نقدی پیشنهاد شد',
];

export async function seedSellOpportunities(db: Db, now: number = Date.now()): Promise<void> {
  await db.insertMany(sellOpportunityStatuses, OPPORTUNITY_STATUSES);
  const today = tehranDay(now);
  const owners = (await db.list(customers, { business_id: DEMO_BUSINESS_ID, is_clue: false })).slice(0, 10);
  const rows: NewRow<SellOpportunityRow>[] = [];
  owners.forEach((customer, i) => {
    const count = i % 4 === 3 ? 0 : 1 + (i % 3);
    for (let k = 0; k < count; k++) {
      const n = i * 3 + k;
      rows.push({
        business_id: DEMO_BUSINESS_ID,
        customer_id: customer.id,
        title: TITLES[n % TITLES.length],
        amount: String((5 + ((n * 7) % 40)) * 500_000),
        sell_opportunity_status_id: OPPORTUNITY_STATUSES[n % OPPORTUNITY_STATUSES.length].id,
        // From three weeks ago to four weeks ahead, a few today (the dashboard's card).
        date: n % 7 === 2 ? today : addDays(today, ((n * 11) % 50) - 21),
        description: DESCRIPTIONS[n % DESCRIPTIONS.length],
        created_by: customer.created_by,
        created_at: new Date(now - (n + 1) * 86_400_000).toISOString(),
      });
    }
  });
  await db.insertMany(sellOpportunities, rows);
}
