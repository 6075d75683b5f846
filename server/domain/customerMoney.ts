/**
 * What the sales-opportunity and deposit routes share: a record kept per customer of a workspace, found by
 * id for the user; the customer a body names; and the readers of the day, the amount and the time of a form.
 * Their refusals are 200s that say `success` false, as the screens read them.
 */
import { memberBusiness, ok, type Body, type RouteContext } from '../http';
import { isOwner, type BusinessRow } from '../model/business';
import { customerFor, DATE_INVALID, gregorianDay, type CustomerRow } from '../model/customers';
import type { UserRow } from '../model/users';
import { refuse } from '../refusals';
import type { Db, NewRow } from '../store/db';
import { sql } from '../store/sql';
import { searchFilter } from '../searchText';
import type { TableDef } from '../store/table';
import { latinDigits } from '../text';

export const MONEY_MESSAGES = {
  customerNotFound: 'مشتری یافت نشد',
  customerNotAllowed: 'شما به این مشتری دسترسی ندارید',
  notCreator: 'فقط ایجاد کننده یا مدیر کسب و کار اجازه حذف دارد',
  dateInvalid: DATE_INVALID,
} as const;

const M = MONEY_MESSAGES;

/** What a record kept per customer has. */
export interface CustomerRecordRow {
  id: number;
  business_id: number;
  customer_id: number;
  created_by: number;
}

/**
 * The customer of the workspace named by `customer_id`, when the user may see it; leads are not
 * customers here.
 */
export async function customerOfWorkspace(
  db: Db,
  business: BusinessRow,
  user: UserRow,
  id: number | undefined,
): Promise<CustomerRow> {
  const found = await customerFor(db, business, user.id, id, false);
  if (found.refused === 'unknown') refuse(M.customerNotFound);
  if (found.refused === 'hidden') refuse(M.customerNotAllowed);
  return found.row;
}

/**
 * The record rule of the routes that name one record by `key`: it must belong to a workspace of the user,
 * and to a customer the user may see.
 */
export function recordBy<R extends CustomerRecordRow>(table: TableDef<R>, key: string, notFound: string) {
  return async ({ db, user, body }: RouteContext): Promise<{ business: BusinessRow; record: R }> => {
    const record = await db.get(table, body.int(key));
    if (!record) refuse(notFound);
    const business = await memberBusiness(db, user, record.business_id);
    await customerOfWorkspace(db, business, user, record.customer_id);
    return { business, record };
  };
}

/** Deleting is for the record's creator and the workspace's owner. */
export function mayDelete(business: BusinessRow, record: CustomerRecordRow, user: UserRow): void {
  if (record.created_by !== user.id && !isOwner(business, user.id)) refuse(M.notCreator);
}

/** The form's day, refused with `message` unless it is a real one. */
export function readDay(body: Body, key: string, message: string): string {
  return gregorianDay(body.text(key)) ?? refuse(message);
}

/** The list filter's day: none for an absent or empty `date`; refused when it is not a real day. */
export function filterDay(body: Body): string | undefined {
  const text = body.text('date') ?? '';
  if (text.trim() === '') return undefined;
  return gregorianDay(text) ?? refuse(M.dateInvalid);
}

/** Whole Toman as digits (Persian digits read as Latin, blanks around allowed); absent otherwise. */
export function readAmount(body: Body, key: string): string | undefined {
  const digits = latinDigits(body.text(key) ?? '').trim();
  return /^\d+$/.test(digits) ? digits : undefined;
}

/** A time "H:M" (leading zeros and Persian digits allowed) as stored, "9:5"; absent when it is not one. */
export function readTime(body: Body, key: string): string | undefined {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(latinDigits(body.text(key) ?? '').trim());
  if (!match) return undefined;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour <= 23 && minute <= 59 ? `${hour}:${minute}` : undefined;
}

/**
 * The rows of one list request: the records of the customer it names, of the filter's day when it names one,
 * whose searched text matches `search` (ye and kaf folded), latest day first. Only `columns` are read (what
 * the list's rows and its search use): a customer may hold thousands of records.
 */
export async function customerRows<R extends CustomerRecordRow, K extends keyof R & string>(
  { db, user, business, body }: RouteContext,
  table: TableDef<R>,
  dayColumn: K,
  columns: readonly K[],
  searched: (row: Pick<R, K>) => string,
): Promise<Array<Pick<R, K>>> {
  const customer = await customerOfWorkspace(db, business, user, body.int('customer_id'));
  const day = filterDay(body);
  const search = body.text('search') ?? '';
  const column = sql.ident(dayColumn);
  const rows = await db.all<Pick<R, K>>(
    sql`SELECT ${sql.join(columns.map(sql.ident))} FROM ${table} WHERE customer_id = ${customer.id}${
      day === undefined ? sql`` : sql` AND ${column} = ${day}`
    } ORDER BY ${column} DESC, id DESC`,
    table,
  );
  const matches = searchFilter(search);
  return rows.filter((row) => matches([searched(row)]));
}

/** What a resource's form gives: the checked values of a record, the customer included. */
export type FormReader<F> = (db: Db, business: BusinessRow, user: UserRow, body: Body) => Promise<F>;

/**
 * The create, edit and delete handlers of a record kept per customer: a save reads the checked form and
 * answers `data.status` true with its message (a create with the new id too); a delete is for the creator
 * and the owner.
 */
export function recordHandlers<R extends CustomerRecordRow & { created_at: string }, F extends object>(
  table: TableDef<R>,
  readForm: FormReader<F>,
  messages: { created: string; edited: string; deleted: string },
) {
  return {
    create: async ({ db, user, business, body, nowIso }: RouteContext) => {
      const form = await readForm(db, business, user, body);
      const values = { ...form, business_id: business.id, created_by: user.id, created_at: nowIso() };
      const row = await db.insert(table, values as unknown as NewRow<R>);
      return ok({ status: true, message: messages.created, id: row.id }, messages.created);
    },
    edit: async ({ db, user, business, body, record }: RouteContext & { record: R }) => {
      await db.update(table, record.id, (await readForm(db, business, user, body)) as Partial<R>);
      return ok({ status: true, message: messages.edited }, messages.edited);
    },
    remove: async ({ db, user, business, record }: RouteContext & { record: R }) => {
      mayDelete(business, record, user);
      await db.remove(table, { id: record.id } as Partial<R>);
      return ok({ status: true, message: messages.deleted }, messages.deleted);
    },
  };
}
