/**
 * The demo workspace at a business's real scale, for trying the product and for the bench: grown to
 * `customers` customers (the added ones the demo member's, so the owner's own list stays the demo's), and one
 * customer of the owner holding `records` invoices, cheques and deposits. The rows are made from a fixed
 * sequence as the server's saves would store them (a document's total from its lines, numbers after the
 * workspace's highest, a change-log entry per new customer); only the dates follow the day given. It runs
 * in one transaction, in batches, and once per database: a second run finds its mark and changes nothing.
 */
import { banks, cheques, chequeTypes, type ChequeRow } from '../model/cheques';
import { customerDeposits, depositTypes, type CustomerDepositRow } from '../model/customerDeposits';
import {
  addDays,
  customerChanges,
  customers,
  tehranDay,
  type CustomerChangeRow,
  type CustomerRow,
} from '../model/customers';
import { services } from '../model/catalogue';
import { factorLines, factors, factorStatuses, type FactorRow } from '../model/factors';
import { totalOf } from '../../src/lib/money';
import { meta } from '../schema';
import type { Db, NewRow } from '../store/db';
import { sql } from '../store/sql';
import { SEED_USERS } from './auth';
import { DEMO_BUSINESS_ID } from './business';
import { sequence } from './customers';

export const LARGE = { customers: 50_000, records: 10_000 };

const MARK = 'seededLarge';

/** The customer that holds the records. */
export interface LargeWorkspace {
  customerId: number;
  phone: string;
  /** False when the database already held the large workspace. */
  seeded: boolean;
}

const TITLES = ['سفارش ماهانه', 'خرید لوازم اداری', 'پشتیبانی و نصب', 'تمدید قرارداد', 'تجهیز انبار'];
const REASONS = ['تسویه فاکتور', 'پیش پرداخت سفارش', 'قسط قرارداد', 'بیعانه خرید'];

export async function seedLarge(
  db: Db,
  {
    customers: total = LARGE.customers,
    records = LARGE.records,
    now = Date.now(),
  }: { customers?: number; records?: number; now?: number } = {},
): Promise<LargeWorkspace> {
  return db.transaction(async (tx) => {
    await tx.lockKey(MARK);
    const holder = await tx.one<{ id: number; phone_number: string }>(
      sql`SELECT id, phone_number FROM ${customers}
          WHERE business_id = ${DEMO_BUSINESS_ID} AND is_clue = ${false} AND created_by = ${SEED_USERS.demo}
          ORDER BY id LIMIT 1`,
    );
    if (!holder) throw new Error('the demo workspace has no customer of the owner: seed the demo first');
    const result = { customerId: holder.id, phone: holder.phone_number };
    if (await tx.find(meta, { key: MARK })) return { ...result, seeded: false };

    const today = tehranDay(now);
    await addCustomers(tx, total, now);
    await addInvoices(tx, holder.id, records, today, now);
    await addCheques(tx, holder.id, records, today, now);
    await addDeposits(tx, holder.id, records, today, now);
    await tx.insert(meta, { key: MARK, value: new Date(now).toISOString() });
    return { ...result, seeded: true };
  });
}

/** Copies of the demo's customers with numbers of their own, until the workspace holds `total`. */
async function addCustomers(tx: Db, total: number, now: number): Promise<void> {
  const seeded = await tx.list(customers, { business_id: DEMO_BUSINESS_ID, is_clue: false });
  if (seeded.length === 0 || seeded.length >= total) return;
  const r = sequence(50_000);
  const rows: NewRow<CustomerRow>[] = [];
  for (let i = seeded.length; i < total; i++) {
    const { id: _id, ...template } = seeded[r.int(seeded.length)];
    const surname = seeded[r.int(seeded.length)].last_name;
    rows.push({
      ...template,
      name: seeded[r.int(seeded.length)].name,
      last_name: `${surname} ${i}`,
      // 0990 is no prefix of the demo's numbers: every number stays one customer's.
      phone_number: `0990${String(i).padStart(7, '0')}`,
      created_by: SEED_USERS.member,
      // Spread over the last two years, a few of them today and yesterday.
      submit_date: new Date(now - 60_000 - r.int(730 * 86_400) * 1000).toISOString(),
    });
  }
  await tx.insertMany(customers, rows);
  const added = await tx.all<{ id: number; name: string | null; last_name: string; submit_date: string }>(
    sql`SELECT id, name, last_name, submit_date FROM ${customers}
        WHERE business_id = ${DEMO_BUSINESS_ID} AND is_clue = ${false} AND phone_number LIKE ${'0990%'}`,
  );
  const changes: NewRow<CustomerChangeRow>[] = added.map((c) => ({
    business_id: DEMO_BUSINESS_ID,
    customer_id: c.id,
    user_id: SEED_USERS.member,
    is_clue: false,
    changed_description: `ایجاد مشتری ${[c.name ?? '', c.last_name].filter(Boolean).join(' ')}`,
    cause_description: '',
    date: c.submit_date,
  }));
  await tx.insertMany(customerChanges, changes);
}

