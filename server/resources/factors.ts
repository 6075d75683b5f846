/**
 * Invoices (factor) and pre-invoices (preFactor), one set of handlers for the two families: one customer's
 * list with search and a day filter, the forms' base and edit data, create, update, show and delete, and the
 * conversion of a pre-invoice into an invoice. The server computes every total from the lines (each at the
 * unit price it had when it was made), the discount and the 9 % tax, and never stores the client's.
 *
 * Stock: an invoice's product counts are out of stock while its status is a done one ("انجام شد"); they come
 * back when it leaves that status or is deleted, and an edit moves stock by the difference. Pre-invoices move
 * none. A save answers 200 with its data; refusals of the saves, the show, the delete and the conversion are
 * other statuses, as the client counts only a 200.
 */
import { linesWorth, totalOf } from '../../src/lib/money';
import { BODIES } from '../../src/bodies';
import { FIELD_MESSAGES, memberBusiness, ok, route, type Body, type RouteContext } from '../http';
import { MAX_AMOUNT } from '../limits';
import type { BusinessRow } from '../model/business';
import { products, services, type ProductRow, type ServiceRow } from '../model/catalogue';
import { customerFor, customers, gregorianDay, maySee } from '../model/customers';
import {
  factorLines,
  factors,
  factorStatuses,
  type FactorFamily,
  type FactorLineRow,
  type FactorRow,
} from '../model/factors';
import { sellOpportunities } from '../model/sellOpportunities';
import type { UserRow } from '../model/users';
import { invalid, refuse } from '../refusals';
import { searchFilter } from '../searchText';
import type { Db, NewRow } from '../store/db';
import { sql } from '../store/sql';
import { customerOfWorkspace, filterDay, mayDelete } from '../domain/customerMoney';

const messages = (noun: string) => ({
  notFound: `${noun} یافت نشد`,
  titleRequired: `مقدار موضوع ${noun} نمی تواند خالی باشد`,
  dateInvalid: `تاریخ ${noun} معتبر نیست`,
  statusUnknown: `وضعیت ${noun} معتبر نیست`,
  linesRequired: `مقدار محصول و سرویس ${noun} نمی تواند خالی باشد`,
  created: `${noun} با موفقیت ثبت شد`,
  edited: `${noun} با موفقیت ویرایش شد`,
  deleted: `${noun} با موفقیت حذف شد`,
});

export const FACTOR_MESSAGES = {
  ...messages('فاکتور'),
  opportunityUnknown: 'فرصت فروش معتبر نیست',
  lineInvalid: 'ردیف های محصول و سرویس باید شناسه و تعدادی صحیح و دست کم ۱ داشته باشند',
  itemUnknown: 'محصول یا سرویس انتخاب شده یافت نشد',
  itemWithoutPrice: 'محصول یا سرویس بدون مبلغ را نمی توان در فاکتور آورد',
  duplicateLine: 'هر محصول و سرویس فقط یک ردیف دارد',
  outOfStock: (name: string) => `تعداد محصول «${name}» بیش از موجودی است`,
  discountInvalid: 'تخفیف باید عددی صحیح از صفر تا جمع ردیف ها باشد',
  converted: 'پیش فاکتور با موفقیت به فاکتور تبدیل شد',
} as const;

export const PRE_FACTOR_MESSAGES = { ...FACTOR_MESSAGES, ...messages('پیش فاکتور') } as const;

type Messages = typeof FACTOR_MESSAGES;

interface Family {
  family: FactorFamily;
  segment: 'factor' | 'preFactor';
  messages: Messages;
}

const FAMILIES: readonly Family[] = [
  { family: 'factor', segment: 'factor', messages: FACTOR_MESSAGES },
  { family: 'preFactor', segment: 'preFactor', messages: PRE_FACTOR_MESSAGES },
];

/** The first number of a workspace's invoices, and of its pre-invoices. */
const FIRST_NUMBER = 1001;

interface LineRequest {
  id: number;
  amount: number;
}

interface Form {
  customer_id: number;
  factor_status_id: number;
  done: boolean;
  sell_opportunity_id: number | null;
  tax: boolean;
  off_price: number;
  title: string;
  date: string;
  description: string;
  products: LineRequest[];
  services: LineRequest[];
}

