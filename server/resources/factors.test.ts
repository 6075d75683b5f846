// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { products, services, type ProductRow, type ServiceRow } from '../model/catalogue';
import { customers, type CustomerRow } from '../model/customers';
import { FactorRow } from '../../src/model/factorRecords';
import { factorLines, factors } from '../model/factors';
import { MEMBER, OUTSIDER, OWNER, session, type Session } from '../test/asUsers';
import { FACTOR_MESSAGES as M, PRE_FACTOR_MESSAGES as P } from './factors';

/**
 * Set anew before each test. The helpers below read them when called, so a body built inside a
 * test names that test's customer and product.
 */
let s: Session;
let customer: CustomerRow;
let product: ProductRow;
let service: ServiceRow;
beforeEach(async () => {
  s = await session();
  // Must not be a lead: formLists leaves is_clue rows out, and later tests expect this customer in
  // the forms' lists.
  customer = (await s.db.list(customers)).find((c) => !c.is_clue && c.created_by === s.userId(OWNER))!;
  // Read before the prices and stock are set below and not read again, so the tests write the
  // figures 50 and 5 out instead of using product.price.
  product = (await s.db.list(products)).find((p) => p.price !== null && p.number >= 5)!;
  service = (await s.db.list(services)).find((p) => p.price !== null)!;
  // Plain figures make the totals readable.
  await s.db.update(products, product.id, { price: 50, number: 5 });
  await s.db.update(services, service.id, { price: 100 });
});

/**
 * An invoice status that is not done, so nothing leaves stock. It is also the status a converted
 * pre-invoice gets.
 */
const PENDING = '1';
const DONE = '2';

/**
 * A valid invoice worth 3 × 50 = 150, without tax or discount. The extra fields are spread last
 * and replace whole fields, so a products list given there is not merged with this one. The
 * opportunity '-1' means none and is stored as null.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  customer_id: customer.id,
  factor_status_id: PENDING,
  tax: false,
  off_price: 0,
  sell_opportunity_id: '-1',
  total_price: 0,
  title: 'فاکتور آزمایشی',
  date: '2024-03-20',
  products: [{ id: String(product.id), amount: 3 }],
  services: [],
  description: '',
  ...extra,
});

/**
 * Does not check the status: after a refusal the id may be undefined despite the cast, so refusal
 * tests read the reply.
 */
const create = async (extra: Record<string, unknown> = {}, family = 'factor') => {
  const reply = await s.as(OWNER, `v8/${family}/create`, body(extra));
  return { reply, id: reply.body.data?.id as number };
};
/**
 * Read from the table itself, so the stock tests do not depend on what a route reports.
 */
const stock = async () => (await s.db.get(products, product.id))!.number;
const show = (id: number, family = 'factor') => s.as(OWNER, `v6/${family}/show`, { factor_id: id });

