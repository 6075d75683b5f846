/*
 * Renders the inventory page and the two create forms against a scripted transport and checks what
 * the user sees and what is sent. Each request is logged in `sent`, then answered at once from
 * `answers` or held in `pending` until the test calls `release`, which makes the state between
 * request and reply observable. The setup clears the registry before each test, because the page's
 * controller would otherwise carry its tab from one test to the next. The last test needs no
 * screen: it calls the kinds' `formMap` directly.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntitySearchController } from '../../controller/search/catalogueSearch';
import { setLookup } from '../../platform/connectivity';
import { setTransport, type HttpReply, type HttpRequest } from '../../platform/http';
import { registry } from '../../platform/registry';
import { click, render, settle, typeInto, waitFor } from '../../test/render';
import { ok, signIn } from '../../test/requestRecorder';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { AllProduct } from './allProduct';
import { ItemCreate } from './ItemForm';
import { emptyValues } from './itemFormActions';
import { PRODUCT_KIND, SERVICE_KIND } from './itemKind';

/**
 * A record as the server's reply carries it, with price and count derived from the id: id 3 costs
 * 3000 and has a count of 3. `available` is a label and colour pair here, while the card reads it
 * as an object.
 */
const product = (id: number, image: string | null, name = `کالا ${id}`) => ({
  id,
  name,
  price: 1000 * id,
  number: id,
  image,
  available: ['موجود', '4282169998'],
});

/**
 * Holds requests still waiting for a reply too, so an empty array proves that nothing was sent.
 */
let sent: HttpRequest[];
/** Replies by path; a path without a reply waits until `release` answers it. */
let pending: Map<string, (reply: HttpReply) => void>;
/**
 * Looked up when a request arrives, so a test fills it before rendering. An entry is not used up
 * and answers repeated requests.
 */
let answers: Record<string, HttpReply>;

