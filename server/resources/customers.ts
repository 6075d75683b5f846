/** Customers: the grouped list, base data, create, detail, status and classification, delete, export. */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { ok, readBody, requireUser, signedOutResponse, state, type Ctx } from '../http';
import { businessesOf, isOwner } from '../model/business';
import { inScope, seesTeam, tehranDay } from '../model/customers';
import { userByToken } from '../model/users';
import {
  FORM_MESSAGES,
  companyName,
  kindHandlers,
  requireRecord,
  statusOf,
  type CustomerKind,
} from './customerKind';

export const CUSTOMER_MESSAGES = {
  ...FORM_MESSAGES,
  notFound: 'مشتری یافت نشد',
  notAllowed: 'شما به این مشتری دسترسی ندارید',
  deleteRefused: 'فقط مدیر و کاربر ایجاد کننده قادر به حذف مشتری هستند',
  deleted: 'مشتری با موفقیت حذف شد',
  created: 'مشتری با موفقیت ایجاد شد',
  phoneTaken: 'مشتری دیگری با این شماره موبایل ثبت شده است',
  statusChanged: 'وضعیت مشتری تغییر کرد',
  classificationChanged: 'سطح مشتری تغییر کرد',
} as const;

const M = CUSTOMER_MESSAGES;

export const CUSTOMER_KIND: CustomerKind = {
  isClue: false,
  statuses: 'customerStatuses',
  changeIdKey: 'customer_id',
  newStatusKey: 'customer_status',
  createdChange: 'ایجاد مشتری',
  messages: M,
};

const shared = kindHandlers(CUSTOMER_KIND);

// ---------------------------------------------------------------------------------------------------------
// Handlers

async function remove(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  // Leads share the id space and are deleted here too.
  const { row, business } = requireRecord(c, user, body.int('customer_id'), CUSTOMER_KIND, {
    eitherKind: true,
  });
  if (!isOwner(business, user.id) && row.created_by !== user.id) {
    return c.json({ success: false, data: null, message: M.deleteRefused }, 403);
  }
  db.table('customers').remove(row.id);
  // The customer's history goes with it.
  db.table('customerChanges').removeWhere((entry) => entry.customer_id === row.id);
  return ok(c, null, M.deleted);
}

// ---------------------------------------------------------------------------------------------------------
// Export

const csvCell = (value: unknown): string => {
  const text = value === null || value === undefined ? '' : String(value);
  // A leading formula character would run as a formula in a spreadsheet.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};

/**
 * The customers spreadsheet (CSV with a byte-order mark, so spreadsheet programs read it as UTF-8): every
 * customer the user may see in each workspace they belong to. The address takes the token in its query;
 * the Bearer header is read first.
 */
function exportCsv(c: Ctx) {
  const { db } = state(c);
  const header = c.req.header('authorization') ?? '';
  const bearer = /^Bearer\s+(.+)$/i.exec(header.trim())?.[1]?.trim();
  const user = userByToken(db, bearer || c.req.query('token'));
  if (!user) return signedOutResponse();
  const columns = [
    'کسب و کار',
    'نام',
    'نام خانوادگی',
    'شماره موبایل',
    'شماره تماس',
    'شرکت',
    'وضعیت',
    'استان',
    'شهر',
    'آدرس',
    'ایمیل',
    'تاریخ ثبت',
  ];
  const lines = [columns.map(csvCell).join(',')];
  for (const business of businessesOf(db, user.id)) {
    const team = seesTeam(db, business, user.id);
    for (const row of db.table('customers').filter((r) => r.business_id === business.id && !r.is_clue)) {
      if (!inScope(row, user.id, 2, team)) continue;
      lines.push(
        [
          business.name,
          row.name ?? '',
          row.last_name,
          row.phone_number,
          row.call_number,
          companyName(db, row.company_id),
          statusOf(db, CUSTOMER_KIND, row.customer_status_id)?.name ?? '',
          db.table('provinces').get(row.province_id)?.name ?? '',
          db.table('cities').get(row.city_id)?.name ?? '',
          row.address,
          row.email,
          tehranDay(row.submit_date),
        ]
          .map(csvCell)
          .join(','),
      );
    }
  }
  return new Response(`\uFEFF${lines.join('\r\n')}\r\n`, {
    status: 200,
    headers: {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="customers.csv"',
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    },
  });
}

export function registerCustomers(api: Hono<AppEnv>): void {
  api.post('/v5/customer/index', shared.index);
  api.get('/v2/customer/baseData', shared.baseData);
  api.post('/v2/customer/customerBaseDataCities', shared.cities);
  api.post('/v2/customer/status', shared.status);
  api.post('/v2/customer/changeStatus', shared.changeStatus);
  api.post('/v2/customer/changeClassification', shared.changeClassification);
  api.post('/v2/customer/detail', shared.detail);
  api.post('/v6/customer/delete', remove);
  api.post('/v4/customer/create', shared.create);
  api.get('/customer/csv', exportCsv);
}
