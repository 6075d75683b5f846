/*
 * Runs the product and service request classes against a fake transport that stores each request
 * in `sent` and replies with the current `answer`. Before each test a sign-in puts a token and a
 * workspace in the store, which is where the bodies checked here get both. A test sets `answer`
 * when the default will not do, calls a class, then compares the recorded path and keys and the
 * value returned. Key order is part of what is checked, so the lists compare arrays and not sets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../platform/navigator';
import {
  buildFormData,
  setTransport,
  type HttpReply,
  type HttpRequest,
  type MultipartValue,
  type PickedFile,
} from '../platform/http';
import { failed, ok, refused } from '../model/outcome';
import { signIn } from '../test/requestRecorder';
import { ApiProduct, type ProductFormMap } from './ApiProduct';
import { ApiService, type ServiceFormMap } from './ApiService';

/**
 * `sent` and `answer` are renewed before each test, so `sent[0]` is the test's own first request;
 * `answer` is read at each send, so it may change between two calls.
 */
let sent: HttpRequest[];
let answer: HttpReply;

beforeEach(async () => {
  await signIn('tk', 9);
  sent = [];
  answer = { status: 200, body: { success: true, data: { status: true, message: 'ok' } } };
  setTransport(async (req) => {
    sent.push(req);
    return answer;
  });
});
afterEach(() => setTransport(null));

const path = (req: HttpRequest) => new URL(req.url).pathname.replace('/public/api/', '');
/**
 * Throws for another body kind, which also narrows the type so that `fields` can be read.
 */
const parts = (req: HttpRequest): Record<string, MultipartValue> => {
  if (req.body?.kind !== 'multipart') throw new Error('not a multipart body');
  return req.body.fields;
};
/**
 * Gives null for a body that is not JSON; the callers' `Object.entries` and `Object.keys` throw on
 * null, so a wrong kind still fails the test.
 */
const json = (req: HttpRequest) => (req.body?.kind === 'json' ? req.body.value : null);

/**
 * The blob has no type of its own and holds four bytes, which the file part's type and size are
 * checked against below.
 */
const picture: PickedFile = {
  path: '/storage/emulated/0/DCIM/camera/photo 1.webp',
  size: 4,
  bytes: new Blob([new Uint8Array([1, 2, 3, 4])]),
};

/**
 * The keys stand in another order than the one expected on the wire (`price` before `number` here,
 * after it there), so a plain copy of the map would fail the order check.
 */
const productMap = (overrides: Partial<ProductFormMap> = {}): ProductFormMap => ({
  name: 'میز',
  image: null,
  price: '12000',
  product_series: '',
  description: '',
  number: '3',
  name_en: '',
  description_en: '',
  ...overrides,
});

const serviceMap = (overrides: Partial<ServiceFormMap> = {}): ServiceFormMap => ({
  name: 'نصب',
  price: '900',
  service_series: '',
  description: '',
  name_en: '',
  description_en: '',
  ...overrides,
});

describe('the catalogue forms on the wire', () => {
  it('products: the parts in the server order, the workspace and token from the store, a file part only with a picture', async () => {
    const api = new ApiProduct();
    await api.createProduct(productMap());
    await api.editProduct({ product_id: 7, ...productMap({ image: picture }) });

    expect(path(sent[0])).toBe('v7/product/create');
    // The key lists are taken after `buildFormData`, because null values drop out there: `image:
    // null` leaves no `image` part.
    const create = buildFormData(parts(sent[0]));
    expect([...create.keys()]).toEqual([
      'name',
      'number',
      'product_series',
      'price',
      'description',
      'business_id',
      'name_en',
      'description_en',
      'token',
    ]);
    // The workspace was stored as the number 9; a form part is text, hence '9'.
    expect(create.get('business_id')).toBe('9');
    expect(create.get('token')).toBe('tk');
    // Empty fields go as empty parts, never left out.
    expect(create.get('description')).toBe('');

    expect(path(sent[1])).toBe('v7/product/edit');
    const edit = buildFormData(parts(sent[1]));
    // Against the create, the edit has the id in front and, as a picture was picked, `image` just
    // before the token.
    expect([...edit.keys()]).toEqual([
      'product_id',
      'name',
      'number',
      'product_series',
      'price',
      'description',
      'business_id',
      'name_en',
      'description_en',
      'image',
      'token',
    ]);
    // The name is the last segment of the picked path, with its space kept.
    const file = edit.get('image') as File;
    expect(file.name).toBe('photo 1.webp');
    expect(file.type).toBe('application/octet-stream');
    expect(file.size).toBe(4);
    expect(sent[1].headers?.Authorization).toBe('Bearer tk');
  });

  it('services: their two orders, and a value that is null is left out', async () => {
    const api = new ApiService();
    // The cast gets null past the form type. It removes `description` from the create, while the
    // edit below keeps the same field because it holds an empty text.
    await api.createService(serviceMap({ description: null as unknown as string }));
    await api.editService({ service_id: 3, ...serviceMap() });
    expect([...buildFormData(parts(sent[0])).keys()]).toEqual([
      'name',
      'service_series',
      'price',
      'business_id',
      'token',
      'name_en',
      'description_en',
    ]);
    // The token moves too: the create has it before `name_en`, the edit at the very end.
    expect([...buildFormData(parts(sent[1])).keys()]).toEqual([
      'service_id',
      'name',
      'service_series',
      'price',
      'description',
      'business_id',
      'name_en',
      'description_en',
      'token',
    ]);
  });

  // The outcome rests on `data.status`, not on the HTTP status or `success`: the saved case has no
  // `success` at all, and the 422 is refused with its own message. Only a reply without a body
  // fails, so a bare 500 ends like no reply.
  it.each<[string, HttpReply, unknown]>([
    ['a saved item', { status: 200, body: { data: { status: true, message: 'ثبت شد' } } }, ok()],
    [
      'a refusal',
      { status: 200, body: { data: { status: false, message: 'نام الزامی است' } } },
      refused('نام الزامی است'),
    ],
    [
      'an error status with a body',
      { status: 422, body: { data: { status: false, message: 'طولانی' } } },
      refused('طولانی'),
    ],
    ['an error status without a body', { status: 500 }, failed],
    ['no reply at all', {}, failed],
  ])('a save reads %s', async (_case, reply, outcome) => {
    answer = reply;
    expect(await new ApiService().createService(serviceMap())).toEqual(outcome);
    expect(await new ApiProduct().editProduct(productMap({ product_id: 1 }))).toEqual(outcome);
  });
});