describe('invoices on the server', () => {
  it('stores its own total, whatever the body says', async () => {
    // 3 × 50 = 150, minus 50 is 100, plus 9 % is 109; the body claims 1.
    const { reply, id } = await create({ tax: true, off_price: 50, total_price: 1 });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ status: true, message: M.created });
    const record = (await show(id)).body.data;
    // recordJson turns the stored tax flag into 1 or 0, and the body's '-1' comes back as null.
    expect(record).toMatchObject({ total_price: 109, off_price: 50, tax: 1, sell_opportunity_id: null });
    expect(record.products).toEqual([
      {
        products: { id: product.id, name: product.name, name_en: product.name_en || null, price: 50 },
        amount: 3,
      },
    ]);
    // Halves away from zero: 150 × 9 % = 13.5 → 14.
    const second = await create({ tax: true });
    expect((await show(second.id)).body.data.total_price).toBe(164);
  });

  it('numbers each family of a workspace on its own', async () => {
    const a = (await show((await create()).id)).body.data.factor_number;
    const b = (await show((await create()).id)).body.data.factor_number;
    expect(typeof a).toBe('string');
    // nextNumber adds one to the highest all-digit number of the workspace and family. The numbers
    // are text, hence the conversion before comparing.
    expect(Number(b)).toBe(Number(a) + 1);
    const pre = await create({ factor_status_id: '4' }, 'preFactor');
    expect(pre.reply.status).toBe(200);
  });

  it('keeps a line at the price it was made with', async () => {
    const { id } = await create({ services: [{ id: String(service.id), amount: 2 }] });
    // The catalogue changes after the invoice is made. saveLines looks the old price up by kind
    // and item id among the previous lines, and falls back to the catalogue for new items only.
    await s.db.update(products, product.id, { price: 70 });
    await s.db.update(services, service.id, { price: 300 });
    // The edit keeps the product line and adds nothing new: the old prices stay, the total is recomputed.
    const edited = await s.as(OWNER, 'v8/factor/update', {
      factor_id: id,
      ...body({
        products: [{ id: String(product.id), amount: 2 }],
        services: [{ id: String(service.id), amount: 2 }],
      }),
    });
    expect(edited.status).toBe(200);
    const record = (await show(id)).body.data;
    expect(record.products[0].products.price).toBe(50);
    expect(record.services[0].services.price).toBe(100);
    // 100 + 200 = 300. At the catalogue's new prices it would be 2 × 70 + 2 × 300 = 740.
    expect(record.total_price).toBe(2 * 50 + 2 * 100);
  });

  // Each row spoils one field of a body that is otherwise valid, so the message shows which check
  // refused it. The discount of 151 gets furthest: it is compared with the lines' worth of 150
  // inside the transaction, before the document is inserted.
  it.each([
    ['an id that is no number', { products: [{ id: 'x', amount: 1 }] }, M.lineInvalid],
    ['a count of 0', { products: [{ id: '1', amount: 0 }] }, M.lineInvalid],
    ['a fractional count', { products: [{ id: '1', amount: 1.5 }] }, M.lineInvalid],
    ['no lines', { products: [] }, M.linesRequired],
    ['a blank title', { title: '  ' }, M.titleRequired],
    ['an impossible date', { date: '2024-02-30' }, M.dateInvalid],
    ['a status of the other family', { factor_status_id: '4' }, M.statusUnknown],
    ['a negative discount', { off_price: -5 }, M.discountInvalid],
    ['a discount above the lines', { off_price: 151 }, M.discountInvalid],
    ['an unknown opportunity', { sell_opportunity_id: '99999' }, M.opportunityUnknown],
  ])('refuses %s', async (_name, extra, message) => {
    const before = await s.rows(factors);
    const { reply } = await create(extra);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(message);
    expect(await s.rows(factors)).toEqual(before);
  });

  it('refuses over-stock, a duplicate line, another workspace’s customer or item', async () => {
    // 6 is more than the 5 in stock. The invoice is only pending, yet saveLines checks the count
    // for every save; the done status decides only whether the count is taken out.
    const over = await create({ products: [{ id: String(product.id), amount: 6 }] });
    expect(over.reply.body.message).toBe(M.outOfStock(product.name));
    // The same item once as text and once as a number: readLines converts ids before it looks for
    // duplicates, so the two count as one.
    const twice = await create({
      products: [
        { id: String(product.id), amount: 1 },
        { id: product.id, amount: 1 },
      ],
    });
    expect(twice.reply.body.message).toBe(M.duplicateLine);
    await s.as(OWNER, 'v7/business/create', { name: 'شعبه دوم', company_classification_id: 1 });
    // Written straight to the table as a copy under workspace 2, which the create above is assumed
    // to have made. The undefined id leaves the database to give a new one.
    const foreign = await s.db.insert(customers, { ...customer, id: undefined, business_id: 2 } as never);
    expect((await create({ customer_id: foreign.id })).reply.body.success).toBe(false);
    const foreignItem = await s.db.insert(products, { ...product, id: undefined, business_id: 2 } as never);
    expect((await create({ products: [{ id: foreignItem.id, amount: 1 }] })).reply.body.message).toBe(
      M.itemUnknown,
    );
    expect(await s.db.count(factors, { customer_id: foreign.id })).toBe(0);
  });

  it('moves stock only while an invoice is done', async () => {
    expect(await stock()).toBe(5);
    const { id } = await create({ factor_status_id: DONE });
    expect(await stock()).toBe(2);
    // Sends the default 3 units under the done status unless the extra fields say otherwise.
    const update = (extra: Record<string, unknown>) =>
      s.as(OWNER, 'v8/factor/update', { factor_id: id, ...body({ factor_status_id: DONE, ...extra }) });
    // Done to done moves the difference; 5 fit, since this invoice holds 3 of them.
    expect((await update({ products: [{ id: String(product.id), amount: 5 }] })).status).toBe(200);
    // 2 in stock plus the 3 held make 5 available, and all 5 are taken.
    expect(await stock()).toBe(0);
    // 0 in stock plus the 5 held are still fewer than 6, so the save is refused and the stock
    // stays as it was.
    expect((await update({ products: [{ id: String(product.id), amount: 6 }] })).status).toBe(422);
    expect(await stock()).toBe(0);
    // Leaving the done status gives all back; dropping the product from a done invoice too.
    expect((await update({ factor_status_id: PENDING })).status).toBe(200);
    expect(await stock()).toBe(5);
    // A pending invoice holds nothing, so going back to done takes the default 3 out of 5 again.
    await update({});
    expect(await stock()).toBe(2);
    // The product is no longer in the form, so the first loop of saveLines gives its 3 back: 2 + 3
    // = 5.
    await update({ products: [], services: [{ id: String(service.id), amount: 1 }] });
    expect(await stock()).toBe(5);
    // Takes 3 out once more, so that the delete has something to return.
    await update({});
    expect((await s.as(OWNER, 'v6/factor/delete', { factor_id: id })).status).toBe(200);
    expect(await stock()).toBe(5);
    // The delete handler removes only the factors row by name; this holds the lines to going with
    // it.
    expect(await s.db.count(factorLines, { factor_id: id })).toBe(0);
  });

  it('converts a pre-invoice once, into an invoice of the invoice numbering', async () => {
    const { id } = await create({ factor_status_id: '4' }, 'preFactor');
    expect(await stock()).toBe(5);
    const convert = () => s.as(OWNER, 'v6/preFactor/changeToFactor', { factor_id: id });
    expect((await convert()).status).toBe(200);
    // The row's family is now 'factor', so the pre-invoice route's record lookup already answers
    // 404. The handler repeats the check under the row lock for two conversions running at once.
    expect((await convert()).status).toBe(404);
    expect((await show(id, 'preFactor')).status).toBe(404);
    // The conversion changes the row in place, so the same id now answers on the invoice route,
    // with the lines and the total untouched.
    const invoice = (await show(id)).body.data;
    expect(invoice).toMatchObject({ factor_status_id: { id: 1 }, total_price: 150 });
    const list = await s.as(OWNER, 'v6/factor/index', {
      search: invoice.factor_number,
      customer_id: customer.id,
    });
    expect(list.body.data.map((r: { id: number }) => r.id)).toEqual([id]);
    expect(await stock()).toBe(5);
  });

  it('lists one customer’s documents with search and a day, and gives the form lists', async () => {
    // The title is written with the Arabic kaf and the search below uses the Persian one: the
    // search must match both, while the edit reply gives the title back as typed.
    const { id } = await create({ title: 'خرید كاغذ' });
    const list = (extra: Record<string, unknown>) =>
      s.as(OWNER, 'v6/factor/index', { search: '', customer_id: customer.id, ...extra });
    expect((await list({ search: 'کاغذ' })).body.data).toEqual([
      expect.objectContaining({
        id,
        date: '2024-03-20',
        factor_status_id: { name: 'در انتظار پرداخت', color: '#f5a04c' },
      }),
    ]);
    expect((await list({ date: '2024-03-20' })).body.data.map((r: { id: number }) => r.id)).toEqual([id]);
    expect((await list({ date: '2024-03-21' })).body.data).toEqual([]);
    const base = (await s.as(OWNER, 'v8/preFactor/base', { customer_id: customer.id })).body.data;
    expect(base.factorStatus.map((r: { name: string }) => r.name)).toEqual([
      'ارسال شده',
      'در انتظار تایید',
      'تایید شده',
    ]);
    expect(base.customers).toContainEqual({
      id: customer.id,
      name: customer.name,
      last_name: customer.last_name,
    });
    const edit = (await s.as(OWNER, 'v8/factor/edit', { factor_id: id, customer_id: customer.id })).body.data;
    // An empty description is stored as '' and given out as null.
    expect(edit.factor).toMatchObject({ id, title: 'خرید كاغذ', description: null });
  });

  it('lets only the creator or the owner delete, and keeps other members off the document', async () => {
    const { id } = await create();
    // The status is left open, as the record lookup runs its own checks before mayDeleteOr403 can
    // answer 403.
    const member = await s.as(MEMBER, 'v6/factor/delete', { factor_id: id });
    expect(member.status).not.toBe(200);
    expect((await s.as(OUTSIDER, 'v6/factor/show', { factor_id: id })).status).not.toBe(200);
    expect(await s.db.get(factors, id)).toBeDefined();
    // The pre-invoice wording is spread over the shared messages, so it must come last in
    // PRE_FACTOR_MESSAGES.
    expect(P.deleted).toBe('پیش فاکتور با موفقیت حذف شد');
  });
});

