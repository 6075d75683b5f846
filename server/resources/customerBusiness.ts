/** The business companies of a workspace's customers: categories, list, create, delete. */
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { fail, nowIso, ok, readBody, requireMember, requireUser, state, type Ctx } from '../http';
import { isOwner } from '../model/business';
import '../model/customerBusiness';
import { recordChange } from '../model/customers';
import { matchesSearch } from '../searchText';
import { latinDigits } from '../text';

export const COMPANY_MESSAGES = {
  nameRequired: 'نام شرکت را وارد کنید',
  categoryUnknown: 'دسته بندی انتخاب شده معتبر نیست',
  created: 'شرکت با موفقیت ایجاد شد',
  deleted: 'شرکت با موفقیت حذف شد',
  notFound: 'شرکت یافت نشد',
  deleteRefused: 'فقط مدیر و کاربر ایجاد کننده قادر به حذف شرکت هستند',
} as const;

const M = COMPANY_MESSAGES;

function baseData(c: Ctx) {
  requireUser(c);
  return ok(c, { customerBusinessCategory: state(c).db.table('businessCategories').all() });
}

async function index(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const business = requireMember(c, user, body.int('business_id'));
  const search = body.text('search') ?? '';
  const rows = db
    .table('customerBusinesses')
    .filter((row) => row.business_id === business.id && matchesSearch(search, [row.name, row.phone]))
    .sort((a, b) => b.id - a.id)
    .map((row) => ({
      id: row.id,
      name: row.name,
      business_category: db.table('businessCategories').get(row.business_category_id)?.name ?? '',
      phone: row.phone,
      address: row.address,
      email: row.email,
    }));
  return ok(c, rows);
}

async function create(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const business = requireMember(c, user, body.int('business_id'));
  const name = body.filled('name');
  if (!name) return fail(c, M.nameRequired, null, 422);
  const category = db.table('businessCategories').get(body.int('business_category_id') ?? -1);
  if (!category) return fail(c, M.categoryUnknown, null, 422);
  const row = db.table('customerBusinesses').insert({
    business_id: business.id,
    name,
    phone: latinDigits(body.text('phone') ?? '').trim(),
    address: (body.text('address') ?? '').trim(),
    email: (body.text('email') ?? '').trim(),
    business_category_id: category.id,
    created_by: user.id,
    created_at: nowIso(c),
  });
  return ok(c, { customerBusiness: { id: row.id, name: row.name } }, M.created);
}

async function remove(c: Ctx) {
  const user = requireUser(c);
  const body = await readBody(c);
  const { db } = state(c);
  const row = db.table('customerBusinesses').get(body.int('customerBusiness_id') ?? -1);
  if (!row) return ok(c, { status: 0, message: M.notFound });
  const business = requireMember(c, user, row.business_id);
  if (!isOwner(business, user.id) && row.created_by !== user.id) {
    return ok(c, { status: 0, message: M.deleteRefused });
  }
  db.table('customerBusinesses').remove(row.id);
  // Customers of the company stay, without a company; their history says so.
  for (const customer of db.table('customers').filter((cu) => cu.company_id === row.id)) {
    db.table('customers').update(customer.id, { company_id: null });
    recordChange(db, {
      business_id: customer.business_id,
      customer_id: customer.id,
      user_id: user.id,
      is_clue: customer.is_clue,
      changed_description: `حذف شرکت «${row.name}»`,
      date: nowIso(c),
    });
  }
  return ok(c, { status: 1, message: M.deleted });
}

export function registerCustomerBusiness(api: Hono<AppEnv>): void {
  api.get('/v1/customerBusiness/baseData', baseData);
  api.post('/v1/customerBusiness/index', index);
  api.post('/v1/customerBusiness/create', create);
  api.post('/v1/customerBusiness/delete', remove);
}