beforeEach(async () => {
  registry.clear();
  await signIn();
  // With the host reached, a failed load shows the support text and not the no-internet one.
  setLookup(async () => 'reached');
  // Card pictures are fetched by the card itself; no picture server runs here, and a refused connection that
  // happy-dom reports after the screen is gone would fail the run.
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
  sent = [];
  pending = new Map();
  answers = {};
  // Keys are the path after the API prefix, such as "v6/product/index". A second request to a path
  // that is still waiting replaces the first one's resolver, so release one before causing the
  // next.
  setTransport((req) => {
    sent.push(req);
    const path = new URL(req.url).pathname.replace('/public/api/', '');
    if (answers[path]) return Promise.resolve(answers[path]);
    return new Promise((resolve) => pending.set(path, resolve));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  setTransport(null);
  setLookup(null);
});

/**
 * Waits for the request first, since the page sends it some time after rendering. The entry is
 * removed before the answer goes out, so a request that the reply triggers can register under the
 * same path. `act` lets React apply the resulting updates before the test goes on.
 */
const release = async (path: string, reply: HttpReply) => {
  await waitFor(() => expect(pending.has(path)).toBe(true));
  const answer = pending.get(path)!;
  pending.delete(path);
  await act(async () => answer(reply));
};

const cards = (root: HTMLElement) => [...root.querySelectorAll('[data-item]')];

describe('the inventory tab', () => {
  it('a first product without a picture: every product shows its card, the first with the product picture', async () => {
    const screen = await render(<AllProduct args={[]} />);
    // The null picture comes first and a record with a picture second, so both forms pass through
    // one list; 1000 × 3 gives the "3000 تومان" expected below.
    await release('v6/product/index', ok([product(3, null), product(2, 'http://127.0.0.1:9/a.png')]));
    await waitFor(() => expect(cards(screen.container)).toHaveLength(2));
    expect(screen.container.textContent).not.toContain(supportText());
    expect(screen.container.textContent).toContain('3000 تومان');
    const first = cards(screen.container)[0].querySelector('img')!;
    expect(first.getAttribute('src')).toContain('icons/product.svg');
    await screen.unmount();
  });

  it('a tab switch shows the spinner, never the failure text, until the services arrive; the tab is kept', async () => {
    const screen = await render(<AllProduct args={[]} />);
    await release('v6/product/index', ok([product(1, null)]));
    await waitFor(() => expect(cards(screen.container)).toHaveLength(1));

    const tab = (title: string) =>
      [...screen.container.querySelectorAll('[role="tab"]')].find((t) => t.textContent === title)!;
    await click(tab('سرویس ها'));
    // The services request is still unanswered here, so settling cannot end the load and the
    // spinner must remain.
    await settle();
    expect(cards(screen.container)).toHaveLength(0);
    expect(screen.container.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(screen.container.textContent).not.toContain(supportText());
    await release('v6/service/index', ok([{ id: 9, name: 'نصب', price: null }]));
    await waitFor(() => expect(screen.container.textContent).toContain(' نام خدمت : نصب'));
    expect(screen.container.textContent).toContain('هزینه خدمت : بدون مبلغ');
    await screen.unmount();

    // Made again (the home tab tapped): the services tab, an empty search.
    expect(registry.find(EntitySearchController)?.tabType).toBe(2);
    // The registry is not cleared between the two renders, so the page asks for services straight
    // away. Had it started on products, the `release` below would wait for a request that never
    // comes.
    const again = await render(<AllProduct args={[]} />);
    await release('v6/service/index', ok([]));
    await waitFor(() => expect(again.container.textContent).toContain('بدون سرویس'));
    expect((again.container.querySelector('input') as HTMLInputElement).value).toBe('');
    await again.unmount();
  });

  it('a load that gives nothing shows the connectivity text, on both tabs', async () => {
    // Two forms of failure: an error status here, and below a reply with neither status nor body.
    answers['v6/product/index'] = { status: 500 };
    answers['v6/service/index'] = {};
    const screen = await render(<AllProduct args={[]} />);
    await waitFor(() => expect(screen.container.textContent).toContain(supportText()));
    const services = [...screen.container.querySelectorAll('[role="tab"]')][1];
    await click(services);
    await waitFor(() => expect(screen.container.textContent).toContain(supportText()));
    // Both tabs show the same failure text, so the logged request is what ties the second one to
    // the services load.
    expect(sent.some((r) => r.url.endsWith('v6/service/index'))).toBe(true);
    await screen.unmount();
  });
});

describe('the form checks', () => {
  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('[data-testid="error-box"] p')].map((p) => p.textContent);
  const submit = async (root: HTMLElement) => {
    // `requestSubmit` fires the form's submit event, as pressing the button does; `submit()` would
    // bypass the handler.
    await act(async () => root.querySelector('form')!.requestSubmit());
    await settle();
  };

  it('an empty product form: three rows in field order, renumbered after the name is filled; nothing sent', async () => {
    const screen = await render(<ItemCreate kind={PRODUCT_KIND} />);
    await submit(screen.container);
    // Only three of the seven product fields have an `emptyMessage`. The numbers count the rows
    // shown, not the fields, so the price moves from 2 to 1 once the name is filled.
    expect(rows(screen.container)).toEqual([
      '1-مقدار نام محصول نمیتواند خالی باشد',
      '2-قیمت محصول نمیتواند خالی باشد',
      '3-تعداد محصول نمیتواند خالی باشد',
    ]);
    await typeInto(screen.container.querySelector('input[name="name"]') as HTMLInputElement, 'میز');
    await submit(screen.container);
    expect(rows(screen.container)).toEqual([
      '1-قیمت محصول نمیتواند خالی باشد',
      '2-تعداد محصول نمیتواند خالی باشد',
    ]);
    expect(sent).toEqual([]);
    // The button is back.
    expect(screen.container.querySelector('button[type="submit"]')?.textContent).toBe('ثبت محصول');
    await screen.unmount();
  });

  it('a price or count over the largest the server takes: a row each, nothing sent', async () => {
    const screen = await render(<ItemCreate kind={PRODUCT_KIND} />);
    const input = (name: string) =>
      screen.container.querySelector(`input[name="${name}"]`) as HTMLInputElement;
    await typeInto(input('name'), 'میز');
    // One more than the maximum of fifteen nines. The count below is the same number in Persian
    // digits, which has to be recognised as a number as well.
    await typeInto(input('price'), '1000000000000000');
    await typeInto(input('productNumber'), '۱۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰');
    await submit(screen.container);
    expect(rows(screen.container)).toEqual([
      '1-قیمت محصول حداکثر ۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹ تومان است',
      '2-تعداد محصول حداکثر ۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹ است',
    ]);
    expect(sent).toEqual([]);
    await screen.unmount();
  });

  it('an empty service form: two rows', async () => {
    const screen = await render(<ItemCreate kind={SERVICE_KIND} />);
    await submit(screen.container);
    expect(rows(screen.container)).toEqual([
      '1-مقدار نام سرویس نمیتواند خالی باشد',
      '2-قیمت سرویس نمیتواند خالی باشد',
    ]);
    // Services have no count field, which is why there is no third row.
    expect(screen.container.querySelector('input[name="productNumber"]')).toBeNull();
    await screen.unmount();
  });

  it('the maps: keys in the form order, the id first on edit, empty fields as ""', () => {
    const values = { ...emptyValues(), name: 'میز', price: '5', productNumber: '2' };
    // Compared as entries because object equality would ignore key order. Amounts stay the strings
    // that were typed.
    expect(Object.entries(PRODUCT_KIND.formMap(values, null, 7))).toEqual([
      ['product_id', 7],
      ['name', 'میز'],
      ['image', null],
      ['price', '5'],
      ['product_series', ''],
      ['description', ''],
      ['number', '2'],
      ['name_en', ''],
      ['description_en', ''],
    ]);
    // A null id adds no key at all, and `save` relies on that: a map without `product_id` is
    // created, one with it is edited.
    expect(Object.keys(PRODUCT_KIND.formMap(values, null, null))[0]).toBe('name');
    // The count in `values` and the picture argument are left out of a service's map.
    expect(Object.keys(SERVICE_KIND.formMap(values, null, 3))).toEqual([
      'service_id',
      'name',
      'price',
      'service_series',
      'description',
      'name_en',
      'description_en',
    ]);
  });
});
