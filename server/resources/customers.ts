/**
 * Customers: delete and export. The routes they share with leads (the grouped list, base data, create, detail,
 * status and classification) are made per kind in ./customerKind.ts.
 */
import { ok, route, type RouteContext } from '../http';
import { businessesOf, isOwner } from '../model/business';
import { customerBusinesses } from '../model/customerBusiness';
import {
  cities,
  customers,
  customerStatuses,
  provinces,
  seesTeam,
  tehranDay,
  type CustomerRow,
} from '../model/customers';
import { refuse } from '../refusals';
import { sql } from '../store/sql';
import { CUSTOMER_KIND, CUSTOMER_MESSAGES, recordOf, scopeSql } from '../domain/customerKind';

const M = CUSTOMER_MESSAGES;

/**
 * Deletes a customer or a lead (they share the id space). Its change log, notes, text-message requests and
 * whatever else refers to it go with it (the schema's cascades).
 */
async function remove({ db, user, business, record: row }: RouteContext & { record: CustomerRow }) {
  if (!isOwner(business, user.id) && row.created_by !== user.id) refuse(M.deleteRefused, 403);
  await db.transaction((tx) => tx.remove(customers, { id: row.id }));
  return ok(null, M.deleted);
}

// ---------------------------------------------------------------------------------------------------------
// Export

const csvCell = (value: unknown): string => {
  const text = value === null || value === undefined ? '' : String(value);
  // A leading formula character would run as a formula in a spreadsheet.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};

interface ExportRow {
  name: string | null;
  last_name: string;
  phone_number: string;
  call_number: string;
  company_name: string | null;
  status_name: string | null;
  province_name: string | null;
  city_name: string | null;
  address: string;
  email: string;
  submit_date: string;
}

/**
 * The customers spreadsheet (CSV with a byte-order mark, so spreadsheet programs read it as UTF-8): every
 * customer the user may see in each workspace they belong to. The token comes in the Authorization header
 * only, so no address carries it.
 */
async function exportCsv({ db, user }: RouteContext) {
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
  for (const business of await businessesOf(db, user.id)) {
    const team = await seesTeam(db, business, user.id);
    const rows = await db.all<ExportRow>(
      sql`SELECT c.name, c.last_name, c.phone_number, c.call_number, cb.name AS company_name, s.name AS status_name,
            p.name AS province_name, ci.name AS city_name, c.address, c.email, c.submit_date
          FROM ${customers} c
          LEFT JOIN ${customerBusinesses} cb ON cb.id = c.company_id
          LEFT JOIN ${customerStatuses} s ON s.id = c.customer_status_id
          LEFT JOIN ${provinces} p ON p.id = c.province_id
          LEFT JOIN ${cities} ci ON ci.id = c.city_id
          WHERE c.business_id = ${business.id} AND c.is_clue = ${false} AND ${scopeSql(user.id, 2, team)}
          ORDER BY c.id`,
    );
    for (const row of rows) {
      lines.push(
        [
          business.name,
          row.name ?? '',
          row.last_name,
          row.phone_number,
          row.call_number,
          row.company_name ?? '',
          row.status_name ?? '',
          row.province_name ?? '',
          row.city_name ?? '',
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

export const customerRoutes = [
  route({
    method: 'POST',
    path: '/v6/customer/delete',
    access: 'record',
    // Leads share the id space and are deleted here too.
    record: recordOf(CUSTOMER_KIND, 'customer_id', { eitherKind: true }),
    handler: remove,
  }),
  route({ method: 'GET', path: '/customer/csv', access: 'user', handler: exportCsv }),
];