/** The total as refusals name it. */
const TOTAL_LABEL = BODIES['v8/factor/create'].total_price.label;

/** A line's count, as refusals name it. */
const LINE_COUNT = 'تعداد';

/** The lines a body names: each {id, amount} with a whole count of at least 1, one line per item. */
function readLines(body: Body, key: 'products' | 'services', M: Messages): LineRequest[] {
  const rows = body.list(key) ?? [];
  const lines = rows.map((row): LineRequest => {
    if (typeof row !== 'object' || row === null) refuse(M.lineInvalid, 422);
    const { id, amount } = row as Record<string, unknown>;
    const itemId = typeof id === 'string' && /^\d{1,15}$/.test(id.trim()) ? Number(id) : id;
    if (!Number.isSafeInteger(itemId) || !Number.isSafeInteger(amount) || (amount as number) < 1) {
      refuse(M.lineInvalid, 422);
    }
    if ((amount as number) > MAX_AMOUNT) invalid(FIELD_MESSAGES.tooBig(LINE_COUNT));
    return { id: itemId as number, amount: amount as number };
  });
  if (new Set(lines.map((l) => l.id)).size !== lines.length) refuse(M.duplicateLine, 422);
  return lines;
}

async function readForm(db: Db, business: BusinessRow, user: UserRow, body: Body, f: Family): Promise<Form> {
  const M = f.messages;
  const title = body.filled('title') ?? refuse(M.titleRequired, 422);
  const customer = await customerOfWorkspace(db, business, user, body.int('customer_id'));
  const status = await db.get(factorStatuses, body.int('factor_status_id'));
  if (!status || status.family !== f.family) refuse(M.statusUnknown, 422);
  const opportunityId = body.int('sell_opportunity_id');
  let opportunity: number | null = null;
  if (opportunityId !== undefined && opportunityId !== -1) {
    const row = await db.get(sellOpportunities, opportunityId);
    // An opportunity is its customer's: one of a customer the user may not see is none to them.
    const of = row && (await customerFor(db, business, user.id, row.customer_id, false));
    if (!row || row.business_id !== business.id || !of?.row) refuse(M.opportunityUnknown, 422);
    opportunity = row.id;
  }
  const date = gregorianDay(body.text('date')) ?? refuse(M.dateInvalid, 422);
  const lines = { products: readLines(body, 'products', M), services: readLines(body, 'services', M) };
  if (lines.products.length + lines.services.length === 0) refuse(M.linesRequired, 422);
  const offPrice = body.has('off_price') ? body.int('off_price') : 0;
  if (offPrice === undefined || offPrice < 0) refuse(M.discountInvalid, 422);
  return {
    customer_id: customer.id,
    factor_status_id: status.id,
    done: f.family === 'factor' && status.done,
    sell_opportunity_id: opportunity,
    tax: body.bool('tax') ?? false,
    off_price: offPrice,
    title: body.text('title') ?? title,
    date,
    description: body.text('description') ?? '',
    ...lines,
  };
}

type NewLine = Omit<NewRow<FactorLineRow>, 'factor_id'>;

/**
 * The stored lines of a save: each item of the workspace with a price; a line the document had keeps its
 * unit price, a new one takes the catalogue's. Products are locked, their counts checked against the stock
 * (with what this document holds given back first) and, for a done invoice, taken out.
 */
async function saveLines(
  tx: Db,
  business: BusinessRow,
  form: Form,
  previous: readonly FactorLineRow[],
  held: boolean,
  M: Messages,
): Promise<NewLine[]> {
  const heldAmount = new Map<number, number>();
  if (held)
    for (const line of previous) if (line.product_id !== null) heldAmount.set(line.product_id, line.amount);
  const priceBefore = (kind: 'product' | 'service', id: number) =>
    previous.find((l) => l.kind === kind && (kind === 'product' ? l.product_id : l.service_id) === id)?.price;

  const lines: NewLine[] = [];
  // Stock first returns what the document held (also of products it no longer lists).
  for (const [id, amount] of heldAmount) {
    if (form.products.some((p) => p.id === id)) continue;
    const product = await tx.get(products, id, { forUpdate: true });
    if (product) await tx.update(products, id, { number: product.number + amount });
  }
  for (const request of form.products) {
    const product = await tx.get(products, request.id, { forUpdate: true });
    const item = checkedItem(product, business, M);
    const available = item.number + (heldAmount.get(item.id) ?? 0);
    if (request.amount > available) refuse(M.outOfStock(item.name), 422);
    const left = form.done ? available - request.amount : available;
    if (left !== item.number) await tx.update(products, item.id, { number: left });
    lines.push(lineOf('product', item, request.amount, priceBefore('product', item.id), lines.length));
  }
  for (const request of form.services) {
    const item = checkedItem(await tx.get(services, request.id), business, M);
    lines.push(lineOf('service', item, request.amount, priceBefore('service', item.id), lines.length));
  }
  return lines;
}

