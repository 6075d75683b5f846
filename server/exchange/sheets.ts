/**
 * The backup spreadsheets a workspace's records are written to, one sheet per kind, and the import samples:
 * the import's columns with one example row.
 */
import type { ExportKind as Exported } from '../../src/bodies/documents';
import { catalogueColumns, CUSTOMER_COLUMNS, headersOf, PRODUCT_COLUMNS, SERVICE_COLUMNS } from './columns';
import { amountCell, dayCell, instantCell, timeCell } from './cells';
import { PRODUCT_KIND, SERVICE_KIND, type Kind } from '../domain/catalogue';
import { products, type ProductRow, type ServiceRow } from '../model/catalogue';
import { banks, cheques, chequeTypes } from '../model/cheques';
import { customerBusinesses } from '../model/customerBusiness';
import { customerDeposits, depositTypes } from '../model/customerDeposits';
import {
  cities,
  clues,
  customerChanges,
  customers,
  customerStatuses,
  fullName,
  provinces,
} from '../model/customers';
import { notes } from '../model/notes';
import { factors, factorStatuses, type FactorFamily } from '../model/factors';
import { tasks, taskStatuses, TASK_TYPES } from '../model/tasks';
import { users } from '../model/users';
import type { Sheet } from '../spreadsheet';
import type { Db } from '../store/db';
import { sql } from '../store/sql';

/**
 * `file` is the name of the workbook, and `sheet` reads one workspace's rows when it is called, so
 * building the table of kinds touches no data.
 */
export interface ExportKind {
  file: string;
  sheet: (db: Db, businessId: number) => Promise<Sheet>;
}

/**
 * The names selected here (`company`, `clue`, `province`, `city`, `status`) must equal the keys of
 * CUSTOMER_COLUMNS, because the cells are looked up by key. The left joins keep a customer who has
 * no company, city or other base data, with an empty value there; leads are left out.
 */
async function customerSheet(db: Db, businessId: number): Promise<Sheet> {
  const rows = await db.all<Record<string, string | null>>(
    sql`SELECT c.name, c.last_name, c.phone_number, c.call_number, cb.name AS company, c.organizational_position,
          c.website, c.email, c.national_code, c.birthdate, c.address, c.postal_code, c.description,
          cl.name AS clue, p.name AS province, ci.name AS city, s.name AS status, c.submit_date
        FROM ${customers} c
        LEFT JOIN ${customerBusinesses} cb ON cb.id = c.company_id
        LEFT JOIN ${clues} cl ON cl.id = c.clue_id
        LEFT JOIN ${provinces} p ON p.id = c.province_id
        LEFT JOIN ${cities} ci ON ci.id = c.city_id
        LEFT JOIN ${customerStatuses} s ON s.id = c.customer_status_id
        WHERE c.business_id = ${businessId} AND c.is_clue = ${false}
        ORDER BY c.id`,
  );
  // The birth date goes out as Jalali, 1990-05-21 as 1369/02/31, and the import's `fieldText`
  // turns it back. The registration date is added after the shared columns: the import has no key
  // for its header and passes over it.
  return {
    name: 'مشتریان',
    headers: [...headersOf(CUSTOMER_COLUMNS), 'تاریخ ثبت'],
    rows: rows.map((row) => [
      ...CUSTOMER_COLUMNS.map(([, key]) => (key === 'birthdate' ? dayCell(row[key]) : row[key])),
      instantCell(row.submit_date),
    ]),
  };
}

/**
 * The columns are worked out once per kind, and the returned function reads the rows of the
 * workspace it is given.
 */
function catalogueSheet(kind: Kind<ProductRow> | Kind<ServiceRow>, title: string) {
  const cols = catalogueColumns(kind);
  return async (db: Db, businessId: number): Promise<Sheet> => {
    // The cast to the products table is for the type checker alone; at run time the kind's own
    // table is read, services included. The rows are then viewed as plain records because the
    // cells are picked by key.
    const rows = (await db.list(
      kind.table as typeof products,
      { business_id: businessId },
      sql`id`,
    )) as unknown as Record<string, string | number | null>[];
    // A price stored as the text 1500000 becomes a number cell that a spreadsheet can add up; one
    // beyond the safe integers stays text. The `number` case concerns products, since services
    // have no such column.
    return {
      name: title,
      headers: [...headersOf(cols), 'تاریخ ثبت'],
      rows: rows.map((row) => [
        ...cols.map(([, key]) => (key === 'price' || key === 'number' ? amountCell(row[key]) : row[key])),
        instantCell(row.created_at),
      ]),
    };
  };
}

