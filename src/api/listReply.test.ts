/*
 * Runs the grouped list requests against a stubbed `fetch`, from the body they send to the rows or
 * sign-out they end in. A test queues its replies first, then calls the request class; the stub
 * records the request in `sent` and hands out the next reply. Both arrays are shared by the tests
 * and emptied after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerRowModel } from '../model/CustomerRecordModel';
import { nav } from '../platform/navigator';
import { signIn } from '../test/requestRecorder';
import { ApiClueCustomer } from './ApiClueCustomer';
import { ApiCustomer } from './ApiCustomer';

// The lists go through their own transport (a worker in the browser; here, without one, the page does the
// same work): what the browser's fetch gives is read as any reply, the rows packed on the way.
const replies: Array<() => Response> = [];
/**
 * The stub writes here in call order, so `sent[0]` is the test's first request.
 */
const sent: Array<{ url: string; body: unknown }> = [];
// Signing in stores the token and workspace that the first test expects back as `token: 'tk'` and
// `business_id: 4`.
beforeEach(async () => {
  await signIn('tk', 4);
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, body: JSON.parse(new TextDecoder().decode(init.body as Uint8Array)) });
    // Replies are used up in the order queued. They are queued as functions so that each call
    // builds its own Response, whose body can be read only once.
    return replies.shift()!();
  });
});
// The arrays are emptied in place because the stub holds on to them; a reply left over would
// answer the next test's request.
afterEach(() => {
  vi.unstubAllGlobals();
  replies.length = 0;
  sent.length = 0;
});

const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
/**
 * A group offers only `length` and `at`, so it is copied into an array for comparison.
 */
const all = (list: { length: number; at(i: number): unknown }) =>
  Array.from({ length: list.length }, (_, i) => list.at(i));

describe('the lists through their own transport', () => {
  it('sends the request as any other and reads the groups of a 200, whatever success says', async () => {
    const row = {
      id: 3,
      name: null,
      last_name: 'رضایی',
      company_name: '',
      customer_status_id: 'جدید',
      customer_status_color: '#42b38e',
    };
    replies.push(
      json({
        success: false,
        data: { today: { data: [row] }, last_day: { data: [] }, other: { data: [row, 'x'] } },
      }),
    );
    const groups = (await new ApiCustomer().allCustomer({ search: 'ع', type: 2 }))!;
    expect(sent[0]).toEqual({
      url: expect.stringMatching(/\/public\/api\/v5\/customer\/index$/),
      body: { search: 'ع', type: 2, token: 'tk', business_id: 4 },
    });
    expect(all(groups.today)).toEqual([CustomerRowModel.fromJson(row)]);
    // `other` was sent two entries; the text 'x' is no record and is dropped, which leaves one
    // row.
    expect(all(groups.other)).toEqual([CustomerRowModel.fromJson(row)]);
    expect(groups.last_day.length).toBe(0);
  });

  it('gives nothing for a missing group, another status or a page that is no JSON, and signs out on 302', async () => {
    // The order matters: the loop takes the first three replies, and the opaque redirect stays for
    // the last call, which must end at the sign-in screen.
    replies.push(
      json({ data: { today: { data: [] }, other: { data: [] } } }),
      json({ data: { today: { data: [] }, last_day: { data: [] }, other: { data: [] } } }, 500),
      () => new Response('<html></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
      () => ({ type: 'opaqueredirect', status: 0 }) as Response,
    );
    const api = new ApiClueCustomer();
    for (let i = 0; i < 3; i++) expect(await api.allClueCustomer({ search: '', type: 0 })).toBeUndefined();
    void nav.clearAndPush('/allClueCustomer');
    expect(await api.allClueCustomer({ search: '', type: 0 })).toBeUndefined();
    expect(nav.names).toEqual(['/login']);
  });
});