function checkedItem<R extends ProductRow | ServiceRow>(
  row: R | undefined,
  business: BusinessRow,
  M: Messages,
): R & { price: number } {
  if (!row || row.business_id !== business.id) refuse(M.itemUnknown, 422);
  if (row.price === null) refuse(M.itemWithoutPrice, 422);
  return row as R & { price: number };
}

function lineOf(
  kind: 'product' | 'service',
  item: (ProductRow | ServiceRow) & { price: number },
  amount: number,
  price: number | undefined,
  position: number,
): NewLine {
  return {
    kind,
    product_id: kind === 'product' ? item.id : null,
    service_id: kind === 'service' ? item.id : null,
    name: item.name,
    name_en: item.name_en,
    price: price ?? item.price,
    amount,
    position,
  };
}

/** Gives back the product counts a done invoice holds. */
async function returnStock(tx: Db, lines: readonly FactorLineRow[]): Promise<void> {
  for (const line of lines) {
    if (line.product_id === null) continue;
    const product = await tx.get(products, line.product_id, { forUpdate: true });
    if (product) await tx.update(products, product.id, { number: product.number + line.amount });
  }
}

/** The next number of the workspace's family, under a lock so that two saves never share one. */
async function nextNumber(tx: Db, businessId: number, family: FactorFamily): Promise<string> {
  await tx.lockKey(`factorNumber:${businessId}:${family}`);
  const rows = await tx.all<{ factor_number: string }>(
    sql`SELECT factor_number FROM ${factors} WHERE business_id = ${businessId} AND family = ${family}`,
  );
  const highest = rows.reduce(
    (max, r) => (/^\d{1,15}$/.test(r.factor_number) ? Math.max(max, Number(r.factor_number)) : max),
    FIRST_NUMBER - 1,
  );
  return String(highest + 1);
}

const linesOf = (db: Db, factorId: number) =>
  db.list(factorLines, { factor_id: factorId }, sql`position, id`);

/** The document with its lines as the detail page, the edit form and the PDF read it. */
async function recordJson(db: Db, row: FactorRow) {
  const status = await db.get(factorStatuses, row.factor_status_id);
  const customer = (await db.get(customers, row.customer_id))!;
  const lines = await linesOf(db, row.id);
  const line = (l: FactorLineRow, key: 'products' | 'services') => ({
    [key]: {
      id: (key === 'products' ? l.product_id : l.service_id) ?? 0,
      name: l.name,
      name_en: l.name_en === '' ? null : l.name_en,
      price: l.price,
    },
    amount: l.amount,
  });
  return {
    id: row.id,
    title: row.title,
    factor_number: row.factor_number,
    date: row.date,
    factor_status_id: {
      id: row.factor_status_id,
      name: status?.name ?? '',
      color: status?.color ?? '#9e9e9e',
    },
    sell_opportunity_id: row.sell_opportunity_id,
    tax: row.tax ? 1 : 0,
    off_price: row.off_price,
    total_price: row.total_price,
    description: row.description === '' ? null : row.description,
    products: lines.filter((l) => l.kind === 'product').map((l) => line(l, 'products')),
    services: lines.filter((l) => l.kind === 'service').map((l) => line(l, 'services')),
    customer_id: {
      id: customer.id,
      name: customer.name,
      last_name: customer.last_name,
      phone_number: customer.phone_number,
      address: customer.address === '' ? null : customer.address,
    },
  };
}

/**
 * The lists of a form: the family's statuses, the customer's opportunities, and of the customers only those
 * the form names (its own, for the chip) when the user may see them. The picker lists the rest through its
 * own request, so a workspace of any size costs the form nothing.
 */
