/**
 * Demo invoices and pre-invoices: each family's statuses, and documents of the first customers of the demo
 * workspace with catalogue lines. A done invoice's product counts are taken out of stock, as a save would.
 */
import { totalOf } from '../../src/lib/money';
import { products, services } from '../model/catalogue';
import { addDays, customers, tehranDay } from '../model/customers';
import {
  factorLines,
  factors,
  factorStatuses,
  type FactorFamily,
  type FactorStatusRow,
} from '../model/factors';
import type { Db } from '../store/db';
import { DEMO_BUSINESS_ID } from './business';

/**
 * Both families share one id range, and only the entry with id 2 is marked done.
 */
export const FACTOR_STATUSES: FactorStatusRow[] = [
  { id: 1, family: 'factor', name: 'در انتظار پرداخت', color: '#f5a04c', done: false },
  { id: 2, family: 'factor', name: 'انجام شد', color: '#42b38e', done: true },
  { id: 3, family: 'factor', name: 'لغو شده', color: '#da5857', done: false },
  { id: 4, family: 'preFactor', name: 'ارسال شده', color: '#477ec0', done: false },
  { id: 5, family: 'preFactor', name: 'در انتظار تایید', color: '#9560a4', done: false },
  { id: 6, family: 'preFactor', name: 'تایید شده', color: '#2e7d32', done: false },
];

const TITLES = ['خرید لوازم اداری', 'تجهیز اتاق جلسات', 'سفارش ماهانه', 'پشتیبانی و نصب'];

/**
 * Uses no random draws: the running number n decides status, items, tax, discount and dates.
 * Customers, products and services must already be seeded.
 */
export async function seedFactors(db: Db, now: number = Date.now()): Promise<void> {
  await db.insertMany(factorStatuses, FACTOR_STATUSES);
  const today = tehranDay(now);
  const owners = (await db.list(customers, { business_id: DEMO_BUSINESS_ID, is_clue: false })).slice(0, 6);
  // The price filter is what allows the non-null assertions on prices below, and the stock filter
  // leaves enough for an invoice line of one or two units.
  const items = (await db.list(products, { business_id: DEMO_BUSINESS_ID })).filter(
    (p) => p.price !== null && p.number > 2,
  );
  const works = (await db.list(services, { business_id: DEMO_BUSINESS_ID })).filter((s) => s.price !== null);
  // Each family counts its own document numbers, so an invoice and a pre-invoice can both be 1001.
  const numbers: Record<FactorFamily, number> = { factor: 1001, preFactor: 1001 };
  let n = 0;
  for (const [i, customer] of owners.entries()) {
    for (const family of ['factor', 'preFactor'] as const) {
      // Six customers get 1, 2, 1, 2, 1, 2 invoices and 1, 1, 0, 1, 1, 0 pre-invoices, 13
      // documents in all.
      const count = family === 'factor' ? 1 + (i % 2) : i % 3 === 2 ? 0 : 1;
      for (let k = 0; k < count; k++, n++) {
        const statuses = FACTOR_STATUSES.filter((s) => s.family === family);
        const status = statuses[n % statuses.length];
        // Cycles through the products; the list must not be empty, as n % 0 is NaN and finds
        // nothing.
        const product = items[n % items.length];
        const service = works[n % works.length];
        // The product line has to stay first, because the stock step reads its amount from index
        // 0. A service line is added unless n is a multiple of 3.
        const lines = [
          { kind: 'product' as const, item: product, amount: 1 + (n % 2) },
          ...(n % 3 === 0 ? [] : [{ kind: 'service' as const, item: service, amount: 1 }]),
        ];
        const priced = lines.map((l) => ({ price: l.item.price!, amount: l.amount }));
        const offPrice = n % 2 === 0 ? 0 : 50_000;
        const tax = n % 3 !== 1;
        // This flag sets holds_stock and also decides the deduction below, which keeps the two in
        // agreement.
        const done = family === 'factor' && status.done;
        // Inserted one at a time because the lines need the id that the store returns.
        const row = await db.insert(factors, {
          business_id: DEMO_BUSINESS_ID,
          family,
          customer_id: customer.id,
          factor_number: String(numbers[family]++),
          title: TITLES[n % TITLES.length],
          date: addDays(today, -((n * 5) % 40)),
          factor_status_id: status.id,
          sell_opportunity_id: null,
          tax,
          off_price: offPrice,
          total_price: totalOf(priced, offPrice, tax)!,
          description: n % 2 === 0 ? 'تحویل در محل مشتری' : '',
          holds_stock: done,
          created_by: customer.created_by,
          created_at: new Date(now - (n + 1) * 86_400_000).toISOString(),
        });
        // Name and price are copied onto the line, and exactly one of the two item ids is set.
        await db.insertMany(
          factorLines,
          lines.map((l, position) => ({
            factor_id: row.id,
            kind: l.kind,
            product_id: l.kind === 'product' ? l.item.id : null,
            service_id: l.kind === 'service' ? l.item.id : null,
            name: l.item.name,
            name_en: l.item.name_en,
            price: l.item.price!,
            amount: l.amount,
            position,
          })),
        );
        if (done) {
          // Reads the product again, since the list loaded before the loop would miss a deduction
          // made by an earlier invoice. With six customers only n = 7 is done, and it takes two
          // units.
          const stock = (await db.get(products, product.id))!;
          await db.update(products, product.id, { number: stock.number - lines[0].amount });
        }
      }
    }
  }
}
