/**
 * Demo cheques: the banks (each with a simple building picture of our own, stored as an upload), the cheque
 * types, and cheques of the demo workspace due over the past weeks and the coming ones, today included,
 * some without a customer or an amount. Dates follow the day the server starts.
 */
import { readFile } from 'node:fs/promises';
import { bankImagePath, banks, cheques, chequeTypes, type ChequeRow } from '../model/cheques';
import { addDays, customers, tehranDay } from '../model/customers';
import { storeUpload } from '../model/uploads';
import type { Db, NewRow } from '../store/db';
import { SEED_CREATED_AT, SEED_USERS } from './auth';
import { DEMO_BUSINESS_ID } from './business';
import { sequence } from './customers';

export const BANKS = ['ملی', 'ملت', 'صادرات', 'تجارت', 'سپه', 'پاسارگاد', 'سامان', 'مسکن', 'کشاورزی', 'رفاه'];

export const CHEQUE_TYPES = ['صیادی', 'عادی', 'تضمینی', 'رمزدار', 'بین بانکی'];

/** Cheques due today, then the rest spread over 30 days back and 45 ahead. */
const TODAY_COUNT = 3;
const CHEQUE_COUNT = 36;

const picture = (n: number) => readFile(new URL(`./pictures/banks/bank-${n}.png`, import.meta.url));

export async function seedCheques(db: Db, now: number = Date.now()): Promise<void> {
  const bankRows = [];
  for (const [i, name] of BANKS.entries()) {
    // The workspace's pictures, not a user's: they count against nobody's quota.
    const path = await storeUpload(db, null, await picture(i + 1), now);
    bankRows.push({ id: i + 1, name, image: path === null ? '' : bankImagePath(path) });
  }
  await db.insertMany(banks, bankRows);
  await db.insertMany(
    chequeTypes,
    CHEQUE_TYPES.map((name, i) => ({ id: i + 1, name })),
  );

  const people = await db.list(customers, { business_id: DEMO_BUSINESS_ID, is_clue: false });
  const r = sequence(14030101);
  const today = tehranDay(now);
  const rows: NewRow<ChequeRow>[] = [];
  for (let i = 0; i < CHEQUE_COUNT; i++) {
    const day = i < TODAY_COUNT ? today : addDays(today, r.int(76) - 30);
    const creator = r.chance(0.7) ? SEED_USERS.demo : SEED_USERS.member;
    // The first cheque of today names a customer and has an amount; the next two lack one each.
    const withCustomer = i === 0 || (i !== 1 && r.chance(0.75));
    const withValue = i === 0 || (i !== 2 && r.chance(0.8));
    const mine = people.filter((p) => p.created_by === creator);
    rows.push({
      business_id: DEMO_BUSINESS_ID,
      bank_id: 1 + r.int(BANKS.length),
      cheque_type_id: 1 + r.int(CHEQUE_TYPES.length),
      customer_id: withCustomer && mine.length > 0 ? r.pick(mine).id : null,
      cheque_number: `${1 + r.int(9)}${r.digits(15)}`,
      cheque_value: withValue ? String((5 + r.int(496)) * 1_000_000) : null,
      cheque_date: day,
      created_by: creator,
      created_at: SEED_CREATED_AT,
    });
  }
  await db.insertMany(cheques, rows);
}