async function formLists(
  db: Db,
  business: BusinessRow,
  user: UserRow,
  customerIds: ReadonlyArray<number | undefined>,
  opportunitiesOf: number,
  family: FactorFamily,
) {
  const shown: Array<{ id: number; name: string | null; last_name: string }> = [];
  for (const id of new Set(customerIds)) {
    const row = await db.get(customers, id);
    if (!row || row.is_clue || row.business_id !== business.id) continue;
    if (await maySee(db, business, row, user.id)) {
      shown.push({ id: row.id, name: row.name, last_name: row.last_name });
    }
  }
  const opportunities = await db.all<{ id: number; title: string }>(
    sql`SELECT id, title FROM ${sellOpportunities} WHERE customer_id = ${opportunitiesOf}
        ORDER BY date DESC, id DESC`,
  );
  return {
    factorStatus: (await db.list(factorStatuses, { family })).map((s) => ({ id: s.id, name: s.name })),
    customers: shown,
    sellOpportunity: opportunities.map((o) => ({ id: o.id, title: o.title })),
  };
}

type ListedFactor = Pick<FactorRow, 'id' | 'date' | 'factor_number' | 'title' | 'factor_status_id'>;

function familyRoutes(f: Family) {
  const M = f.messages;
  const path = (version: number, action: string) => `/v${version}/${f.segment}/${action}`;

  const record = async ({
    db,
    user,
    body,
  }: RouteContext): Promise<{ business: BusinessRow; record: FactorRow }> => {
    const row = await db.get(factors, body.int('factor_id'));
    if (!row || row.family !== f.family) refuse(M.notFound, 404);
    const business = await memberBusiness(db, user, row.business_id);
    await customerOfWorkspace(db, business, user, row.customer_id);
    return { business, record: row };
  };

  const values = (form: Form, lines: readonly NewLine[]) => ({
    customer_id: form.customer_id,
    title: form.title,
    date: form.date,
    factor_status_id: form.factor_status_id,
    sell_opportunity_id: form.sell_opportunity_id,
    tax: form.tax,
    off_price: form.off_price,
    total_price: totalOf(lines, form.off_price, form.tax) ?? invalid(FIELD_MESSAGES.tooBig(TOTAL_LABEL)),
    description: form.description,
    holds_stock: form.done,
  });

  const checkDiscount = (form: Form, lines: readonly NewLine[]) => {
    if (BigInt(form.off_price) > linesWorth(lines)) refuse(M.discountInvalid, 422);
  };

  const insertLines = (tx: Db, factorId: number, lines: readonly NewLine[]) =>
    tx.insertMany(
      factorLines,
      lines.map((l) => ({ ...l, factor_id: factorId })),
    );

  return [
    route({
      method: 'POST',
      path: path(6, 'index'),
      access: 'member',
      handler: async ({ db, user, business, body }) => {
        const customer = await customerOfWorkspace(db, business, user, body.int('customer_id'));
        const day = filterDay(body);
        // Only what a card shows and the search reads: a customer may hold thousands of documents.
        const rows = await db.all<ListedFactor>(
          sql`SELECT id, date, factor_number, title, factor_status_id FROM ${factors}
              WHERE customer_id = ${customer.id} AND family = ${f.family}${
                day === undefined ? sql`` : sql` AND date = ${day}`
              } ORDER BY date DESC, id DESC`,
        );
        const statuses = new Map(
          (await db.list(factorStatuses, { family: f.family })).map((s) => [
            s.id,
            { name: s.name, color: s.color },
          ]),
        );
        const unknown = { name: '', color: '#9e9e9e' };
        const matches = searchFilter(body.text('search') ?? '');
        return ok(
          rows
            .filter((row) => matches([row.factor_number, row.title]))
            .map((row) => ({
              id: row.id,
              date: row.date,
              factor_number: row.factor_number,
              factor_status_id: statuses.get(row.factor_status_id) ?? unknown,
            })),
        );
      },
    }),
    route({
      method: 'POST',
      path: path(8, 'base'),
      access: 'member',
      handler: async ({ db, user, business, body }) => {
        const customer = await customerOfWorkspace(db, business, user, body.int('customer_id'));
        return ok(await formLists(db, business, user, [customer.id], customer.id, f.family));
      },
    }),
    route({
      method: 'POST',
      path: path(8, 'edit'),
      access: 'record',
      record,
      handler: async ({ db, user, business, body, record: row }) => {
        // The form looks for the customer it was opened for, which is the document's own; a customer id
        // sent beside it must not be one the user may not see.
        if (body.has('customer_id')) {
          const sent = await customerFor(db, business, user.id, body.int('customer_id'), false);
          if (sent.refused === 'hidden') refuse(M.notFound, 404);
        }
        return ok({
          ...(await formLists(
            db,
            business,
            user,
            [body.int('customer_id'), row.customer_id],
            row.customer_id,
            f.family,
          )),
          factor: await recordJson(db, row),
        });
      },
    }),
    route({
      method: 'POST',
      path: path(8, 'create'),
      access: 'member',
      handler: async ({ db, user, business, body, nowIso }) => {
        const form = await readForm(db, business, user, body, f);
        const id = await db.transaction(async (tx) => {
          const lines = await saveLines(tx, business, form, [], false, M);
          checkDiscount(form, lines);
          const row = await tx.insert(factors, {
            ...values(form, lines),
            business_id: business.id,
            family: f.family,
            factor_number: await nextNumber(tx, business.id, f.family),
            created_by: user.id,
            created_at: nowIso(),
          });
          await insertLines(tx, row.id, lines);
          return row.id;
        });
        return ok({ status: true, message: M.created, id }, M.created);
      },
    }),
    route({
      method: 'POST',
      path: path(8, 'update'),
      access: 'record',
      record,
      handler: async ({ db, user, business, body, record: found }) => {
        const form = await readForm(db, business, user, body, f);
        await db.transaction(async (tx) => {
          const row = (await tx.get(factors, found.id, { forUpdate: true })) ?? refuse(M.notFound, 404);
          const previous = await linesOf(tx, row.id);
          const lines = await saveLines(tx, business, form, previous, row.holds_stock, M);
          checkDiscount(form, lines);
          await tx.update(factors, row.id, values(form, lines));
          await tx.remove(factorLines, { factor_id: row.id });
          await insertLines(tx, row.id, lines);
        });
        return ok({ status: true, message: M.edited }, M.edited);
      },
    }),
    route({
      method: 'POST',
      path: path(6, 'show'),
      access: 'record',
      record,
      handler: async ({ db, record: row }) => ok(await recordJson(db, row)),
    }),
    route({
      method: 'POST',
      path: path(6, 'delete'),
      access: 'record',
      record,
      handler: async ({ db, user, business, record: found }) => {
        mayDeleteOr403(business, found, user);
        await db.transaction(async (tx) => {
          const row = (await tx.get(factors, found.id, { forUpdate: true })) ?? refuse(M.notFound, 404);
          if (row.holds_stock) await returnStock(tx, await linesOf(tx, row.id));
          await tx.remove(factors, { id: row.id });
        });
        return ok({ status: true, message: M.deleted }, M.deleted);
      },
    }),
    ...(f.family === 'preFactor'
      ? [
          route({
            method: 'POST',
            path: '/v6/preFactor/changeToFactor',
            access: 'record',
            record,
            handler: async ({ db, business, record: found }) => {
              const id = await db.transaction(async (tx) => {
                const row = await tx.get(factors, found.id, { forUpdate: true });
                // A second conversion finds an invoice, not a pre-invoice.
                if (!row || row.family !== 'preFactor') refuse(M.notFound, 404);
                const first = (await tx.list(factorStatuses, { family: 'factor', done: false }))[0];
                await tx.update(factors, row.id, {
                  family: 'factor',
                  factor_number: await nextNumber(tx, business.id, 'factor'),
                  factor_status_id: first.id,
                  holds_stock: false,
                });
                return row.id;
              });
              return ok({ status: true, message: M.converted, id }, M.converted);
            },
          }),
        ]
      : []),
  ];
}

/** The delete's refusal for one who neither made the document nor owns the workspace: 403. */
function mayDeleteOr403(business: BusinessRow, record: FactorRow, user: UserRow): void {
  try {
    mayDelete(business, record, user);
  } catch (error) {
    if (error instanceof Error) refuse(error.message, 403);
    throw error;
  }
}

export const factorRoutes = FAMILIES.flatMap(familyRoutes);
