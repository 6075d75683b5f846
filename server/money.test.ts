// @vitest-environment node
/**
 * Money and counts past 2^31 are kept exactly, on SQLite and on PostgreSQL, up to MAX_AMOUNT; anything
 * over it is refused with 422 naming the field (forms and imports alike), and an invoice total beyond it is
 * refused before it is made, with nothing stored and no stock moved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FIELD_MESSAGES } from './http';
import { MAX_AMOUNT } from './limits';
import { products, services, type ProductRow, type ServiceRow } from './model/catalogue';
import { customers, type CustomerRow } from './model/customers';
import { factorLines, factors } from './model/factors';
import { writeSheet } from './spreadsheet';
import { callForm } from './test/call';
import { OWNER, session, type Session } from './test/asUsers';

/**
 * Drives the sale and catalogue routes through a signed-in test session and compares their replies
 * with the rows in the store. A fresh session is opened before each test, and a customer, a priced
 * product and a priced service are picked from its data for the tests to share. Prices are often
 * written straight to the store, so that the route under test meets one exact sum. Refusals are
 * compared by status and message, and stored rows are then counted to show that nothing was left
 * behind.
 */
let s: Session;
let customer: CustomerRow;
let product: ProductRow;
let service: ServiceRow;
beforeEach(async () => {
  s = await session();
  // Leads sit in the same table as customers, so `is_clue` has to be false, and the owner must
  // have created the row.
  customer = (await s.rows(customers)).find((c) => !c.is_clue && c.created_by === s.userId(OWNER))!;
  // A price may be null in the catalogue; a priced row gives the invoice lines something to
  // multiply.
  product = (await s.rows(products)).find((p) => p.price !== null)!;
  service = (await s.rows(services)).find((p) => p.price !== null)!;
});

/**
 * The smallest refused amount. The totals test in assistant.test.ts puts the maximum at
 * 999,999,999,999,999 (ten of them less one is 9,999,999,999,999,989), so this is
 * 1,000,000,000,000,000.
 */
const OVER = String(MAX_AMOUNT + 1);
const tooBig = (label: string) => ({ status: 422, message: FIELD_MESSAGES.tooBig(label) });

/**
 * `extra` is spread last and replaces the defaults. With no tax and no discount by default, a
 * total is just the sum of the lines a test passes.
 */
const invoice = (extra: Record<string, unknown>) =>
  s.as(OWNER, 'v8/factor/create', {
    customer_id: customer.id,
    factor_status_id: '1',
    tax: false,
    off_price: 0,
    sell_opportunity_id: '-1',
    title: 'فاکتور بزرگ',
    date: '2025-03-20',
    products: [],
    services: [],
    description: '',
    ...extra,
  });
/**
 * Reads the invoice back through its own route, so a total is checked as stored and not as the
 * create reply gave it.
 */
const shown = async (id: number) => (await s.as(OWNER, 'v6/factor/show', { factor_id: id })).body.data;
/**
 * Cuts a reply down to the two fields `tooBig` builds, so that `toEqual` can compare them exactly.
 */
const outcome = (reply: { status: number; body: { message: string } }) => ({
  status: reply.status,
  message: reply.body.message,
});

