/**
 * The backup area: v7/export/<kind> gives one kind of the workspace's records as an xlsx, and
 * v7/import/{customer, product, service} takes customers, products or services from one. Both are for the
 * workspace owner only. An import checks every row as the create form's route does and takes the rows that
 * pass in one transaction (a row is taken whole or not at all); the reply says how many were taken and why
 * the others were not. The samples under /sample-excel/ are the import's columns with one example row.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { Body, field, fieldsProblem, ok, route, type Fields, type Route, type RouteContext } from '../http';
import { QUOTAS } from '../limits';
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
import { Refusal, refuse, invalid } from '../refusals';
import { foldSearch } from '../searchText';
import { readSheet, sheetResponse, writeSheet, type Sheet, type SheetCell } from '../spreadsheet';
import type { Db } from '../store/db';
import { sql } from '../store/sql';
import { persianDigits } from '../text';
import { columns, formFields, PRODUCT_KIND, readForm, SERVICE_KIND, type Kind } from './catalogue';
import { CUSTOMER_FORM, insertRecord, onePerPhone, phoneTaken, readCustomerForm } from './customerKind';
import { CUSTOMER_KIND } from './customers';
import { amountCell, dayCell, fieldText, instantCell, timeCell } from './exchangeCells';

/** The largest spreadsheet taken, as the client's choice allows. */
export const MAX_IMPORT_BYTES = 2_000_000;
/** Rows one import may hold. */
export const MAX_IMPORT_ROWS = 2000;

export const EXCHANGE_MESSAGES = {
  noFile: 'فایل اکسلی ارسال نشده است',
  tooLarge: 'حجم فایل بیش از 2000k می باشد',
  unreadable: 'فایل اکسل خوانده نشد؛ فایل را با قالب xlsx (مانند فایل نمونه) ذخیره کنید',
  tooManyRows: `هر فایل حداکثر ${persianDigits(MAX_IMPORT_ROWS)} ردیف می تواند داشته باشد`,
  empty: 'فایل هیچ ردیفی ندارد',
  duplicatePhone: 'این شماره موبایل در ردیف دیگری از فایل هم آمده است',
  companyUnknown: 'شرکتی با این نام ثبت نشده است',
} as const;
const M = EXCHANGE_MESSAGES;

// ---------------------------------------------------------------------------------------------------------
// The columns shared by an export and an import of a kind, so that an export can be imported again

const CUSTOMER_COLUMNS = [
  ['نام', 'name'],
  ['نام خانوادگی', 'last_name'],
  ['شماره موبایل', 'phone_number'],
  ['شماره تماس', 'call_number'],
  ['شرکت', 'company'],
  ['سمت', 'organizational_position'],
  ['وب سایت', 'website'],
  ['ایمیل', 'email'],
  ['کد ملی', 'national_code'],
  ['تاریخ تولد', 'birthdate'],
  ['آدرس', 'address'],
  ['کد پستی', 'postal_code'],
  ['توضیحات', 'description'],
  ['منبع سرنخ', 'clue'],
  ['استان', 'province'],
  ['شهر', 'city'],
  ['وضعیت', 'status'],
] as const;

const catalogueColumns = (kind: Kind<ProductRow> | Kind<ServiceRow>) =>
  [
    [kind.resource === 'product' ? 'نام محصول' : 'نام سرویس', 'name'],
    ['نام انگلیسی', 'name_en'],
    [kind.resource === 'product' ? 'سریال کالا' : 'شناسه سرویس', kind.seriesKey],
    ['قیمت', 'price'],
    ...(kind.resource === 'product' ? [['تعداد محصول', 'number'] as const] : []),
    ['توضیحات', 'description'],
    ['توضیحات انگلیسی', 'description_en'],
  ] as const;

const PRODUCT_COLUMNS = catalogueColumns(PRODUCT_KIND);
const SERVICE_COLUMNS = catalogueColumns(SERVICE_KIND);