/**
 * `owner_id` is read as a customer's id, which holds for notes of the customer family, so the
 * family filter must stay with the join. The workspace is tested on the note and on the customer.
 * A note whose author's row is missing is kept, while one whose customer is missing is dropped.
 */
async function customerNoteSheet(db: Db, businessId: number): Promise<Sheet> {
  const rows = await db.all<Record<string, string | null>>(
    sql`SELECT c.name, c.last_name, c.phone_number, n.description, u.name AS user_first, u.last_name AS user_last,
          n.created_at, n.updated_at
        FROM ${notes} n
        JOIN ${customers} c ON c.id = n.owner_id
        LEFT JOIN ${users} u ON u.id = n.user_id
        WHERE n.business_id = ${businessId} AND n.family = ${'customer'} AND c.business_id = ${businessId}
        ORDER BY n.id`,
  );
  return {
    name: 'یادداشت های مشتریان',
    headers: ['مشتری', 'شماره موبایل', 'یادداشت', 'نویسنده', 'تاریخ ثبت', 'تاریخ ویرایش'],
    rows: rows.map((r) => [
      fullName(r.name, r.last_name),
      r.phone_number,
      r.description,
      fullName(r.user_first, r.user_last),
      instantCell(r.created_at),
      instantCell(r.updated_at),
    ]),
  };
}

/**
 * The lead filter reads the flag stored on the change itself, not the customer's present one, so a
 * change marked as a lead's stays out even when its customer row is no longer a lead.
 */
async function customerChangeSheet(db: Db, businessId: number): Promise<Sheet> {
  const rows = await db.all<Record<string, string | null>>(
    sql`SELECT c.name, c.last_name, c.phone_number, ch.changed_description, ch.cause_description,
          u.name AS user_first, u.last_name AS user_last, ch.date
        FROM ${customerChanges} ch
        JOIN ${customers} c ON c.id = ch.customer_id
        LEFT JOIN ${users} u ON u.id = ch.user_id
        WHERE ch.business_id = ${businessId} AND ch.is_clue = ${false} AND c.business_id = ${businessId}
        ORDER BY ch.id`,
  );
  // The headers and the cells below are paired by position alone, here and in the other sheets
  // that list them by hand, so a column has to be added or moved in both arrays.
  return {
    name: 'تغییرات مشتریان',
    headers: ['مشتری', 'شماره موبایل', 'تغییر', 'علت تغییر', 'کاربر', 'تاریخ'],
    rows: rows.map((r) => [
      fullName(r.name, r.last_name),
      r.phone_number,
      r.changed_description,
      r.cause_description,
      fullName(r.user_first, r.user_last),
      instantCell(r.date),
    ]),
  };
}

/**
 * Users are joined twice: `r` is the person the task was given to and `u` the one who created it.
 * The customer is a left join because an internal task has none and must still be exported.
 */
async function taskSheet(db: Db, businessId: number): Promise<Sheet> {
  const rows = await db.all<Record<string, string | number | null>>(
    sql`SELECT t.title, t.task_type_id, st.name AS status, c.name, c.last_name, r.name AS ref_first,
          r.last_name AS ref_last, t.day, t.time, u.name AS user_first, u.last_name AS user_last, t.created_at
        FROM ${tasks} t
        LEFT JOIN ${taskStatuses} st ON st.id = t.task_status_id
        LEFT JOIN ${customers} c ON c.id = t.customer_id
        LEFT JOIN ${users} r ON r.id = t.reference_user_id
        LEFT JOIN ${users} u ON u.id = t.created_by
        WHERE t.business_id = ${businessId}
        ORDER BY t.id`,
  );
  // The rows of this query may also hold numbers, which `fullName` does not accept by type; the
  // casts are gathered here instead of at each call.
  const name = (first: unknown, last: unknown) => fullName(first as string | null, last as string | null);
  // The type's title comes from TASK_TYPES by its stored id, and an id without an entry gives an
  // empty cell. A stored time such as 8:5 is written as 08:05.
  return {
    name: 'وظایف',
    headers: ['عنوان', 'نوع', 'وضعیت', 'مشتری', 'مسئول', 'تاریخ', 'ساعت', 'ایجاد کننده', 'تاریخ ثبت'],
    rows: rows.map((r) => [
      r.title,
      TASK_TYPES[Number(r.task_type_id)] ?? '',
      r.status,
      name(r.name, r.last_name),
      name(r.ref_first, r.ref_last),
      dayCell(r.day),
      timeCell(r.time),
      name(r.user_first, r.user_last),
      instantCell(r.created_at),
    ]),
  };
}

/**
 * A deposit needs its customer in the same workspace to be listed, but a missing deposit type or
 * recorder leaves just those cells empty.
 */