describe('lists, items and deletes', () => {
  const row = {
    id: 7,
    name: 'میز',
    price: 12000,
    number: 3,
    image: null,
    available: ['موجود', '4282169998'],
  };

  // Row 8 has its price as text and is dropped; row 9 has a null price, which can be read, so the
  // ids are 7 and 9.
  it('the list: the caller keys then token and workspace; unreadable rows left out; 302 signs out', async () => {
    answer = {
      status: 200,
      body: { data: [row, { ...row, id: 8, price: '1' }, { ...row, id: 9, price: null }] },
    };
    const rows = await new ApiProduct().allProducts({ search: 'میز' });
    expect(rows?.map((r) => r.id)).toEqual([7, 9]);
    expect(path(sent[0])).toBe('v6/product/index');
    // Comparing entries checks order and type together: the list sends the token before the
    // workspace, the item and delete requests the other way round, and the workspace stays a
    // number in JSON.
    expect(Object.entries(json(sent[0])!)).toEqual([
      ['search', 'میز'],
      ['token', 'tk'],
      ['business_id', 9],
    ]);

    // Starts from another route, so that `/login` alone in the stack proves the 302 replaced it.
    void nav.clearAndPush('/home');
    answer = { status: 302 };
    expect(await new ApiService().allServices({ search: '' })).toBeUndefined();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/login']);
  });

  it('an item: the id, workspace and token; any status but 200 (302 too) gives nothing', async () => {
    answer = { status: 200, body: { data: row } };
    expect((await new ApiProduct().detailProduct(7))?.name).toBe('میز');
    expect(Object.entries(json(sent[0])!)).toEqual([
      ['product_id', 7],
      ['business_id', 9],
      ['token', 'tk'],
    ]);
    void nav.clearAndPush('/home');
    // The 404 carries a readable row, which shows that the status decides; the last reply is a 200
    // whose `data` cannot be read as a row.
    for (const reply of [
      { status: 404, body: { data: row } },
      { status: 302 },
      {},
      { status: 200, body: { data: 'x' } },
    ]) {
      answer = reply;
      expect(await new ApiProduct().detailProduct(7)).toBeUndefined();
    }
    // One of the replies above was a 302, yet the route is unchanged: an item request does not
    // sign out.
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home']);
    // The unreadable answer is still set, so the result is ignored and only the request is
    // checked, as the last of several in `sent`.
    await new ApiService().detailService(3);
    expect(path(sent.at(-1)!)).toBe('v6/service/show');
    expect(json(sent.at(-1)!)).toMatchObject({ service_id: 3 });
  });

  // In the 403 case `data` is a text, so it has neither a `status` nor a `message`: the delete is
  // refused with an empty message.
  it.each<[string, HttpReply, unknown]>([
    ['deleted', { status: 200, body: { data: { status: true, message: 'حذف شد' } } }, ok()],
    ['refused', { status: 200, body: { data: { status: false, message: 'فقط مدیر' } } }, refused('فقط مدیر')],
    ['refused at another status', { status: 403, body: { data: 'شما عضو نیستید' } }, refused('')],
    ['no reply', {}, failed],
  ])('a delete %s', async (_case, reply, outcome) => {
    answer = reply;
    expect(await new ApiProduct().deleteProduct(7)).toEqual(outcome);
    expect(path(sent[0])).toBe('v6/product/delete');
    expect(Object.keys(json(sent[0])!)).toEqual(['product_id', 'business_id', 'token']);
  });
});
