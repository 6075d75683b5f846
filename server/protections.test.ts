// @vitest-environment node
/** Code guessing, sessions, deletes that take what belongs to the record, quotas and the pages' headers. */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { CODE_MESSAGES, MAX_WRONG_PER_HOUR, SEND_GAP_MS, SENDS_PER_DAY } from './codes';
import { QUOTAS } from './limits';
import { customerChanges, customers } from './model/customers';
import { notes } from './model/notes';
import { smsRequests } from './model/smsRequests';
import { call } from './test/call';
import { OWNER, session, testStore } from './test/asUsers';

/**
 * Calls the routes on an app whose time is the variable `clock`, so minutes and days pass by
 * adding to it. Codes are caught from the log into `sent`, as a user would read them from a text
 * message. Both are reset with a new store before each test. The tests on deletes and quotas open
 * a session of their own, because they also need to look into the stored rows.
 */
let clock = 0;
let app: ReturnType<typeof createApp>;
let sent: string[] = [];

beforeEach(async () => {
  clock = Date.UTC(2025, 0, 1, 8);
  sent = [];
  app = createApp({
    store: await testStore(),
    distDir: '/nonexistent',
    now: () => clock,
    // Keeps the last four characters of the line, which is the code; the newest is `sent.at(-1)`.
    log: (line) => sent.push(line.slice(-4)),
  });
});

const MINUTE = 60_000;
const forgetPass = () => call(app, 'v1/forgetPass', { phone: OWNER });
const guess = (code: string) => call(app, 'v1/forgetPassVerify', { phone: OWNER, code_verified: code });
/**
 * Gives a code that is sure to be wrong, even when the real one happens to be 0000.
 */
const wrongOf = (code: string) => (code === '0000' ? '0001' : '0000');

describe('verification codes', () => {
  it('count wrong guesses per phone across codes: after ten in an hour even the right code is refused', async () => {
    // Two codes, five wrong guesses each: a new code no longer resets the count.
    for (let round = 0; round < 2; round++) {
      expect((await forgetPass()).body.success).toBe(true);
      const code = sent.at(-1)!;
      for (let i = 0; i < 5; i++) expect((await guess(wrongOf(code))).body.success).toBe(false);
      // Without this step the next request would fall within the same minute and send no new code.
      clock += SEND_GAP_MS;
    }
    expect((await forgetPass()).body.success).toBe(true);
    // The right code at minute 2. The first wrong guesses were made at minute 0, so 58 of the 60
    // minutes are left.
    const refused = await guess(sent.at(-1)!);
    expect(refused.body).toMatchObject({ success: false, message: CODE_MESSAGES.tooManyWrong(58) });
    // An hour after the first wrong guesses the phone may try again.
    clock += 60 * MINUTE;
    expect((await forgetPass()).body.success).toBe(true);
    expect((await guess(sent.at(-1)!)).body.success).toBe(true);
    // The two rounds of five above reach the limit exactly; a changed limit should fail here and
    // not puzzle the reader there.
    expect(MAX_WRONG_PER_HOUR).toBe(10);
  });

  it('send at most one new code a minute and a few a day, saying when to try again', async () => {
    expect((await forgetPass()).body.success).toBe(true);
    const resend = await call(app, 'v1/reSendVerify', { phone: OWNER });
    // The clock has not moved since the first code, so the full 60 seconds remain.
    expect(resend.body).toMatchObject({ success: false, message: CODE_MESSAGES.tooSoon(60) });
    // The form sent again within the minute keeps the code already sent.
    expect((await forgetPass()).body.success).toBe(true);
    expect(sent).toHaveLength(1);
    // Starts at 1 because the first code already counts towards the day.
    for (let i = 1; i < SENDS_PER_DAY; i++) {
      clock += SEND_GAP_MS;
      expect((await call(app, 'v1/reSendVerify', { phone: OWNER })).body.success).toBe(true);
    }
    // Moves past the minute's gap, so that the refusal below can come from the daily limit alone.
    clock += SEND_GAP_MS;
    const capped = await call(app, 'v1/reSendVerify', { phone: OWNER });
    expect(capped.body).toMatchObject({ success: false, message: CODE_MESSAGES.tooMany(24) });
    expect(sent).toHaveLength(SENDS_PER_DAY);
  });
});

