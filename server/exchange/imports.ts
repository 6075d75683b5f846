/**
 * The checks of a spreadsheet import: the upload's size and rows, each row's fields by the column headers,
 * each row checked as the create form's route checks it, and the reply that says how many rows were taken
 * and why the others were not. Writing the rows that pass is the import route's.
 */
import {
  CUSTOMER_FORM,
  CUSTOMER_KIND,
  phoneTaken,
  readCustomerForm,
  type CustomerForm,
} from '../domain/customerKind';
import { BODIES } from '../../src/bodies';
import { readForm, type FormValues, type Kind } from '../domain/catalogue';
import { fieldText } from './cells';
import type { Fields } from '../../src/bodies/fields';
import { Body, fieldsProblem, ok } from '../http';
import { MAX_IMPORT_BYTES, MAX_IMPORT_ROWS } from '../limits';
import type { ProductRow, ServiceRow } from '../model/catalogue';
import { customerBusinesses } from '../model/customerBusiness';
import { cities, clues, customerStatuses, provinces } from '../model/customers';
import { Refusal, refuse, invalid } from '../refusals';
import { foldSearch } from '../searchText';
import { readSheet, type SheetCell } from '../spreadsheet';
import type { Db } from '../store/db';
import { persianDigits } from '../text';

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

export interface RowVerdict<V> {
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
export function verdictReply(taken: number, refused: { row: number; reason: string }[]) {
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
export async function uploadedRows(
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

/** The data rows as they arrive: numbered as the spreadsheet shows them, with their fields by key. */
export type UploadedRow = { number: number; fields: Record<string, string> };

/**
 * Checks each customer row as the create form does, with the base data named as typed; a row is refused for
 * a mobile number that another row of the file or a customer of the workspace already has.
 */
export async function checkCustomerRows(
  db: Db,
  businessId: number,
  rows: UploadedRow[],
  now: number,
): Promise<RowVerdict<CustomerForm>[]> {
  const status = byName(await db.list(customerStatuses));
  const clue = byName(await db.list(clues));
  const province = byName(await db.list(provinces));
  const allCities = await db.list(cities);
  const company = byName(await db.list(customerBusinesses, { business_id: businessId }));
  const phones = new Set<string>();
  return checkRows(rows, CUSTOMER_FORM, async (fields) => {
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
      businessId,
      CUSTOMER_KIND.statuses,
      now,
    );
    if (phones.has(form.phone_number)) refuse(M.duplicatePhone);
    if (await phoneTaken(db, CUSTOMER_KIND, businessId, form.phone_number)) {
      refuse(CUSTOMER_KIND.messages.phoneTaken);
    }
    phones.add(form.phone_number);
    return form;
  });
}

/** Checks each product or service row as the kind's create form does. */
export function checkCatalogueRows(
  kind: Kind<ProductRow> | Kind<ServiceRow>,
  rows: UploadedRow[],
): Promise<RowVerdict<FormValues>[]> {
  return checkRows(rows, BODIES[`v7/${kind.resource}/create`], (fields) =>
    readForm(kind as Kind<ProductRow>, new Body(fields, {}, null)),
  );
}

export const refusedOf = <V>(verdicts: RowVerdict<V>[]) =>
  verdicts.flatMap((v) => (v.reason !== undefined ? [{ row: v.row, reason: v.reason }] : []));
