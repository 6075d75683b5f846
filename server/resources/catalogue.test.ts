// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { products, services } from '../model/catalogue';
import { uploads } from '../model/uploads';
import { MEMBER, OUTSIDER, OWNER, session, type Session } from '../test/asUsers';
import { call, callForm } from '../test/call';
import { AVAILABLE, digitsValue, PRODUCT_MESSAGES as P, SERVICE_MESSAGES as S } from '../domain/catalogue';

let s: Session;
const tokens: Record<string, string> = {};
// The tokens are for `form`, which calls the app without going through `s.as`. They belong to this
// test's app and are replaced before the next test.
beforeEach(async () => {
  s = await session();
  for (const phone of [OWNER, MEMBER, OUTSIDER]) {
    tokens[phone] = (await call(s.app, 'v1/login', { phone, password: 'demo1234' })).body.data.token;
  }
});

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A file of `size` bytes that starts as a PNG does. */
const png = (size: number, name = 'photo.png') => {
  // Bytes after the signature stay zero, and `size` must be at least 8 or `set` throws. The file
  // declares a generic type, so the image/png expected later cannot come from that declaration.
  const bytes = new Uint8Array(size);
  bytes.set(PNG_HEAD);
  return new File([bytes], name, { type: 'application/octet-stream' });
};

/** Sends a form as the client does: texts in order, then the file. */
function form(phone: string, path: string, fields: Record<string, string | number>, image?: File) {
  const data = new FormData();
  // Spread order matters: `fields` may override workspace 1, as the test with a second workspace
  // does, but cannot replace the token.
  for (const [key, value] of Object.entries({ business_id: 1, ...fields, token: tokens[phone] })) {
    data.append(key, String(value));
  }
  // Without an image the part is left out entirely, which an edit takes as keeping the stored
  // picture.
  if (image) data.append('image', image, image.name);
  return callForm(s.app, path, data, { bearer: tokens[phone] });
}

/**
 * A complete valid product. The refusal cases override parts of it, so anything invalid here would
 * blur which rule they hit.
 */
const PRODUCT = {
  name: 'هدفون',
  number: '4',
  product_series: 'HP-1',
  price: '320000',
  description: 'بی سیم',
  name_en: 'Headphones',
  description_en: 'Wireless',
};
const SERVICE = {
  name: 'آموزش',
  service_series: 'SV-9',
  price: '500000',
  description: 'دو جلسه',
  name_en: 'Training',
  description_en: '',
};

const productNamed = async (name: string) => (await s.rows(products)).find((p) => p.name === name)!;