describe('money past 2^31', () => {
  it('keeps prices, stock counts and invoice totals of billions exactly, read back as numbers', async () => {
    // 3,000,000,000 is over 2^31 (2,147,483,648). It goes in as text, as a form sends it, and must
    // come back as a number.
    const made = await s.as(OWNER, 'v7/product/create', {
      name: 'دستگاه',
      price: '3000000000',
      number: '3000000000',
    });
    // A refused form can still answer HTTP 200 with `status: false` inside `data`, so the inner
    // status is the one checked.
    expect(made.body.data).toMatchObject({ status: true });
    const row = (await s.rows(products)).find((p) => p.name === 'دستگاه')!;
    const page = (await s.as(OWNER, 'v6/product/show', { product_id: row.id })).body.data;
    expect(page).toMatchObject({ price: 3_000_000_000, number: 3_000_000_000 });

    // 250 × 12,000,000 is three billion; with the 9 % tax 3,270,000,000.
    await s.db.update(services, service.id, { price: 12_000_000 });
    const saved = await invoice({ tax: true, services: [{ id: service.id, amount: 250 }] });
    expect(saved.status).toBe(200);
    const record = await shown(saved.body.data.id);
    expect(record.total_price).toBe(3_270_000_000);
    expect(record.services[0]).toMatchObject({ services: { price: 12_000_000 }, amount: 250 });

    // The largest amount is kept to the last digit.
    await s.db.update(services, service.id, { price: MAX_AMOUNT });
    // Untaxed on purpose: one unit at the maximum price lands exactly on the limit, and the 9 %
    // tax would push it over.
    const largest = await invoice({ services: [{ id: service.id, amount: 1 }] });
    expect((await shown(largest.body.data.id)).total_price).toBe(MAX_AMOUNT);
  });

  // Every route's amount fields are refused over it as plain digits (routes.test.ts); here the other
  // forms a value comes in.
  it.each([
    ['v7/product/create', { name: 'الف', price: '1', number: '۱۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰' }, 'تعداد محصول'],
    ['v7/service/create', { name: 'الف', price: ` ${OVER} ` }, 'قیمت'],
    ['v8/factor/create', { off_price: MAX_AMOUNT + 1 }, 'تخفیف'],
  ])('%s refuses %o over the maximum, naming «%s»', async (path, body, label) => {
    // The invoice case needs a customer; the product and service forms get the same extra field
    // and must still name their own amount.
    const reply = await s.as(OWNER, path, { customer_id: String(customer.id), ...body });
    expect(outcome(reply)).toEqual(tooBig(label));
  });

  // Pins the limit as inclusive: the refusal has to start one above `MAX_AMOUNT`, not at it.
  it('takes the maximum itself where the forms take amounts', async () => {
    const max = String(MAX_AMOUNT);
    const made = await s.as(OWNER, 'v7/product/create', { name: 'سقف', price: max, number: max });
    expect(made.body.data).toMatchObject({ status: true });
    expect((await s.rows(products)).find((p) => p.name === 'سقف')).toMatchObject({
      price: MAX_AMOUNT,
      number: MAX_AMOUNT,
    });
    const deposit = await s.as(OWNER, 'v4/customerDeposit/create', {
      customer_id: customer.id,
      deposit_reason: 'سقف',
      price: max,
      deposit_number: '1',
      deposit_type_id: '2',
      deposit_date: '2025-03-20',
      time: '9:5',
    });
    expect(deposit.body.data).toMatchObject({ status: true });
  });

  it('refuses an invoice whose count or total passes the maximum, storing nothing and moving no stock', async () => {
    // Ten in stock covers the two asked for below, so the second case can fail on its total and
    // not on a lack of stock.
    await s.db.update(products, product.id, { price: 12_000_000, number: 10 });
    await s.db.update(services, service.id, { price: 12_000_000 });
    // Counted before any attempt and compared after all three refusals, so a header or line stored
    // by one of them would show.
    const before = { factors: (await s.rows(factors)).length, lines: (await s.rows(factorLines)).length };
    const cases: [Record<string, unknown>, string][] = [
      // 9,007,199,254,740,991 × 12,000,000: a count no stock or total can hold.
      [{ services: [{ id: service.id, amount: Number.MAX_SAFE_INTEGER }] }, 'تعداد'],
      // 100,000,000 × 12,000,000 = 1.2 × 10^15, beside a done product line that would take stock.
      [
        {
          factor_status_id: '2',
          products: [{ id: String(product.id), amount: 2 }],
          services: [{ id: service.id, amount: 100_000_000 }],
        },
        'جمع کل',
      ],
    ];
    // The first body is stopped at the count of its line, the second at the total, which the
    // differing labels prove.
    for (const [body, label] of cases) expect(outcome(await invoice(body))).toEqual(tooBig(label));

    // The largest amount passes; its 9 % tax takes it over.
    await s.db.update(services, service.id, { price: MAX_AMOUNT });
    // 999,999,999,999,999 plus 9 % is about 1.09 × 10^15, so the limit has to be checked after the
    // tax is added.
    const taxed = await invoice({ tax: true, services: [{ id: service.id, amount: 1 }] });
    expect(outcome(taxed)).toEqual(tooBig('جمع کل'));

    expect({ factors: (await s.rows(factors)).length, lines: (await s.rows(factorLines)).length }).toEqual(
      before,
    );
    // The refused invoice asked for two of this product; stock taken before the total was checked
    // would leave 8 here.
    expect((await s.db.get(products, product.id))!.number).toBe(10);
  });

  it('an import refuses the rows over the maximum, naming the field, and takes the rest', async () => {
    // The import is posted as a multipart form through `callForm`, which needs a token in hand,
    // hence a real sign-in.
    const login = await s.as(OWNER, 'v1/login', { phone: OWNER, password: 'demo1234' });
    const token = login.body.data.token as string;
    // Builds a real spreadsheet and posts it. The file field is called `customer` for products and
    // services too; `kind` changes just the route.
    const upload = async (kind: string, headers: string[], rows: string[][]) => {
      const form = new FormData();
      form.append('business_id', '1');
      form.append('token', token);
      const bytes = await writeSheet({ name: 'x', headers, rows });
      form.append('customer', new File([bytes as BlobPart], 'items.xlsx'));
      return (await callForm(s.app, `v7/import/${kind}`, form, { bearer: token })).body.data;
    };
    // Each of the first two rows breaks one field, the price and then the count; the third is
    // valid and also past 2^31.
    const productReply = await upload(
      'product',
      ['نام محصول', 'قیمت', 'تعداد محصول'],
      [
        ['گران', OVER, '1'],
        ['پرشمار', '1000', OVER],
        ['میلیاردی', '3000000000', '3000000000'],
      ],
    );
    // Row numbers are those of the sheet: the headings are row 1, so the two refused records are
    // rows 2 and 3, and one of three is stored.
    expect(productReply).toEqual({
      status: 'partial',
      messages: [
        '۱ از ۳ ردیف ثبت شد.',
        `ردیف ۲: ${FIELD_MESSAGES.tooBig('قیمت')}`,
        `ردیف ۳: ${FIELD_MESSAGES.tooBig('تعداد محصول')}`,
      ].join('\n'),
    });
    expect((await s.rows(products)).find((p) => p.name === 'میلیاردی')).toMatchObject({
      price: 3_000_000_000,
      number: 3_000_000_000,
    });
    const serviceReply = await upload('service', ['نام سرویس', 'قیمت'], [['گران', OVER]]);
    expect(serviceReply.messages).toContain(FIELD_MESSAGES.tooBig('قیمت'));
    // With its single row refused, the import must leave no service of that name.
    expect((await s.rows(services)).some((r) => r.name === 'گران')).toBe(false);
  });
});