/** The day `i` of a series: over the three years before today, newest first. */
const dayOf = (today: string, i: number, count: number) =>
  addDays(today, -Math.floor((i * 1095) / Math.max(1, count)));

/** Invoices of one service line each (a service moves no stock), numbered after the workspace's highest. */
async function addInvoices(tx: Db, customerId: number, count: number, today: string, now: number) {
  const statuses = await tx.list(factorStatuses, { family: 'factor' });
  const items = (await tx.list(services, { business_id: DEMO_BUSINESS_ID })).filter((s) => s.price !== null);
  if (statuses.length === 0 || items.length === 0)
    throw new Error('the demo has no invoice statuses or services');
  const numbers = await tx.all<{ factor_number: string }>(
    sql`SELECT factor_number FROM ${factors} WHERE business_id = ${DEMO_BUSINESS_ID} AND family = ${'factor'}`,
  );
  const first =
    numbers.reduce(
      (max, n) => (/^\d{1,15}$/.test(n.factor_number) ? Math.max(max, Number(n.factor_number)) : max),
      1000,
    ) + 1;
  const r = sequence(10_000);
  const rows: NewRow<FactorRow>[] = [];
  const lines: Array<{ number: string; item: (typeof items)[number]; amount: number }> = [];
  for (let i = 0; i < count; i++) {
    const status = statuses[r.int(statuses.length)];
    const item = items[r.int(items.length)];
    const amount = 1 + r.int(4);
    const tax = r.chance(0.5);
    const number = String(first + i);
    rows.push({
      business_id: DEMO_BUSINESS_ID,
      family: 'factor',
      customer_id: customerId,
      factor_number: number,
      title: TITLES[r.int(TITLES.length)],
      date: dayOf(today, i, count),
      factor_status_id: status.id,
      sell_opportunity_id: null,
      tax,
      off_price: 0,
      total_price: totalOf([{ price: item.price!, amount }], 0, tax)!,
      description: '',
      holds_stock: status.done,
      created_by: SEED_USERS.demo,
      created_at: new Date(now - (count - i) * 60_000).toISOString(),
    });
    lines.push({ number, item, amount });
  }
  await tx.insertMany(factors, rows);
  const ids = new Map(
    (
      await tx.all<{ id: number; factor_number: string }>(
        sql`SELECT id, factor_number FROM ${factors} WHERE customer_id = ${customerId} AND family = ${'factor'}`,
      )
    ).map((row) => [row.factor_number, row.id]),
  );
  await tx.insertMany(
    factorLines,
    lines.map((l) => ({
      factor_id: ids.get(l.number)!,
      kind: 'service' as const,
      product_id: null,
      service_id: l.item.id,
      name: l.item.name,
      name_en: l.item.name_en,
      price: l.item.price!,
      amount: l.amount,
      position: 0,
    })),
  );
}

async function addCheques(tx: Db, customerId: number, count: number, today: string, now: number) {
  const [bankRows, types] = [await tx.list(banks), await tx.list(chequeTypes)];
  if (bankRows.length === 0 || types.length === 0) throw new Error('the demo has no banks or cheque types');
  const r = sequence(20_000);
  const rows: NewRow<ChequeRow>[] = [];
  for (let i = 0; i < count; i++) {
    rows.push({
      business_id: DEMO_BUSINESS_ID,
      bank_id: bankRows[r.int(bankRows.length)].id,
      cheque_type_id: types[r.int(types.length)].id,
      customer_id: customerId,
      cheque_number: `9${String(i).padStart(7, '0')}${r.digits(8)}`,
      cheque_value: String((1 + r.int(500)) * 1_000_000),
      // From three years back to a few months ahead.
      cheque_date: addDays(dayOf(today, i, count), 90),
      created_by: SEED_USERS.demo,
      created_at: new Date(now - (count - i) * 60_000).toISOString(),
    });
  }
  await tx.insertMany(cheques, rows);
}

async function addDeposits(tx: Db, customerId: number, count: number, today: string, now: number) {
  const types = await tx.list(depositTypes);
  if (types.length === 0) throw new Error('the demo has no deposit types');
  const r = sequence(30_000);
  const rows: NewRow<CustomerDepositRow>[] = [];
  for (let i = 0; i < count; i++) {
    rows.push({
      business_id: DEMO_BUSINESS_ID,
      customer_id: customerId,
      deposit_reason: REASONS[r.int(REASONS.length)],
      description: '',
      price: String((1 + r.int(80)) * 250_000),
      deposit_number: String(200_000_000 + i),
      deposit_type_id: types[r.int(types.length)].id,
      deposit_date: dayOf(today, i, count),
      time: `${8 + r.int(10)}:${r.int(60)}`,
      created_by: SEED_USERS.demo,
      created_at: new Date(now - (count - i) * 60_000).toISOString(),
    });
  }
  await tx.insertMany(customerDeposits, rows);
}
