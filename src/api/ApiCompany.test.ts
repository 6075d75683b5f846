/*
 * Runs ApiCompany over a fake transport that records outgoing requests in `sent` and replies with
 * whatever `answer` holds. The first group inspects what was sent: paths, headers, JSON bodies,
 * and the order and encoding of the multipart parts. The second sets `answer` before a call and
 * compares what the method makes of it, covering success, refusal, other statuses and no reply at
 * all. Both variables are shared by the tests and are set anew before each one, together with the
 * stored token and workspace id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildFormData,
  setTransport,
  type HttpReply,
  type HttpRequest,
  type PickedFile,
} from '../platform/http';
import { store } from '../platform/store';
import { BusinessModel } from '../model/companyRecords';
import { failed, ok, refused } from '../model/outcome';
import { ApiCompany, type CompanySendValues } from './ApiCompany';

let sent: HttpRequest[];
let answer: HttpReply;

beforeEach(async () => {
  // Both steps are needed for a fresh start: one empties the persistent storage, the other the
  // store's own cache, which could otherwise still hold values from an earlier test.
  localStorage.clear();
  store.resetCache();
  await store.set('token', 'tk');
  // The stored id 9 differs from the 4 that the tests pass in, so a body that picked up the stored
  // workspace would fail the exact comparisons below.
  await store.set('companyId', 9);
  sent = [];
  answer = { status: 200, body: { success: true, data: {} } };
  // `answer` is read when a request is made, not when the transport is installed, so a test can
  // assign a new reply between two calls.
  setTransport(async (req) => {
    sent.push(req);
    return answer;
  });
});
afterEach(() => setTransport(null));

const path = (req: HttpRequest) => new URL(req.url).pathname;
/**
 * A Windows path with backslashes, so that the file name check proves the folders are cut off;
 * `size` agrees with the three bytes in the blob.
 */
const logo: PickedFile = {
  path: 'C:\\pics\\logo.png',
  size: 3,
  bytes: new Blob([new Uint8Array([1, 2, 3])]),
};

/**
 * Gives a full create form without a workspace id or logo; overrides are spread last and so win.
 * The unpadded `9:5` shows that times are sent as typed, not reformatted.
 */
function values(overrides: Partial<CompanySendValues> = {}): CompanySendValues {
  return {
    name: 'کافه',
    description: '',
    company_classification_id: '2',
    start_time: '9:5',
    end_time: '17:30',
    image: '',
    website: 'w',
    address: 'a',
    email: 'e',
    phone: '021',
    ...overrides,
  };
}

describe('ApiCompany requests', () => {
  it('list, base data and detail: paths, bodies (never the stored workspace) and the Bearer header', async () => {
    const api = new ApiCompany();
    await api.allCompany();
    await api.baseDataCreate();
    await api.baseDataEdit({ business_id: 4 });
    await api.detailCompany({ business_id: 4 });
    expect(sent.map(path)).toEqual([
      '/public/api/v6/business/index',
      '/public/api/v1/business/baseDataCreate',
      '/public/api/v1/business/baseDataEdit',
      '/public/api/v1/business/detail',
    ]);
    // The Bearer header is expected on the request with an empty body too, so leaving out the body
    // does not leave out the sign-in.
    expect(sent.every((r) => r.method === 'POST' && r.headers?.Authorization === 'Bearer tk')).toBe(true);
    expect(sent.map((r) => r.body)).toEqual([
      { kind: 'json', value: { token: 'tk' } },
      { kind: 'empty' },
      { kind: 'json', value: { business_id: 4, token: 'tk' } },
      { kind: 'json', value: { business_id: 4, token: 'tk' } },
    ]);
  });

  it('create and edit send multipart parts in the server order, with Accept and the logo last', async () => {
    const api = new ApiCompany();
    await api.createCompany(values());
    await api.editCompany(values({ business_id: '4', image: logo }));
    for (const req of sent)
      expect(req.headers).toEqual({ Authorization: 'Bearer tk', Accept: 'application/json' });
    // A body of another kind turns into an empty object here, so the key list checks below fail
    // clearly instead of throwing on a missing field.
    const [create, edit] = sent.map((r) => (r.body?.kind === 'multipart' ? r.body.fields : {}));
    expect(path(sent[0])).toBe('/public/api/v7/business/create');
    // Comparing the key list as an array checks the order too, which an object comparison would
    // not. There is no `image` key because `parts` leaves it out when the form holds an empty
    // text.
    expect(Object.keys(create)).toEqual([
      'name',
      'description',
      'company_classification_id',
      'start_time',
      'end_time',
      'token',
      'website',
      'address',
      'email',
      'phone',
    ]);
    expect(create).toMatchObject({ token: 'tk', description: '', start_time: '9:5' });
    expect(path(sent[1])).toBe('/public/api/v7/business/edit');
    // `business_id` stands fourth although `editCompany` adds it after all the other parts, so the
    // order must come from the request layer and not from the object it is given.
    expect(Object.keys(edit)).toEqual([
      'name',
      'description',
      'company_classification_id',
      'business_id',
      'start_time',
      'end_time',
      'token',
      'website',
      'address',
      'email',
      'phone',
      'image',
    ]);
    // On the wire: an empty text is an empty part; the logo a file part named after its base name.
    const form = buildFormData(edit);
    // A missing part would read as null, so the empty text proves that the blank description is
    // really sent and can clear a stored one.
    expect(form.get('description')).toBe('');
    const file = form.get('image') as File;
    expect(file.name).toBe('logo.png');
    expect(file.type).toBe('application/octet-stream');
    expect(file.size).toBe(3);
    expect(buildFormData(create).has('image')).toBe(false);
  });
});

