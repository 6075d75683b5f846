/*
 * Drives the workspace list, create and edit screens through the app's route host, with the
 * transport, the connectivity lookup and the file picker replaced by in-memory versions. Each
 * request is recorded in `sent` and answered by the entry of `handlers` under its path, so a test
 * sets its replies first, opens a route, then checks the DOM, `nav.names`, the snackbar and the
 * recorded requests. The store, registry, navigator and snackbar are shared between tests:
 * beforeEach resets the data, and afterEach unmounts the screens before it empties the navigation
 * stack.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteHost } from '../../app/RouteHost';
import { routes } from '../../routeTable';
import { setLookup } from '../../platform/connectivity';
import {
  buildFormData,
  setTransport,
  type HttpReply,
  type HttpRequest,
  type PickedFile,
} from '../../platform/http';
import { nav, type RouteCall } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { store } from '../../platform/store';
import { click, render, settle, typeInto, waitFor } from '../../test/render';
import { NO_INTERNET_TEXT } from '../../widgets/function/futureConnectionCheck';
import { snackbar } from '../../widgets/snackbar/snackbar';

/**
 * An object rather than a plain value, so a test can change `next` between two picks. Null stands
 * for a pick that yields no file.
 */
const picked: { next: PickedFile | null } = { next: null };
// Vitest hoists this call above the imports. That works because `picked` is read only when
// pickFile runs, not when the factory does.
vi.mock('../../platform/filePicker', () => ({ pickFile: async () => picked.next }));

type Handler = (request: HttpRequest) => HttpReply | Promise<HttpReply>;
let sent: HttpRequest[];
let handlers: Record<string, Handler>;
let mounted: Array<() => Promise<void>> = [];

/**
 * Gives the key used in `handlers`: the pathname "/public/api/v6/business/index" becomes
 * "v6/business/index". The query string is dropped with the rest of the URL.
 */
const path = (request: HttpRequest) => new URL(request.url).pathname.replace('/public/api/', '');
const ok = (data: unknown, extra: Record<string, unknown> = {}): HttpReply => ({
  status: 200,
  body: { success: true, data, message: '', ...extra },
});

const classifications = [
  { id: 1, name: 'فروشگاهی' },
  { id: 2, name: 'خدماتی' },
  { id: 3, name: 'تولیدی' },
];
const shop = {
  id: 1,
  name: 'فروشگاه نمونه',
  company_classification: 'فروشگاهی',
  image: '',
  website: 'w',
  start_time: '9:0',
};
/**
 * Has no start_time, unlike `shop`; companyRows turns that into "-1".
 */
const cafe = { id: 2, name: 'کافه', company_classification: 'خدماتی', image: '', website: '' };

// The screens load lazily; on a busy run their first transform alone can outlast a wait below.
beforeAll(async () => {
  await Promise.all([import('./AllCompany'), import('./AddCompany'), import('./EditCompany')]);
});

beforeEach(async () => {
  localStorage.clear();
  // Both localStorage and the store's cache are emptied, so a companyId chosen in one test cannot
  // mark a row in the next.
  store.resetCache();
  registry.clear();
  snackbar.hide();
  picked.next = null;
  sent = [];
  handlers = { 'v6/business/index': () => ok([shop, cafe]) };
  // The request is recorded before its handler runs, so one that is still unanswered already
  // counts. The handler is looked up per request, which lets a test swap it after the screen has
  // opened; a path without a handler gets a bare 404.
  setTransport(async (request) => {
    sent.push(request);
    const handler = handlers[path(request)];
    return handler ? handler(request) : { status: 404 };
  });
  setLookup(async () => 'reached');
  // Must follow the clearing above. The expected request bodies contain this token as 't'.
  await store.set('token', 't');
});

afterEach(async () => {
  // Unmounting comes first, so that popping the routes below does not update a screen that is
  // still mounted.
  for (const unmount of mounted) await unmount();
  mounted = [];
  while (nav.top) nav.back();
  setTransport(null);
  setLookup(null);
  registry.clear();
});