describe('the invoice forms’ data at any workspace size', () => {
  // The exact shape formLists gives a customer; toEqual then fails if a further field, such as a
  // phone number, slips in.
  const customerOf = (row: { id: number; name: string | null; last_name: string }) => ({
    id: row.id,
    name: row.name,
    last_name: row.last_name,
  });

  it.each(['factor', 'preFactor'])(
    'the %s base and edit replies name the form’s customer alone; the picker lists the others',
    async (family) => {
      const others = (await s.db.list(customers)).filter((c) => !c.is_clue && c.id !== customer.id);
      // Without other customers in the workspace, a list holding one customer would prove nothing.
      expect(others.length).toBeGreaterThan(10);
      const base = (await s.as(OWNER, `v8/${family}/base`, { customer_id: customer.id })).body.data;
      expect(base.customers).toEqual([customerOf(customer)]);
      expect(Object.keys(base)).toEqual(['factorStatus', 'customers', 'sellOpportunity']);

      const status = family === 'factor' ? PENDING : '4';
      const { id } = await create({ factor_status_id: status }, family);
      const edit = (await s.as(OWNER, `v8/${family}/edit`, { factor_id: id, customer_id: customer.id })).body
        .data;
      // The edit passes both the sent id and the document's own to formLists, whose Set makes one
      // entry of them when they are equal.
      expect(edit.customers).toEqual([customerOf(customer)]);
      expect(edit.factor.id).toBe(id);

      // The picker's own request still offers every customer of the workspace.
      const picker = (await s.as(OWNER, 'v5/customer/index', { search: '', type: 2 })).body.data;
      const listed = [...picker.today.data, ...picker.last_day.data, ...picker.other.data].map(
        (r: { id: number }) => r.id,
      );
      expect(listed).toEqual(expect.arrayContaining([customer.id, ...others.slice(0, 10).map((c) => c.id)]));
    },
  );

  it('offers no lead in place of the customer: an edit naming one falls back to the document’s own', async () => {
    const { id } = await create();
    const lead = (await s.db.list(customers)).find((c) => c.is_clue)!;
    // formLists gets the lead's id and the document's customer id, skips the lead and keeps the
    // customer.
    const edit = (await s.as(OWNER, 'v8/factor/edit', { factor_id: id, customer_id: lead.id })).body.data;
    expect(edit.customers).toEqual([customerOf(customer)]);
    // The base of a lead is refused as before.
    const base = await s.as(OWNER, 'v8/factor/base', { customer_id: lead.id });
    expect(base.body.data?.customers).toBeUndefined();
  });
});