async function depositSheet(db: Db, businessId: number): Promise<Sheet> {
  const rows = await db.all<Record<string, string | null>>(
    sql`SELECT c.name, c.last_name, c.phone_number, d.deposit_reason, d.price, d.deposit_number,
          dt.name AS type, d.deposit_date, d.time, d.description, u.name AS user_first, u.last_name AS user_last
        FROM ${customerDeposits} d
        JOIN ${customers} c ON c.id = d.customer_id
        LEFT JOIN ${depositTypes} dt ON dt.id = d.deposit_type_id
        LEFT JOIN ${users} u ON u.id = d.created_by
        WHERE d.business_id = ${businessId} AND c.business_id = ${businessId}
        ORDER BY d.id`,
  );
  // The amount becomes a number cell, while the deposit number is passed on as stored:
  // `amountCell` would turn 00123 into 123.
  return {
    name: 'واریزی مشتریان',
    headers: [
      'مشتری',
      'شماره موبایل',
      'علت واریز',
      'مبلغ',
      'شماره واریز',
      'نوع واریز',
      'تاریخ',
      'ساعت',
      'توضیحات',
      'ثبت کننده',
    ],
    rows: rows.map((r) => [
      fullName(r.name, r.last_name),
      r.phone_number,
      r.deposit_reason,
      amountCell(r.price),
      r.deposit_number,
      r.type,
      dayCell(r.deposit_date),
      timeCell(r.time),
      r.description,
      fullName(r.user_first, r.user_last),
    ]),
  };
}

/**
 * The workspace test for the customer sits in the join and not in WHERE. A cheque without a
 * customer, or whose customer is outside the workspace, therefore keeps its row and loses just the
 * name and phone; in WHERE the same test would drop the whole cheque.
 */
async function chequeSheet(db: Db, businessId: number): Promise<Sheet> {
  const rows = await db.all<Record<string, string | null>>(
    sql`SELECT q.cheque_number, q.cheque_value, q.cheque_date, b.name AS bank, t.name AS type, c.name, c.last_name,
          c.phone_number, u.name AS user_first, u.last_name AS user_last, q.created_at
        FROM ${cheques} q
        LEFT JOIN ${banks} b ON b.id = q.bank_id
        LEFT JOIN ${chequeTypes} t ON t.id = q.cheque_type_id
        LEFT JOIN ${customers} c ON c.id = q.customer_id AND c.business_id = ${businessId}
        LEFT JOIN ${users} u ON u.id = q.created_by
        WHERE q.business_id = ${businessId}
        ORDER BY q.id`,
  );
  // The cheque number skips `amountCell` so that leading zeros survive, and the cheque's value
  // goes through it to be a number.
  return {
    name: 'چک ها',
    headers: [
      'شماره چک',
      'مبلغ',
      'تاریخ چک',
      'بانک',
      'نوع چک',
      'مشتری',
      'شماره موبایل',
      'ثبت کننده',
      'تاریخ ثبت',
    ],
    rows: rows.map((r) => [
      r.cheque_number,
      amountCell(r.cheque_value),
      dayCell(r.cheque_date),
      r.bank,
      r.type,
      fullName(r.name, r.last_name),
      r.phone_number,
      fullName(r.user_first, r.user_last),
      instantCell(r.created_at),
    ]),
  };
}

/** Invoices or pre-invoices with their stored totals (the lines stay in the product; one row per document). */
function factorSheet(family: FactorFamily, name: string) {
  // The family and the sheet's name are fixed by the outer call, so one query serves both invoices
  // and pre-invoices.
  return async (db: Db, businessId: number): Promise<Sheet> => {
    // Both families share one table, and without the family filter each sheet would mix them. The
    // totals are taken as stored, not worked out again from lines.
    const rows = await db.all<Record<string, string | number | boolean | null>>(
      sql`SELECT f.factor_number, f.title, c.name, c.last_name, c.phone_number, f.date, st.name AS status,
            f.off_price, f.tax, f.total_price, f.description, u.name AS user_first, u.last_name AS user_last,
            f.created_at
          FROM ${factors} f
          JOIN ${customers} c ON c.id = f.customer_id
          LEFT JOIN ${factorStatuses} st ON st.id = f.factor_status_id
          LEFT JOIN ${users} u ON u.id = f.created_by
          WHERE f.business_id = ${businessId} AND f.family = ${family} AND c.business_id = ${businessId}
          ORDER BY f.id`,
    );
    const person = (first: unknown, last: unknown) => fullName(first as string | null, last as string | null);
    // The tax flag may come from the driver as a boolean or as 0/1, so both forms are tested; null
    // counts as 0 and reads as no tax.
    return {
      name,
      headers: [
        'شماره',
        'عنوان',
        'مشتری',
        'شماره موبایل',
        'تاریخ',
        'وضعیت',
        'تخفیف',
        'مالیات',
        'مبلغ کل',
        'توضیحات',
        'ثبت کننده',
        'تاریخ ثبت',
      ],
      rows: rows.map((r) => [
        r.factor_number as string,
        r.title as string,
        person(r.name, r.last_name),
        r.phone_number as string,
        dayCell(r.date),
        r.status as string | null,
        amountCell(r.off_price),
        r.tax === true || Number(r.tax) === 1 ? 'دارد' : 'ندارد',
        amountCell(r.total_price),
        r.description as string,
        person(r.user_first, r.user_last),
        instantCell(r.created_at),
      ]),
    };
  };
}