describe('sessions', () => {
  const login = async () =>
    (await call(app, 'v1/login', { phone: OWNER, password: 'demo1234' })).body.data.token;
  const profile = (token: string) => call(app, 'v1/getProfile', {}, { bearer: token });

  it('a password changed in the profile ends the other sessions; this one stays', async () => {
    // Signing in again does not end the earlier session, so both tokens are valid at this point.
    const here = await login();
    const elsewhere = await login();
    const saved = await call(
      app,
      'v1/profile',
      { name: 'کاربر', phone: OWNER, password: 'tazeh123' },
      { bearer: here },
    );
    expect(saved.body.success).toBe(true);
    expect((await profile(here)).status).toBe(200);
    // 302 is the reply for a signed-out user, here because the token's row was deleted.
    expect((await profile(elsewhere)).status).toBe(302);
    // Saving without a new password signs nobody out.
    const third = (await call(app, 'v1/login', { phone: OWNER, password: 'tazeh123' })).body.data.token;
    await call(app, 'v1/profile', { name: 'کاربر', phone: OWNER }, { bearer: here });
    expect((await profile(third)).status).toBe(200);
  });

  it('a token unused for 30 days is refused with 302; use keeps it alive', async () => {
    const token = await login();
    const idle = await login();
    // Four steps of ten days. `token` is used at each, so its idle time never passes 10 days;
    // `idle` has gone 40 days unused by the end.
    for (let day = 0; day < 40; day += 10) {
      clock += 10 * 86_400_000;
      expect((await profile(token)).status).toBe(200);
    }
    expect((await profile(idle)).status).toBe(302);
  });
});

describe('deleting a customer or lead', () => {
  it('takes its notes, text-message requests and change log with it; no list shows anything of it', async () => {
    const s = await session();
    const customer = (await s.rows(customers)).find((r) => !r.is_clue && r.created_by === s.userId(OWNER))!;
    // The note and the text-message request are made first, so the empty results below mean that
    // rows were removed and not that there were none.
    await s.as(OWNER, 'v3/customerNote/create', { customer_id: customer.id, description: 'یادداشت' });
    await s.as(OWNER, 'v7/customer/customerSMS', { customer_id: customer.id, sms_id: 1 });
    expect((await s.as(OWNER, 'v6/customer/delete', { customer_id: customer.id })).body.success).toBe(true);
    expect((await s.rows(notes)).filter((row) => row.owner_id === customer.id)).toEqual([]);
    expect((await s.rows(smsRequests)).filter((row) => row.customer_id === customer.id)).toEqual([]);
    expect((await s.rows(customerChanges)).filter((row) => row.customer_id === customer.id)).toEqual([]);
    const list = (await s.as(OWNER, 'v5/customer/index', { type: 2 })).body.data;
    // The index splits customers into three groups; the deleted one must be missing from the three
    // together.
    const listed = [...list.today.data, ...list.last_day.data, ...list.other.data].map(
      (r: { id: number }) => r.id,
    );
    expect(listed).not.toContain(customer.id);
    const board = (await s.as(OWNER, 'v5/kanban/customer')).body.data.customers.map(
      (r: { id: number }) => r.id,
    );
    expect(board).not.toContain(customer.id);
    const all = (await s.as(OWNER, 'v8/customer/changeLogAll')).body.data.map(
      (r: { customer_id: number }) => r.customer_id,
    );
    expect(all).not.toContain(customer.id);
    // Its notes are answered with 404, not with an empty list, once the customer is gone.
    expect((await s.as(OWNER, 'v3/customerNote/index', { customer_id: customer.id })).status).toBe(404);
  });
});

describe('quotas', () => {
  it('one user creates at most so many workspaces', async () => {
    const s = await session();
    const create = () => s.as(OWNER, 'v7/business/create', { name: 'شعبه', company_classification_id: 1 });
    // Starts at 1 because the seeded owner already has a workspace; the loop fills the rest of the
    // quota.
    for (let i = 1; i < QUOTAS.businessesPerUser; i++) expect((await create()).body.success).toBe(true);
    const refused = await create();
    expect(refused.status).toBe(422);
    expect(refused.body.success).toBe(false);
  });
});