describe('a customer’s document list', () => {
  it.each([
    ['factor', PENDING, { name: 'در انتظار پرداخت', color: '#f5a04c' }, 0xfff5a04c],
    ['preFactor', '4', { name: 'ارسال شده', color: '#477ec0' }, 0xff477ec0],
  ])('%s: latest day first, each row what a card reads', async (family, status, chip, argb) => {
    // Long enough to stand out if a list row carried the description, which the exact comparison
    // below rules out.
    const long = 'ش'.repeat(1000);
    const ids: number[] = [];
    for (const date of ['2024-03-20', '2024-03-22', '2024-03-20']) {
      ids.push((await create({ factor_status_id: status, date, description: long }, family)).id);
    }
    const rows = (await s.as(OWNER, `v6/${family}/index`, { search: '', customer_id: customer.id })).body
      .data;
    const mine = rows.filter((r: { id: number }) => ids.includes(r.id));
    // The 22nd comes first; the two documents of the 20th follow with the higher id first, so the
    // order is second, third, first.
    expect(mine.map((r: { id: number }) => r.id)).toEqual([ids[1], ids[2], ids[0]]);
    const stored = await s.db.get(factors, ids[1]);
    expect(mine[0]).toEqual({
      id: ids[1],
      date: '2024-03-22',
      factor_number: stored!.factor_number,
      factor_status_id: chip,
    });
    // The client's own parser must accept the row as sent: '#f5a04c' becomes 0xfff5a04c, the
    // colour with full opacity in front.
    expect(FactorRow.fromJson(mine[0])).toEqual(
      new FactorRow(ids[1], '2024-03-22', stored!.factor_number, chip.name, argb),
    );
  });
});