/**
 * Puts the route on the stack before the host is rendered, so the host's first render already
 * shows it. The navigation promise is deliberately not awaited, and the unmount function is queued
 * for afterEach.
 */
async function open(...call: RouteCall) {
  await act(async () => {
    void nav.go(call, 'clearAndPush');
  });
  const view = await render(<RouteHost routes={routes} />);
  mounted.push(view.unmount);
  await settle();
  return view;
}

/**
 * Picks the last page in document order that is not hidden, since covered routes can stay in the
 * document. The helpers below search inside it, so a covered page with the same buttons or fields
 * is not matched by mistake.
 */
const top = () => [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((p) => !p.hidden).pop()!;
/**
 * Matches the whole trimmed label, not a part of it, and gives undefined when there is none;
 * several tests rely on that to prove a button is absent.
 */
const button = (text: string, root: ParentNode = top()) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
const row = (id: number) => top().querySelector<HTMLElement>(`[data-company="${id}"]`);
const rows = () => [...top().querySelectorAll('[data-testid="error-box"] p')].map((p) => p.textContent);
const field = (hint: string) =>
  top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${hint}"]`)!;
/**
 * A body of another kind gives an empty object, so a wrong body type shows up as missing fields in
 * the assertion.
 */
const multipart = (request: HttpRequest) =>
  request.body?.kind === 'multipart' ? request.body.fields : ({} as Record<string, unknown>);

/**
 * Inputs go to the shared helper. A textarea needs the value setter of its own prototype, because
 * the one of HTMLInputElement rejects it.
 */
async function typeText(element: HTMLInputElement | HTMLTextAreaElement, text: string) {
  if (element instanceof HTMLInputElement) return typeInto(element, text);
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  await act(async () => {
    // Calls the native setter instead of assigning `element.value`: React tracks assignments on
    // the element itself and would ignore the input event as no change.
    setter.call(element, text);
    element.dispatchEvent(new InputEvent('input', { bubbles: true }));
  });
}

describe('AllCompany', () => {
  it('lists the workspaces in reply order; with none chosen there is no back, menu or "بزن بریم"', async () => {
    await open('/AllCompany');
    await waitFor(() => expect(row(2)).not.toBeNull());
    expect([...top().querySelectorAll('[data-company]')].map((r) => r.getAttribute('data-company'))).toEqual([
      '1',
      '2',
    ]);
    expect(top().querySelector('[data-testid="company-header"]')!.textContent).toBe('هنوز شرکتی انتخاب نشده');
    expect(button('بزن بریم')).toBeUndefined();
    const bar = top().querySelector('[data-testid="app-bar"]')!;
    expect(bar.querySelector('[aria-label="بازگشت"]')).toBeNull();
    expect(bar.querySelector('[aria-label="منو"]')).toBeNull();
    expect(bar.querySelector('[aria-label="راهنما"]')).not.toBeNull();
    // The list request carries the token only.
    expect(sent.find((r) => path(r) === 'v6/business/index')!.body).toEqual({
      kind: 'json',
      value: { token: 't' },
    });
  });

  it('choosing marks the row, fills the header and offers "بزن بریم"; the list is not reloaded', async () => {
    await open('/AllCompany');
    await waitFor(() => expect(row(1)).not.toBeNull());
    // Taken once the rows are visible, so the comparison at the end of the choice shows that
    // choosing sent no request at all.
    const loads = sent.length;
    await click(button('انتخاب شرکت', row(2)!)!);
    await waitFor(() => expect(button('شرکت منتخب', row(2)!)).toBeDefined());
    expect(button('انتخاب شرکت', row(1)!)).toBeDefined();
    const header = top().querySelector('[data-testid="company-header"]')!;
    expect(header.textContent).toContain('کافه');
    expect(header.textContent).toContain('خدماتی');
    expect(button('بزن بریم')).toBeDefined();
    expect(top().querySelector('[data-testid="app-bar"] [aria-label="بازگشت"]')).not.toBeNull();
    // The id is stored as the number 2, not as text.
    expect(await store.get('companyId')).toBe(2);
    expect(sent.length).toBe(loads);

    await click(button('بزن بریم')!);
    // The home page is pushed on top of the list, which stays below it.
    expect(nav.names).toEqual(['/AllCompany', '/home']);
  });

  it('after a restart the stored workspace is the marked row', async () => {
    // Stored before the screen opens, as a restarted app would find them.
    await store.set('companyId', 1);
    await store.set('companyName', 'فروشگاه نمونه');
    await open('/AllCompany');
    await waitFor(() => expect(button('شرکت منتخب', row(1)!)).toBeDefined());
    expect(button('انتخاب شرکت', row(2)!)).toBeDefined();
  });

  it.each<[string, Handler, string]>([
    ['an empty list', () => ok([]), 'اطلاعاتی جهت نمایش وجود ندارد'],
    ['a failed request', () => ({ status: 500 }), NO_INTERNET_TEXT],
  ])('%s shows its text and keeps the add button', async (_case, handler, text) => {
    handlers['v6/business/index'] = handler;
    // Applies to both cases: an empty but successful reply must still show its own text although
    // the lookup reports a failure.
    setLookup(async () => 'network-failure');
    await open('/AllCompany');
    await waitFor(() => expect(top().textContent).toContain(text));
    await click(top().querySelector('[aria-label="افزودن کسب و کار"]')!);
    expect(nav.names).toEqual(['/AllCompany', '/AddCompany']);
  });

  it('a pull reloads the list and keeps the old rows until the new ones arrive', async () => {
    await open('/AllCompany');
    await waitFor(() => expect(row(2)).not.toBeNull());
    // Replaced with the real resolver when the reload's handler runs. The transport records the
    // request and calls the handler in one go, so once two requests are seen, `release` is set.
    let release: () => void = () => {};
    handlers['v6/business/index'] = () =>
      new Promise((resolve) => {
        release = () => resolve(ok([{ ...cafe, name: 'کافه تازه' }]));
      });
    const scroller = row(1)!.closest('ul')!.parentElement!;
    // A plain Event is given a `touches` array by hand, holding just the vertical position.
    const touch = (type: string, y: number) =>
      act(async () => {
        const event = new Event(type, { bubbles: true }) as Event & { touches: Array<{ clientY: number }> };
        event.touches = [{ clientY: y }];
        scroller.dispatchEvent(event);
      });
    // A pull of 200 pixels downwards, from 100 to 300, let go at the lowest point.
    await touch('touchstart', 100);
    await touch('touchmove', 300);
    await touch('touchend', 300);
    await waitFor(() => expect(sent.filter((r) => path(r) === 'v6/business/index')).toHaveLength(2));
    // The second reply is still held back here, so the old row can only come from the first load.
    expect(row(1)).not.toBeNull();
    await act(async () => release());
    // The new reply holds the café alone: row 1 disappears and row 2 takes the new name.
    await waitFor(() => expect(row(1)).toBeNull());
    expect(row(2)!.textContent).toContain('کافه تازه');
  });
});

describe('AddCompany', () => {
  // Runs after the outer beforeEach, which builds `handlers` afresh, so this entry is added to the
  // new object and not lost.
  beforeEach(() => {
    handlers['v1/business/baseDataCreate'] = () => ok({ companyClassification: classifications });
  });

  it('an empty name and description give two numbered rows, name first, and nothing is sent', async () => {
    await open('/AddCompany');
    await waitFor(() => expect(button('ثبت')).toBeDefined());
    const baseData = sent.find((r) => path(r) === 'v1/business/baseDataCreate')!;
    // Unlike the list request, this one has no JSON body and so no token in it.
    expect(baseData.body).toEqual({ kind: 'empty' });
    await click(button('ثبت')!);
    expect(rows()).toEqual([
      '1-مقدار نام کسب و کار نمی تواند خالی باشد',
      '2-مقدار توضیحات کسب و کار نمی تواند خالی باشد',
    ]);
    expect(sent.some((r) => path(r) === 'v7/business/create')).toBe(false);
    // The button stays usable, so the user can fill in the fields and submit again.
    expect(button('ثبت')!.disabled).toBe(false);
  });

  // The two sizes sit on either side of the limit: 509,999 bytes pass and 510,000 are already
  // refused.
  it.each([
    [509_999, true],
    [510_000, false],
  ])('a logo of %i bytes is accepted: %s', async (size, accepted) => {
    await open('/AddCompany');
    await waitFor(() => expect(button('ثبت')).toBeDefined());
    const logo = top().querySelector<HTMLButtonElement>('[aria-label="انتخاب لوگوی کسب و کار"]')!;
    // A small logo is chosen first, so the refused case can show that the earlier picture is kept
    // and not cleared.
    picked.next = { path: 'first.png', size: 10, bytes: new Blob(['x']) };
    await click(logo);
    await waitFor(() => expect(logo.dataset.logo).toBe('first.png'));
    picked.next = { path: 'second.png', size, bytes: new Blob(['y']) };
    await click(logo);
    // A fixed settle instead of a wait: in the refused case `data-logo` does not change, so there
    // would be nothing to wait for.
    await settle();
    expect(logo.dataset.logo).toBe(accepted ? 'second.png' : 'first.png');
    expect(snackbar.current?.title ?? null).toBe(accepted ? null : 'بارگزاری تصویر نا موفق');
  });

  it('sends the fields as typed, the working hours as H:M and the logo; success replaces the form with the list', async () => {
    // Holds the create reply open until the test calls `answer`, which leaves time to tap again
    // while the request is running.
    let answer: (reply: HttpReply) => void = () => {};
    handlers['v7/business/create'] = () => new Promise((resolve) => (answer = resolve));
    // The list is put below the form here, unlike in `open`, so that the final stack shows the
    // form alone being replaced.
    await act(async () => {
      void nav.clearAndPush('/AllCompany');
      void nav.push('/AddCompany');
    });
    mounted.push((await render(<RouteHost routes={routes} />)).unmount);
    await waitFor(() => expect(button('ثبت')).toBeDefined());
    await typeText(field('نام کسب وکار'), ' کافه ');
    await typeText(field('توضیحات کسب وکار'), 'قهوه');
    const select = top().querySelector('select')!;
    // Without a stored choice the first classification, id 1, is selected; the change to 3 below
    // proves that the sent value is the user's.
    expect(select.value).toBe('1');
    await act(async () => {
      select.value = '3';
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    const { BusinessController } = await import('../../controller/businessController');
    // Sets the times on the registered controller directly, without going through a time picker.
    act(() => {
      registry.find(BusinessController)!.showStartTime({ hour: 0, minute: 15 });
      registry.find(BusinessController)!.showEndTime({ hour: 12, minute: 5 });
    });
    // Display uses a 12-hour clock without padding: 0:15 becomes 12:15 in the morning and 12:5
    // stays 12:5 in the afternoon. The request further down carries the 24-hour values "0:15" and
    // "12:5".
    expect(top().querySelector('[data-time="start"]')!.textContent).toBe('زمان شروع : 12:15 ق.ظ ');
    expect(top().querySelector('[data-time="end"]')!.textContent).toBe('زمان پایان : 12:5 ب.ظ ');
    picked.next = { path: 'logo.png', size: 3, bytes: new Blob(['abc']) };
    await click(top().querySelector('[aria-label="انتخاب لوگوی کسب و کار"]')!);
    await settle();

    await click(button('ثبت')!);
    // Found by its type and not its label, because the spinner takes the label's place while the
    // first request is pending.
    await click(top().querySelector('button[type="submit"]')!);
    const creates = sent.filter((r) => path(r) === 'v7/business/create');
    // The spinner takes no taps: one request.
    expect(creates).toHaveLength(1);
    // Converted to real form data, so the values are compared as they would be sent: the
    // classification is the text '3'. The image is a File and is checked by its name afterwards.
    const form = buildFormData(multipart(creates[0]) as never);
    // The spaces around the name are kept, and fields left blank are sent as empty text, not
    // omitted.
    expect(Object.fromEntries([...form.entries()].filter(([k]) => k !== 'image'))).toEqual({
      name: ' کافه ',
      description: 'قهوه',
      company_classification_id: '3',
      start_time: '0:15',
      end_time: '12:5',
      token: 't',
      website: '',
      address: '',
      email: '',
      phone: '',
    });
    expect((form.get('image') as File).name).toBe('logo.png');

    // Counted before the reply is released, so loads made while the form was open are not mistaken
    // for the two that follow success.
    const listLoads = sent.filter((r) => path(r) === 'v6/business/index').length;
    await act(async () => answer(ok({ id: 9 })));
    await waitFor(() => expect(nav.names).toEqual(['/AllCompany', '/AllCompany']));
    expect(snackbar.current).toMatchObject({
      title: 'ایجاد موفقیت آمیز',
      message: 'اطلاعات با موفقیت ایجاد شده',
    });
    // The new list and the one below both load again.
    await waitFor(() =>
      expect(sent.filter((r) => path(r) === 'v6/business/index').length).toBe(listLoads + 2),
    );
  });

  // The status is 200, so the refusal is recognised by `success: false` in the body, and the
  // snackbar message is the reply's own.
  it('a refused create keeps the form filled and says why', async () => {
    handlers['v7/business/create'] = () => ({
      status: 200,
      body: { success: false, message: 'نام تکراری است' },
    });
    await open('/AddCompany');
    await waitFor(() => expect(button('ثبت')).toBeDefined());
    await typeText(field('نام کسب وکار'), 'کافه');
    await typeText(field('توضیحات کسب وکار'), 'قهوه');
    await click(button('ثبت')!);
    await waitFor(() => expect(snackbar.current?.title).toBe('ایجاد ناموفق '));
    expect(snackbar.current?.message).toBe('نام تکراری است');
    expect(nav.names).toEqual(['/AddCompany']);
    expect(field('نام کسب وکار').value).toBe('کافه');
    expect(button('ثبت')!.disabled).toBe(false);
  });

  it('a failed base-data request shows the connection text instead of the form', async () => {
    // A reply with neither status nor body.
    handlers['v1/business/baseDataCreate'] = () => ({});
    setLookup(async () => 'network-failure');
    await open('/AddCompany');
    await waitFor(() => expect(top().textContent).toContain(NO_INTERNET_TEXT));
    expect(button('ثبت')).toBeUndefined();
  });
});

describe('EditCompany', () => {
  const business = {
    name: 'کافه',
    description: 'قهوه',
    website: 'https://cafe.example',
    address: 'تهران',
    email: 'cafe@example.com',
    phone: '021',
    company_classification_id: 2,
    start_time: '8:5',
    end_time: '17:30',
  };
  // Returns a handler, not a reply, so each test can supply its own business record.
  const baseData = (record: Record<string, unknown>) => () =>
    ok({ companyClassification: classifications, business: record, imageUrl: '' });

  it('fills the form from the workspace and sends business_id; an empty description is allowed', async () => {
    handlers['v1/business/baseDataEdit'] = baseData(business);
    handlers['v7/business/edit'] = () => ok({ id: 4 });
    // The argument 4 is the workspace id. It travels as a number in the JSON request and as the
    // text '4' in the multipart one.
    await open('/EditCompany', [4]);
    await waitFor(() => expect(button('ویرایش')).toBeDefined());
    expect(sent.find((r) => path(r) === 'v1/business/baseDataEdit')!.body).toEqual({
      kind: 'json',
      value: { business_id: 4, token: 't' },
    });
    expect(field('نام کسب وکار').value).toBe('کافه');
    expect(field('ایمیل کسب وکار').value).toBe('cafe@example.com');
    expect(top().querySelector('select')!.value).toBe('2');
    // 8:5 keeps its unpadded minute, and 17:30 is shown as 5:30 in the afternoon.
    expect(top().querySelector('[data-time="start"]')!.textContent).toBe('زمان شروع : 8:5 ق.ظ ');
    expect(top().querySelector('[data-time="end"]')!.textContent).toBe('زمان پایان : 5:30 ب.ظ ');
    expect(top().querySelector('[data-testid="app-bar"] [aria-label="منو"]')).not.toBeNull();

    // Create refuses an empty description; edit must accept it and send it as ''.
    await typeText(field('توضیحات کسب وکار'), '');
    await click(button('ویرایش')!);
    await waitFor(() => expect(nav.names).toEqual(['/AllCompany']));
    const fields = multipart(sent.find((r) => path(r) === 'v7/business/edit')!);
    // Compares the order of the keys as well as their names. No `image` key is expected, since no
    // file was picked.
    expect(Object.keys(fields)).toEqual([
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
    ]);
    expect(fields).toMatchObject({ description: '', business_id: '4', start_time: '8:5', end_time: '17:30' });
    expect(snackbar.current).toMatchObject({
      title: 'ویرایش موفقیت آمیز',
      message: 'اطلاعات با موفقیت ویرایش شده',
    });
  });

  it('without stored times shows the controller times; classification 0 preselects the first', async () => {
    // Copies the record without its two times; the underscored names exist only to leave them out.
    const { start_time: _s, end_time: _e, ...noTimes } = business;
    // Id 0 matches none of the classifications 1 to 3, so the form falls back to the first.
    handlers['v1/business/baseDataEdit'] = baseData({ ...noTimes, company_classification_id: 0 });
    const { BusinessController } = await import('../../controller/businessController');
    // Registered before the screen opens, so the form uses this instance and its fixed clock of
    // 13:30, shown as 1:30 in the afternoon. Without it the expected text would depend on when the
    // test runs.
    const controller = registry.put(
      BusinessController,
      () => new BusinessController(new Date(2024, 0, 1, 13, 30)),
      null,
    );
    await open('/EditCompany', [4]);
    await waitFor(() => expect(button('ویرایش')).toBeDefined());
    expect(registry.find(BusinessController)).toBe(controller);
    expect(top().querySelector('select')!.value).toBe('1');
    expect(top().querySelector('[data-time="start"]')!.textContent).toBe('زمان شروع : 1:30 ب.ظ ');
  });

  // Two ways to have no record: a 403, and a successful reply that has classifications but no
  // `business`. The lookup stays at 'reached' in both.
  it.each<[string, Handler]>([
    ['a refused request', () => ({ status: 403, body: { success: false } })],
    ['a reply without the workspace', () => ok({ companyClassification: classifications })],
  ])('%s shows the connection text instead of the form', async (_case, handler) => {
    handlers['v1/business/baseDataEdit'] = handler;
    await open('/EditCompany', [4]);
    await waitFor(() => expect(top().textContent).toContain('خطایی در دریافت اطلاعات'));
    expect(button('ویرایش')).toBeUndefined();
  });

  it('a failed edit stays on the form and says so', async () => {
    handlers['v1/business/baseDataEdit'] = baseData(business);
    handlers['v7/business/edit'] = () => ({ status: 403, body: { success: false } });
    await open('/EditCompany', [4]);
    await waitFor(() => expect(button('ویرایش')).toBeDefined());
    await click(button('ویرایش')!);
    await waitFor(() => expect(snackbar.current?.title).toBe('ویرایش ناموفق'));
    // A successful edit would have led to the list, so an unchanged stack shows that the form is
    // still open.
    expect(nav.names).toEqual(['/EditCompany']);
  });
});