describe('the catalogue lists', () => {
  it('products newest first, with the picture address, the stock badge in its two colour forms and a null price', async () => {
    const reply = await s.as(OWNER, 'v6/product/index', { search: '' });
    expect(reply.status).toBe(200);
    const rows: Array<Record<string, unknown>> = reply.body.data;
    const stored = await s.rows(products);
    // Newest first is checked as the stored rows read backwards. `map` makes a new array, so
    // `reverse` leaves `stored` alone.
    expect(rows.map((r) => r.id)).toEqual(stored.map((p) => p.id).reverse());
    // Sorted on both sides because the set of keys matters, not their order.
    expect(Object.keys(rows[0]).sort()).toEqual(
      [
        'id',
        'name',
        'price',
        'number',
        'image',
        'available',
        'product_series',
        'description',
        'name_en',
        'description_en',
      ].sort(),
    );
    const byName = (name: string) => rows.find((r) => r.name === name)!;
    expect(byName('صندلی اداری').image).toBeNull();
    expect(byName('منگنه').price).toBeNull();
    expect(byName('ماشین حساب رومیزی').available).toEqual(AVAILABLE.outOfStock);
    // The badge is a text and a colour. In stock the colour is a decimal string, out of stock it
    // is 0x with eight hex digits, so whatever reads the badge has to accept both.
    expect(byName('پرینتر لیزری').available).toEqual(['موجود', '4280514652']);
    expect(AVAILABLE.outOfStock[1]).toMatch(/^0x[0-9A-F]{8}$/);

    // The picture is served from the same origin with the type its bytes say.
    const image = String(byName('پرینتر لیزری').image);
    expect(image).toMatch(/^http:\/\/[^/]+\/public\/api\/storage\/[0-9a-f]{32}$/);
    // The host is dropped because the request goes straight to the app in process.
    const picture = await s.app.request(new URL(image).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('services carry no stock, picture or badge; a search folds digits and Arabic letters', async () => {
    const rows: Array<Record<string, unknown>> = (await s.as(OWNER, 'v6/service/index', { search: '' })).body
      .data;
    expect(rows.length).toBe(4);
    for (const row of rows) {
      expect(row).not.toHaveProperty('number');
      expect(row).not.toHaveProperty('image');
      expect(row).not.toHaveProperty('available');
      expect(row).toHaveProperty('service_series');
    }
    expect(rows.find((r) => r.name === 'مشاوره خرید')).toMatchObject({ price: null, description: null });

    const found = async (path: string, search: string) =>
      ((await s.as(OWNER, path, { search })).body.data as Array<{ name: string }>).map((r) => r.name);
    // The query has the Arabic kaf and the stored name the Persian one, so they meet only after
    // folding.
    expect(await found('v6/product/index', 'كاغذ')).toEqual(['کاغذ A4 بسته ۵۰۰ برگی']);
    // Lower case finds the toner through a field other than its name, which does not contain the
    // query.
    expect(await found('v6/product/index', 'tn-230')).toEqual(['کارتریج تونر']);
    expect(await found('v6/service/index', 'تعمیر')).toEqual(['تعمیر پرینتر']);
    expect(await found('v6/service/index', 'هیچ')).toEqual([]);
  });
});

describe('saving an item', () => {
  it('creates a product with a picture of 509,999 bytes, reads Persian digits, and shows it', async () => {
    // 509,999 bytes sits just under the limit, as 510,000 is refused in the table below. Price and
    // count are sent in Persian digits and must be stored as the numbers 320000 and 4.
    const reply = await form(
      MEMBER,
      'v7/product/create',
      { ...PRODUCT, price: '۳۲۰۰۰۰', number: '۴' },
      png(509_999),
    );
    expect(reply.body.data).toEqual({ status: true, message: P.created });
    const saved = await productNamed('هدفون');
    expect(saved).toMatchObject({
      price: 320000,
      number: 4,
      product_series: 'HP-1',
      created_by: s.userId(MEMBER),
    });
    // The product stores an address that ends in the upload's key; that ending is the link the
    // tests use to find the upload.
    const upload = (await s.rows(uploads)).find((u) => saved.image.endsWith(u.key))!;
    expect(upload).toMatchObject({ size: 509_999, content_type: 'image/png', user_id: null });
    // Stored under a name of the server's making, not the file's.
    expect(saved.image).not.toContain('photo');

    const shown = await s.as(MEMBER, 'v6/product/show', { product_id: saved.id });
    expect(shown.body.data).toMatchObject({ id: saved.id, name: 'هدفون', number: 4, price: 320000 });
    expect(shown.body.data.image).toContain(upload.key);
  });

  // Fields a row does not change stay valid. With name, price and count all wrong, the name's
  // message alone comes back, so the order of the checks is part of the contract.
  it.each([
    ['no name', { name: '  ' }, undefined, P.nameRequired],
    ['no price', { price: '' }, undefined, P.priceRequired],
    ['a price with a fraction', { price: '12.5' }, undefined, P.priceInvalid],
    ['a negative count', { number: '-1' }, undefined, P.numberInvalid],
    ['no count', { number: '' }, undefined, P.numberRequired],
    ['the first problem only', { name: '', price: 'x', number: '' }, undefined, P.nameRequired],
    ['a picture of 510,000 bytes', {}, png(510_000), P.pictureTooLarge],
    ['a text file', {}, new File(['hello'], 'notes.txt'), P.pictureNotImage],
  ])('refuses %s with 200, data.status false and the message', async (_case, change, image, message) => {
    const before = await s.rows(products);
    const stored = (await s.rows(uploads)).length;
    const reply = await form(OWNER, 'v7/product/create', { ...PRODUCT, ...change }, image);
    // A refused save answers 200, so the outcome has to be read from `data.status`.
    expect(reply.status).toBe(200);
    expect(reply.body.data).toEqual({ status: false, message });
    // Comparing whole rows, not a count, also catches a changed product.
    expect(await s.rows(products)).toEqual(before);
    // A refused save keeps no picture.
    expect((await s.rows(uploads)).length).toBe(stored);
  });

  it('an edit without a picture keeps the stored one; a new picture replaces it', async () => {
    const printer = await productNamed('پرینتر لیزری');
    // `name` after the spread wins over the one in PRODUCT. No file is attached, so `image` must
    // stay equal to the stored address.
    const edited = await form(OWNER, 'v7/product/edit', {
      product_id: printer.id,
      ...PRODUCT,
      name: 'پرینتر',
    });
    expect(edited.body.data).toEqual({ status: true, message: P.edited });
    expect(await s.db.get(products, printer.id)).toMatchObject({ name: 'پرینتر', image: printer.image });

    await form(OWNER, 'v7/product/edit', { product_id: printer.id, ...PRODUCT }, png(100));
    const after = (await s.db.get(products, printer.id))!;
    expect(after.image).not.toBe(printer.image);
    // Replacing the picture must also remove the old upload, or it would stay in storage with no
    // product pointing at it.
    const keys = (await s.rows(uploads)).map((u) => u.key);
    expect(keys.some((key) => printer.image.endsWith(key))).toBe(false);
    expect(keys.some((key) => after.image.endsWith(key))).toBe(true);
  });

  it('services: created and edited without a count, refused without a name or a price', async () => {
    expect((await form(OWNER, 'v7/service/create', SERVICE)).body.data).toEqual({
      status: true,
      message: S.created,
    });
    const saved = (await s.rows(services)).find((r) => r.name === 'آموزش')!;
    // An empty English description is kept as an empty string, not turned into null.
    expect(saved).toMatchObject({ price: 500000, service_series: 'SV-9', description_en: '' });
    const edited = await form(OWNER, 'v7/service/edit', {
      service_id: saved.id,
      ...SERVICE,
      price: '۶۰۰۰۰۰',
    });
    expect(edited.body.data.status).toBe(true);
    expect((await s.db.get(services, saved.id))!.price).toBe(600000);

    for (const [change, message] of [
      [{ name: '' }, S.nameRequired],
      [{ price: '' }, S.priceRequired],
    ] as const) {
      const reply = await form(OWNER, 'v7/service/edit', { service_id: saved.id, ...SERVICE, ...change });
      expect(reply.body.data).toEqual({ status: false, message });
    }
  });
});

describe('deleting and reaching items', () => {
  it('the owner deletes any item, a member only the ones they added; a picture goes with its product', async () => {
    const printer = await productNamed('پرینتر لیزری');
    // A refusal for lack of ownership is reported like a failed save, 200 with `data.status`
    // false, and the row must survive.
    const refused = await s.as(MEMBER, 'v6/product/delete', { product_id: printer.id });
    expect(refused.status).toBe(200);
    expect(refused.body.data).toEqual({ status: false, message: P.deleteRefused });
    expect(await s.db.get(products, printer.id)).toBeDefined();

    // The stapler is seeded as the member's own, which is what lets this deletion through.
    const stapler = await productNamed('منگنه');
    const own = await s.as(MEMBER, 'v6/product/delete', { product_id: stapler.id });
    expect(own.body.data).toEqual({ status: true, message: P.deleted });

    await s.as(OWNER, 'v6/product/delete', { product_id: printer.id });
    expect(await s.db.get(products, printer.id)).toBeUndefined();
    expect((await s.rows(uploads)).some((u) => printer.image.endsWith(u.key))).toBe(false);

    const repair = (await s.rows(services)).find((r) => r.name === 'تعمیر پرینتر')!;
    expect((await s.as(OWNER, 'v6/service/delete', { service_id: repair.id })).body.data.status).toBe(true);
  });

  it('an item is reached only through the workspace it belongs to', async () => {
    // The owner keeps a second workspace; the demo products are not its items.
    await call(
      s.app,
      'v7/business/create',
      { name: 'شعبه دوم', company_classification_id: 1, token: tokens[OWNER] },
      { bearer: tokens[OWNER] },
    );
    const printer = await productNamed('پرینتر لیزری');
    // An id from another workspace and an id that does not exist get the same 404, so the status
    // does not reveal that the printer exists elsewhere.
    for (const [path, body] of [
      ['v6/product/show', { product_id: printer.id }],
      ['v6/product/delete', { product_id: printer.id }],
      ['v6/product/show', { product_id: 99_999 }],
    ] as const) {
      const reply = await s.as(OWNER, path, { ...body, business_id: 2 });
      expect(reply.status).toBe(404);
      expect(reply.body.success).toBe(false);
    }
    // The edit reports the same miss differently: as a form save it answers with `data.status`
    // false and a message.
    const edit = await form(OWNER, 'v7/product/edit', { product_id: printer.id, ...PRODUCT, business_id: 2 });
    expect(edit.body.data).toEqual({ status: false, message: P.notFound });
    expect((await s.as(OWNER, 'v6/product/index', { business_id: 2 })).body.data).toEqual([]);
    // Neither the refused deletion nor the refused edit touched the printer.
    expect(await s.db.get(products, printer.id)).toMatchObject({ name: 'پرینتر لیزری' });
  });
});

describe('digitsValue', () => {
  // 'empty' and 'invalid' are kept apart so that a missing price and a wrong one can get different
  // messages. '1e3' is refused although `Number` would read 1000, and seventeen nines lie beyond
  // 9007199254740991, past which integers are no longer exact. Zero is a valid value.
  it.each([
    ['12000', 12000],
    [' ۱۲۰۰۰ ', 12000],
    ['٣', 3],
    ['0', 0],
    ['', 'empty'],
    ['  ', 'empty'],
    ['1.5', 'invalid'],
    ['-2', 'invalid'],
    ['1e3', 'invalid'],
    ['99999999999999999', 'invalid'],
  ])('%j gives %j', (text, value) => expect(digitsValue(text)).toBe(value));
});