describe('ApiCompany replies', () => {
  const rows = [
    { id: 1, name: 'خدمات' },
    { id: 2, name: 'تولیدی' },
  ];

  // Each row holds a name, the server's reply and the expected list. The 200 row sends only an id,
  // which pins the defaults for absent fields: empty texts, and `-1` for the start time.
  it.each<[string, HttpReply, unknown]>([
    [
      '200',
      { status: 200, body: { success: true, data: [{ id: 1 }] } },
      [{ id: 1, name: '', company_classification: '', image: '', website: '', start_time: '-1' }],
    ],
    ['302', { status: 302 }, undefined],
    ['500', { status: 500, body: { success: false } }, undefined],
    ['no reply', {}, undefined],
  ])('allCompany at %s', async (_name, reply, result) => {
    answer = reply;
    expect(await new ApiCompany().allCompany()).toEqual(result);
  });

  it('base data: classifications only when success is true; nothing unless 200', async () => {
    const api = new ApiCompany();
    answer = { status: 200, body: { success: true, data: { companyClassification: rows } } };
    const created = await api.baseDataCreate();
    // The server's numeric ids come out as text, 1 as `'1'`, the same form in which
    // `company_classification_id` is sent.
    expect(created?.companyClassification.map((c) => [c.id, c.name])).toEqual([
      ['1', 'خدمات'],
      ['2', 'تولیدی'],
    ]);
    // The rows are present and well formed here, yet `success: false` alone empties the list; the
    // result is still an object because the status is 200.
    answer = { status: 200, body: { success: false, data: { companyClassification: rows } } };
    expect(await api.baseDataCreate()).toEqual({ companyClassification: [] });
    answer = { status: 200, body: { success: true, data: { companyClassification: 'x' } } };
    expect(await api.baseDataCreate()).toEqual({ companyClassification: [] });

    answer = {
      status: 200,
      body: {
        success: true,
        data: { companyClassification: rows, business: { name: 'n' }, imageUrl: 'http://x/l.png' },
      },
    };
    const edited = await api.baseDataEdit({ business_id: 4 });
    expect(edited?.companyClassification).toHaveLength(2);
    expect(edited?.business).toEqual(BusinessModel.fromJson({ name: 'n' }));
    expect(edited?.imageUrl).toBe('http://x/l.png');
    // A refused 200 without data still gives an object with empty parts, so callers can't take a
    // defined result as proof that the workspace was found.
    answer = { status: 200, body: { success: false, message: 'm' } };
    expect(await api.baseDataEdit({ business_id: 4 })).toEqual({
      companyClassification: [],
      business: undefined,
      imageUrl: '',
    });

    // The empty reply has no status at all, which also counts as not being 200.
    for (const reply of [{ status: 302 }, { status: 500 }, {}]) {
      answer = reply;
      expect(await api.baseDataCreate()).toBeUndefined();
      expect(await api.baseDataEdit({ business_id: 4 })).toBeUndefined();
    }
  });

  // The last two columns are the results of create and edit for the same reply. They part ways on
  // refusals: create passes on the server's message, while edit gives a plain failure. The 200 row
  // carries `data` because edit demands it; create does not.
  it.each<[string, HttpReply, unknown, unknown]>([
    ['200', { status: 200, body: { success: true, data: { id: 5 } } }, ok(), ok()],
    // A 200 that refuses is not a saved workspace.
    [
      '200 refused',
      { status: 200, body: { success: false, message: 'نام تکراری' } },
      refused('نام تکراری'),
      failed,
    ],
    ['403', { status: 403, body: { success: false, message: 'm' } }, refused('m'), failed],
    ['302', { status: 302 }, failed, failed],
    ['no reply', {}, failed, failed],
  ])('create and edit at %s', async (_name, reply, created, edited) => {
    answer = reply;
    const api = new ApiCompany();
    expect(await api.createCompany(values())).toEqual(created);
    // The workspace id is given as text, `'4'`, because the multipart form values are typed as
    // strings.
    expect(await api.editCompany(values({ business_id: '4' }))).toEqual(edited);
  });
});