/** Every kind the client may ask for, each with its sheet. */
export const EXPORT_KINDS: Record<Exported, ExportKind> = {
  customer: { file: 'customers.xlsx', sheet: customerSheet },
  product: { file: 'products.xlsx', sheet: catalogueSheet(PRODUCT_KIND, 'محصولات') },
  service: { file: 'services.xlsx', sheet: catalogueSheet(SERVICE_KIND, 'سرویس ها') },
  customerNote: { file: 'customer-notes.xlsx', sheet: customerNoteSheet },
  factors: { file: 'factors.xlsx', sheet: factorSheet('factor', 'فاکتور ها') },
  preFactors: { file: 'pre-factors.xlsx', sheet: factorSheet('preFactor', 'پیش فاکتور ها') },
  customerChange: { file: 'customer-changes.xlsx', sheet: customerChangeSheet },
  task: { file: 'tasks.xlsx', sheet: taskSheet },
  cheque: { file: 'cheques.xlsx', sheet: chequeSheet },
  customerDeposit: { file: 'customer-deposits.xlsx', sheet: depositSheet },
};

// ---------------------------------------------------------------------------------------------------------
// Samples

const SAMPLES: Record<string, Sheet> = {
  customer: {
    name: 'مشتریان',
    headers: headersOf(CUSTOMER_COLUMNS),
    rows: [
      [
        'علی',
        'رضایی',
        '09121234567',
        '02122223333',
        '',
        'مدیر خرید',
        'https://example.com',
        'ali@example.com',
        '',
        // As the export writes a birth date (the import takes the Gregorian form too).
        '1369/02/31',
        'خیابان آزادی',
        '',
        'مشتری نمونه',
        'اینستاگرام',
        'تهران',
        'تهران',
        'مشتری جدید',
      ],
    ],
  },
  product: {
    name: 'محصولات',
    headers: headersOf(PRODUCT_COLUMNS),
    rows: [['کیف چرمی', 'Leather bag', 'BG-100', 1500000, 12, 'کیف دستی چرم طبیعی', '']],
  },
  service: {
    name: 'سرویس ها',
    headers: headersOf(SERVICE_COLUMNS),
    rows: [['نصب و راه اندازی', 'Installation', 'SV-10', 800000, 'نصب در محل مشتری', '']],
  },
};

/** The sample's example row names base data that exists (the first status, clue, province and city). */
export async function sampleSheet(kind: string, db: Db): Promise<Sheet> {
  // `kind` has to be a key of SAMPLES (customer, product or service); for another string the
  // lookup gives undefined, whatever the return type says.
  const sample = SAMPLES[kind];
  // Product and service samples name no base data, so they are returned as they stand and as the
  // shared object: a caller that changed one would change it for later calls.
  if (kind !== 'customer') return sample;
  const [status] = await db.list(customerStatuses);
  const [clue] = await db.list(clues);
  const [province] = await db.list(provinces);
  // The city is looked up within the chosen province because the import accepts a city only under
  // its own province; the first city of the whole table could belong to another. Without a
  // province there is no city either.
  const city = province ? (await db.list(cities, { province_id: province.id }))[0] : undefined;
  // The row is copied first, since SAMPLES lives as long as the process and writing into it would
  // alter the sample for later calls.
  const row = [...sample.rows[0]];
  // The position is found by key, so `status` gives 16 today and follows along if the columns are
  // reordered. A key that is not in CUSTOMER_COLUMNS would give -1, and the value would land in no
  // cell.
  const at = (key: string) => CUSTOMER_COLUMNS.findIndex(([, k]) => k === key);
  // These four writes replace the literal names of the sample row; where a base table is empty the
  // cell becomes blank rather than naming something that does not exist.
  row[at('status')] = status?.name ?? '';
  row[at('clue')] = clue?.name ?? '';
  row[at('province')] = province?.name ?? '';
  row[at('city')] = city?.name ?? '';
  // The name and headers are shared with the constant, and just the rows are new.
  return { ...sample, rows: [row] };
}