const headersOf = (cols: readonly (readonly [string, string])[]) => cols.map(([header]) => header);

// ---------------------------------------------------------------------------------------------------------
// Exports

interface ExportKind {
  file: string;
  sheet: (db: Db, businessId: number) => Promise<Sheet>;
}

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
  return {
    name: 'مشتریان',
    headers: [...headersOf(CUSTOMER_COLUMNS), 'تاریخ ثبت'],
    rows: rows.map((row) => [
      ...CUSTOMER_COLUMNS.map(([, key]) => (key === 'birthdate' ? dayCell(row[key]) : row[key])),
      instantCell(row.submit_date),
    ]),
  };
}

function catalogueSheet(kind: Kind<ProductRow> | Kind<ServiceRow>, title: string) {
  const cols = catalogueColumns(kind);
  return async (db: Db, businessId: number): Promise<Sheet> => {
    const rows = (await db.list(
      kind.table as typeof products,
      { business_id: businessId },
      sql`id`,
    )) as unknown as Record<string, string | number | null>[];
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
  const name = (first: unknown, last: unknown) => fullName(first as string | null, last as string | null);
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
  return async (db: Db, businessId: number): Promise<Sheet> => {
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

export const EXPORT_KINDS: Record<string, ExportKind> = {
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
// Imports

/** One data row's fields by the column headers; null for a row with nothing in it. */
function rowFields(
  header: readonly SheetCell[],
  cols: readonly (readonly [string, string])[],
  cells: readonly SheetCell[],
): Record<string, string> | null {
  const keyOf = new Map(cols.map(([title, key]) => [foldSearch(title), key]));
  const fields: Record<string, string> = {};
  let any = false;
  header.forEach((title, i) => {
    const key = keyOf.get(foldSearch(String(title)));
    if (key === undefined) return;
    const value = fieldText(key, cells[i] ?? '');
    fields[key] = value;
    if (value !== '') any = true;
  });
  return any ? fields : null;
}

/** Finds a base-data row by its name as typed (Arabic letters, digits and blanks folded). */
const byName = <T extends { id: number; name: string }>(rows: readonly T[]) => {
  const map = new Map(rows.map((row) => [foldSearch(row.name), row]));
  return (name: string | undefined) => (name ? map.get(foldSearch(name)) : undefined);
};

interface RowVerdict<V> {
  row: number;
  value?: V;
  reason?: string;
}

/** Checks each row with `check`; a refusal becomes that row's reason. */
async function checkRows<V>(
  rows: { number: number; fields: Record<string, string> }[],
  spec: Fields,
  check: (fields: Record<string, string>) => Promise<V>,
): Promise<RowVerdict<V>[]> {
  const verdicts: RowVerdict<V>[] = [];
  for (const { number, fields } of rows) {
    const problem = fieldsProblem(spec, fields);
    if (problem) {
      verdicts.push({ row: number, reason: problem });
      continue;
    }
    try {
      verdicts.push({ row: number, value: await check(fields) });
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      verdicts.push({ row: number, reason: error.message });
    }
  }
  return verdicts;
}

const SHOWN_REASONS = 10;

/** The reply: "success" only when every row was taken; otherwise how many were and why the rest were not. */
function verdictReply(taken: number, refused: { row: number; reason: string }[]) {
  const total = taken + refused.length;
  if (refused.length === 0) {
    return ok({ status: 'success', messages: `${persianDigits(taken)} ردیف با موفقیت ثبت شد` });
  }
  const lines = refused
    .slice(0, SHOWN_REASONS)
    .map(({ row, reason }) => `ردیف ${persianDigits(row)}: ${reason}`);
  if (refused.length > SHOWN_REASONS)
    lines.push(`و ${persianDigits(refused.length - SHOWN_REASONS)} ردیف دیگر`);
  const head =
    taken === 0
      ? `هیچ یک از ${persianDigits(total)} ردیف ثبت نشد.`
      : `${persianDigits(taken)} از ${persianDigits(total)} ردیف ثبت شد.`;
  return ok({ status: taken === 0 ? 'failed' : 'partial', messages: [head, ...lines].join('\n') });
}

const failedReply = (messages: string) => ok({ status: 'failed', messages });

/** The data rows of the uploaded sheet, numbered as the spreadsheet shows them; or a reply saying why not. */
async function uploadedRows(
  body: Body,
  cols: readonly (readonly [string, string])[],
): Promise<{ number: number; fields: Record<string, string> }[] | Response> {
  const file = body.file('customer');
  if (!file) invalid(M.noFile);
  if (file.size >= MAX_IMPORT_BYTES) invalid(M.tooLarge);
  // The uploaded name is never used: the bytes are read in memory.
  const sheet = await readSheet(new Uint8Array(await file.arrayBuffer()), MAX_IMPORT_ROWS);
  if (sheet === 'unreadable') return failedReply(M.unreadable);
  if (sheet === 'tooManyRows') return failedReply(M.tooManyRows);
  if (sheet.length === 0) return failedReply(M.empty);
  // The first row that holds something names the columns.
  const [header, ...data] = sheet;
  const rows = data.flatMap(({ number, cells }) => {
    const fields = rowFields(header.cells, cols, cells);
    return fields ? [{ number, fields }] : [];
  });
  return rows.length === 0 ? failedReply(M.empty) : rows;
}

async function importCustomers({ db, user, business, body, nowIso, services: clock }: RouteContext) {
  const rows = await uploadedRows(body, CUSTOMER_COLUMNS);
  if (rows instanceof Response) return rows;
  const status = byName(await db.list(customerStatuses));
  const clue = byName(await db.list(clues));
  const province = byName(await db.list(provinces));
  const allCities = await db.list(cities);
  const company = byName(await db.list(customerBusinesses, { business_id: business.id }));
  const phones = new Set<string>();
  const verdicts = await checkRows(rows, CUSTOMER_FORM, async (fields) => {
    const provinceRow = province(fields.province);
    const city = allCities.find(
      (c) => c.province_id === provinceRow?.id && foldSearch(c.name) === foldSearch(fields.city ?? ''),
    );
    const companyRow = company(fields.company);
    if (fields.company && !companyRow) refuse(M.companyUnknown);
    const form = await readCustomerForm(
      db,
      new Body(
        {
          ...fields,
          customer_status_id: status(fields.status)?.id ?? null,
          clue_id: clue(fields.clue)?.id ?? null,
          province_id: provinceRow?.id ?? null,
          city_id: city?.id ?? null,
          company_id: companyRow ? companyRow.id : '',
        },
        {},
        null,
      ),
      business.id,
      CUSTOMER_KIND.statuses,
      clock.now(),
    );
    if (phones.has(form.phone_number)) refuse(M.duplicatePhone);
    if (await phoneTaken(db, CUSTOMER_KIND, business.id, form.phone_number)) {
      refuse(CUSTOMER_KIND.messages.phoneTaken);
    }
    phones.add(form.phone_number);
    return form;
  });
  const taken = verdicts.flatMap((v) => (v.value ? [v.value] : []));
  if (taken.length > 0) {
    await onePerPhone(
      () =>
        db.transaction(async (tx) => {
          const now = nowIso();
          for (const form of taken) {
            // Checked again inside the transaction: a record added meanwhile fails the whole import.
            if (await phoneTaken(tx, CUSTOMER_KIND, business.id, form.phone_number)) {
              refuse(CUSTOMER_KIND.messages.phoneTaken);
            }
            await insertRecord(tx, CUSTOMER_KIND, { businessId: business.id, userId: user.id, now }, form);
          }
        }),
      CUSTOMER_KIND.messages.phoneTaken,
    );
  }
  return verdictReply(taken.length, refusedOf(verdicts));
}

const refusedOf = <V>(verdicts: RowVerdict<V>[]) =>
  verdicts.flatMap((v) => (v.reason !== undefined ? [{ row: v.row, reason: v.reason }] : []));

function importCatalogue(kind: Kind<ProductRow> | Kind<ServiceRow>) {
  const cols = catalogueColumns(kind);
  const spec = formFields(kind as Kind<ProductRow>);
  return async ({ db, user, business, body, nowIso }: RouteContext) => {
    const rows = await uploadedRows(body, cols);
    if (rows instanceof Response) return rows;
    const verdicts = await checkRows(rows, spec, (fields) =>
      readForm(kind as Kind<ProductRow>, new Body(fields, {}, null)),
    );
    const table = kind.table as typeof products;
    let taken = 0;
    await db.transaction(async (tx) => {
      await tx.lockKey(`catalogue-${business.id}`);
      let room = QUOTAS.catalogueItemsPerBusiness - (await tx.count(table, { business_id: business.id }));
      const now = nowIso();
      for (const verdict of verdicts) {
        if (!verdict.value) continue;
        if (room <= 0) {
          verdict.reason = kind.messages.tooMany;
          verdict.value = undefined;
          continue;
        }
        await tx.insert(table, {
          business_id: business.id,
          ...columns(kind, verdict.value),
          ...(kind.resource === 'product' && { image: '' }),
          created_by: user.id,
          created_at: now,
          updated_at: now,
        } as never);
        room--;
        taken++;
      }
    });
    return verdictReply(taken, refusedOf(verdicts));
  };
}

const IMPORT_BODY: Fields = { customer: field.file('فایل اکسل') };

export const exchangeRoutes: Route[] = [
  ...Object.entries(EXPORT_KINDS).map(([kind, { file, sheet }]) =>
    route({
      method: 'GET',
      path: `/v7/export/${kind}`,
      access: 'owner',
      handler: async ({ db, business }) =>
        sheetResponse(await writeSheet(await sheet(db, business.id)), file),
    }),
  ),
  route({
    method: 'POST',
    path: '/v7/import/customer',
    access: 'owner',
    body: IMPORT_BODY,
    handler: importCustomers,
  }),
  route({
    method: 'POST',
    path: '/v7/import/product',
    access: 'owner',
    body: IMPORT_BODY,
    handler: importCatalogue(PRODUCT_KIND),
  }),
  route({
    method: 'POST',
    path: '/v7/import/service',
    access: 'owner',
    body: IMPORT_BODY,
    handler: importCatalogue(SERVICE_KIND),
  }),
];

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

/** /sample-excel/<kind>.xlsx, made once on first use. */
export function registerSamples(app: Hono<AppEnv>): void {
  const made = new Map<string, Promise<Uint8Array>>();
  app.get('/sample-excel/:file', async (c) => {
    const match = /^(customer|product|service)\.xlsx$/.exec(c.req.param('file'));
    if (!match) return c.text('Not found', 404);
    const kind = match[1];
    let bytes = made.get(kind);
    if (!bytes) {
      bytes = sampleSheet(kind, c.get('state').db).then(writeSheet);
      made.set(kind, bytes);
    }
    return sheetResponse(await bytes, `${kind}.xlsx`);
  });
}

/** The sample's example row names base data that exists (the first status, clue, province and city). */
async function sampleSheet(kind: string, db: Db): Promise<Sheet> {
  const sample = SAMPLES[kind];
  if (kind !== 'customer') return sample;
  const [status] = await db.list(customerStatuses);
  const [clue] = await db.list(clues);
  const [province] = await db.list(provinces);
  const city = province ? (await db.list(cities, { province_id: province.id }))[0] : undefined;
  const row = [...sample.rows[0]];
  const at = (key: string) => CUSTOMER_COLUMNS.findIndex(([, k]) => k === key);
  row[at('status')] = status?.name ?? '';
  row[at('clue')] = clue?.name ?? '';
  row[at('province')] = province?.name ?? '';
  row[at('city')] = city?.name ?? '';
  return { ...sample, rows: [row] };
}
