/** The business companies of a workspace's customers: categories, list, create, delete. */
import { memberBusiness, ok, route, type RouteContext } from '../http';
import { isOwner } from '../model/business';
import { businessCategories, customerBusinesses } from '../model/customerBusiness';
import { customers, recordChange } from '../model/customers';
import { refuse } from '../refusals';
import { matchesSearch } from '../searchText';
import { sql } from '../store/sql';
import { latinDigits } from '../text';

/**
 * notFound and deleteRefused go out in the data of an ok reply with status 0; nameRequired and
 * categoryUnknown are refusals with 422.
 */
export const COMPANY_MESSAGES = {
  nameRequired: 'نام شرکت را وارد کنید',
  categoryUnknown: 'دسته بندی انتخاب شده معتبر نیست',
  created: 'شرکت با موفقیت ایجاد شد',
  deleted: 'شرکت با موفقیت حذف شد',
  notFound: 'شرکت یافت نشد',
  deleteRefused: 'فقط مدیر و کاربر ایجاد کننده قادر به حذف شرکت هستند',
} as const;

const M = COMPANY_MESSAGES;

/**
 * A row as the list query returns it. The category is null when the join finds none, and index
 * sends that as ''.
 */
interface CompanyListRow {
  id: number;
  name: string;
  category: string | null;
  phone: string;
  address: string;
  email: string;
}

async function index({ db, business, body }: RouteContext) {
  const search = body.text('search') ?? '';
  // The left join keeps companies whose category has no row. All companies of the workspace are
  // read, newest first, and the search on name and phone then runs in memory.
  const rows = await db.all<CompanyListRow>(
    sql`SELECT b.id, b.name, c.name AS category, b.phone, b.address, b.email
        FROM ${customerBusinesses} b LEFT JOIN ${businessCategories} c ON c.id = b.business_category_id
        WHERE b.business_id = ${business.id} ORDER BY b.id DESC`,
  );
  return ok(
    rows
      .filter((row) => matchesSearch(search, [row.name, row.phone]))
      .map((row) => ({
        id: row.id,
        name: row.name,
        business_category: row.category ?? '',
        phone: row.phone,
        address: row.address,
        email: row.email,
      })),
  );
}

async function create({ db, user, business, body, nowIso }: RouteContext) {
  const name = body.filled('name');
  if (!name) refuse(M.nameRequired, 422);
  // A missing or unreadable id becomes -1, which is meant to match no category and so ends in the
  // same refusal as an unknown one.
  const category = await db.get(businessCategories, body.int('business_category_id') ?? -1);
  if (!category) refuse(M.categoryUnknown, 422);
  // Phone, address and email are optional and stored as '' when absent, never as null.
  const row = await db.insert(customerBusinesses, {
    business_id: business.id,
    name,
    phone: latinDigits(body.text('phone') ?? '').trim(),
    address: (body.text('address') ?? '').trim(),
    email: (body.text('email') ?? '').trim(),
    business_category_id: category.id,
    created_by: user.id,
    created_at: nowIso(),
  });
  return ok({ customerBusiness: { id: row.id, name: row.name } }, M.created);
}

/** Customers of the company stay, without a company; their history says so. */
async function remove({ db, user, body, nowIso }: RouteContext) {
  const row = await db.get(customerBusinesses, body.int('customerBusiness_id') ?? -1);
  if (!row) return ok({ status: 0, message: M.notFound });
  // The route has access 'user' and receives just the company id, so the workspace is taken from
  // the stored row and membership is checked against that.
  const business = await memberBusiness(db, user, row.business_id);
  if (!isOwner(business, user.id) && row.created_by !== user.id) {
    return ok({ status: 0, message: M.deleteRefused });
  }
  // Unlinking, deletion and history entries succeed or fail together.
  await db.transaction(async (tx) => {
    // Must be read before the update: afterwards no customer carries this company_id, and the loop
    // below would log nothing.
    const affected = await tx.list(customers, { company_id: row.id });
    await tx.run(sql`UPDATE ${customers} SET company_id = NULL WHERE company_id = ${row.id}`);
    await tx.remove(customerBusinesses, { id: row.id });
    for (const customer of affected) {
      // Leads share the customers table, so is_clue is copied from each row to mark the entry as a
      // lead's or a customer's.
      await recordChange(tx, {
        business_id: customer.business_id,
        customer_id: customer.id,
        user_id: user.id,
        is_clue: customer.is_clue,
        changed_description: `حذف شرکت «${row.name}»`,
        date: nowIso(),
      });
    }
  });
  // Refused and successful deletions both answer through ok, so a caller has to read status: 1 for
  // deleted, 0 for not.
  return ok({ status: 1, message: M.deleted });
}

export const customerBusinessRoutes = [
  route({
    method: 'GET',
    path: '/v1/customerBusiness/baseData',
    access: 'user',
    // The categories are listed without a workspace filter, so being signed in is enough here.
    handler: async ({ db }) => ok({ customerBusinessCategory: await db.list(businessCategories) }),
  }),
  route({ method: 'POST', path: '/v1/customerBusiness/index', access: 'member', handler: index }),
  route({ method: 'POST', path: '/v1/customerBusiness/create', access: 'member', handler: create }),
  // The company's own workspace decides who may delete it (the id alone is sent).
  route({ method: 'POST', path: '/v1/customerBusiness/delete', access: 'user', handler: remove }),
];
